/** The toast that tells the user a setting could not be written to storage, by language (our own texts, not table keys). */
const TEXTS: Readonly<Record<string, string>> = {
  en: 'Setting not saved',
  'zh-Hans': '设置未能保存',
  'zh-Hant': '設定未能儲存',
}

export const SAVE_FAILED_MS = 2000

/** The text in a locale; English for every locale that shows the English texts. */
export function saveFailedText(locale: string): string {
  return TEXTS[locale] ?? TEXTS.en
}
