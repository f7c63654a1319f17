/**
 * Page lifecycle hooks. The runtime gives every page a hook registry (provided to the
 * page's component tree) and runs the hooks as the page is loaded, shown, hidden and
 * closed. Pages and their components register from `setup`.
 */
import { getCurrentInstance, inject, type InjectionKey } from 'vue'

export type PageQuery = Record<string, string>

export interface PageHookSignatures {
  load: (query: PageQuery) => void
  show: () => void
  hide: () => void
  unload: () => void
  /** Returning true keeps the page (the back action is handled by it). */
  backPress: () => boolean | void
  pullDownRefresh: () => void
  reachBottom: () => void
}

export type PageHookName = keyof PageHookSignatures

export interface PageHooks {
  add<N extends PageHookName>(name: N, fn: PageHookSignatures[N]): void
  /** Runs every hook of that name in registration order; for backPress, true when any returned true. */
  run<N extends PageHookName>(name: N, ...args: Parameters<PageHookSignatures[N]>): boolean
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page-hooks')

export function createPageHooks(): PageHooks {
  const table = new Map<PageHookName, Array<(...args: unknown[]) => unknown>>()
  return {
    add(name, fn) {
      const list = table.get(name) ?? []
      list.push(fn as (...args: unknown[]) => unknown)
      table.set(name, list)
    },
    run(name, ...args) {
      let handled = false
      for (const fn of table.get(name) ?? []) {
        if (fn(...args) === true) handled = true
      }
      return handled
    },
  }
}

function register<N extends PageHookName>(name: N, fn: PageHookSignatures[N]): void {
  if (!getCurrentInstance()) throw new Error(`on${name} must be called from setup`)
  const hooks = inject(PAGE_HOOKS, null)
  // A component rendered outside a page (a test mounting it alone) simply has no page hooks.
  hooks?.add(name, fn)
}

export const onLoad = (fn: PageHookSignatures['load']) => register('load', fn)
export const onShow = (fn: PageHookSignatures['show']) => register('show', fn)
export const onHide = (fn: PageHookSignatures['hide']) => register('hide', fn)
export const onUnload = (fn: PageHookSignatures['unload']) => register('unload', fn)
export const onBackPress = (fn: PageHookSignatures['backPress']) => register('backPress', fn)
export const onPullDownRefresh = (fn: PageHookSignatures['pullDownRefresh']) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: PageHookSignatures['reachBottom']) => register('reachBottom', fn)
