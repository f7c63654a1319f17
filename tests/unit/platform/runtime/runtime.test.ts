/*
 * Exercises the page runtime at two depths. The page stack is tested alone with a host that logs
 * each step, so the exact order of create, load, show, hide, unload and destroy can be compared.
 * The rest starts the whole app in a fake browser window and checks that open pages, history
 * entries and rendered bars stay in step. Navigation functions such as navigateTo take no app
 * argument, so they act on the runtime launched last, and each test has to unmount its own. Page
 * loading, scrolling gestures and ids have separate groups at the end.
 */
import { defineComponent, getCurrentInstance, h, nextTick, useId, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig, routes } from '@/app/routes'
import { createRuntimeApp, type RuntimeApp } from '@/platform/runtime/createApp'
import { getCurrentPages, navigateBack, navigateTo, pageInCharge, redirectTo, setNavigationBarTitle, switchTab } from '@/platform/runtime/navigation'
import { createPullGesture, PULL_THRESHOLD, startPullDownRefresh, stopPullDownRefresh } from '@/platform/runtime/pullRefresh'
import { hideNavigationBarLoading, showNavigationBarLoading } from '@/platform/ui'
import { createReachBottom } from '@/platform/runtime/reachBottom'
import { createPageStack, NavigationError, type PageHost } from '@/platform/runtime/pageStack'
import { createRouteTable } from '@/platform/runtime/routeTable'
import type { PageComponents } from '@/platform/runtime/appConfig'
import { fakeBrowserWindow, type FakeBrowserWindow } from '../../../fakes/browserWindow'
import { short, stubPage, stubPages } from '../../../fakes/stubPages'

/**
 * Uses the app's own config and routes with stub components, so the stack tests meet the app's
 * division into tabs and plain pages without loading page code.
 */
const table = createRouteTable(appConfig, routes, stubPages([]))
const route = (path: string) => table.get(path)!
const INDEX = route('/pages/index/index')
const USER = route('/pages/tabs/user')
const ABOUT = route('/pages/public/about')
const WEBVIEW = route('/pages/public/webview')
const LOGIN = route('/pages/public/login')

/** A host whose pages register logging hooks when created, as a page's setup does. */
function loggingHost(log: string[]): PageHost {
  return {
    create(page) {
      const name = short(page.route.path)
      log.push(`${name} create`)
      // The query is written only when it has keys, so a bare 'about load' in an expected list
      // also says that no parameter arrived.
      page.hooks.add('load', (q) => log.push(`${name} load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`))
      page.hooks.add('show', () => log.push(`${name} show`))
      page.hooks.add('hide', () => log.push(`${name} hide`))
      page.hooks.add('unload', () => log.push(`${name} unload`))
    },
    destroy: (page) => void log.push(`${short(page.route.path)} destroy`),
    setVisible: () => {},
  }
}

describe('page stack', () => {
  let log: string[]
  let stack: ReturnType<typeof createPageStack>
  const names = () => stack.pages().map((p) => short(p.route.path))

  beforeEach(() => {
    log = []
    stack = createPageStack(loggingHost(log))
    stack.switchTab(INDEX)
    // Emptied in place, not replaced, because the host keeps a reference to this very array. The
    // steps of opening the first tab are thereby left out of every expected list.
    log.length = 0
  })

  it('opens on top: the page below is hidden, the new one loads with its query and shows', () => {
    stack.open(ABOUT, { x: '1' })
    expect(log).toEqual(['index hide', 'about create', 'about load {"x":"1"}', 'about show'])
    expect(names()).toEqual(['index', 'about'])
    expect(stack.current()?.url).toBe('/pages/public/about?x=1')
  })

  it('while a page loads it is the loading page, not yet the current one', () => {
    const seen: Array<[string | undefined, string | undefined]> = []
    const watching = createPageStack({
      ...loggingHost(log),
      create(page) {
        page.hooks.add('load', () => seen.push([watching.loading()?.route.path, watching.current()?.route.path]))
      },
    })
    watching.switchTab(INDEX)
    watching.open(ABOUT)
    expect(seen).toEqual([
      ['/pages/index/index', undefined],
      ['/pages/public/about', '/pages/index/index'],
    ])
    expect(watching.loading()).toBeNull()
    // Holds just the two fields this check needs. Nothing is loading any more, so pageInCharge has
    // to answer with the current page.
    const fake = { stack: watching, current: { value: watching.current() } } as unknown as Parameters<typeof pageInCharge>[0]
    expect(pageInCharge(fake)?.route.path).toBe('/pages/public/about')
  })

  it('replaces the top page: it closes before the new one loads', () => {
    stack.open(ABOUT)
    log.length = 0
    // The old page is destroyed before its successor is created, so two pages above the tab do not
    // exist side by side. The index page stays hidden throughout and logs nothing.
    stack.replace(WEBVIEW)
    expect(log).toEqual(['about hide', 'about unload', 'about destroy', 'webview create', 'webview load', 'webview show'])
    expect(names()).toEqual(['index', 'webview'])
  })

  it('replacing on a tab page keeps the tab and opens above it', () => {
    // A tab is not destroyed by replace, so the index page is merely hidden and the stack grows
    // from one page to two.
    stack.replace(ABOUT)
    expect(log).toEqual(['index hide', 'about create', 'about load', 'about show'])
    expect(names()).toEqual(['index', 'about'])
  })

  // Only the top page gets a hide, since those beneath were hidden when they were covered. With
  // three pages above the tab, a delta of 9 closes 3 and returns 3; pages passed on the way get no
  // show.
  it.each([
    { delta: 1, left: ['index', 'about', 'webview'], log: ['login hide', 'login unload', 'login destroy', 'webview show'] },
    {
      delta: 2,
      left: ['index', 'about'],
      log: ['login hide', 'login unload', 'login destroy', 'webview unload', 'webview destroy', 'about show'],
    },
    { delta: 9, left: ['index'], log: ['login hide', 'login unload', 'login destroy', 'webview unload', 'webview destroy', 'about unload', 'about destroy', 'index show'] },
  ])('goes back $delta: closes from the top, shows only the page revealed', ({ delta, left, log: expected }) => {
    stack.open(ABOUT)
    stack.open(WEBVIEW)
    stack.open(LOGIN)
    log.length = 0
    expect(stack.back(delta)).toBe(Math.min(delta, 3))
    expect(log).toEqual(expected)
    expect(names()).toEqual(left)
  })

  it('going back on a tab page closes nothing and runs no hook', () => {
    expect(stack.back()).toBe(0)
    expect(log).toEqual([])
  })

  // After the first switch both tabs exist, so later switches log just hide and show, and
  // repeating the current tab logs nothing. createdTabs lists both, whereas pages() holds the one
  // on screen.
  it('switching tabs closes every page above the tabs; tabs are created once and never rebuilt', () => {
    stack.open(ABOUT)
    stack.open(WEBVIEW)
    log.length = 0
    stack.switchTab(USER)
    expect(log).toEqual(['webview hide', 'webview unload', 'webview destroy', 'about unload', 'about destroy', 'user create', 'user load', 'user show'])
    log.length = 0
    stack.switchTab(INDEX)
    stack.switchTab(USER)
    stack.switchTab(USER)
    expect(log).toEqual(['user hide', 'index show', 'index hide', 'user show'])
    expect(stack.createdTabs().map((p) => short(p.route.path))).toEqual(['index', 'user'])
    expect(names()).toEqual(['user'])
  })

  it('switching to the tab under the open pages shows it again without reloading it', () => {
    stack.open(ABOUT)
    log.length = 0
    stack.switchTab(INDEX)
    expect(log).toEqual(['about hide', 'about unload', 'about destroy', 'index show'])
  })

  // The refusal has to come before any hook runs, or the page on screen would be left hidden by a
  // navigation that failed; the empty log proves it.
  it('refuses to open a tab on top or to switch to a plain page', () => {
    expect(() => stack.open(USER)).toThrow(NavigationError)
    expect(() => stack.replace(USER)).toThrow(NavigationError)
    expect(() => stack.switchTab(ABOUT)).toThrow(NavigationError)
    expect(log).toEqual([])
  })

  it('hides and shows the page on screen when the app goes to the background and back', () => {
    stack.open(ABOUT)
    log.length = 0
    stack.setAppVisible(false)
    // The repeated call must not log a second hide.
    stack.setAppVisible(false)
    // A page change in the background runs no show/hide; the return shows what is on screen then.
    stack.back()
    stack.setAppVisible(true)
    expect(log).toEqual(['about hide', 'about unload', 'about destroy', 'index show'])
  })
})

describe('runtime in the browser window', () => {
  let win: FakeBrowserWindow
  let started: RuntimeApp | null
  let log: string[]
  let keep = false
  let el: HTMLElement

  // Starts the app on a fresh window, or with reuse on the window of the previous launch. Keeping
  // the window keeps its history, which is how a browser reload is imitated.
  function launch(url = 'http://127.0.0.1/', reuse = false) {
    if (!reuse) win = fakeBrowserWindow(url)
    el = document.createElement('div')
    document.body.appendChild(el)
    started = createRuntimeApp({
      config: appConfig,
      routes,
      components: stubPages(log, { keepOnBack: () => keep }),
      app: {
        onLaunch: () => log.push('app launch'),
        onShow: () => log.push('app show'),
        onHide: () => log.push('app hide'),
      },
      // The prefix shows in a title or tab label that the text came through the resolver rather
      // than straight from the config.
      resolveText: (key) => `text:${key}`,
      window: win as unknown as Window,
    })
    started.vueApp.mount(el)
    return started.runtime
  }
  const path = () => win.location.pathname + win.location.search
  const pageNames = () => getCurrentPages().map((p) => short(p.route))

  beforeEach(() => {
    log = []
    keep = false
    started = null
  })
  afterEach(() => {
    // Handles the latest launch; a test that launches twice has to unmount and remove the first
    // app itself.
    started?.vueApp.unmount()
    el.remove()
  })

  it('launches: app hooks, then the first tab, whose address is the entry route', () => {
    launch()
    expect(log).toEqual(['app launch', 'app show', 'index setup', 'index load', 'index show'])
    // The star marks the entry the browser stands on. The address / has been replaced, not added
    // to, so back leaves the app from here.
    expect(win.entries()).toEqual(['*/pages/index/index'])
  })

  it('the address follows open, replace, back and tab switches; the back button goes back one page', async () => {
    const rt = launch()
    await navigateTo({ url: '/pages/public/about?x=1' })
    expect(path()).toBe('/pages/public/about?x=1')
    // A relative address is resolved against the folder of the current page: from
    // /pages/public/about, 'webview?u=2' leads to /pages/public/webview?u=2. The redirect takes
    // over the entry of about, so the history does not grow.
    await redirectTo({ url: 'webview?u=2' })
    expect(win.entries()).toEqual(['/pages/index/index', '*/pages/public/webview?u=2'])
    await navigateTo({ url: '/pages/public/login' })
    win.pressBack()
    // Moving through the history finishes later, as in a browser, so pages and address are
    // compared only after the window has settled.
    await win.settle()
    expect(pageNames()).toEqual(['index', 'webview'])
    expect(path()).toBe('/pages/public/webview?u=2')
    // Going back in code must end in the same state as the browser's button: one page fewer and
    // the address of the page revealed.
    await navigateBack()
    await win.settle()
    expect(pageNames()).toEqual(['index'])
    expect(path()).toBe('/pages/index/index')
    await navigateTo({ url: '/pages/public/about' })
    // From about, the switch steps back to the tab's entry and rewrites it as the new tab, which
    // keeps the history at one entry per open page.
    await switchTab({ url: '/pages/tabs/user' })
    await win.settle()
    // The closed page stays as the browser's forward entry, as after any back.
    expect(win.entries()).toEqual(['*/pages/tabs/user', '/pages/public/about'])
    expect(rt.state.tabBarShown).toBe(true)
    // On a tab page the back button leaves the app.
    win.pressBack()
    await win.settle()
    expect(win.leftApp).toBe(true)
  })

  it('a page that handles the back action keeps itself and its address', async () => {
    launch()
    await navigateTo({ url: '/pages/public/about' })
    // The browser has already left the entry when the page gets to refuse, so keeping the page
    // also means restoring its address.
    keep = true
    win.pressBack()
    await win.settle()
    expect(pageNames()).toEqual(['index', 'about'])
    expect(path()).toBe('/pages/public/about')
    keep = false
    win.pressBack()
    await win.settle()
    expect(pageNames()).toEqual(['index'])
  })

  it("opening a route's address directly opens it on top of the first tab", async () => {
    launch('http://127.0.0.1/pages/public/about?x=1')
    expect(pageNames()).toEqual(['index', 'about'])
    expect(log).toContain('about load {"x":"1"}')
    // The first tab's entry is written at the first tap, so the browser keeps it for its back button.
    expect(win.entries()).toEqual(['*/pages/public/about?x=1'])
    win.tap()
    // The second tap must not write another entry, or back would need an extra press.
    win.tap()
    expect(win.entries()).toEqual(['/pages/index/index', '*/pages/public/about?x=1'])
    win.pressBack()
    await win.settle()
    expect(pageNames()).toEqual(['index'])
  })

  it.each([
    { name: 'redirects', step: () => redirectTo({ url: '/pages/public/webview' }), entries: ['/pages/index/index', '*/pages/public/webview'], pages: ['index'] },
    {
      name: 'opens another page',
      step: () => navigateTo({ url: '/pages/public/webview' }),
      entries: ['/pages/index/index', '/pages/public/about?x=1', '*/pages/public/webview'],
      pages: ['index', 'about'],
    },
  ])('a page opened by its address that $name before the first tap keeps the first tab\'s entry', async ({ step, entries, pages }) => {
    launch('http://127.0.0.1/pages/public/about?x=1')
    // Navigates before any tap, at a time when the first tab has no history entry yet. The entry
    // still has to end up beneath the new page, or pressing back would leave the app.
    await step()
    await win.settle()
    win.tap()
    // Compares just the end of the history, as long as the expected list, so earlier entries would
    // not matter.
    expect(win.entries().slice(-entries.length)).toEqual(entries)
    win.pressBack()
    await win.settle()
    expect(pageNames()).toEqual(pages)
  })

  it("a tab's address opens that tab; an unknown address opens the first tab", () => {
    launch('http://127.0.0.1/pages/tabs/user')
    expect(pageNames()).toEqual(['user'])
    // The first app is taken down by hand, because the next launch overwrites both started and el.
    started?.vueApp.unmount()
    el.remove()
    launch('http://127.0.0.1/nowhere')
    expect(pageNames()).toEqual(['index'])
    expect(win.entries()).toEqual(['*/pages/index/index'])
  })

  it('after a reload deep in the stack, back reopens the pages below from their entries', async () => {
    launch()
    await navigateTo({ url: '/pages/public/about?a=1' })
    await navigateTo({ url: '/pages/public/webview' })
    started?.vueApp.unmount()
    el.remove()
    // Reload: the same history, a fresh app on its current entry.
    log.length = 0
    launch(undefined, true)
    // Only the first tab and the page of the current entry are rebuilt at launch. The about page
    // is at this point no more than a history entry; the first back opens it from that address,
    // which is why it loads again with a=1.
    expect(pageNames()).toEqual(['index', 'webview'])
    expect(win.entries()).toEqual(['/pages/index/index', '/pages/public/about?a=1', '*/pages/public/webview'])
    win.pressBack()
    await win.settle()
    expect(pageNames()).toEqual(['index', 'about'])
    expect(log).toContain('about load {"a":"1"}')
    win.pressBack()
    await win.settle()
    expect(pageNames()).toEqual(['index'])
    expect(path()).toBe('/pages/index/index')
  })

  // The app's hook comes first in both directions, so a page's show hook can count on what the app
  // did on its return.
  it("the app's hide hook runs before the page's, and show likewise on return", () => {
    launch()
    log.length = 0
    win.setVisibility('hidden')
    win.setVisibility('visible')
    expect(log).toEqual(['app hide', 'index hide', 'app show', 'index show'])
  })

  it('titles: route title, %key% through the runtime texts, default, none where titleNView is false', async () => {
    launch()
    // Looks at the visible page alone, since a hidden tab stays in the document. An empty list
    // means there is no title bar, as on the first tab; the [''] at the end means a bar with a
    // blank title.
    const titles = () => [...el.querySelectorAll('.vp-page:not([hidden]) .vp-navbar-title')].map((n) => n.textContent)
    await nextTick()
    expect(titles()).toEqual([])
    await switchTab({ url: '/pages/tabs/user' })
    await nextTick()
    expect(titles()).toEqual(['设置'])
    await navigateTo({ url: '/pages/public/about' })
    await nextTick()
    expect(titles()).toEqual(['text:pageTitle.aboutUs'])
    // Overrides the title of the open page and also sets the document's title. The login page
    // opened next shows its own default, so the override goes with the page.
    await setNavigationBarTitle({ title: 'Mine' })
    await nextTick()
    expect(titles()).toEqual(['Mine'])
    expect(document.title).toBe('Mine')
    await redirectTo({ url: '/pages/public/login' })
    await nextTick()
    expect(titles()).toEqual(['Vellaro'])
    await redirectTo({ url: '/pages/public/webview' })
    await nextTick()
    expect(titles()).toEqual([''])
  })

  it('the tab bar shows on tab pages only and switches tabs on tap, each tab built once', async () => {
    launch()
    await nextTick()
    const tabs = () => [...el.querySelectorAll<HTMLButtonElement>('.vp-tab')]
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['text:tabBar.Vellaro', 'text:tabBar.Seting'])
    tabs()[1]!.click()
    await nextTick()
    // Two taps follow each other with no render in between. The second tab must end up selected,
    // and the log must still show a single setup for each tab.
    tabs()[0]!.click()
    tabs()[1]?.click()
    await nextTick()
    expect(tabs()[1]!.getAttribute('aria-selected')).toBe('true')
    // Accepts both notations of one colour, hexadecimal 20, 84, 3e being 32, 132, 62, because the
    // DOM may hand a style back in either.
    expect(tabs()[1]!.style.color).toMatch(/#20843e|rgb\(32, 132, 62\)/i)
    expect(log.filter((l) => l.endsWith('setup'))).toEqual(['index setup', 'user setup'])
    await navigateTo({ url: '/pages/public/about' })
    await nextTick()
    expect(tabs()).toEqual([])
  })

  it('pull-down refresh and the navigation bar loading indicator act on the page on screen', async () => {
    const rt = launch()
    await navigateTo({ url: '/pages/notice/notice' })
    let refreshed = 0
    rt.current.value!.hooks.add('pullDownRefresh', () => refreshed++)
    const visible = (sel: string) => el.querySelector(`.vp-page:not([hidden]) ${sel}`)
    await startPullDownRefresh()
    // The second start falls into a refresh that is still running and must not call the hook
    // again, so refreshed stays at 1.
    await startPullDownRefresh()
    await nextTick()
    expect(refreshed).toBe(1)
    expect(visible('.vp-refresh')).not.toBeNull()
    // Nothing ends the refresh by itself in this test; the indicator goes once the page calls
    // stop. The loading mark in the bar is switched on and off independently of it.
    stopPullDownRefresh()
    showNavigationBarLoading()
    await nextTick()
    expect(visible('.vp-refresh')).toBeNull()
    expect(visible('.vp-navbar-loading')).not.toBeNull()
    hideNavigationBarLoading()
    await nextTick()
    expect(visible('.vp-navbar-loading')).toBeNull()
  })

  it('rejects a missing page and a tab opened the wrong way, changing nothing', async () => {
    launch()
    // Three failures: an unknown page, a tab opened as a plain page and a plain page opened as a
    // tab. Pages and history are compared afterwards because a rejected call must leave no
    // half-made entry.
    await expect(navigateTo({ url: '/pages/none' })).rejects.toThrow(NavigationError)
    await expect(navigateTo({ url: '/pages/tabs/user' })).rejects.toThrow(NavigationError)
    await expect(switchTab({ url: '/pages/public/about' })).rejects.toThrow(NavigationError)
    expect(pageNames()).toEqual(['index'])
    expect(win.entries()).toEqual(['*/pages/index/index'])
  })
})

describe('pages fetched when first opened', () => {
  let started: RuntimeApp | null = null
  let el: HTMLElement

  /** A page whose code arrives when the test says so (or fails to). */
  function deferredPage(name: string, log: string[]) {
    // One item per call of the loader. arrive and fail settle the latest one, so they may be
    // called only after a fetch has begun.
    const fetches: Array<{ resolve: (c: Component) => void; reject: (e: Error) => void }> = []
    const loader = () =>
      new Promise<Component>((resolve, reject) => {
        log.push(`${name} fetch`)
        fetches.push({ resolve, reject })
      })
    return { loader, arrive: () => fetches.at(-1)!.resolve(stubPage(name, log)), fail: () => fetches.at(-1)!.reject(new Error('offline')) }
  }

  function launchWith(log: string[], components: PageComponents, url = 'http://127.0.0.1/') {
    const win = fakeBrowserWindow(url)
    el = document.createElement('div')
    document.body.appendChild(el)
    started = createRuntimeApp({
      config: appConfig,
      routes,
      components: { ...stubPages(log), ...components },
      app: {},
      resolveText: (key) => key,
      window: win as unknown as Window,
    })
    started.vueApp.mount(el)
    return { win, pageNames: () => getCurrentPages().map((p) => short(p.route)) }
  }

  afterEach(() => {
    started?.vueApp.unmount()
    started = null
    el.remove()
    vi.restoreAllMocks()
  })

  it('opens the page once its code is there; steps asked for meanwhile follow in order', async () => {
    const log: string[] = []
    const about = deferredPage('about', log)
    const { pageNames } = launchWith(log, { '/pages/public/about': about.loader })
    log.length = 0
    const opened = navigateTo({ url: '/pages/public/about' })
    // Asked for while about is still being fetched. Run at once, the step back would find a tab
    // page and do nothing, and about would stay open at the end; it has to wait for its turn.
    const back = navigateBack()
    await Promise.resolve()
    expect(pageNames()).toEqual(['index'])
    about.arrive()
    await opened
    // The index page is hidden only after the fetch, so the user keeps a page on screen during the
    // wait. The later step back has not run yet when opened resolves.
    expect(log).toEqual(['about fetch', 'index hide', 'about setup', 'about load', 'about show'])
    await back
    expect(pageNames()).toEqual(['index'])
    // Fetched once: opening it again is at once.
    log.length = 0
    await navigateTo({ url: '/pages/public/about' })
    expect(log).toEqual(['index hide', 'about setup', 'about load', 'about show'])
  })

  it('a fetch that fails leaves the page on screen, rejects, and the next opening fetches again', async () => {
    const log: string[] = []
    const about = deferredPage('about', log)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { pageNames } = launchWith(log, { '/pages/public/about': about.loader })
    const first = navigateTo({ url: '/pages/public/about' })
    // Follows navigateTo without a wait, so the loader must have been called synchronously;
    // otherwise there would be no fetch to reject yet.
    about.fail()
    await expect(first).rejects.toThrow(/could not be loaded/)
    expect(pageNames()).toEqual(['index'])
    const second = navigateTo({ url: '/pages/public/about' })
    // A failure must not be remembered. If the second opening reused the failed fetch, arrive
    // would try to resolve a promise that is already rejected and the page would stay away.
    about.arrive()
    await second
    expect(pageNames()).toEqual(['index', 'about'])
    expect(log.filter((l) => l === 'about fetch')).toHaveLength(2)
  })

  it("a lazily loaded page's address opens it above the first tab once fetched", async () => {
    const log: string[] = []
    const about = deferredPage('about', log)
    const { pageNames } = launchWith(log, { '/pages/public/about': about.loader }, 'http://127.0.0.1/pages/public/about?x=1')
    expect(pageNames()).toEqual(['index'])
    about.arrive()
    // Launching returns no promise for the page in the address, so the test polls until it has
    // opened above the first tab.
    await vi.waitFor(() => expect(pageNames()).toEqual(['index', 'about']))
    expect(log).toContain('about load {"x":"1"}')
  })

  it('every route of the app fetches a page component', async () => {
    // Without a third argument the table uses the app's own components, so this catches a route
    // whose page is absent or whose import fails.
    const table = createRouteTable(appConfig, routes)
    const components = await Promise.all(table.entries.map((e) => e.load()))
    expect(components.every((c) => c && (typeof c === 'object' || typeof c === 'function'))).toBe(true)
    expect(table.entry.component).not.toBeNull()
  })
})

describe('scroll end and pull-down', () => {
  it('tells the page once each time it comes within the distance of the end', () => {
    let told = 0
    const check = createReachBottom(50, () => told++)
    // The distance to the end is scrollHeight - scrollTop - clientHeight: at 450 it is 1000 - 450
    // - 500 = 50. At 480 it is 20, still inside, so no second report. With a height of 1600 it
    // grows to 620, which arms the check again, and at 1050 it is back to 50.
    const at = (scrollTop: number, scrollHeight = 1000) => check({ scrollTop, scrollHeight, clientHeight: 500 })
    at(400) // 100 px from the end
    at(450) // exactly 50: reached
    at(480)
    expect(told).toBe(1)
    at(480, 1600) // more content arrived: far from the end again
    at(1050, 1600)
    expect(told).toBe(2)
  })

  // The finger has to travel twice the threshold: exactly double starts a refresh and 2 px less
  // does not. A pull that begins at scroll position 30 does nothing however long it is, because
  // the page was not at its top.
  it.each([
    { from: 0, to: PULL_THRESHOLD * 2, refresh: true },
    { from: 0, to: PULL_THRESHOLD * 2 - 2, refresh: false },
    { from: 30, to: PULL_THRESHOLD * 4, refresh: false },
  ])('a pull of $to px from scroll position $from starts a refresh: $refresh', ({ from, to, refresh }) => {
    let started = false
    const gesture = createPullGesture(() => (started = true))
    gesture.start(100, from)
    // Screen positions rise downwards, so 100 + to is a downward pull of that many pixels.
    gesture.move(100 + to)
    gesture.end()
    expect(started).toBe(refresh)
  })
})

describe('ids given out on different pages', () => {
  it("useId() never gives two pages the same id, and the app's members still reach every page", async () => {
    const IdPage = (name: string) =>
      defineComponent({
        setup: () => {
          const id = useId()
          // The instance can be had only during setup, so the proxy is taken here and used by the
          // render function later.
          const { proxy } = getCurrentInstance()!
          return () => h('p', { id, class: 'id-page', 'data-t': (proxy as unknown as { $text: (k: string) => string }).$text(name) }, name)
        },
      })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const started = createRuntimeApp({
      config: appConfig,
      routes,
      components: { ...stubPages([]), '/pages/index/index': IdPage('index'), '/pages/tabs/user': IdPage('user') },
      app: {},
      resolveText: (key) => key,
      window: fakeBrowserWindow('http://127.0.0.1/') as unknown as Window,
    })
    // Set on the root app after it was created and before it is mounted; pages must find it
    // through their own proxy.
    started.vueApp.config.globalProperties.$text = (k: string) => `text:${k}`
    started.vueApp.mount(el)
    await switchTab({ url: '/pages/tabs/user' })
    await nextTick()
    // The index tab stays in the document, hidden, after the switch, so both ids exist at the same
    // time. Each page asks for one id, so counting from the start on every page would give both
    // the same.
    const pages = [...el.querySelectorAll<HTMLElement>('.id-page')]
    expect(pages.map((p) => p.textContent)).toEqual(['index', 'user'])
    expect(new Set(pages.map((p) => p.id)).size).toBe(2)
    expect(pages.map((p) => p.dataset.t)).toEqual(['text:index', 'text:user'])
    started.vueApp.unmount()
    el.remove()
  })
})
