/**
 * Callbacks run on the animation frame that shows their change at a given moment of the
 * page's clock (performance.now(), ms): the frame nearest that moment. A callback whose change
 * reaches the screen only after some hops (a message to the page) is run that many frames
 * earlier. While no frames come (a hidden page) a timer at the moment runs it instead.
 */
export interface FrameSchedule {
  /** Runs `fn` for the frame nearest `at()`, read again at every frame (the moment may move); gives its cancel. */
  at(at: () => number, fn: () => void): () => void
  /** Forgets every callback not yet run. */
  cancelAll(): void
}

export interface FrameEnv {
  requestAnimationFrame(fn: (ts: number) => void): number
  cancelAnimationFrame(id: number): void
  now(): number
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** A frame at 60 Hz, until frames have been seen. */
const FRAME_MS = 1000 / 60
/** Later than this past its moment, a timer runs the callback (frames have stopped coming). */
const BACKSTOP_MS = 100
/** Frames are asked for from this long before the first moment on; until then a timer waits. */
const WAKE_MS = 100

function windowEnv(): FrameEnv {
  const g = globalThis as unknown as Partial<Window>
  const raf = g.requestAnimationFrame?.bind(g)
  const caf = g.cancelAnimationFrame?.bind(g)
  return {
    requestAnimationFrame: raf ?? ((fn) => globalThis.setTimeout(() => fn(performance.now()), FRAME_MS) as unknown as number),
    cancelAnimationFrame: caf ?? ((id) => globalThis.clearTimeout(id)),
    now: () => performance.now(),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  }
}

interface Entry {
  at: () => number
  fn: () => void
  backstop: unknown
}

/** `hops`: frames between the callback and the frame that shows its change. */
export function createFrameSchedule(hops = 0, env: FrameEnv = windowEnv()): FrameSchedule {
  const entries: Entry[] = []
  let frame: number | null = null
  let wake: unknown = null
  let lastFrame: number | null = null
  let frameMs = FRAME_MS

  function run(entry: Entry): void {
    const i = entries.indexOf(entry)
    if (i < 0) return
    entries.splice(i, 1)
    env.clearTimeout(entry.backstop)
    entry.fn()
  }

  function armBackstop(entry: Entry): void {
    entry.backstop = env.setTimeout(() => {
      // Frames still come: the moment has moved, look again later.
      if (env.now() < entry.at() + BACKSTOP_MS) armBackstop(entry)
      else run(entry)
    }, Math.max(0, entry.at() + BACKSTOP_MS - env.now()))
  }

  function onFrame(ts: number): void {
    frame = null
    // Two frames far apart are a page that was hidden or stalled, not the display's rate.
    if (lastFrame !== null && ts - lastFrame > 0 && ts - lastFrame < 3 * FRAME_MS) frameMs = ts - lastFrame
    lastFrame = ts
    const shown = ts + hops * frameMs
    for (const entry of entries.filter((e) => shown >= e.at() - frameMs / 2)) run(entry)
    request()
  }

  function request(): void {
    if (frame !== null || wake !== null) return
    if (entries.length === 0) {
      lastFrame = null
      return
    }
    const wait = Math.min(...entries.map((e) => e.at())) - (hops + 1) * frameMs - WAKE_MS - env.now()
    if (wait <= 0) {
      frame = env.requestAnimationFrame(onFrame)
      return
    }
    // No frames while nothing is near: an idle page draws nothing.
    lastFrame = null
    wake = env.setTimeout(() => {
      wake = null
      request()
    }, wait)
  }

  return {
    at(at, fn) {
      const entry: Entry = { at, fn, backstop: null }
      entries.push(entry)
      armBackstop(entry)
      // It may be nearer than the one being waited for.
      env.clearTimeout(wake)
      wake = null
      request()
      return () => {
        const i = entries.indexOf(entry)
        if (i < 0) return
        entries.splice(i, 1)
        env.clearTimeout(entry.backstop)
      }
    },
    cancelAll() {
      for (const entry of entries) env.clearTimeout(entry.backstop)
      entries.length = 0
      if (frame !== null) env.cancelAnimationFrame(frame)
      env.clearTimeout(wake)
      frame = null
      wake = null
      lastFrame = null
    },
  }
}
