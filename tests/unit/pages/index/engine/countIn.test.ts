/*
 * Follows the countdown that can precede a run, from the press to the first sound. Once a second
 * the engine lowers its remaining count and reports it; at zero it switches the display off,
 * reports the start and begins the beat loop. Deliveries from the page can change the remaining
 * count or stop it midway. With the setting off, or a length that is zero or not a number, the
 * start follows at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEngineHarness, useEngineFakeTimers } from '../../../../fakes/engineHarness'

beforeEach(() => useEngineFakeTimers())
afterEach(() => vi.useRealTimers())

const COUNT_IN = { startCountDownSecEnable: 'true', startCountDownSec: 3 } as const

describe('count-in', () => {
  it('3 s at 120: the messages in order, and the first sound 3.5 s after the press', async () => {
    const h = createEngineHarness({ record: COUNT_IN })
    h.engine.startMo()
    expect(h.names()).toEqual(['onViewStop', 'onViewStartCountDownSecEnableCur'])
    await vi.advanceTimersByTimeAsync(3000)
    // The last column is the send time in milliseconds. The count is reported before the display
    // goes off, and the start comes last, all three at 3000.
    expect(h.sent.map(({ name, arg, t }) => [name, arg, t])).toEqual([
      ['onViewStop', expect.objectContaining({ mode: 2 }), 0],
      ['onViewStartCountDownSecEnableCur', { startCountDownSecEnableCur: true }, 0],
      ['onViewStartCountDownSecCur', { startCountDownSecCur: 2 }, 1000],
      ['onViewStartCountDownSecCur', { startCountDownSecCur: 1 }, 2000],
      ['onViewStartCountDownSecCur', { startCountDownSecCur: 0 }, 3000],
      ['onViewStartCountDownSecEnableCur', { startCountDownSecEnableCur: false }, 3000],
      ['onViewStart', expect.objectContaining({ started: true }), 3000],
    ])
    expect(h.audio.triggers).toEqual([])
    await vi.advanceTimersByTimeAsync(601)
    expect(h.audio.triggers).toHaveLength(1)
    // The run starts at 3 s; one beat of 0.5 s and the look-ahead of 0.1 s follow. Sounding at 3.6
    // s, the hit is caught by the wait up to 3601 ms.
    expect(h.audio.triggers[0].time).toBeCloseTo(3.5 + 0.1, 6)
  })

  it.each([
    { name: 'switched on with 0 s', record: { startCountDownSecEnable: 'true', startCountDownSec: 0 } },
    { name: 'switched off', record: { startCountDownSecEnable: 'false', startCountDownSec: 3 } },
    { name: 'a length that is not a number', record: { startCountDownSecEnable: 'true', startCountDownSec: 'x' as never } },
  ])('$name: no count-in', ({ record }) => {
    const h = createEngineHarness({ record })
    h.engine.startMo()
    // No time has passed since the press, so the start was reported within the call itself.
    expect(h.names()).toEqual(['onViewStop', 'onViewStart'])
  })

  it('a stop during the count-in ends it before its own report, and nothing starts', async () => {
    const h = createEngineHarness({ record: COUNT_IN })
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(1500)
    h.deliver({ stopAllRun: true })
    // The display is switched off before the stop is reported, and the answer to the request
    // closes the sequence.
    expect(h.names().slice(-3)).toEqual(['onViewStartCountDownSecEnableCur', 'onViewStop', 'onViewStopAllRun'])
    expect(h.of('onViewStartCountDownSecEnableCur').at(-1)).toEqual({ startCountDownSecEnableCur: false })
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.of('onViewStart')).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('carries on from the value a delivery brings; a value that is not a number ends it', async () => {
    const h = createEngineHarness({ record: { ...COUNT_IN, startCountDownSec: 10 } })
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(1000)
    h.deliver({ startCountDownSecCur: 4 })
    await vi.advanceTimersByTimeAsync(1000)
    // The first tick lowers 10 to 9. The delivered 4 then replaces the 9, so the next tick reports
    // 3.
    expect(h.of('onViewStartCountDownSecCur').map((c) => c.startCountDownSecCur)).toEqual([9, 3])
    h.deliver({ startCountDownSecCur: 'garbage' as never })
    await vi.advanceTimersByTimeAsync(1000)
    // The bad value acts like a finished count: the next tick reports 0 and starts the run,
    // instead of counting on with NaN for ever.
    expect(h.of('onViewStartCountDownSecCur').at(-1)).toEqual({ startCountDownSecCur: 0 })
    expect(h.of('onViewStart')).toHaveLength(1)
  })

  it('a count-in longer than the settings offer is held to 30 s', async () => {
    const h = createEngineHarness({ record: { ...COUNT_IN, startCountDownSec: 100000 } })
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(h.of('onViewStart')).toHaveLength(1)
  })
})
