/** The route list as the runtime uses it: lookup by path, tab order, window settings merged. */
import type { Component } from 'vue'
import type { AppConfig, PageComponents, PageWindow, RouteRecord, WindowDefaults } from './appConfig'

export interface RouteEntry {
  /** With the leading "/". */
  path: string
  record: RouteRecord
  window: PageWindow & WindowDefaults
  isTab: boolean
  isQuit: boolean
  /** Position in the tab bar, -1 for plain pages. */
  tabIndex: number
  component: Component
}

export interface RouteTable {
  readonly entries: readonly RouteEntry[]
  readonly tabs: readonly RouteEntry[]
  readonly entry: RouteEntry
  get(path: string): RouteEntry | undefined
}

export function withSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

export function createRouteTable(config: AppConfig, routes: RouteRecord[], components: PageComponents): RouteTable {
  const tabPaths = config.tabBar.list.map((t) => withSlash(t.pagePath))
  const byPath = new Map<string, RouteEntry>()
  const entries = config.pages.map((page) => {
    const path = withSlash(page)
    const record = routes.find((r) => r.path === path)
    if (!record) throw new Error(`route list has no record for ${path}`)
    const component = components[path]
    if (!component) throw new Error(`no page component for ${path}`)
    const entry: RouteEntry = {
      path,
      record,
      window: { ...config.window, ...record.window },
      isTab: tabPaths.includes(path),
      isQuit: record.meta?.isQuit === true,
      tabIndex: tabPaths.indexOf(path),
      component,
    }
    byPath.set(path, entry)
    return entry
  })
  const tabs = tabPaths.map((p) => {
    const tab = byPath.get(p)
    if (!tab) throw new Error(`tab ${p} is not a page`)
    return tab
  })
  const entry = byPath.get(withSlash(config.entryPagePath))
  if (!entry) throw new Error(`entry page ${config.entryPagePath} is not a page`)
  return { entries, tabs, entry, get: (path) => byPath.get(withSlash(path)) }
}
