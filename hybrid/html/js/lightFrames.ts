// The lights row drawn on the animation frame nearest the moment each tick's click leaves the
// output. A light that is lit stays on screen for at least one frame, even when its tick is
// shorter than a frame.

/** The row as one tick leaves it: the id of the lit light, or none. */
export type Lit = number | null

export interface FrameEnv {
  requestAnimationFrame(fn: (ts: number) => void): number
  cancelAnimationFrame(id: number): void
}

export interface LightFrames {
  /** The row becomes `lit` when the sound of audio time `time` leaves the output. */
  add(time: number, lit: Lit): void
  /** Forgets every change not drawn yet. */
  cancel(): void
  /** What the screen shows now. */
  shown(): Lit
  /** The row was rebuilt, all unlit. */
  reset(): void
}

/** A frame at 60 Hz, until two frames in a row have been seen. */
const FRAME_MS = 1000 / 60

const windowEnv = (): FrameEnv => ({
  requestAnimationFrame: (fn) => window.requestAnimationFrame(fn),
  cancelAnimationFrame: (id) => window.cancelAnimationFrame(id),
})

/**
 * `outputTimeOf`: the page time (performance.now(), ms) at which audio time `time` leaves the
 * output; read again at every frame, as the estimate moves. `draw` puts `lit` on screen.
 */
export function createLightFrames(outputTimeOf: (time: number) => number, draw: (lit: Lit) => void, env: FrameEnv = windowEnv()): LightFrames {
  const queue: { time: number; lit: Lit }[] = []
  let frame: number | null = null
  let lastFrame: number | null = null
  let frameMs = FRAME_MS
  let shown: Lit = null
  /** The frame that lit the light shown. */
  let litAt: number | null = null

  function onFrame(ts: number): void {
    frame = null
    // Frames far apart are a stalled or hidden page, not the display's rate.
    if (lastFrame !== null && ts - lastFrame > 0 && ts - lastFrame < 3 * FRAME_MS) frameMs = ts - lastFrame
    lastFrame = ts
    while (queue.length > 0 && outputTimeOf(queue[0].time) <= ts + frameMs / 2) {
      const next = queue[0]
      // Lit on this very frame: put out or replaced on a later one, never before it is seen.
      if (next.lit !== shown && shown !== null && litAt === ts) break
      queue.shift()
      // A light lit again (a one-beat bar) is drawn again, as its tick's change of the row.
      if (next.lit === null && shown === null) continue
      shown = next.lit
      litAt = shown === null ? null : ts
      draw(shown)
    }
    request()
  }

  function request(): void {
    if (frame !== null) return
    if (queue.length === 0) {
      lastFrame = null
      return
    }
    frame = env.requestAnimationFrame(onFrame)
  }

  return {
    add(time, lit) {
      queue.push({ time, lit })
      request()
    },
    cancel() {
      queue.length = 0
      if (frame !== null) env.cancelAnimationFrame(frame)
      frame = null
      lastFrame = null
    },
    shown: () => shown,
    reset() {
      shown = null
      litAt = null
    },
  }
}
