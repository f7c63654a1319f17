/**
 * Puts pages on screen: each page gets its own container, rendered synchronously with
 * the app's context (so app-wide members, plugins and provides reach it) and its own
 * hook registry, so the page's hooks are registered when `create` returns.
 */
import { h, render, type AppContext } from 'vue'
import PageFrame from './PageFrame.vue'
import type { PageHost, PageInstance } from './pageStack'
import type { Runtime } from './runtime'

/**
 * The app's context as one page sees it. Each page is a render root of its own, so Vue's
 * useId() would count from 0 in every page and two pages could give out the same id (an
 * always-present dialog title on the first tab and a picker on the second, say); each page
 * gets its own id prefix. Everything else is read through to the app's context as it is.
 */
function pageContext(appContext: AppContext, pageId: number): AppContext {
  const config = Object.create(appContext.config) as AppContext['config']
  config.idPrefix = `${appContext.config.idPrefix || 'v'}${pageId}`
  return Object.assign(Object.create(appContext) as AppContext, { config })
}

export function createDomHost(appContext: AppContext, container: HTMLElement, runtime: Runtime): PageHost {
  const boxes = new Map<number, HTMLElement>()
  const shown = new Set<number>()
  let justHidden: HTMLElement | null = null
  return {
    create(page: PageInstance) {
      const box = container.ownerDocument.createElement('div')
      box.className = page.route.isTab ? 'vp-page vp-page-tab' : `vp-page vp-anim-${page.route.window.animationType ?? 'slide-in-right'}`
      box.dataset.route = page.route.path
      box.hidden = true
      container.appendChild(box)
      boxes.set(page.id, box)
      const vnode = h(PageFrame, { page, runtime })
      vnode.appContext = pageContext(appContext, page.id)
      render(vnode, box)
    },
    destroy(page) {
      const box = boxes.get(page.id)
      if (!box) return
      render(null, box)
      box.remove()
      boxes.delete(page.id)
      shown.delete(page.id)
    },
    setVisible(page, visible) {
      const box = boxes.get(page.id)
      if (!box) return
      box.hidden = !visible
      if (!visible) {
        justHidden = box
        queueMicrotask(() => {
          if (justHidden === box) justHidden = null
        })
        return
      }
      const under = justHidden
      justHidden = null
      // A page opening on top slides in over the one it covers, which stays drawn until then.
      if (under && !page.route.isTab && !shown.has(page.id)) {
        // Still drawn, but no longer the page: nothing in it can be reached or read.
        under.classList.add('vp-page-under')
        under.inert = true
        const done = () => {
          under.classList.remove('vp-page-under')
          under.inert = false
        }
        box.addEventListener('animationend', done, { once: true })
        setTimeout(done, 500)
      }
      shown.add(page.id)
    },
  }
}
