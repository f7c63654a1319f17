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

type Member = 'method' | 'any'

async function hasMember(cdp: CDPSession, objectId: string, name: string, kind: Member): Promise<boolean> {
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId,
    functionDeclaration: 'function (name, kind) { return kind === "any" ? name in this : typeof this[name] === "function" }',
    arguments: [{ value: name }, { value: kind }],
    returnByValue: true,
  })
  return result.value === true
}

/** The first object in the render closures of the route's components that has a method (or member) `name`. */
async function findHolder(cdp: CDPSession, route: string, name: string, kind: Member = 'method'): Promise<string | null> {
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
        if (value?.type === 'object' && value.objectId && (await hasMember(cdp, value.objectId, name, kind))) return value.objectId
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

/**
 * Records every call the view side makes to the page method `name` of the page at `route`
 * into `window.__pageCalls[name]` (argument and performance.now()), from now on. The view
 * bridge calls the methods of the page logic's `pageMethods`, so that is where it listens.
 */
export async function recordPageCalls(page: Page, route: string, name: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const holder = await findHolder(cdp, route, 'pageMethods', 'any')
    if (!holder) throw new Error(`no page logic with page methods under ${route}`)
    await cdp.send('Runtime.callFunctionOn', {
      objectId: holder,
      functionDeclaration: `function (name) {
        const methods = this.pageMethods
        const original = methods[name]
        const calls = ((window.__pageCalls ??= {})[name] = [])
        methods[name] = (arg) => {
          calls.push({ arg, t: performance.now() })
          return original(arg)
        }
      }`,
      arguments: [{ value: name }],
    })
  } finally {
    await cdp.detach()
  }
}

/** The calls recorded by `recordPageCalls` so far. */
export async function pageCalls(page: Page, name: string): Promise<Array<{ arg: unknown; t: number }>> {
  return page.evaluate((n) => (window as unknown as { __pageCalls?: Record<string, Array<{ arg: unknown; t: number }>> }).__pageCalls?.[n] ?? [], name)
}

/** A field of an object of the page's logic or view side: `member` of the first object that has it, then `path`. */
export async function pageLogicValue(page: Page, route: string, member: string, ...path: string[]): Promise<unknown> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const holder = await findHolder(cdp, route, member, 'any')
    if (!holder) throw new Error(`no page logic with "${member}" under ${route}`)
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: holder,
      functionDeclaration: 'function (member, path) { return path.reduce((v, k) => (v == null ? v : v[k]), this[member]) }',
      arguments: [{ value: member }, { value: path }],
      returnByValue: true,
    })
    return result.value
  } finally {
    await cdp.detach()
  }
}
