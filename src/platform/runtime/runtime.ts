/**
 * The runtime: app hooks, the page stack built from the route table, navigation,
 * titles, the browser's history and visibility. One runtime runs per app.
 */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import type { AppConfig, PageComponents, RouteRecord } from './appConfig'
import { connectHistory, isEntryState, type HistorySync, type WindowLike } from './historySync'
import { createPageStack, NavigationError, type PageHost, type PageInstance, type PageStack } from './pageStack'
import { createRouteTable, type RouteEntry, type RouteTable } from './routeTable'
import { resolveConfigText, type TextLookup } from './titles'
import { parsePageUrl, type PageAddress } from './url'

/** The app object: its record and its three hooks. */
export interface AppDefinition {
  globalData?: object
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
}

export interface RuntimeOptions {
  config: AppConfig
  /** Every page with its window settings and its component (or the component's loader). */
  routes: RouteRecord[]
  /** Components that take the place of the routes' own, by path (tests put stand-ins here). */
  components?: PageComponents
  app: AppDefinition
  /** A locale key's text in the runtime's locale (English when that locale has none). */
  resolveText: TextLookup
  /** The browser window; tests pass their own. */
  window?: Window
}

export interface RuntimeState {
  launched: boolean
  /** Path of the current tab, empty before launch. */
  currentTabPath: string
  /** True while a tab page is on screen (no page above the tabs). */
  tabBarShown: boolean
  /** Badge texts by tab index. */
  badges: Record<number, string>
}

export interface Runtime {
  readonly config: AppConfig
  readonly table: RouteTable
  readonly app: AppDefinition
  readonly state: RuntimeState
  /** The page on screen. */
  readonly current: ShallowRef<PageInstance | null>
  readonly stack: PageStack
  launch(host: PageHost): void
  // Each settles once the page is on screen: at once, unless its code is still to be fetched.
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  /** The system back action (navigation bar's back arrow): the page may keep itself. */
  systemBack(): void
  /** The page's title, %key% resolved. */
  titleOf(page: PageInstance): string
  setAppVisible(visible: boolean): void
  dispose(): void
}

export function createRuntime(options: RuntimeOptions): Runtime {
  const { config, app, resolveText } = options
  const win = options.window ?? globalThis.window
  const table = createRouteTable(config, options.routes, options.components)
  const state: RuntimeState = reactive({ launched: false, currentTabPath: '', tabBarShown: false, badges: {} })
  const current = shallowRef<PageInstance | null>(null)
  let stack: PageStack | null = null
  let history: HistorySync | null = null
  let appVisible = true

  const requireStack = (): PageStack => {
    if (!stack) throw new NavigationError('the app has not been launched')
    return stack
  }

  function sync(): void {
    const s = requireStack()
    current.value = s.current()
    state.currentTabPath = s.currentTab()?.route.path ?? ''
    state.tabBarShown = s.above().length === 0 && s.currentTab() !== null
  }

  function resolve(url: string): PageAddress & { route: RouteEntry } {
    const from = stack?.current()?.route.path ?? '/'
    let address = parsePageUrl(url, from)
    // "pages/x/y" without the leading slash is meant from the root more often than not.
    if (!table.get(address.path) && !url.startsWith('/')) address = parsePageUrl(`/${url}`)
    const route = table.get(address.path)
    if (!route) throw new NavigationError(`no page at ${url}`)
    return { ...address, route }
  }

  const topDepth = () => requireStack().current()?.historyDepth ?? 0

  // Navigation happens in the order asked for: while a page's code is being fetched, every
  // later step waits for it. With nothing fetched and nothing waiting a step runs at once.
  let queue: Promise<void> = Promise.resolve()
  let waiting = 0
  /** Runs a step now or after those waiting; settles when it has run (rejects when its page could not be fetched). */
  function inOrder(route: RouteEntry | null, step: () => void): Promise<void> {
    if (waiting === 0 && (!route || route.component)) {
      step()
      return Promise.resolve()
    }
    waiting++
    // The fetch starts now; the step still waits for those before it.
    const loaded = route?.load()
    loaded?.catch(() => {})
    const done = queue
      .then(() => loaded)
      .then(() => {
        if (stack) step()
      })
      .finally(() => {
        waiting--
      })
    // A step that failed stops no later one.
    queue = done.catch(() => {})
    return done
  }

  /** Opens a page above the tabs at a history depth, once its code is there. */
  function openAt(route: RouteEntry, query: PageAddress['query'], depth: number, then?: (page: PageInstance) => void): void {
    void inOrder(route, () => {
      const page = requireStack().open(route, query, depth)
      then?.(page)
      sync()
    }).catch((err: unknown) => console.error(err))
  }

  let dropFirstTap = () => {}

  /**
   * A page opened by its address needs the first tab's entry below its own. Browsers skip,
   * on their back button, entries that a page adds before the user has touched it, so the
   * entries are written at the first tap (before that tap's own handlers run): the tab's,
   * then one for each page above it then, which may no longer be the one first opened
   * (it redirected, or opened another page meanwhile).
   */
  function addTabEntryOnFirstTap(): void {
    const events = ['click', 'keydown'] as const
    const fix = () => {
      dropFirstTap()
      const s = stack
      const tab = s?.currentTab()
      if (!s || !tab || s.above().length === 0) return
      history?.replace(0, tab.url)
      for (const page of s.above()) history?.push(page.historyDepth, page.url)
    }
    for (const e of events) win.addEventListener(e, fix, { capture: true })
    dropFirstTap = () => {
      for (const e of events) win.removeEventListener(e, fix, { capture: true })
      dropFirstTap = () => {}
    }
  }

  function onVisibility(): void {
    runtime.setAppVisible(win.document.visibilityState !== 'hidden')
  }

  function onTraverse(entry: { depth: number; url: string } | null): void {
    void inOrder(null, () => traverse(entry)).catch((err: unknown) => console.error(err))
  }

  function traverse(entry: { depth: number; url: string } | null): void {
    const s = requireStack()
    const depth = entry?.depth ?? 0
    const from = topDepth()
    if (depth < from) {
      const top = s.current() as PageInstance
      if (s.runCurrent('backPress')) {
        // The page keeps itself: put its entry back.
        history?.push(top.historyDepth, top.url)
        return
      }
      s.back(s.above().filter((p) => p.historyDepth > depth).length)
      if (entry && depth > topDepth()) {
        const { route, query } = resolve(entry.url)
        if (!route.isTab) openAt(route, query, depth)
      } else if (entry && depth === 0) {
        const route = table.get(parsePageUrl(entry.url).path)
        if (route?.isTab && route !== s.currentTab()?.route) {
          void inOrder(route, () => {
            requireStack().switchTab(route)
            sync()
          }).catch((err: unknown) => console.error(err))
        }
      }
    } else if (depth > from && entry) {
      // Forward again to a page closed earlier: open it afresh.
      const { route, query } = resolve(entry.url)
      if (!route.isTab) openAt(route, query, depth)
    }
    sync()
  }

  const runtime: Runtime = {
    config,
    table,
    app,
    state,
    current,
    get stack() {
      return requireStack()
    },

    launch(host) {
      if (stack) throw new Error('the app is already launched')
      if (!table.entry.component) throw new Error(`the entry page ${table.entry.path} must be in the first load, not loaded later`)
      stack = createPageStack(host)
      app.onLaunch?.()
      app.onShow?.()
      const initial = parsePageUrl(win.location.pathname + win.location.search)
      const previous: unknown = win.history.state
      history = connectHistory(win as unknown as WindowLike, onTraverse)
      win.document.addEventListener('visibilitychange', onVisibility)

      const first = stack.switchTab(table.entry)
      const target = table.get(initial.path)
      if (!target || target === table.entry) {
        history.replace(0, first.url)
      } else if (target.isTab) {
        void inOrder(target, () => {
          const tab = requireStack().switchTab(target)
          history?.replace(0, tab.url)
          sync()
        }).catch((err: unknown) => console.error(err))
      } else {
        // After a reload the entries below this one are still in the browser's history.
        const reloaded = isEntryState(previous)
        const depth = reloaded && previous.depth > 0 ? previous.depth : 1
        openAt(target, initial.query, depth, (page) => {
          history?.replace(depth, page.url)
          if (!reloaded) addTabEntryOnFirstTap()
        })
      }
      state.launched = true
      sync()
      if (win.document.visibilityState === 'hidden') onVisibility()
    },

    navigateTo(url) {
      const { route, query } = resolve(url)
      if (route.isTab) throw new NavigationError(`navigateTo: ${route.path} is a tab page; use switchTab`)
      requireStack()
      return inOrder(route, () => {
        const page = requireStack().open(route, query)
        history?.push(page.historyDepth, page.url)
        sync()
      })
    },

    redirectTo(url) {
      const { route, query } = resolve(url)
      if (route.isTab) throw new NavigationError(`redirectTo: ${route.path} is a tab page; use switchTab`)
      requireStack()
      return inOrder(route, () => {
        const s = requireStack()
        const replacing = s.above().length > 0
        const page = s.replace(route, query)
        if (replacing) history?.replace(page.historyDepth, page.url)
        else history?.push(page.historyDepth, page.url)
        sync()
      })
    },

    navigateBack(delta = 1) {
      requireStack()
      return inOrder(null, () => {
        const from = topDepth()
        const closed = requireStack().back(delta)
        if (closed > 0) history?.back(from - topDepth())
        sync()
      })
    },

    switchTab(url) {
      const { route } = resolve(url)
      if (!route.isTab) throw new NavigationError(`switchTab: ${route.path} is not a tab page`)
      requireStack()
      return inOrder(route, () => {
        const from = topDepth()
        const tab = requireStack().switchTab(route)
        history?.back(from, { depth: 0, url: tab.url })
        sync()
      })
    },

    systemBack() {
      const s = requireStack()
      if (s.runCurrent('backPress')) return
      if (s.above().length > 0) void runtime.navigateBack(1)
    },

    titleOf(page) {
      return resolveConfigText(page.state.title ?? page.route.window.navigationBarTitleText, resolveText)
    },

    setAppVisible(visible) {
      if (!stack || visible === appVisible) return
      appVisible = visible
      // The app's hook runs first: the page's hide hook reads what the app's has set.
      if (visible) app.onShow?.()
      else app.onHide?.()
      stack.setAppVisible(visible)
    },

    dispose() {
      dropFirstTap()
      win.document.removeEventListener('visibilitychange', onVisibility)
      history?.dispose()
      stack?.dispose()
      stack = null
      history = null
      state.launched = false
    },
  }
  return runtime
}
