/*
 * Compares the app's route list and configuration with literal expected values, so that changing a
 * page, title, colour or time-out there means changing it here too. The route table built from
 * both is shared by the tests and only read. Texts written as a key between percent signs are
 * checked twice: raw in the configuration, then resolved under several locales. The last group
 * checks the conversion from layout units to pixels.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { webManifest } from '../../../scripts/generators/manifest.mjs'
import { runtimeText } from '@/locale'
import manifest from '@/manifest.json'
import { appConfig, appInfo, routes } from '@/app/routes'
import { layoutUnitCss, rpxToPx } from '@/platform/runtime/layoutUnits'
import { setRuntimeLocale } from '@/platform/runtime/locale'
import { createRouteTable } from '@/platform/runtime/routeTable'
import { resolveConfigText } from '@/platform/runtime/titles'

const table = createRouteTable(appConfig, routes)

describe('route list', () => {
  // Each row holds a path, the raw title and whether the navigation bar is switched off. Keys such
  // as %pageTitle.aboutUs% stay unresolved here.
  it.each([
    ['/pages/index/index', 'Vellaro', 'no bar'],
    ['/pages/index/training', '训练', ''],
    ['/pages/set/set', '设置', ''],
    ['/pages/set/secure_center', '安全中心', ''],
    ['/pages/userinfo/email', '修改邮箱', ''],
    ['/pages/set/message', '通知与提醒', ''],
    ['/pages/userinfo/userinfo', '个人资料', ''],
    ['/pages/public/login', 'Vellaro', ''],
    ['/pages/public/about', '%pageTitle.aboutUs%', ''],
    ['/pages/public/webview', '', ''],
    ['/pages/public/login_app', 'Vellaro', ''],
    ['/pages/public/register', 'Vellaro', ''],
    ['/pages/public/findPassword', 'Vellaro', ''],
    ['/pages/public/bindCellphone', 'Vellaro', ''],
    ['/pages/public/subscribe', '', 'no bar'],
    ['/pages/index/test', '', ''],
    ['/pages/article/details', '', ''],
    ['/pages/notice/notice', '通知', ''],
    ['/pages/tabs/user', '设置', ''],
  ])('%#: %s has the title %j', (path, title, bar) => {
    // The table and the configured page list must agree position by position. Table paths begin
    // with a slash and configured ones do not, so the first character is cut off. An unknown path
    // gives index -1 and fails on the next line.
    const index = table.entries.findIndex((e) => e.path === path)
    expect(appConfig.pages[index]).toBe(path.slice(1))
    const { window } = table.get(path)!
    expect(window.navigationBarTitleText).toBe(title)
    // Just the exact value false hides the bar; a page that leaves titleNView out counts as having
    // one.
    expect(window.titleNView === false).toBe(bar === 'no bar')
  })

  it('has the 19 pages in order, the entry page first, and the marks on the two tabs only', () => {
    expect(table.entries).toHaveLength(19)
    expect(appConfig.entryPagePath).toBe('pages/index/index')
    expect(table.entry.path).toBe('/pages/index/index')
    // Routes without marks are dropped first, so a mark added to a third page makes this list too
    // long and fails the test.
    const marked = routes.filter((r) => r.meta).map((r) => [r.path, r.meta])
    expect(marked).toEqual([
      ['/pages/index/index', { isQuit: true, isTabBar: true }],
      ['/pages/tabs/user', { isQuit: true, isTabBar: true }],
    ])
    expect(table.tabs.map((t) => t.path)).toEqual(['/pages/index/index', '/pages/tabs/user'])
  })

  it('keeps the page settings the routes name', () => {
    expect(table.get('/pages/index/index')!.window.bounce).toBe('none')
    expect(table.get('/pages/public/subscribe')!.window).toMatchObject({ navigationStyle: 'custom', animationType: 'slide-in-bottom' })
    expect(table.get('/pages/notice/notice')!.window).toMatchObject({ enablePullDownRefresh: true, onReachBottomDistance: 50 })
  })
})

describe('app configuration', () => {
  it('window defaults, tab bar, time-outs, locales', () => {
    expect(appConfig.window).toMatchObject({ navigationBarTitleText: 'Vellaro', navigationBarBackgroundColor: '#20843e' })
    expect(appConfig.tabBar).toMatchObject({ color: '#6b7280', selectedColor: '#20843e', height: '50px' })
    expect(appConfig.tabBar.list).toEqual([
      { pagePath: 'pages/index/index', text: '%tabBar.Vellaro%', iconPath: 'static/tab-home.png', selectedIconPath: 'static/tab-home-current.png' },
      { pagePath: 'pages/tabs/user', text: '%tabBar.Seting%', iconPath: 'static/tab-cate.png', selectedIconPath: 'static/tab-cate-current.png' },
    ])
    expect(appConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect(appConfig).toMatchObject({ appname: 'Vellaro Plus', darkmode: false, locale: '', fallbackLocale: 'en' })
    // Sorting makes the order in which the locales are declared irrelevant; adding or removing one
    // still fails.
    expect(Object.keys(appConfig.locales).sort()).toEqual(['ar', 'de', 'en', 'es', 'fr', 'hi', 'ja', 'ko', 'pt', 'zh-Hans', 'zh-Hant'])
  })

  it('the package and web app manifests', () => {
    expect(appInfo).toEqual({ name: 'Vellaro Plus', versionName: '1.0.0', versionCode: 20231104 })
    expect(webManifest(manifest)).toMatchObject({
      name: 'Vellaro Plus',
      version_name: '1.0.0',
      version_code: 20231104,
      theme_color: '#2fc25b',
      display: 'standalone',
      lang: 'en',
    })
  })
})

describe('texts named by key', () => {
  // The runtime locale is shared by the whole module, so it is cleared after each case to keep one
  // case's language out of the next test.
  afterEach(() => setRuntimeLocale(''))
  const label = (text: string) => resolveConfigText(text, runtimeText)

  // Japanese and French are configured locales and Italian is not, yet all three read the English
  // texts. The two Chinese locales have texts of their own.
  it.each([
    { locale: 'en', tabs: ['Vellaro+', 'Setup'], about: 'About Us' },
    { locale: 'ja', tabs: ['Vellaro+', 'Setup'], about: 'About Us' },
    { locale: 'fr', tabs: ['Vellaro+', 'Setup'], about: 'About Us' },
    { locale: 'it', tabs: ['Vellaro+', 'Setup'], about: 'About Us' },
    { locale: 'zh-Hans', tabs: ['Vellaro+', '设置'], about: '关于我们' },
    { locale: 'zh-Hant', tabs: ['Vellaro+', '設定'], about: '關於我們' },
  ])('in $locale the tabs read $tabs and the about title $about; the settings title stays "设置"', ({ locale, tabs, about }) => {
    setRuntimeLocale(locale)
    expect(appConfig.tabBar.list.map((t) => label(t.text))).toEqual(tabs)
    expect(label(table.get('/pages/public/about')!.window.navigationBarTitleText)).toBe(about)
    // This title is plain text without percent signs, so resolving returns it unchanged in every
    // locale.
    expect(label(table.get('/pages/tabs/user')!.window.navigationBarTitleText)).toBe('设置')
  })
})

describe('layout units', () => {
  // A design width of 750 units fills the screen: 100 units at 375 px give 100 × 375 / 750 = 50,
  // and 75 units at 2000 px give 200. Past 2000 px the base width of 375 is used instead, so 100
  // units on 2400 px are 50 again. The full 750 units are the exception and still span all 2400
  // px.
  it.each([
    { units: 750, width: 375, px: 375 },
    { units: 100, width: 375, px: 50 },
    { units: 75, width: 2000, px: 200 },
    { units: 100, width: 2400, px: 50 },
    { units: 750, width: 2400, px: 2400 },
  ])('$units units on a $width px screen are $px px', ({ units, width, px }) => {
    expect(rpxToPx(units, width, appConfig)).toBeCloseTo(px)
  })

  it('the CSS unit switches to the base width past 2000 px', () => {
    // 0.5 px is the base width of 375 divided by 750 units. The query starts at 2001 because 2000
    // itself still scales with the screen.
    expect(layoutUnitCss(appConfig)).toContain('@media (min-width: 2001px) { :root { --rpx: 0.5px; } }')
  })
})
