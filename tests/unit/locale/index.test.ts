/*
 * Checks the text tables and the two ways of reading them: runtimeText with the runtime locale,
 * and t or $t with the text lookup. The runtime locale starts from the browser language and can be
 * set on its own, while applyLocale moves it together with the lookup and the page's lang
 * attribute. This state is shared by the whole module, so tests set the locale they need first.
 * Codes without a table show English, and keys that no table holds come back as they are.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import en from '@/locale/en.json'
import {
  applyLocale,
  buildLocaleMap,
  createTextLookup,
  LOCALE_CODES,
  localeMap,
  runtimeText,
  t,
} from '@/locale'
import { getCnNameByCode, getLanCode, getLanRange } from '@/locale/languages'
import { resolveConfigText } from '@/platform/runtime/titles'
import {
  browserLocale,
  getRuntimeLocale,
  getSystemLanguage,
  runtimeLocale,
  setRuntimeLocale,
} from '@/platform/runtime/locale'

/**
 * Replaces the getter, because navigator.language cannot simply be assigned. The cast lets a row
 * pretend that the browser reports no language.
 */
function stubLanguage(language: string | undefined) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language as string)
}

describe('locale tables', () => {
  const englishKeys = [...Object.keys(en), 'about.copyright'].sort()

  it('has the eleven codes', () => {
    expect(Object.keys(localeMap).sort()).toEqual([...LOCALE_CODES].sort())
    expect(Object.keys(localeMap)).toHaveLength(11)
  })

  it.each(LOCALE_CODES)('%s holds the same 54 keys, each a non-empty text', (code) => {
    const table = localeMap[code]
    expect(Object.keys(table).sort()).toEqual(englishKeys)
    expect(englishKeys).toHaveLength(54)
    for (const text of Object.values(table)) {
      expect(typeof text).toBe('string')
      expect(text.length).toBeGreaterThan(0)
    }
  })

  // These eight codes have tables of their own in the map, but with the same content as the
  // English one.
  it.each(['ar', 'de', 'es', 'fr', 'hi', 'ja', 'ko', 'pt'] as const)('%s carries the English texts', (code) => {
    expect(localeMap[code]).toEqual(localeMap.en)
  })

  it.each([
    ['en', 'tabBar.Vellaro', 'Vellaro+'],
    ['en', 'tabBar.Seting', 'Setup'],
    ['zh-Hans', 'tabBar.Vellaro', 'Vellaro+'],
    ['zh-Hans', 'tabBar.Seting', '设置'],
    ['zh-Hant', 'tabBar.Vellaro', 'Vellaro+'],
    ['zh-Hant', 'tabBar.Seting', '設定'],
    ['zh-Hans', 'pageTitle.aboutUs', '关于我们'],
    ['zh-Hant', 'pageTitle.aboutUs', '關於我們'],
    ['en', 'ArchiveMaxBpmNeedSec', ' reaching maximum speed'],
    ['zh-Hans', 'title.digitKeyboard', '定时停止(分钟)'],
    ['zh-Hant', 'title.digitKeyboard', '定時停止（分鐘）'],
    ['zh-Hant', 'msg.noData', '当前还没有保存节拍'],
    ['zh-Hant', 'btn.delete', '删除'],
  ] as const)('%s %s is %j', (code, key, text) => {
    expect(localeMap[code][key]).toBe(text)
  })

  // The publisher line is trimmed first. The two Chinese tables then get a closing phrase in their
  // own script; the others take the line unchanged.
  it('joins the publisher line into the copyright of each table', () => {
    const map = buildLocaleMap('  Copyright © Maker | @home  ')
    expect(map.en['about.copyright']).toBe('Copyright © Maker | @home')
    expect(map.ja['about.copyright']).toBe('Copyright © Maker | @home')
    expect(map['zh-Hans']['about.copyright']).toBe('Copyright © Maker | @home 版权所有')
    expect(map['zh-Hant']['about.copyright']).toBe('Copyright © Maker | @home 版權所有')
  })

  it('cannot be written', () => {
    // The cast only gets past the readonly type. The write itself must fail at run time, which
    // keeps one caller from changing texts for all the others.
    expect(() => {
      ;(localeMap.en as Record<string, string>)['btn.start'] = 'x'
    }).toThrow()
  })
})

describe('language list', () => {
  it('lists the three languages in id order and hands out one shared list', () => {
    expect(getLanRange().map((r) => [r.id, r.enName, r.cnName, r.lanCode])).toEqual([
      [0, 'English', 'English', 'en'],
      [1, 'Simplified Chinese', '简体中文', 'zh-Hans'],
      [2, 'Traditional Chinese', '繁体中文', 'zh-Hant'],
    ])
    // toBe compares identity: callers receive the same array each time, so changing it would
    // affect all of them.
    expect(getLanRange()).toBe(getLanRange())
  })

  // The id is compared without conversion, so the text '0' is not the number 0. Zero itself is a
  // valid id and must not be treated as missing.
  it.each([
    [0, 'en'],
    [1, 'zh-Hans'],
    [2, 'zh-Hant'],
    [3, ''],
    ['0', ''],
    ['1', ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('getLanCode(%j) gives %j', (id, code) => {
    expect(getLanCode(id)).toBe(code)
  })

  // Matching is exact in case. 'ja' has a text table but is not among the three languages on
  // offer, so it has no name here.
  it.each([
    ['en', 'English'],
    ['zh-Hans', '简体中文'],
    ['zh-Hant', '繁体中文'],
    ['ja', ''],
    ['', ''],
    ['zh-hant', ''],
    ['EN', ''],
    [undefined, ''],
  ])('getCnNameByCode(%j) gives %j', (code, name) => {
    expect(getCnNameByCode(code)).toBe(name)
  })
})

describe('runtime locale', () => {
  // For Chinese a script subtag outweighs the region: 'zh-HK' gives zh-Hant, but 'zh-Hans-HK'
  // gives zh-Hans. Without a script, TW, HK and MO mean traditional and the rest simplified.
  // Underscores work like hyphens, and other languages are cut to their first part in lower case.
  it.each([
    ['zh-CN', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['zh-Hant-HK', 'zh-Hant'],
    ['zh-Hans-HK', 'zh-Hans'],
    ['zh_TW', 'zh-Hant'],
    ['fr-FR', 'fr'],
    ['en-US', 'en'],
    ['ja', 'ja'],
    ['pt-BR', 'pt'],
    ['DE-de', 'de'],
    ['', ''],
    [undefined, ''],
  ])('browserLocale for %j is %j', (language, code) => {
    stubLanguage(language)
    expect(browserLocale()).toBe(code)
  })

  it('gives the system language as the browser reports it', () => {
    stubLanguage('fr-FR')
    expect(getSystemLanguage()).toBe('fr-FR')
    stubLanguage(undefined)
    expect(getSystemLanguage()).toBe('')
  })

  it('starts from the browser language', async () => {
    stubLanguage('zh-TW')
    // The starting value is worked out when the module loads. Without the reset, import would
    // return the copy loaded at the top of the file, which never saw this stub.
    vi.resetModules()
    const fresh = await import('@/platform/runtime/locale')
    expect(fresh.getRuntimeLocale()).toBe('zh-Hant')
  })

  it('follows the system language again when set to the empty code', () => {
    setRuntimeLocale('zh-Hans')
    expect(getRuntimeLocale()).toBe('zh-Hans')
    stubLanguage('de-AT')
    // The empty code makes the locale read the browser again, at the time of the call: 'de-AT'
    // becomes 'de'.
    setRuntimeLocale('')
    expect(runtimeLocale.value).toBe('de')
  })
})

describe('runtime texts', () => {
  const resolvePercentKey = (text: string) => resolveConfigText(text, runtimeText)
  // The runtime locale outlives a test, so it is set back for those that follow.
  afterEach(() => setRuntimeLocale('en'))

  it.each([
    ['en', 'Setup', 'About Us'],
    ['ja', 'Setup', 'About Us'],
    ['fr', 'Setup', 'About Us'],
    ['ru', 'Setup', 'About Us'],
    ['', 'Setup', 'About Us'],
    ['zh-Hans', '设置', '关于我们'],
    ['zh-Hant', '設定', '關於我們'],
  ])('in %j the second tab reads %j and the about title %j', (code, tab, about) => {
    // Matters for the row with the empty code, which falls back to the browser language. 'ru' has
    // no table and shows English for that reason instead.
    stubLanguage('en-GB')
    setRuntimeLocale(code)
    expect(resolvePercentKey('%tabBar.Vellaro%')).toBe('Vellaro+')
    expect(resolvePercentKey('%tabBar.Seting%')).toBe(tab)
    expect(runtimeText('pageTitle.aboutUs')).toBe(about)
  })

  // A text counts as a key only if it is wholly enclosed in percent signs with something between
  // them. An unknown key comes back without the signs. '%constructor%' guards against inherited
  // object properties: a careless lookup would find a function there instead of nothing.
  it.each([
    ['设置', '设置'],
    ['', ''],
    ['%', '%'],
    ['%%', '%%'],
    ['tabBar.Seting', 'tabBar.Seting'],
    ['%tabBar.Seting', '%tabBar.Seting'],
    ['x %tabBar.Seting%', 'x %tabBar.Seting%'],
    ['%tabBar.Report%', 'tabBar.Report'],
    ['%constructor%', 'constructor'],
  ])('resolvePercentKey(%j) gives %j', (text, result) => {
    setRuntimeLocale('zh-Hans')
    expect(resolvePercentKey(text)).toBe(result)
  })

  it('is reactive to the runtime locale', () => {
    setRuntimeLocale('en')
    const Label = defineComponent(() => () => h('span', resolvePercentKey('%tabBar.Seting%')))
    const wrapper = mount(Label)
    expect(wrapper.text()).toBe('Setup')
    setRuntimeLocale('zh-Hant')
    // Vue updates the DOM in a later tick, so the new text can be read only after waiting for it.
    return wrapper.vm.$nextTick().then(() => expect(wrapper.text()).toBe('設定'))
  })
})

describe('text lookup', () => {
  beforeEach(() => setRuntimeLocale('en'))

  it('reads flat dotted keys of the current locale and has $t in templates', async () => {
    // The lookup starts in zh-Hans although the runtime locale is 'en' at this point, so the first
    // texts come from the lookup's own locale.
    const lookup = createTextLookup('zh-Hans')
    const wrapper = mount({ template: '<p>{{ $t("tabBar.Seting") }}|{{ $t("returnInfo") }}</p>' }, {
      global: { plugins: [lookup] },
    })
    expect(wrapper.text()).toBe('设置|倒计时结束')
    // One call moves both: the template renders again in traditional Chinese, and the runtime
    // locale follows.
    applyLocale('zh-Hant')
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('設定|倒數計時結束')
    expect(getRuntimeLocale()).toBe('zh-Hant')
    expect(t('btn.start')).toBe('開始')
  })

  it('keeps texts literal, with no message syntax', () => {
    createTextLookup('en')
    // The leading space has to survive, since it belongs to the stored text.
    expect(t('ArchiveMaxBpmNeedSec')).toBe(' reaching maximum speed')
    expect(t('title.RhymeModal')).toBe('Beat / Note')
    expect(t('about.copyright')).toBe(localeMap.en['about.copyright'])
  })

  it('has no fallback table: a key no table holds gives the key itself', () => {
    const warn = vi.spyOn(console, 'warn')
    createTextLookup('en')
    expect(t('tabBar.Report')).toBe('tabBar.Report')
    expect(t('report.type1.title')).toBe('report.type1.title')
    // Keys are flat: 'tabBar' is only the beginning of several keys, not a group that could be
    // returned, so it counts as unknown.
    expect(t('tabBar')).toBe('tabBar')
    expect(warn).not.toHaveBeenCalled()
  })

  it('switches both together; a code without a table shows English texts', () => {
    createTextLookup('zh-Hans')
    expect(document.documentElement.lang).toBe('zh-Hans')
    // The unknown code is kept as the runtime locale, but the page language becomes 'en', in line
    // with the texts actually shown. A later switch to a known code brings all of them together
    // again.
    applyLocale('xx-YY')
    expect(document.documentElement.lang).toBe('en')
    expect(t('tabBar.Seting')).toBe('Setup')
    expect(getRuntimeLocale()).toBe('xx-YY')
    expect(runtimeText('tabBar.Seting')).toBe('Setup')
    applyLocale('zh-Hant')
    expect(t('tabBar.Seting')).toBe('設定')
    expect(runtimeText('tabBar.Seting')).toBe('設定')
    expect(document.documentElement.lang).toBe('zh-Hant')
  })
})
