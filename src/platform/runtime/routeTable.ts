/** The route list as the runtime uses it: lookup by path, tab order, window settings merged. */
import type { Component } from 'vue'
import type { AppConfig, PageComponent, PageComponents, PageLoader, PageWindow, RouteRecord, WindowDefaults } from './appConfig'

export interface RouteEntry {
  /** With the leading "/". */
  path: string
  record: RouteRecord
  window: PageWindow & WindowDefaults
  isTab: boolean
  isQuit: boolean
  /** Position in the tab bar, -1 for plain pages. */
  tabIndex: number
  /** The page's component; null until a lazily loaded page has been fetched. */
  readonly component: Component | null
  /** Fetches the component if it is not there yet; settles at once when it is. */
  load(): Promise<Component>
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

const isLoader = (c: PageComponent): c is PageLoader => typeof c === 'function'

function componentCell(source: PageComponent, path: string): Pick<RouteEntry, 'component' | 'load'> {
  let component: Component | null = isLoader(source) ? null : source
  let loading: Promise<Component> | null = null
  return {
    get component() {
      return component
    },
    load() {
      if (component) return Promise.resolve(component)
      loading ??= (source as PageLoader)().then(
        (loaded) => {
          component = 'default' in loaded && loaded.default ? (loaded.default as Component) : (loaded as Component)
          return component
        },
        (err: unknown) => {
          // A failed fetch (the network went away) may be retried by the next opening.
          loading = null
          throw new Error(`the page ${path} could not be loaded`, { cause: err })
        },
      )
      return loading
    },
  }
}

export function createRouteTable(config: AppConfig, routes: RouteRecord[], overrides: PageComponents = {}): RouteTable {
  const tabPaths = config.tabBar.list.map((t) => withSlash(t.pagePath))
  const byPath = new Map<string, RouteEntry>()
  const entries = config.pages.map((page) => {
    const path = withSlash(page)
    const record = routes.find((r) => r.path === path)
    if (!record) throw new Error(`route list has no record for ${path}`)
    const source = overrides[path] ?? record.component
    if (!source) throw new Error(`no page component for ${path}`)
    const cell = componentCell(source, path)
    const entry: RouteEntry = {
      path,
      record,
      window: { ...config.window, ...record.window },
      isTab: tabPaths.includes(path),
      isQuit: record.meta?.isQuit === true,
      tabIndex: tabPaths.indexOf(path),
      get component() {
        return cell.component
      },
      load: cell.load,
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
