/*
 * Tests the tempo ramp, in which the engine raises the tempo by bpmBySet about every secForBpm
 * seconds until it passes maxBpm, then stops itself. startRamp builds a harness and delivers the
 * request as changed options; the tests let the fake clock run and read the messages, knob writes
 * and scheduled hits. A step waits for the last entry of the bar, so expected times depend on the
 * time signature; bars of one beat remove that wait and give round times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MainOptions } from '@/pages/index/contract'
import { createEngineHarness, useEngineFakeTimers, type EngineHarness } from '../../../../fakes/engineHarness'

beforeEach(() => useEngineFakeTimers())
afterEach(() => vi.useRealTimers())

const RAMP = { startBpm: 80, maxBpm: 100, bpmBySet: 5, secForBpm: 10 }

function startRamp(record: Partial<MainOptions> = {}, data: MainOptions['AutoBpmData'] = RAMP) {
  const h = createEngineHarness({ record })
  h.deliver({ isStartByAutoBpmMode: true, isStartByAutoBpmModeUi: true, AutoBpmData: data })
  return h
}

/**
 * Seconds by which a hit is scheduled ahead of its sound; taking it off a scheduled time gives
 * back the moment of the tick.
 */
const LOOK_AHEAD = 0.1

/** Entries whose tick had come when each message of the given name was sent (pattern "1": a hit an entry). */
function ticksBefore(h: EngineHarness, name: string): number[] {
  // Cancelled hits never sounded and are left out. Scheduled times are in seconds and message
  // times in ms, hence the factor 1000 below; the 1e-6 absorbs rounding in that product.
  const ticks = h.audio.scheduled.filter((t) => !t.cancelled).map((t) => t.time - LOOK_AHEAD)
  return h.sent.filter((s) => s.name === name).map((s) => ticks.filter((t) => t * 1000 <= s.t + 1e-6).length)
}

describe('tempo ramp', () => {
  it('80 to 100 by 5 every 10 s in 4/4 "1": steps at the bar\'s last entry, ends past the maximum at 105', async () => {
    const h = startRamp()
    expect(h.names()).toEqual(['onViewStop', 'onViewStartAutoBpm', 'onViewStart'])
    expect(h.knob.sets).toEqual([80])
    await vi.advanceTimersByTimeAsync(70_000)
    const steps = h.sent.filter((s) => s.name === 'onViewSetAutoBPM')
    // 100 is not past the maximum of 100, so one more step to 105 is taken and announced before
    // the ramp ends.
    expect(steps.map((s) => s.arg)).toEqual([85, 90, 95, 100, 105].map((bpm) => ({ bpm, mode: 1 })))
    steps.forEach((s, k) => expect(s.t - (k ? steps[k - 1].t : 0)).toBeGreaterThanOrEqual(10_100))
    // Each step came while the fourth beat of a bar was the next to play.
    ticksBefore(h, 'onViewSetAutoBPM').forEach((n) => expect(n % 4).toBe(3))
    expect(h.names().slice(-3)).toEqual(['onViewSetAutoBPM', 'onViewStop', 'onViewStopAutoBpm'])
    // The stop message still carries the ramp flag as true, though the engine's own flag is false
    // once the ramp has ended.
    expect(h.of('onViewStop').at(-1)).toMatchObject({ mode: 4, isStartByAutoBpmModeUi: true })
    expect(h.engine.options2.bpm).toBe(105)
    expect(h.engine.options2.isStartByAutoBpmModeUi).toBe(false)
    expect(h.knob.value).toBe(105)
    const hits = h.audio.triggers.length
    await vi.advanceTimersByTimeAsync(10_000)
    expect(h.audio.triggers).toHaveLength(hits)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the new tempo times the interval from the bar\'s last entry on', async () => {
    const h = startRamp({}, { startBpm: 60, maxBpm: 200, bpmBySet: 60, secForBpm: 1 })
    await vi.advanceTimersByTimeAsync(5200)
    const t = h.audio.triggers.map((x) => Math.round((x.time - h.audio.triggers[0].time) * 1000))
    // Ticks at 60 until the step before the fourth beat; from the fourth on, 120.
    expect(t.slice(0, 6)).toEqual([0, 1000, 2000, 3000, 3500, 4000])
  })

  it('in a bar of one beat, steps every 1.1 s', async () => {
    // Every entry is the bar's last here, so nothing but the interval itself, 1 s plus 0.1 s,
    // decides when a step comes.
    const h = startRamp({ timeSign: { beats: 1, note: 4 } }, { startBpm: 80, maxBpm: 300, bpmBySet: 1, secForBpm: 1 })
    await vi.advanceTimersByTimeAsync(5600)
    expect(h.sent.filter((s) => s.name === 'onViewSetAutoBPM').map((s) => s.t)).toEqual([1100, 2200, 3300, 4400, 5500])
  })

  it('goes on across a restart (mode 2) from the current tempo', async () => {
    const h = startRamp({ timeSign: { beats: 1, note: 4 } }, { startBpm: 80, maxBpm: 300, bpmBySet: 1, secForBpm: 1 })
    await vi.advanceTimersByTimeAsync(1200)
    h.deliver({ isStartByAutoBpmMode: false, callStartStatus: true, bpm: 81 })
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(1200)
    // The ramp's start, the delivered restart request and the direct startMo report one stop each.
    // The steps 81 and 82 show that the ramp does not begin again at 80.
    expect(h.of('onViewStop').map((s) => s.mode)).toEqual([2, 2, 2])
    expect(h.of('onViewSetAutoBPM').map((s) => s.bpm)).toEqual([81, 82])
  })

  it.each([
    { name: 'the stop button', act: (h: ReturnType<typeof startRamp>) => h.engine.stopMo(), mode: 1 },
    { name: 'the ramp button', act: (h: ReturnType<typeof startRamp>) => h.engine.setAutoBPM(), mode: 1 },
    { name: 'stop everything', act: (h: ReturnType<typeof startRamp>) => h.deliver({ stopAllRun: true }), mode: 3 },
  ])('$name ends it (mode $mode)', async ({ act, mode }) => {
    const h = startRamp({ timeSign: { beats: 1, note: 4 } }, { startBpm: 80, maxBpm: 300, bpmBySet: 1, secForBpm: 1 })
    await vi.advanceTimersByTimeAsync(500)
    act(h)
    expect(h.of('onViewStop').at(-1)?.mode).toBe(mode)
    await vi.advanceTimersByTimeAsync(5000)
    // Filtered by mode because the ramp button sends an onViewSetAutoBPM of its own with mode 0;
    // mode 1 marks a real step.
    expect(h.of('onViewSetAutoBPM').filter((s) => s.mode === 1)).toEqual([])
  })

  it('the ramp button reports the current tempo after its stop', () => {
    const h = startRamp()
    h.engine.setAutoBPM()
    expect(h.names().slice(-2)).toEqual(['onViewStop', 'onViewSetAutoBPM'])
    expect(h.of('onViewSetAutoBPM').at(-1)).toEqual({ bpm: 80, mode: 0 })
  })

  it('a tempo set above the maximum by hand ends it at the next tick', async () => {
    const h = startRamp()
    await vi.advanceTimersByTimeAsync(1000)
    // The maximum is checked even when no step is due: 150 is over 100, and the end comes long
    // before the first 10 s are up.
    h.deliver({ bpm: 150 })
    await vi.advanceTimersByTimeAsync(100)
    expect(h.names().slice(-2)).toEqual(['onViewStop', 'onViewStopAutoBpm'])
  })

  it('waits through a count-in when the bar has more than one entry', async () => {
    const h = startRamp({ startCountDownSecEnable: 'true', startCountDownSec: 3 }, { startBpm: 80, maxBpm: 300, bpmBySet: 1, secForBpm: 1 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.of('onViewSetAutoBPM')).toEqual([])
  })

  it.each([
    { name: 'an empty record', data: {} },
    { name: 'texts that are not numbers', data: { startBpm: 'a', maxBpm: 'b', bpmBySet: 'c', secForBpm: 'd' } },
    { name: 'a step of 0', data: { ...RAMP, bpmBySet: 0 } },
  ])('$name: begins and ends at once, with no timer left and nothing played', async ({ data }) => {
    const h = startRamp({}, data as never)
    // No onViewStart appears: a record that can't run is answered with a begin and an end, without
    // playing. The tempo stays at 120, even for the step of 0 with its usable start of 80.
    expect(h.names()).toEqual(['onViewStop', 'onViewStartAutoBpm', 'onViewStop', 'onViewStopAutoBpm'])
    expect(h.engine.options2.bpm).toBe(120)
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.audio.triggers).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('accepts the ramp record as texts', async () => {
    // Joined as texts, 80 and 2 would make 802; the 82 proves they are added as numbers.
    const h = startRamp({ timeSign: { beats: 1, note: 4 } }, { startBpm: '80', maxBpm: '300', bpmBySet: '2', secForBpm: '1' })
    await vi.advanceTimersByTimeAsync(1100)
    expect(h.of('onViewSetAutoBPM')).toEqual([{ bpm: 82, mode: 1 }])
  })
})
