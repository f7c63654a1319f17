// The standalone page's lights on the frames: the frame nearest each click's output moment,
// and every lit light on screen for at least one frame.
import { describe, expect, it } from 'vitest'
import { createLightFrames, type FrameEnv, type Lit } from '../../../hybrid/html/js/lightFrames'

const FRAME = 1000 / 60

/** Frames on demand: `run(n)` shows the next n frames, FRAME ms apart from `start`. */
function frames(start = 0) {
  let pending: ((ts: number) => void) | null = null
  let ts = start
  const env: FrameEnv = {
    requestAnimationFrame: (fn) => {
      pending = fn
      return 1
    },
    cancelAnimationFrame: () => {
      pending = null
    },
  }
  return {
    env,
    now: () => ts,
    run(n: number) {
      for (let i = 0; i < n; i++) {
        ts += FRAME
        const fn = pending
        pending = null
        fn?.(ts)
      }
    },
  }
}

/** Output moments in ms, equal to audio time in seconds × 1000 plus a fixed latency. */
const LATENCY_MS = 35
const outputTimeOf = (time: number) => time * 1000 + LATENCY_MS

function painter(start = 0) {
  const f = frames(start)
  const drawn: { at: number; lit: Lit }[] = []
  const lights = createLightFrames(outputTimeOf, (lit) => drawn.push({ at: f.now(), lit }), f.env)
  return { f, drawn, lights }
}

describe('light frames', () => {
  it.each([0.1, 0.2035, 0.5091])('a light at audio time %s is drawn on the frame nearest its output moment', (time) => {
    const { f, drawn, lights } = painter()
    lights.add(time, 1)
    f.run(60)
    expect(drawn).toHaveLength(1)
    expect(Math.abs(drawn[0].at - outputTimeOf(time))).toBeLessThanOrEqual(FRAME / 2)
    expect(lights.shown()).toBe(1)
  })

  // Sixteenth quintuplets at 400: 15 ms ticks, a light every tenth tick, put out by the next;
  // at some phases a light's tick and the next fall to one frame.
  it.each([0.1, 0.1035, 0.107, 0.1105])('ticks shorter than a frame, from %s s: each lit light is shown one frame, then put out', (start) => {
    const { f, drawn, lights } = painter()
    const tick = 0.015
    for (let k = 0; k < 40; k++) lights.add(start + k * tick, k % 10 === 0 ? k / 10 + 1 : null)
    f.run(120)
    const lit = drawn.filter((d) => d.lit !== null)
    expect(lit.map((d) => d.lit)).toEqual([1, 2, 3, 4])
    for (const d of lit) {
      const next = drawn[drawn.indexOf(d) + 1]
      expect(next.lit).toBeNull()
      expect(next.at - d.at).toBeCloseTo(FRAME, 5)
    }
    // Held by a frame, never late beyond it: each lighting still on its nearest frame.
    lit.forEach((d, j) => expect(Math.abs(d.at - outputTimeOf(start + j * 10 * tick))).toBeLessThanOrEqual(FRAME / 2))
  })

  it('a light longer than a frame goes out on the frame nearest its next tick', () => {
    const { f, drawn, lights } = painter()
    lights.add(0.1, 2)
    lights.add(0.25, null)
    f.run(60)
    expect(drawn.map((d) => d.lit)).toEqual([2, null])
    expect(Math.abs(drawn[1].at - outputTimeOf(0.25))).toBeLessThanOrEqual(FRAME / 2)
  })

  it('cancel forgets what was not drawn; nothing is drawn after it', () => {
    const { f, drawn, lights } = painter()
    lights.add(0.1, 1)
    lights.add(0.2, 2)
    f.run(10)
    expect(drawn.map((d) => d.lit)).toEqual([1])
    lights.cancel()
    lights.reset()
    f.run(60)
    expect(drawn.map((d) => d.lit)).toEqual([1])
    expect(lights.shown()).toBeNull()
  })
})
