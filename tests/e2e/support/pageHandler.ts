/**
 * Calls a handler of a page's logic from a browser test, with no hook added to the app.
 *
 * The built app compiles `<script setup>` with its template inlined, so a page's state
 * lives only in the closure of the component's render function (the instance's
 * `setupState` is empty). Chromium's debugger protocol can read a function's closure
 * scopes; the handler is looked up there by its property name (variable names are
 * minified, property names are not).
 */
import type { CDPSession, Page } from '@playwright/test'

interface RemoteObject {
  type: string
  objectId?: string
}
interface PropertyDescriptor {
  name: string
  value?: RemoteObject
}
interface Properties {
  result: PropertyDescriptor[]
  internalProperties?: PropertyDescriptor[]
}

/** Render functions of every component instance in the container of `route`, outermost first. */
const RENDER_FUNCTIONS = (route: string) => `(() => {
  const box = document.querySelector(${JSON.stringify(`.vp-page[data-route="${route}"]`)})
  const found = []
  const visit = (vnode) => {
    if (!vnode || typeof vnode !== 'object') return
    if (vnode.component) {
      if (typeof vnode.component.render === 'function') found.push(vnode.component.render)
      visit(vnode.component.subTree)
    } else if (Array.isArray(vnode.children)) vnode.children.forEach(visit)
  }
  visit(box && box._vnode)
  return found
})()`

async function properties(cdp: CDPSession, objectId: string): Promise<Properties> {
  return (await cdp.send('Runtime.getProperties', { objectId, ownProperties: true })) as Properties
}

async function hasMethod(cdp: CDPSession, objectId: string, name: string): Promise<boolean> {
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId,
    functionDeclaration: 'function (name) { return typeof this[name] === "function" }',
    arguments: [{ value: name }],
    returnByValue: true,
  })
  return result.value === true
}

/** The first object in the render closures of the route's components that has a method `name`. */
async function findHolder(cdp: CDPSession, route: string, name: string): Promise<string | null> {
  const { result: list } = await cdp.send('Runtime.evaluate', { expression: RENDER_FUNCTIONS(route) })
  if (!list.objectId) return null
  const renders = (await properties(cdp, list.objectId)).result.filter((p) => /^\d+$/.test(p.name))
  for (const render of renders) {
    if (!render.value?.objectId) continue
    const scopes = (await properties(cdp, render.value.objectId)).internalProperties?.find((p) => p.name === '[[Scopes]]')
    if (!scopes?.value?.objectId) continue
    for (const scope of (await properties(cdp, scopes.value.objectId)).result) {
      if (!scope.value?.objectId) continue
      for (const variable of (await properties(cdp, scope.value.objectId)).result) {
        const value = variable.value
        if (value?.type === 'object' && value.objectId && (await hasMethod(cdp, value.objectId, name))) return value.objectId
      }
    }
  }
  return null
}

/**
 * Calls `name(...args)` on the page logic of the page at `route` (its path, e.g.
 * "/pages/index/index") as its template or a dialog would; the arguments must be JSON values.
 */
export async function callPageHandler(page: Page, route: string, name: string, ...args: unknown[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const holder = await findHolder(cdp, route, name)
    if (!holder) throw new Error(`no page logic with a handler "${name}" under ${route}`)
    const { exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
      objectId: holder,
      functionDeclaration: 'function (name, ...args) { this[name](...args) }',
      arguments: [{ value: name }, ...args.map((value) => ({ value }))],
    })
    if (exceptionDetails) throw new Error(`${name} threw: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
  } finally {
    await cdp.detach()
  }
}
