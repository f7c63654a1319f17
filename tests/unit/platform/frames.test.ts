/*
 * Runs the frame schedule on a fake clock to check when a callback fires relative to its moment.
 * frameEnv stands in for the browser: it produces frames from fake timers, or none, and records
 * when they came. Tests pass the moment as a function, advance the clock and compare the recorded
 * times with it. The hops argument says how many frames pass between running the callback and
 * seeing its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFrameSchedule, type FrameEnv } from '@/platform/frames'

const FRAME = 1000 / 60

/** Frames every FRAME ms on fake time, or none at all (a hidden page). */
function frameEnv(frames = true): FrameEnv & { frames: number[] } {
  const seen: number[] = []
  return {
    frames: seen,
    // With frames off it returns 0 and does not call back, so the schedule's own timer is all that
    // can run a callback.
    requestAnimationFrame: (fn) =>
      frames
        ? (setTimeout(() => {
            seen.push(performance.now())
            fn(performance.now())
          }, FRAME) as unknown as number)
        : 0,
    cancelAnimationFrame: (id) => clearTimeout(id),
    now: () => performance.now(),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }
}

// performance is faked along with the timers so that now() moves in step with them; otherwise
// moments and frames would run on different clocks.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }))
afterEach(() => vi.useRealTimers())

describe('frame schedule', () => {
  it.each([
    { hops: 0, shownAfter: 0 },
    { hops: 1, shownAfter: FRAME },
  ])('with $hops hops, the change shows on the frame nearest the moment', async ({ hops, shownAfter }) => {
    for (const ahead of [100, 203, 509]) {
      const env = frameEnv()
      const ran: number[] = []
      const moment = performance.now() + ahead
      createFrameSchedule(hops, env).at(() => moment, () => ran.push(performance.now()))
      await vi.advanceTimersByTimeAsync(ahead + 200)
      expect(ran).toHaveLength(1)
      // With one hop the callback must run a frame, about 16.7 ms, early. The nearest frame is at
      // most half a frame away, about 8.3 ms, and 1 ms of slack is added.
      expect(Math.abs(ran[0] + shownAfter - moment)).toBeLessThanOrEqual(FRAME / 2 + 1)
    }
  })

  it('reads the moment again at every frame, so a moment that moves later is waited for', async () => {
    const env = frameEnv()
    let moment = 100
    const ran: number[] = []
    createFrameSchedule(0, env).at(() => moment, () => ran.push(performance.now()))
    await vi.advanceTimersByTimeAsync(50)
    // The moment moves from 100 to 300 while the schedule is already waiting at 50; a moment read
    // once at the start would run the callback near 100.
    moment = 300
    await vi.advanceTimersByTimeAsync(400)
    expect(Math.abs(ran[0] - 300)).toBeLessThanOrEqual(FRAME / 2 + 1)
  })

  it('without frames (a hidden page) a timer runs it shortly after its moment', async () => {
    const ran: number[] = []
    createFrameSchedule(1, frameEnv(false)).at(() => 200, () => ran.push(performance.now()))
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toHaveLength(1)
    expect(ran[0]).toBeGreaterThanOrEqual(200)
    expect(ran[0]).toBeLessThanOrEqual(320)
  })

  // a is cancelled before its moment, b runs before the clock reaches 200, and c, due at 400, is
  // still waiting when cancelAll drops it.
  it('a cancelled callback never runs, and cancelAll leaves no frame or timer behind', async () => {
    const ran: string[] = []
    const schedule = createFrameSchedule(0, frameEnv())
    const cancel = schedule.at(() => 100, () => ran.push('a'))
    schedule.at(() => 150, () => ran.push('b'))
    schedule.at(() => 400, () => ran.push('c'))
    cancel()
    await vi.advanceTimersByTimeAsync(200)
    schedule.cancelAll()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ran).toEqual(['b'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('frames asked for', () => {
  it('only from shortly before the moment: a page waiting for a slow beat draws no frames', async () => {
    const env = frameEnv()
    const ran: number[] = []
    const moment = performance.now() + 2000
    createFrameSchedule(1, env).at(() => moment, () => ran.push(performance.now()))
    await vi.advanceTimersByTimeAsync(2200)
    expect(ran).toHaveLength(1)
    // Twelve frames cover about 200 ms; asking for frames during the whole wait of 2000 ms would
    // take about 120.
    expect(env.frames.length).toBeLessThanOrEqual(12)
  })
})
