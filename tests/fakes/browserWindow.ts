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
  addEventListener(type: string, fn: (e: Event) => void, options?: unknown): void
  removeEventListener(type: string, fn: (e: Event) => void, options?: unknown): void
  /** The user taps somewhere in the page. */
  tap(): void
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
  const events = new EventTarget()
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
                events.dispatchEvent(new PopStateEvent('popstate', { state: here().state }))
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
    addEventListener: (type, fn, options) => events.addEventListener(type, fn, options as AddEventListenerOptions),
    removeEventListener: (type, fn, options) => events.removeEventListener(type, fn, options as EventListenerOptions),
    tap: () => void events.dispatchEvent(new Event('click')),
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
