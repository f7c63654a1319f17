/** The locale the text lookup starts in, before the user has chosen a language. */

const INTERFACE_LOCALES = ['en', 'zh-Hans', 'zh-Hant']
/** System languages whose users start in English whatever the runtime's locale. */
const ENGLISH_FIRST_PREFIXES = ['ja', 'de', 'ar', 'pt', 'ko']

export function pickStartLocale(runtimeLocale: string, systemLanguage: string): string {
  if (ENGLISH_FIRST_PREFIXES.some((p) => systemLanguage.startsWith(p))) return 'en'
  return INTERFACE_LOCALES.includes(runtimeLocale) ? runtimeLocale : 'en'
}
