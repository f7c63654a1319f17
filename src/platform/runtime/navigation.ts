/**
 * The navigation API pages call. Each operation acts on the running app at once (a page
 * whose code is still to be fetched opens when it arrives) and returns a promise that
 * settles with the outcome (a missing page or a tab opened the wrong way rejects with a
 * NavigationError).
 */
import type { PageQuery } from './pageHooks'
import { NavigationError, type PageInstance } from './pageStack'
import type { AppDefinition, Runtime } from './runtime'

let active: Runtime | null = null

export function setActiveRuntime(runtime: Runtime | null): void {
  active = runtime
}

export function activeRuntime(): Runtime {
  if (!active) throw new NavigationError('no app is running')
  return active
}

function settle(fn: (rt: Runtime) => Promise<void> | void): Promise<void> {
  try {
    return Promise.resolve(fn(activeRuntime()))
  } catch (err) {
    return Promise.reject(err)
  }
}

export const navigateTo = ({ url }: { url: string }) => settle((rt) => rt.navigateTo(url))
export const redirectTo = ({ url }: { url: string }) => settle((rt) => rt.redirectTo(url))
export const navigateBack = ({ delta = 1 }: { delta?: number } = {}) => settle((rt) => rt.navigateBack(delta))
export const switchTab = ({ url }: { url: string }) => settle((rt) => rt.switchTab(url))

/**
 * The page that a page's own call acts on: the one being loaded, else the top of the stack
 * (from a show hook, the page being opened, before it is counted as on screen).
 */
export function pageInCharge(rt: Runtime = activeRuntime()): PageInstance | null {
  try {
    return rt.stack.loading() ?? rt.stack.current()
  } catch {
    // not launched yet
    return rt.current.value
  }
}

/** Sets the title of the page (a %key% is looked up in the runtime's locale); at load, of the page loading. */
export const setNavigationBarTitle = ({ title }: { title: string }) =>
  settle((rt) => {
    const page = pageInCharge(rt)
    if (page) page.state.title = title
  })

export interface CurrentPage {
  /** The page's path without the leading "/". */
  route: string
  options: PageQuery
  fullPath: string
}

/** The current tab and the pages above it, the page on screen last. */
export function getCurrentPages(): CurrentPage[] {
  return activeRuntime()
    .stack.pages()
    .map((p) => ({ route: p.route.path.slice(1), options: { ...p.query }, fullPath: p.url }))
}

/** The app object with its `globalData`. */
export function getApp(): AppDefinition {
  return activeRuntime().app
}

function tabIndexOk(rt: Runtime, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= rt.table.tabs.length) {
    throw new NavigationError(`the tab bar has no tab ${index}`)
  }
}

export const setTabBarBadge = ({ index, text }: { index: number; text: string }) =>
  settle((rt) => {
    tabIndexOk(rt, index)
    rt.state.badges[index] = text
  })

export const removeTabBarBadge = ({ index }: { index: number }) =>
  settle((rt) => {
    tabIndexOk(rt, index)
    delete rt.state.badges[index]
  })

/** Opens a page by path: nothing for an empty path; mode 1 switches to that tab; else on top. */
export function navTo(url: string, mode?: number): Promise<void> {
  if (!url) return Promise.resolve()
  return mode === 1 ? switchTab({ url }) : navigateTo({ url })
}
