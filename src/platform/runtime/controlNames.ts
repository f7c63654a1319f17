/** The names of the runtime's own controls, in the app's language (English where it has none). */
import { normaliseLocale } from './locale'

type Names = Readonly<Record<string, string>>

const BACK: Names = { en: 'Back', 'zh-Hans': '返回', 'zh-Hant': '返回' }
const LOADING: Names = { en: 'Loading', 'zh-Hans': '加载中', 'zh-Hant': '載入中' }
const REFRESHING: Names = { en: 'Refreshing', 'zh-Hans': '正在刷新', 'zh-Hant': '正在重新整理' }

const inLocale = (names: Names) => (locale: string) => names[normaliseLocale(locale)] ?? names.en!

export const backButtonName = inLocale(BACK)
export const loadingName = inLocale(LOADING)
export const refreshingName = inLocale(REFRESHING)

/**
 * The language of a title written in Chinese characters while the interface is in another
 * language, so screen readers read it in a Chinese voice; undefined when it needs no mark.
 */
export function titleLang(title: string, locale: string): string | undefined {
  if (!/\p{Script=Han}/u.test(title)) return undefined
  return normaliseLocale(locale).startsWith('zh') ? undefined : 'zh-Hans'
}
