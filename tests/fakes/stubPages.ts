/** Stand-ins for the routed pages: each logs its hooks, so tests can read their order. */
import { defineComponent, h, type Component } from 'vue'
import { routes } from '@/app/routes'
import type { PageComponents } from '@/platform/runtime/appConfig'
import { onBackPress, onHide, onLoad, onShow, onUnload } from '@/platform/runtime/pageHooks'

/** "/pages/public/about" → "about". */
export const short = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/**
 * Stubs given the same log array write into one list, which keeps the order of hooks across pages.
 */
export function stubPage(name: string, log: string[], opts: { keepOnBack?: () => boolean } = {}): Component {
  return defineComponent({
    name: `Stub-${name}`,
    setup() {
      log.push(`${name} setup`)
      // The query is added only when it has keys: {"id":"1"} on page "about" logs `about load
      // {"id":"1"}`, an empty query just `about load`.
      onLoad((q) => log.push(`${name} load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      // The option is asked at each back press, so a test can change its answer while the page
      // stands; without it the handler returns false.
      onBackPress(() => opts.keepOnBack?.() ?? false)
      return () => h('div', { class: 'stub-page' }, name)
    },
  })
}

/**
 * Keys are full route paths but log names are last segments, so routes that end alike would look
 * the same in the log.
 */
export function stubPages(log: string[], opts: { keepOnBack?: () => boolean } = {}): PageComponents {
  return Object.fromEntries(routes.map((r) => [r.path, stubPage(short(r.path), log, opts)]))
}
