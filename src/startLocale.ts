/** The locale the text lookup starts in, before the user has chosen a language. */

const INTERFACE_LOCALES = ['en', 'zh-Hans', 'zh-Hant']
/** System languages whose users start in English whatever the runtime's locale. */
const ENGLISH_FIRST_PREFIXES = ['ja', 'de', 'ar', 'pt', 'ko']

export function pickStartLocale(runtimeLocale: string, systemLanguage: string): string {
  let locale = runtimeLocale
  if (systemLanguage) {
    const prefix = ENGLISH_FIRST_PREFIXES.find((p) => systemLanguage.startsWith(p))
    if (prefix) locale = prefix
  }
  return INTERFACE_LOCALES.includes(locale) ? locale : 'en'
}
