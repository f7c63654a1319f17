/** The names of the runtime's own controls, in the app's language (English where it has none). */
import { normaliseLocale } from './locale'

const BACK: Readonly<Record<string, string>> = { en: 'Back', 'zh-Hans': '返回', 'zh-Hant': '返回' }

export function backButtonName(locale: string): string {
  return BACK[normaliseLocale(locale)] ?? 'Back'
}
