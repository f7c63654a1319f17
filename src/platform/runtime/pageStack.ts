/**
 * The page stack: the tab pages (each created once, on first visit, and never rebuilt)
 * with the plain pages opened above the current tab. Every change runs the page hooks
 * in the runtime's order; creating and showing pages on screen is left to a host.
 */
import { reactive } from 'vue'
import { createPageHooks, type PageHookName, type PageHooks, type PageQuery } from './pageHooks'
import type { RouteEntry } from './routeTable'
import { formatPageUrl } from './url'

export interface PageInstance {
  readonly id: number
  readonly route: RouteEntry
  readonly query: PageQuery
  readonly url: string
  readonly hooks: PageHooks
  /** Position of the page's entry in the browser history; 0 for tab pages. */
  historyDepth: number
  /** Reactive per-page state the frame renders. */
  readonly state: PageState
}

export interface PageState {
  /** The title as set (may still hold a %key%); null means the route's own. */
  title: string | null
  visible: boolean
  navigationBarLoading: boolean
  refreshing: boolean
}

/** Puts pages on screen: `create` must run the page's setup, so its hooks are registered on return. */
export interface PageHost {
  create(page: PageInstance): void
  destroy(page: PageInstance): void
  setVisible(page: PageInstance, visible: boolean): void
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

export interface PageStack {
  /** The page on screen: the top plain page, else the current tab. */
  current(): PageInstance | null
  /** The page whose load hook is running, before it is on screen. */
  loading(): PageInstance | null
  currentTab(): PageInstance | null
  /** Plain pages above the tabs, bottom first. */
  above(): readonly PageInstance[]
  /** Current tab then the pages above it, as `getCurrentPages` lists them. */
  pages(): PageInstance[]
  createdTabs(): PageInstance[]
  open(route: RouteEntry, query?: PageQuery, historyDepth?: number): PageInstance
  replace(route: RouteEntry, query?: PageQuery): PageInstance
  /** Closes up to `delta` pages above the tabs; gives how many were closed. */
  back(delta?: number): number
  /** Closes every page above the tabs and shows the tab (created on first visit). */
  switchTab(route: RouteEntry): PageInstance
  /** The app went to the background / returned: the page on screen is hidden / shown. */
  setAppVisible(visible: boolean): void
  /** Runs a hook of the page on screen; for backPress, true when the page handled it. */
  runCurrent<N extends PageHookName>(name: N): boolean
  /** Closes every page, tabs included (the app is torn down). */
  dispose(): void
}

export function createPageStack(host: PageHost): PageStack {
  const tabs = new Map<string, PageInstance>()
  let tab: PageInstance | null = null
  const stack: PageInstance[] = []
  let appVisible = true
  let nextId = 1
  let loading: PageInstance | null = null

  const current = () => stack[stack.length - 1] ?? tab

  function create(route: RouteEntry, query: PageQuery, historyDepth: number): PageInstance {
    const page: PageInstance = {
      id: nextId++,
      route,
      query: { ...query },
      url: formatPageUrl({ path: route.path, query }),
      hooks: createPageHooks(),
      historyDepth,
      state: reactive({ title: null, visible: false, navigationBarLoading: false, refreshing: false }),
    }
    host.create(page)
    loading = page
    try {
      page.hooks.run('load', { ...query })
    } finally {
      loading = null
    }
    return page
  }

  function setVisible(page: PageInstance, visible: boolean): void {
    if (page.state.visible === visible) return
    page.state.visible = visible
    host.setVisible(page, visible)
    if (appVisible) page.hooks.run(visible ? 'show' : 'hide')
  }

  function close(page: PageInstance): void {
    setVisible(page, false)
    page.hooks.run('unload')
    host.destroy(page)
  }

  function hideCurrent(): void {
    const page = current()
    if (page) setVisible(page, false)
  }

  function requirePlain(route: RouteEntry, op: string): void {
    if (route.isTab) throw new NavigationError(`${op}: ${route.path} is a tab page; switch tabs to open it`)
  }

  return {
    current,
    loading: () => loading,
    currentTab: () => tab,
    above: () => stack,
    pages: () => (tab ? [tab, ...stack] : [...stack]),
    createdTabs: () => [...tabs.values()],

    open(route, query = {}, historyDepth) {
      requirePlain(route, 'open')
      hideCurrent()
      const depth = historyDepth ?? (stack[stack.length - 1]?.historyDepth ?? 0) + 1
      const page = create(route, query, depth)
      stack.push(page)
      setVisible(page, true)
      return page
    },

    replace(route, query = {}) {
      requirePlain(route, 'replace')
      const top = stack.pop()
      // A tab page is never closed: replacing it opens the new page above it.
      if (top) close(top)
      else hideCurrent()
      const depth = top?.historyDepth ?? 1
      const page = create(route, query, depth)
      stack.push(page)
      setVisible(page, true)
      return page
    },

    back(delta = 1) {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length)
      for (let i = 0; i < n; i++) close(stack.pop() as PageInstance)
      const page = current()
      if (n > 0 && page) setVisible(page, true)
      return n
    },

    switchTab(route) {
      if (!route.isTab) throw new NavigationError(`switchTab: ${route.path} is not a tab page`)
      while (stack.length) close(stack.pop() as PageInstance)
      let target = tabs.get(route.path)
      if (tab && tab !== target) setVisible(tab, false)
      if (!target) {
        target = create(route, {}, 0)
        tabs.set(route.path, target)
      }
      tab = target
      setVisible(target, true)
      return target
    },

    setAppVisible(visible) {
      if (appVisible === visible) return
      appVisible = visible
      current()?.hooks.run(visible ? 'show' : 'hide')
    },

    runCurrent(name) {
      const page = current()
      return page ? page.hooks.run(name as 'show') : false
    },

    dispose() {
      while (stack.length) close(stack.pop() as PageInstance)
      for (const page of tabs.values()) close(page)
      tabs.clear()
      tab = null
    },
  }
}
