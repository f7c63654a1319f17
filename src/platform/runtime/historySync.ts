/**
 * Keeps the browser history in step with the page stack: one history entry for the tab
 * level and one per page above it, so the browser's back button is the system back
 * action (back one page; on a tab page the browser leaves the app). The address bar
 * shows the current page's route.
 */

export interface HistoryEntryState {
  vellaroPage: true
  depth: number
  url: string
}

export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string, url?: string | URL | null): void
  replaceState(data: unknown, unused: string, url?: string | URL | null): void
  go(delta?: number): void
}

export interface WindowLike {
  readonly history: HistoryLike
  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
}

export function isEntryState(value: unknown): value is HistoryEntryState {
  const v = value as Partial<HistoryEntryState> | null
  return !!v && v.vellaroPage === true && typeof v.depth === 'number' && typeof v.url === 'string'
}

export interface HistorySync {
  push(depth: number, url: string): void
  replace(depth: number, url: string): void
  /** Moves back `count` entries (already applied to the stack), then optionally replaces the entry landed on. */
  back(count: number, then?: { depth: number; url: string }): void
  dispose(): void
}

/**
 * `onTraverse` is called for a back/forward move the app did not start, with the state
 * of the entry the browser moved to (null when it is not one of ours).
 */
export function connectHistory(
  win: WindowLike,
  onTraverse: (state: HistoryEntryState | null) => void,
  base = '/',
): HistorySync {
  // While our own history.go() is travelling, later writes wait for it to land.
  let travelling = false
  let fallback: ReturnType<typeof setTimeout> | undefined
  const queue: Array<() => void> = []
  const href = (url: string) => base.replace(/\/$/, '') + url
  const state = (depth: number, url: string): HistoryEntryState => ({ vellaroPage: true, depth, url })

  function land(): void {
    travelling = false
    clearTimeout(fallback)
    while (queue.length && !travelling) (queue.shift() as () => void)()
  }

  function write(fn: () => void): void {
    if (travelling) queue.push(fn)
    else fn()
  }

  function onPop(e: PopStateEvent): void {
    if (travelling) {
      land()
      return
    }
    onTraverse(isEntryState(e.state) ? e.state : null)
  }
  win.addEventListener('popstate', onPop)

  return {
    push: (depth, url) => write(() => win.history.pushState(state(depth, url), '', href(url))),
    replace: (depth, url) => write(() => win.history.replaceState(state(depth, url), '', href(url))),
    back(count, then) {
      write(() => {
        if (count > 0) {
          travelling = true
          // A traversal that never lands (no such entry) must not hold the queue forever.
          fallback = setTimeout(land, 1000)
          win.history.go(-count)
        }
      })
      if (then) write(() => win.history.replaceState(state(then.depth, then.url), '', href(then.url)))
    },
    dispose() {
      clearTimeout(fallback)
      win.removeEventListener('popstate', onPop)
    },
  }
}
