import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { msg, setTabBarBadgeForCart } from '@/api/appApi'
import { startApp } from '@/app/bootstrap'
import { createGlobalData, globalData } from '@/app/globalData'
import { pickStartLocale } from '@/app/startLocale'
import { applyLocale } from '@/locale'
import { navigateBack, navigateTo } from '@/platform/runtime/navigation'
import { setRuntimeLocale } from '@/platform/runtime/locale'
import { filters } from '@/utils/filter'
import { noMoreTaps, toolsHelper } from '@/forms/toolsHelper'
import { signInStore } from '@/stores/signIn'
import { stubPages } from '../../fakes/stubPages'

// Loading the whole app takes about 2 s on a quiet machine and several times that on a busy one.
vi.setConfig({ testTimeout: 60_000 })

const MARKER_KEY = 'applyQorvexNodeEnv'
const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const stored = () => Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k) as string)]))

type StartApp = typeof startApp

/** Mounts an app in an element of its own; both go when the test that started it ends. */
function mountApp(start: StartApp, stubs: ReturnType<typeof stubPages>) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const started = start(el, { components: stubs })
  let mounted = true
  const unmount = () => {
    if (mounted) started.vueApp.unmount()
    mounted = false
    el.remove()
  }
  onTestFinished(unmount)
  return { ...started, el, unmount }
}

/**
 * A start of the app over what the storage holds now, on the modules this file loaded once.
 * The app-wide record and the runtime's locale start afresh, as at a real start.
 */
function start(log: string[] = [], language?: string) {
  if (language) vi.spyOn(navigator, 'language', 'get').mockReturnValue(language)
  Object.assign(globalData, createGlobalData())
  setRuntimeLocale('')
  signInStore().$reset()
  return { ...mountApp(startApp, stubPages(log)), globalData }
}

/** A start with every module loaded anew, as after a reload: for what happens at module load. */
async function freshStart() {
  vi.resetModules()
  const [{ startApp: freshStartApp }, fresh, { stubPages: freshStubs }] = await Promise.all([
    import('@/app/bootstrap'),
    import('@/app/globalData'),
    // From the fresh modules too, so the stand-ins register with this runtime's page hooks.
    import('../../fakes/stubPages'),
  ])
  return { ...mountApp(freshStartApp, freshStubs([])), globalData: fresh.globalData }
}

beforeEach(() => {
  localStorage.clear()
  history.replaceState(null, '', '/')
  document.querySelectorAll('.vp-toast, .vp-ui-mask').forEach((n) => n.remove())
})

describe('build marker', () => {
  const data = { lanCode: 'zh-Hans', curRhymeData: '4_4_120_1_rhyme1', qorvexApplytoken: 'tok', rhymeData: { a: 'x' } }

  it.each([
    { name: 'first start: wipes and stores "test"', before: {}, after: { [MARKER_KEY]: 'test' } },
    { name: 'another marker: everything is gone', before: { ...data, [MARKER_KEY]: 'v0' }, after: { [MARKER_KEY]: 'test' } },
    { name: 'a corrupt marker counts as another', before: { ...data }, raw: '{oops', after: { [MARKER_KEY]: 'test' } },
    { name: 'the same marker: everything is kept', before: { ...data, [MARKER_KEY]: 'test' }, after: { ...data, [MARKER_KEY]: 'test' } },
  ])('$name', async ({ before, raw, after }) => {
    for (const [k, v] of Object.entries(before)) put(k, v)
    if (raw) localStorage.setItem(MARKER_KEY, raw)
    vi.resetModules()
    await import('@/app/config')
    expect(stored()).toEqual(after)
  })

  it('wipes before the launch hook reads the language; a second start keeps everything', async () => {
    put(MARKER_KEY, 'old')
    put('lanCode', 'zh-Hant')
    const first = await freshStart()
    expect(first.globalData.lanCode).toBe('en')
    put('lanCode', 'zh-Hans')
    first.unmount()
    const second = await freshStart()
    expect(second.globalData.lanCode).toBe('zh-Hans')
    expect(stored()).toEqual({ [MARKER_KEY]: 'test', lanCode: 'zh-Hans' })
  })
})

describe('start locale', () => {
  it.each([
    ['en', 'en-US', 'en'],
    ['zh-Hans', 'zh-CN', 'zh-Hans'],
    ['zh-Hant', 'zh-TW', 'zh-Hant'],
    ['zh-Hant', 'fr-FR', 'zh-Hant'],
    ['zh-Hans', 'ja-JP', 'en'],
    ['zh-Hant', 'de', 'en'],
    ['en', 'ar-EG', 'en'],
    ['zh-Hans', 'pt-BR', 'en'],
    ['zh-Hant', 'ko', 'en'],
    ['fr', 'fr-FR', 'en'],
    ['es', 'es', 'en'],
    // Any language whose code begins with one of the five letters pairs: the text is matched, not the subtag.
    ['zh-Hant', 'arz-EG', 'en'],
    ['zh-Hans', 'kok-IN', 'en'],
    ['zh-Hans', 'jam', 'en'],
    ['zh-Hans', '', 'zh-Hans'],
    ['', '', 'en'],
  ])('runtime %s, system %s → %s', (runtime, system, expected) => {
    expect(pickStartLocale(runtime, system)).toBe(expected)
  })

  it.each([
    { language: 'zh-TW', text: '設定' },
    { language: 'zh-CN', text: '设置' },
    { language: 'fr-FR', text: 'Setup' },
  ])('the text lookup starts in the browser language\'s locale ($language)', async ({ language, text }) => {
    const { vueApp, el } = start([], language)
    const t = vueApp.config.globalProperties.$t as (key: string) => string
    expect(t('tabBar.Seting')).toBe(text)
    await nextTick()
    expect([...el.querySelectorAll('.vp-tab-label')].map((n) => n.textContent)).toEqual(['Vellaro+', text])
  })
  it('a language chosen later relabels the tabs and the about title at once', async () => {
    const { el } = start([], 'fr-FR')
    await navigateTo({ url: '/pages/public/about' })
    applyLocale('zh-Hant')
    await nextTick()
    expect(el.querySelector('.vp-page:not([hidden]) .vp-navbar-title')?.textContent).toBe('關於我們')
    await navigateBack()
    await nextTick()
    expect([...el.querySelectorAll('.vp-tab-label')].map((n) => n.textContent)).toEqual(['Vellaro+', '設定'])
  })
})

describe('app start', () => {
  it('runs launch and show before the first tab loads; globalData gets its seven fields', async () => {
    put(MARKER_KEY, 'test')
    const log: string[] = []
    const { globalData, runtime } = start(log)
    expect(log).toEqual(['index setup', 'index load', 'index show'])
    expect(globalData).toEqual({ lanCode: 'en', navFrom: '', pushCID: '', back: 0, audioDir: '0', started: false, hideLock: false })
    expect(runtime.state.currentTabPath).toBe('/pages/index/index')
  })

  it('installs the filters by key, $filters, configURL, $api and the rich-text view', async () => {
    const { vueApp } = start()
    const members = vueApp.config.globalProperties as unknown as Record<string, unknown>
    for (const [key, fn] of Object.entries(filters)) expect(members[key], key).toBe(fn)
    expect(members.$filters).toBe(filters)
    expect(members.configURL).toMatchObject({ BaseURL: expect.stringMatching(/\/api\/v1\/app23\/$/), isDemo: false })
    expect(Object.keys(members.$api as object)).toEqual(['msg', 'setTabBarBadgeForCart'])
    expect(vueApp.component('RichText')).toBeTruthy()
  })

  it('hideLock is true in the background, false after the return, and set before the page hides', async () => {
    let visibility: DocumentVisibilityState = 'visible'
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    const { globalData, runtime } = start()
    const seen: boolean[] = []
    runtime.stack.current()!.hooks.add('hide', () => seen.push(globalData.hideLock))
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(globalData.hideLock).toBe(true)
    expect(seen).toEqual([true])
    visibility = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(globalData.hideLock).toBe(false)
  })
})

describe('sign-in and form helpers', () => {
  const signIn = { access_token: 'acc', expires_in: 7200, refresh_token: 'ref', token_type: 'Bearer' }

  it('installs the one sign-in store as $store, the form helpers as $validate and the tap guard as $noMoreTaps', async () => {
    const { vueApp } = start()
    const members = vueApp.config.globalProperties as unknown as Record<string, unknown>
    expect(members.$store === signInStore()).toBe(true)
    expect(members.$validate).toBe(toolsHelper)
    expect(Object.keys(toolsHelper)).toEqual([
      'noMoreTaps', 'ArrayContainer', 'getNowDate', 'isHtml', 'isPrice', 'isCellPhone', 'getHtml', 'getTagA', 'getHref',
      'getTagImg', 'getImgSrc', 'replaceHref', 'htmlEncodeByRegExp', 'htmlDecodeByRegExp', 'html2Escape', 'escape2Html',
      'compressImage', 'getImageSizeByUrl',
    ])
    expect(members.$noMoreTaps).toBe(noMoreTaps)
  })

  it.each([
    { name: 'a stored record and token are restored at launch', info: signIn, token: 'acc', hasLogin: true },
    { name: 'a record without a token restores nothing', info: signIn, token: undefined, hasLogin: false },
    { name: 'nothing stored: signed out', info: undefined, token: undefined, hasLogin: false },
  ])('$name', async ({ info, token, hasLogin }) => {
    put(MARKER_KEY, 'test')
    if (info) put('qorvexUserInfo', info)
    if (token) put('qorvexApplytoken', token)
    const { vueApp } = start()
    const store = vueApp.config.globalProperties.$store
    expect(store.hasLogin).toBe(hasLogin)
    expect(store.userInfo).toEqual(hasLogin ? info : {})
    expect(store.refresh).toBeFalsy()
  })

  it('the renewal check is put on the request hooks once, however often the app is shown', async () => {
    const added = vi.fn()
    vi.doMock('@/platform/http', async (original) => {
      const real = await original<typeof import('@/platform/http')>()
      return { ...real, addRequestHook: (hook: Parameters<typeof real.addRequestHook>[0]) => (added(), real.addRequestHook(hook)) }
    })
    try {
      let visibility: DocumentVisibilityState = 'visible'
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
      await freshStart()
      for (let i = 0; i < 3; i++) {
        visibility = 'hidden'
        document.dispatchEvent(new Event('visibilitychange'))
        visibility = 'visible'
        document.dispatchEvent(new Event('visibilitychange'))
      }
      expect(added).toHaveBeenCalledTimes(1)
    } finally {
      vi.doUnmock('@/platform/http')
    }
  })
})

describe('$api', () => {
  const toast = () => document.querySelector('.vp-toast')

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('msg shows a toast for 1500 ms, without icon, without blocking touches', async () => {
    msg('Saved')
    expect(toast()?.textContent).toBe('Saved')
    expect(document.querySelector('[role="status"][aria-live="polite"]')?.textContent).toBe('Saved')
    expect(toast()?.querySelector('svg')).toBeNull()
    expect(document.querySelector('.vp-ui-mask')).toBeNull()
    vi.advanceTimersByTime(1499)
    expect(toast()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(toast()).toBeNull()
  })

  it('msg passes duration, mask and icon through', async () => {
    msg('Wait', 3000, true, 'success')
    expect(toast()?.querySelector('svg')).not.toBeNull()
    expect(document.querySelector('.vp-ui-mask')).not.toBeNull()
    vi.advanceTimersByTime(2999)
    expect(toast()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(toast()).toBeNull()
    expect(document.querySelector('.vp-ui-mask')).toBeNull()
  })

  it.each([[''], [undefined], [0], [null], [false]])('msg with title %s shows nothing', async (title) => {
    msg(title)
    expect(toast()).toBeNull()
  })

  it('setTabBarBadgeForCart changes nothing visible with two tabs, whatever the cart holds', async () => {
    vi.useRealTimers()
    const { runtime, el } = start()
    for (const cart of [{ a: 1, b: 2 }, {}, 'corrupt', [1, 2, 3]]) {
      put('qorvexCartList', cart)
      setTabBarBadgeForCart()
    }
    setTabBarBadgeForCart()
    await nextTick()
    expect(runtime.state.badges).toEqual({})
    expect(el.querySelector('.vp-tab-badge')).toBeNull()
  })
})
