/**
 * The channel between a page's logic and its view-side script. The two sides share
 * no object: the page's record is delivered as a structured clone after every reactive
 * flush that changed it, and the view side calls page methods by name with one
 * argument, also cloned. Both directions share one queue, drained in order in a later
 * task, so a message always arrives after everything sent before it, whichever side sent it.
 */
import { isProxy, toRaw, watch, type WatchStopHandle } from 'vue'

/** Payload types of the page methods the view side may call, by name. */
export type MessageMap = object

export type CallPage<M extends MessageMap> = <K extends keyof M & string>(name: K, arg: M[K]) => void

/** Page methods that answer the view side's messages. */
export type PageHandlers<M extends MessageMap> = { [K in keyof M]: (arg: M[K]) => unknown }

export interface ViewScript<R> {
  /**
   * The whole record, after every change. `handled` counts the view side's messages the
   * page had handled when the record was taken: a field the view side reported in a later
   * message is older in this record than on the view side.
   */
  onRecord(record: R, handled?: number): void
  /** Ends every timer and player the script owns. */
  dispose?(): void
}

export type Post = (task: () => void) => void

let hopChannel: MessageChannel | null = null
const hopTasks: Array<() => void> = []

/**
 * Default hop between the two sides: a later task, so nothing runs inside the sender's turn.
 * A channel message, not a zero timeout: timeouts nested in timers are clamped by some
 * milliseconds, which let a message sent from a timer arrive after one sent later.
 */
export const postTask: Post = (task) => {
  if (typeof MessageChannel !== 'function') {
    setTimeout(task, 0)
    return
  }
  if (!hopChannel) {
    hopChannel = new MessageChannel()
    hopChannel.port1.onmessage = () => hopTasks.shift()?.()
    // Node keeps a process alive while a port listens; a browser has no such call.
    ;(hopChannel.port1 as { unref?: () => void }).unref?.()
  }
  hopTasks.push(task)
  hopChannel.port2.postMessage(null)
}

/** One queue for both directions: tasks run in the order queued, all of them in one hop. */
function orderedQueue(post: Post): (task: () => void) => void {
  let queued: Array<() => void> = []
  let scheduled = false
  const drain = () => {
    scheduled = false
    // What these tasks send goes to the next hop, after the sender's turn has ended.
    const tasks = queued
    queued = []
    for (const task of tasks) {
      try {
        task()
      } catch (error) {
        // One failing handler must not drop the messages queued behind it.
        queueMicrotask(() => {
          throw error
        })
      }
    }
  }
  return (task) => {
    queued.push(task)
    if (!scheduled) {
      scheduled = true
      post(drain)
    }
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function unwrap(value: unknown): unknown {
  const raw = isProxy(value) ? toRaw(value) : value
  if (Array.isArray(raw)) return raw.map(unwrap)
  if (isPlainObject(raw)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(raw)) out[k] = unwrap(v)
    return out
  }
  // dates, maps and the like: the structured clone copies them as they are
  return raw
}

/** Deep equality of two cloned records (plain data). */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameData(v, b[i]))
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a)
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameData(a[k], b[k]))
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime()
  return false
}

/** A deep copy that shares nothing with the original (reactive proxies included). */
export function cloneAcross<T>(value: T): T {
  return structuredClone(unwrap(value)) as T
}

export interface BridgeOptions<R extends object, M extends MessageMap, V extends ViewScript<R>> {
  /** The page's reactive record. */
  record: () => R
  /** The page's handlers, looked up by message name at call time: one for every message. */
  page: () => PageHandlers<M>
  /** Builds the view-side script with its only way back to the page. */
  createView: (callPage: CallPage<M>) => V
  post?: Post
}

export interface Bridge<V> {
  view: V
  disconnect(): void
}

export function connectViewBridge<R extends object, M extends MessageMap, V extends ViewScript<R>>(
  options: BridgeOptions<R, M, V>,
): Bridge<V> {
  const post = orderedQueue(options.post ?? postTask)
  let open = true
  /** View-side messages the page has handled. */
  let handled = 0

  const callPage: CallPage<M> = (name, arg) => {
    const copy = cloneAcross(arg)
    post(() => {
      handled++
      if (!open) return
      const handler = options.page()[name]
      if (typeof handler === 'function') handler(copy)
      else console.warn(`view bridge: the page has no method "${name}"`)
    })
  }

  const view = options.createView(callPage)

  // A field set to the value it holds (an equal list or record included) delivers nothing.
  // `last` is a copy of its own: the view side may change the one it was given.
  let last: unknown = undefined
  const stop: WatchStopHandle = watch(
    options.record,
    (record) => {
      const copy = cloneAcross(record)
      if (last !== undefined && sameData(copy, last)) return
      last = cloneAcross(copy)
      const handledThen = handled
      post(() => {
        if (open) view.onRecord(copy, handledThen)
      })
    },
    { deep: true, immediate: true, flush: 'post' },
  )

  return {
    view,
    disconnect() {
      open = false
      stop()
      view.dispose?.()
    },
  }
}
