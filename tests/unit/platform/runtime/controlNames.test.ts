/*
 * Checks by table the names spoken for built-in controls in a locale and the language mark given
 * to a title. The fr-FR row gets the English names.
 */
import { describe, expect, it } from 'vitest'
import { backButtonName, loadingName, refreshingName, titleLang } from '../../../../src/platform/runtime/controlNames'

describe('runtime control names', () => {
  it.each([
    { locale: 'en-US', back: 'Back', loading: 'Loading', refreshing: 'Refreshing' },
    { locale: 'zh-CN', back: '返回', loading: '加载中', refreshing: '正在刷新' },
    { locale: 'zh-TW', back: '返回', loading: '載入中', refreshing: '正在重新整理' },
    { locale: 'fr-FR', back: 'Back', loading: 'Loading', refreshing: 'Refreshing' },
  ])('speak $locale', ({ locale, back, loading, refreshing }) => {
    expect([backButtonName(locale), loadingName(locale), refreshingName(locale)]).toEqual([back, loading, refreshing])
  })

  // In these rows a mark appears where the title's script differs from the locale's: Chinese under
  // en-US gives zh-Hans, under zh-HK nothing.
  it.each([
    { title: '安全中心', locale: 'en-US', lang: 'zh-Hans' },
    { title: '安全中心', locale: 'zh-CN', lang: undefined },
    { title: '安全中心', locale: 'zh-HK', lang: undefined },
    { title: 'Settings', locale: 'en-US', lang: undefined },
  ])('mark "$title" in $locale as $lang', ({ title, locale, lang }) => {
    expect(titleLang(title, locale)).toBe(lang)
  })
})
