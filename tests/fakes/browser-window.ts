/**
 * A browser window as the runtime sees it: a session history whose traversals land
 * on a later task with a popstate event (as browsers do), a location that follows it,
 * and a document whose visibility the test flips.
 */
interface Entry {
  state: unknown
  url: URL
}

export interface FakeBrowserWindow {
  readonly history: {
    readonly state: unknown
    readonly length: number
    pushState(data: unknown, unused: string, url?: string | URL | null): void
    replaceState(data: unknown, unused: string, url?: string | URL | null): void
    go(delta?: number): void
    back(): void
  }
  readonly location: { readonly pathname: string; readonly search: string; readonly href: string }
  readonly document: EventTarget & { visibilityState: DocumentVisibilityState }
  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', fn: (e: PopStateEvent) => void): void
  /** Entries as paths with search, the current one marked with "*". */
  entries(): string[]
  /** The user presses the browser's back button. */
  pressBack(): void
  setVisibility(state: DocumentVisibilityState): void
  /** Resolves once every pending traversal has landed. */
  settle(): Promise<void>
  /** Set when a traversal would leave the app's document (back past its first entry). */
  leftApp: boolean
}

export function fakeBrowserWindow(startUrl = 'http://127.0.0.1/', initialState: unknown = null): FakeBrowserWindow {
  const list: Entry[] = [{ state: initialState, url: new URL(startUrl) }]
  let index = 0
  const listeners = new Set<(e: PopStateEvent) => void>()
  const pending: Promise<void>[] = []
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState })
  const here = () => list[index] as Entry
  const resolveUrl = (url?: string | URL | null) => (url ? new URL(String(url), here().url) : here().url)

  const win: FakeBrowserWindow = {
    leftApp: false,
    history: {
      get state() {
        return here().state
      },
      get length() {
        return list.length
      },
      pushState(data, _u, url) {
        list.splice(index + 1)
        list.push({ state: structuredClone(data), url: resolveUrl(url) })
        index++
      },
      replaceState(data, _u, url) {
        list[index] = { state: structuredClone(data), url: resolveUrl(url) }
      },
      go(delta = 0) {
        pending.push(
          new Promise<void>((done) =>
            setTimeout(() => {
              const target = index + delta
              if (target < 0) win.leftApp = true
              else if (target < list.length && delta !== 0) {
                index = target
                const e = new PopStateEvent('popstate', { state: here().state })
                for (const fn of [...listeners]) fn(e)
              }
              done()
            }, 0),
          ),
        )
      },
      back() {
        win.history.go(-1)
      },
    },
    location: {
      get pathname() {
        return here().url.pathname
      },
      get search() {
        return here().url.search
      },
      get href() {
        return here().url.href
      },
    },
    document: doc,
    addEventListener: (_t, fn) => void listeners.add(fn),
    removeEventListener: (_t, fn) => void listeners.delete(fn),
    entries: () => list.map((e, i) => `${i === index ? '*' : ''}${e.url.pathname}${e.url.search}`),
    pressBack: () => win.history.back(),
    setVisibility(state) {
      doc.visibilityState = state
      doc.dispatchEvent(new Event('visibilitychange'))
    },
    async settle() {
      while (pending.length) await pending.shift()
    },
  }
  return win
}
