/*
 * Runs the settings tab's logic inside a minimal mounted component, with storage, bus, locale,
 * toast and navigation replaced by recorders. Opening the tab runs the load hook and then show;
 * show copies the playing state and reads the stored keys, and unusable values leave the defaults
 * in place. A handler sets its field, writes storage and then announces on the bus, provided the
 * tab was playing at its last show. The beat-sound choice differs by announcing before it writes.
 * Tests set globalData before opening, because the playing state is taken over at show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createBus, type BusEvents } from '@/app/bus'
import { routePaths } from '@/app/routePaths'
import { createGlobalData } from '@/app/globalData'
import { createPageHooks, PAGE_HOOKS } from '@/platform/runtime/pageHooks'
import type { StorageValue } from '@/platform/storage'
import { useSettingsPage, type SettingsPage } from '@/pages/tabs/settingsPage'

/**
 * A zero timeout fires after the pending promise callbacks, so storage reads and writes started
 * earlier have settled when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

interface HostOptions {
  /**
   * Contents of the storage before the tab opens; reading a key that is absent here rejects.
   */
  stored?: Record<string, StorageValue>
  /** Keys whose writes fail. */
  failing?: string[]
  /**
   * The locale reported by lookupLocale until applyLocale replaces it.
   */
  lookup?: string
}

/**
 * Builds one isolated tab per call, with its own store, bus and globalData, so nothing leaks
 * between tests. The returned arrays are live and keep filling as the handlers run.
 */
function host({ stored = {}, failing = [], lookup = 'en' }: HostOptions = {}) {
  const store = new Map<string, StorageValue>(Object.entries(stored))
  const writes: [string, StorageValue][] = []
  const heard: [keyof BusEvents, unknown][] = []
  const toasts: string[] = []
  const locales: string[] = []
  const opened: string[] = []
  const bus = createBus()
  bus.on('setChange', (p) => void heard.push(['setChange', p]))
  bus.on('audioDirChange', (p) => void heard.push(['audioDirChange', p]))
  const globalData = createGlobalData()
  // Starts with no language chosen in this run, so the stored code or the looked-up locale
  // decides; a test that needs a choice sets it before opening.
  globalData.lanCode = ''
  let locale = lookup
  const hooks = createPageHooks()
  let page!: SettingsPage
  mount(
    defineComponent({
      setup() {
        page = useSettingsPage({
          getStorage: async (key) => {
            // Asking has() instead of looking at the value keeps a stored null apart from a
            // missing key: null is delivered as a value, a missing key rejects.
            if (!store.has(key)) throw new Error(`no ${key}`)
            return store.get(key)
          },
          setStorage: async (key, value) => {
            // Each write is seen by the test before its outcome is.
            writes.push([key, value])
            if (failing.includes(key)) throw new Error('storage full')
            store.set(key, value)
          },
          bus,
          globalData,
          // Applying a locale also changes what lookupLocale answers next, so texts chosen after a
          // language change come out in the new language.
          applyLocale: (code) => {
            locale = code
            locales.push(code)
          },
          lookupLocale: () => locale,
          toast: (title) => void toasts.push(title),
          navTo: (url) => void opened.push(url),
        })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_HOOKS as symbol]: hooks } } },
  )
  // Runs the show hook again on the same tab, as when the user returns to it, and waits for its
  // storage reads.
  const show = async () => {
    hooks.run('show')
    await flush()
  }
  const open = async () => {
    hooks.run('load', {})
    await show()
  }
  return { page, store, writes, heard, toasts, locales, opened, globalData, show, open }
}

beforeEach(() => {
  // Both console methods are muted; the warn spy is also what the language tests inspect.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Removes the spies and their recorded calls, so a warning from one case cannot affect the next
// one's check.
afterEach(() => vi.restoreAllMocks())

/** The fields a user sees, in row order. */
const shown = (p: SettingsPage) => ({
  audioDirCur: p.audioOptions.audioDirCur,
  bgBeatBlinkShow: p.bgBeatBlinkShow.value,
  volumeEnhancement: p.volumeEnhancement.value,
  beatRestSoundEnable: p.beatRestSoundEnable.value,
  torchShow: p.torchShow.value,
  vibrateShow: p.vibrateShow.value,
  muteAlternateShow: p.muteAlternateShow.value,
  rememberParameter: p.rememberParameter.value,
  startCountDownSec: p.startCountDownSec.value,
  startCountDownSecEnable: p.startCountDownSecEnable.value,
  lan: p.lan.value,
})

/**
 * What a row shows when its key is missing or unusable. The switches hold the strings 'true' and
 * 'false', not booleans, while the count-in is a number of seconds.
 */
const DEFAULTS = {
  audioDirCur: '0',
  bgBeatBlinkShow: 'false',
  volumeEnhancement: 'false',
  beatRestSoundEnable: 'false',
  torchShow: 'false',
  vibrateShow: 'false',
  muteAlternateShow: 'false',
  rememberParameter: 'true',
  startCountDownSec: 3,
  startCountDownSecEnable: 'false',
  lan: 'English',
}

/**
 * One row of the show table: the storage and start locale going in, the visible fields and the
 * applied locales coming out.
 */
interface ShowCase {
  title: string
  stored: Record<string, StorageValue>
  lookup: string
  expected: Record<string, string | number>
  locales: string[]
}

describe('load and show', () => {
  it('load takes the language list and the twelve sounds', async () => {
    const h = host()
    await h.open()
    expect(h.page.lanRange.value.map((r) => r.cnName)).toEqual(['English', '简体中文', '繁体中文'])
    expect(h.page.timbreList.value).toHaveLength(12)
    // The ids run from 0, so the twelfth sound is id 11, which is also the highest sound folder
    // accepted from storage.
    expect(h.page.timbreList.value[11]).toEqual({ id: 11, enName: 'Guitar', cnName: '吉他' })
  })

  // The corrupt row sits just outside the accepted values: folder '12' where the last is '11', a
  // count-in of 31 where 30 is the maximum, 'TRUE' in the wrong case, and a language code missing
  // from the list. Each such value falls back alone to its default. A count-in of 0 is valid and
  // must not be treated as missing.
  it.each<ShowCase>([
    { title: 'empty storage', stored: {}, lookup: 'en', expected: DEFAULTS, locales: [] },
    { title: 'empty storage, a Chinese start locale', stored: {}, lookup: 'zh-Hant', expected: { ...DEFAULTS, lan: '繁体中文' }, locales: [] },
    // One of the start locales that show the English texts: the language row says English.
    { title: 'empty storage, a start locale with the English texts', stored: {}, lookup: 'fr', expected: DEFAULTS, locales: [] },
    {
      title: 'every key stored',
      stored: {
        audioDir: '7',
        bgBeatBlinkShow: 'true',
        volumeEnhancement: 'true',
        beatRestSoundEnable: 'true',
        torchShow: 'true',
        vibrateShow: 'true',
        muteAlternateShow: 'true',
        rememberParameter: 'false',
        startCountDownSec: 0,
        startCountDownSecEnable: 'true',
        lanCode: 'zh-Hans',
      },
      lookup: 'en',
      expected: {
        audioDirCur: '7',
        bgBeatBlinkShow: 'true',
        volumeEnhancement: 'true',
        beatRestSoundEnable: 'true',
        torchShow: 'true',
        vibrateShow: 'true',
        muteAlternateShow: 'true',
        rememberParameter: 'false',
        startCountDownSec: 0,
        startCountDownSecEnable: 'true',
        lan: '简体中文',
      },
      locales: ['zh-Hans'],
    },
    {
      title: 'corrupt values',
      stored: {
        audioDir: '12',
        bgBeatBlinkShow: 'yes',
        volumeEnhancement: 1,
        beatRestSoundEnable: '',
        torchShow: null,
        vibrateShow: 'TRUE',
        muteAlternateShow: { on: true },
        rememberParameter: 'no',
        startCountDownSec: 31,
        startCountDownSecEnable: 'on',
        lanCode: 'fr',
      },
      lookup: 'en',
      expected: DEFAULTS,
      locales: [],
    },
    { title: 'a count-in that is not whole', stored: { startCountDownSec: 2.5 }, lookup: 'en', expected: DEFAULTS, locales: [] },
    { title: 'a negative count-in', stored: { startCountDownSec: -1 }, lookup: 'en', expected: DEFAULTS, locales: [] },
    { title: 'a sound folder as a number', stored: { audioDir: 11 }, lookup: 'en', expected: { ...DEFAULTS, audioDirCur: '11' }, locales: [] },
  ])('$title', async ({ stored, lookup, expected, locales }) => {
    const h = host({ stored, lookup })
    await h.open()
    expect(shown(h.page)).toEqual(expected)
    // A locale is applied only when a usable stored code exists; otherwise the start locale stays
    // and nothing is called.
    expect(h.locales).toEqual(locales)
    // What the tab could not use stays in storage as it was: nothing is written back.
    expect(h.writes).toEqual([])
    expect(Object.fromEntries(h.store)).toEqual(stored)
  })

  it('the language chosen in this run wins over the stored one', async () => {
    const h = host({ stored: { lanCode: 'zh-Hans' } })
    // Set before opening, because show is where the choice of this run is compared with the stored
    // code.
    h.globalData.lanCode = 'zh-Hant'
    await h.open()
    expect(h.locales).toEqual(['zh-Hant'])
    expect(h.page.lan.value).toBe('繁体中文')
  })

  it('copies started before any read has answered, at every show and at no other time', async () => {
    const h = host({ stored: { torchShow: 'true' } })
    h.globalData.started = true
    // Called directly and without a flush, so the next two checks run before any storage promise
    // has answered: started is already copied, while torchShow still has its default.
    h.page.onShow()
    expect(h.page.audioOptions.started).toBe(true)
    expect(h.page.torchShow.value).toBe('false')
    await flush()
    // audioOptions.started is a copy, so changing globalData alone must not move it; the following
    // show does.
    h.globalData.started = false
    expect(h.page.audioOptions.started).toBe(true)
    await h.show()
    expect(h.page.audioOptions.started).toBe(false)
  })

  it('a show overrides what was set since with what is stored, and leaves a missing key as set', async () => {
    const h = host({ stored: { torchShow: 'false' } })
    await h.open()
    // The fields are set directly instead of through their handlers, so nothing is written. The
    // next show then finds 'false' stored for torchShow and restores it, but finds no vibrateShow
    // key and leaves 'true' standing.
    h.page.torchShow.value = 'true'
    h.page.vibrateShow.value = 'true'
    await h.show()
    expect([h.page.torchShow.value, h.page.vibrateShow.value]).toEqual(['false', 'true'])
  })
})

/** Each handler with the value it gets, the key it writes and the setChange payload. */
const HANDLERS = [
  { handler: 'bgBeatBlinkChange', arg: true, key: 'bgBeatBlinkShow', stored: 'true', payload: { bgBeatBlinkShow: 'true' } },
  { handler: 'volumeEnhancementChange', arg: true, key: 'volumeEnhancement', stored: 'true', payload: { volumeEnhancement: 'true' } },
  { handler: 'beatRestSoundEnableChange', arg: true, key: 'beatRestSoundEnable', stored: 'true', payload: { beatRestSoundEnable: 'true' } },
  { handler: 'torchShowChange', arg: true, key: 'torchShow', stored: 'true', payload: { torchShow: 'true' } },
  { handler: 'vibrateShowChange', arg: true, key: 'vibrateShow', stored: 'true', payload: { vibrateShow: 'true' } },
  { handler: 'muteAlternateShowChange', arg: true, key: 'muteAlternateShow', stored: 'true', payload: { muteAlternateShowChange: 'true' } },
  { handler: 'startCountDownSecEnableChange', arg: true, key: 'startCountDownSecEnable', stored: 'true', payload: { startCountDownSecEnable: 'true' } },
  { handler: 'startCountDownSecChange', arg: 0, key: 'startCountDownSec', stored: 0, payload: { startCountDownSec: 0 } },
  { handler: 'startCountDownSecChange', arg: 30, key: 'startCountDownSec', stored: 30, payload: { startCountDownSec: 30 } },
  { handler: 'rememberParameterChange', arg: false, key: 'rememberParameter', stored: 'false', payload: null },
  { handler: 'languageChange', arg: 2, key: 'lanCode', stored: 'zh-Hant', payload: null },
] as const

/**
 * Derived from the table, so adding a row extends the handler names and a misspelt name fails type
 * checking in call.
 */
type Handler = (typeof HANDLERS)[number]['handler']
/**
 * The handlers take different argument types, so the cast lets one table drive them all; await the
 * result to see the write and the announcement.
 */
const call = (p: SettingsPage, handler: Handler, arg: boolean | number) => (p[handler] as (v: unknown) => Promise<void>)(arg)

describe('setting handlers', () => {
  it.each(HANDLERS)('$handler($arg) while playing: stores $stored under $key, then announces $payload', async ({ handler, arg, key, stored, payload }) => {
    const h = host()
    // Must come before open: the handlers decide from the value copied at show, not from
    // globalData itself.
    h.globalData.started = true
    await h.open()
    await call(h.page, handler, arg)
    expect(h.writes).toEqual([[key, stored]])
    // A null payload marks a setting that is stored without a setChange event, here the language
    // and the remember switch.
    expect(h.heard).toEqual(payload ? [['setChange', payload]] : [])
    expect(h.toasts).toEqual([])
  })

  // started is left as createGlobalData sets it. The write happens as usual; only the announcement
  // depends on playing.
  it.each(HANDLERS)('$handler($arg) while not playing: stores and announces nothing', async ({ handler, arg, key, stored }) => {
    const h = host()
    await h.open()
    await call(h.page, handler, arg)
    expect(h.writes).toEqual([[key, stored]])
    expect(h.heard).toEqual([])
  })

  it.each(HANDLERS)('$handler($arg) with a failed write: keeps the value, announces nothing, tells the user once', async ({ handler, arg, key, stored }) => {
    // Starting in Simplified Chinese makes the toast's language visible: most rows expect the
    // Simplified text, but languageChange has already applied zh-Hant when its write fails, so its
    // message is Traditional.
    const h = host({ failing: [key], lookup: 'zh-Hans' })
    h.globalData.started = true
    await h.open()
    await call(h.page, handler, arg)
    // The language is stored as a code under lanCode but shown as a name in lan, so that row needs
    // its own field and expected text.
    const field = key === 'lanCode' ? 'lan' : key
    expect(shown(h.page)[field]).toBe(key === 'lanCode' ? '繁体中文' : stored)
    expect(h.heard).toEqual([])
    expect(h.toasts).toHaveLength(1)
    expect(h.toasts[0]).toBe(handler === 'languageChange' ? '設定未能儲存' : '设置未能保存')
  })

  it('announces the field as it is when the write has completed', async () => {
    const h = host()
    h.globalData.started = true
    await h.open()
    // Neither call is awaited, so both set the field before the first write completes: 'true',
    // then 'false'. Each announcement reads the field after its own write, which is why both carry
    // 'false' and listeners end on the final value.
    const first = h.page.torchShowChange(true)
    const second = h.page.torchShowChange(false)
    await Promise.all([first, second])
    expect(h.heard).toEqual([
      ['setChange', { torchShow: 'false' }],
      ['setChange', { torchShow: 'false' }],
    ])
  })

  it('after a stop while the tab stays shown, changes are still announced until the next show', async () => {
    const h = host()
    h.globalData.started = true
    await h.open()
    // No show follows this change, so the tab's copy still says playing and the announcement goes
    // out.
    h.globalData.started = false
    await h.page.vibrateShowChange(true)
    expect(h.heard).toEqual([['setChange', { vibrateShow: 'true' }]])
  })
})

describe('the language choice', () => {
  // The picker value must be the number of an existing row. The string '1' is not converted, and
  // it falls back to English with a warning, as do NaN and the index 3 past the end of the list.
  it.each([
    { value: 0, code: 'en', lan: 'English', warned: false },
    { value: 1, code: 'zh-Hans', lan: '简体中文', warned: false },
    { value: 2, code: 'zh-Hant', lan: '繁体中文', warned: false },
    { value: '1', code: 'en', lan: 'English', warned: true },
    { value: Number.NaN, code: 'en', lan: 'English', warned: true },
    { value: 3, code: 'en', lan: 'English', warned: true },
  ])('picker value $value: $code, shown as $lan', async ({ value, code, lan, warned }) => {
    const h = host()
    await h.open()
    await h.page.languageChange(value)
    expect(h.globalData.lanCode).toBe(code)
    expect(h.locales).toEqual([code])
    expect(h.page.lan.value).toBe(lan)
    // The fallback code is stored as well, so an invalid pick replaces the earlier choice instead
    // of being ignored.
    expect(h.store.get('lanCode')).toBe(code)
    // The warning carries the raw value; the matcher treats NaN as equal to NaN, so that row can
    // be checked the same way.
    if (warned) expect(console.warn).toHaveBeenCalledWith('Invalid value:', value)
    else expect(console.warn).not.toHaveBeenCalled()
  })
})

describe('the beat-sound choice from the view side', () => {
  it.each([
    { started: true, heard: [['audioDirChange', '7']] },
    { started: false, heard: [] },
  ])('playing $started: moves the highlight, announces $heard, stores the folder', async ({ started, heard }) => {
    const h = host()
    h.globalData.started = started
    await h.open()
    // Not awaited: the highlight and the announcement are checked synchronously, and the write
    // after the flush.
    h.page.onViewTimbreChange({ audioDir: '7' })
    // Announced before the write is issued.
    expect(h.heard).toEqual(heard)
    expect(h.page.audioOptions.audioDirCur).toBe('7')
    await flush()
    expect(h.writes).toEqual([['audioDir', '7']])
  })

  it('a failed write keeps the highlight and tells the user', async () => {
    const h = host({ failing: ['audioDir'] })
    await h.open()
    h.page.onViewTimbreChange({ audioDir: '3' })
    await flush()
    // The highlight is not rolled back when the write fails, so the screen shows '3' although
    // storage never received it.
    expect(h.page.audioOptions.audioDirCur).toBe('3')
    expect(h.toasts).toEqual(['Setting not saved'])
  })

  it('the dialog opens from its row and closes only from the view side', async () => {
    const h = host()
    await h.open()
    h.page.openTimbreModal()
    expect(h.page.isShowTimbre.value).toBe(true)
    // Returning to the tab must not reset the dialog flag, or a dialog left open would vanish on
    // show.
    await h.show()
    expect(h.page.isShowTimbre.value).toBe(true)
    h.page.onViewHideTimbreModal({})
    expect(h.page.isShowTimbre.value).toBe(false)
  })
})

it('the about row opens the about page on top', async () => {
  const h = host()
  // Works without opening the tab first, since navigation needs neither load nor show.
  h.page.navTo(routePaths.about)
  expect(h.opened).toEqual(['/pages/public/about'])
})
