/*
 * Feeds the engine changed page data and checks which actions follow. A request is a flag that
 * acts when it turns true and must turn false before it can act again, since the page may leave it
 * set while other changes arrive. If several are set, a stop goes first and then one start request
 * at most. Tempo changes and saved rhythms are checked on arrival, and the started flag never
 * controls the loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MainOptions } from '@/pages/index/contract'
import { createEngineHarness, useEngineFakeTimers } from '../../../../fakes/engineHarness'

beforeEach(() => useEngineFakeTimers())
afterEach(() => vi.useRealTimers())

const RAMP = { startBpm: 80, maxBpm: 100, bpmBySet: 5, secForBpm: 10 }

describe('one-shot requests', () => {
  it.each<{ flag: keyof MainOptions; extra?: Partial<MainOptions>; acted: string }>([
    { flag: 'stopAllRun', acted: 'onViewStopAllRun' },
    { flag: 'isRunCountDownTime', acted: 'onViewHandlePlayTimeoutAction' },
    { flag: 'isStartByAutoBpmMode', extra: { AutoBpmData: RAMP, isStartByAutoBpmModeUi: true }, acted: 'onViewStartAutoBpm' },
    { flag: 'callStartStatus', acted: 'onViewStart' },
  ])('$flag acts once per request', ({ flag, extra, acted }) => {
    const h = createEngineHarness()
    const count = () => h.names().filter((n) => n === acted).length
    h.deliver({ ...extra, [flag]: true })
    expect(count()).toBe(1)
    // Other changes arrive while the page has not cleared its flag yet: no new request.
    h.deliver({ tapName: 'Presto' })
    h.deliver({ bpm: 121 })
    expect(count()).toBe(1)
    // Clearing the flag makes the engine ready for the next request, so setting it again counts as
    // a new one.
    h.deliver({ [flag]: false })
    h.deliver({ [flag]: true })
    expect(count()).toBe(2)
  })

  it('stopAllRun and callStartStatus in one delivery: both act, the stop first', () => {
    const h = createEngineHarness()
    h.deliver({ stopAllRun: true, callStartStatus: true, isShowCountDownTime: true })
    expect(h.names()).toEqual(['onViewStop', 'onViewStopAllRun', 'onViewStop', 'onViewStart'])
    // Mode 3 belongs to the stop request, and mode 2 to the start that follows, which stops first
    // like any press.
    expect(h.of('onViewStop').map((s) => s.mode)).toEqual([3, 2])
    expect(h.of('onViewStopAllRun')).toEqual([{ isShowCountDownTime: true }])
  })

  it('only the first of the start requests acts', () => {
    const h = createEngineHarness()
    h.deliver({ isRunCountDownTime: true, callStartStatus: true, isStartByAutoBpmMode: true, AutoBpmData: RAMP })
    // The timed run wins over the restart and the ramp. A single stop and a single start show that
    // the others did not act as well.
    expect(h.names()).toEqual(['onViewStop', 'onViewStart', 'onViewHandlePlayTimeoutAction'])
  })

  it.each<{ name: string; acted: Partial<MainOptions>; later: Partial<MainOptions> }>([
    { name: 'a ramp made while a timed run', acted: { isRunCountDownTime: true }, later: { isStartByAutoBpmMode: true, isStartByAutoBpmModeUi: true, AutoBpmData: RAMP } },
    { name: 'a restart made while a timed run', acted: { isRunCountDownTime: true }, later: { callStartStatus: true } },
    { name: 'a restart made while a ramp', acted: { isStartByAutoBpmMode: true, isStartByAutoBpmModeUi: true, AutoBpmData: RAMP }, later: { callStartStatus: true } },
  ])('$name request is still set merges with it', ({ acted, later }) => {
    const h = createEngineHarness()
    h.deliver(acted)
    const sent = h.names().length
    // The earlier request is still set, so the later one must cause no message, neither now nor
    // when the flags are cleared below.
    h.deliver(later)
    // The earlier request's answer clears both on the page (a ramp started here would run on
    // with its light cleared, past its maximum).
    h.deliver({ isRunCountDownTime: false, isStartByAutoBpmMode: false })
    expect(h.names().slice(sent)).toEqual([])
  })

  it('a timed-run request during a ramp ends it (mode 3, no ramp reported) and starts the run', async () => {
    const h = createEngineHarness()
    h.deliver({ isStartByAutoBpmMode: true, isStartByAutoBpmModeUi: true, AutoBpmData: RAMP })
    // One flag falls and the other rises in the same delivery, so the new request is not merged
    // with the old one.
    h.deliver({ isStartByAutoBpmMode: false, isRunCountDownTime: true })
    const stop = h.of('onViewStop').at(-1)
    expect(stop).toMatchObject({ mode: 3, isStartByAutoBpmMode: false, isStartByAutoBpmModeUi: false })
    // The run starts straight after the mode 3 stop, with no mode 2 stop in between.
    expect(h.names().slice(-3)).toEqual(['onViewStop', 'onViewStart', 'onViewHandlePlayTimeoutAction'])
    // Six times the secForBpm of the ramp, so a ramp still alive would have reported a tempo by
    // now.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.of('onViewSetAutoBPM')).toEqual([])
  })

  it('a timed run with a count-in reports the count-in before its own message', () => {
    const h = createEngineHarness({ record: { startCountDownSecEnable: 'true', startCountDownSec: 2 } })
    h.deliver({ isRunCountDownTime: true })
    // The answer to the request does not wait for the countdown. The start itself is still missing
    // here, as it comes when the count reaches zero.
    expect(h.names()).toEqual(['onViewStop', 'onViewStartCountDownSecEnableCur', 'onViewHandlePlayTimeoutAction'])
  })

  it('a delivery does not start or end the beat loop by itself', async () => {
    const h = createEngineHarness()
    h.engine.startMo()
    // The page's copy of started may lag behind the engine, so obeying it would end a run that has
    // just begun. The idle engine below shows the opposite case.
    h.deliver({ started: false, bpm: 100 })
    expect(h.engine.started).toBe(true)
    const idle = createEngineHarness()
    idle.deliver({ started: true })
    await vi.advanceTimersByTimeAsync(2000)
    expect(idle.engine.started).toBe(false)
    expect(idle.audio.triggers).toEqual([])
  })

  it('a tempo change, delivered or the engine\'s own, resumes the audio context', () => {
    const h = createEngineHarness()
    const before = h.audio.resumes
    h.deliver({ tapName: 'x' })
    expect(h.audio.resumes).toBe(before)
    h.deliver({ bpm: 130 })
    h.engine.bpmAdd()
    // One resume for the delivered tempo and one for the engine's own step; the unrelated change
    // before them caused none.
    expect(h.audio.resumes).toBe(before + 2)
  })
})

describe('restart with a saved rhythm', () => {
  it('a valid one is copied in, set on the knob and reported at the start', async () => {
    const h = createEngineHarness()
    // The parts are strings in a fixed order: beats, note value, tempo, pattern and rhythm name.
    // The first three are turned into numbers, as the reported start shows.
    h.deliver({ callStartStatus: true, callStartData: ['3', '8', '96', '1022', '16-32-32'] })
    expect(h.of('onViewStart')).toEqual([{ started: true, rhymePattern: '1022', rhymeName: '16-32-32', timeSign: { beats: 3, note: 8 }, bpm: 96 }])
    expect(h.knob.sets).toEqual([96])
    // At 96 a beat lasts 625 ms, and the look-ahead adds 100, so the first hit sounds exactly at
    // the end of this wait.
    await vi.advanceTimersByTimeAsync(725)
    expect(h.audio.triggers.map((t) => t.note)).toEqual(['C4'])
  })

  it.each([
    { name: 'a tempo that is not a number', data: ['4', '4', 'abc', '1', '4'] },
    { name: 'beats out of range', data: ['0', '4', '120', '1', '4'] },
    { name: 'a note value that does not exist', data: ['4', '3', '120', '1', '4'] },
    { name: 'a pattern with letters', data: ['4', '4', '120', '1a', '4'] },
    { name: 'too few parts', data: ['4', '4'] },
  ])('$name is not applied: the current rhythm plays', async ({ data }) => {
    const h = createEngineHarness({ record: { bpm: 100, rhymePattern: '12', timeSign: { beats: 2, note: 4 } } })
    h.deliver({ callStartStatus: true, callStartData: data })
    // One bad part rejects the whole set. In the first row 4 beats would be valid, yet the bar
    // keeps its 2, so old and new values are never mixed.
    expect(h.of('onViewStart')).toEqual([{ started: true, rhymePattern: '12', rhymeName: '4', timeSign: { beats: 2, note: 4 }, bpm: 100 }])
    expect(h.knob.sets).toEqual([])
    // At 100 the first hit is due after 600 ms plus the look-ahead; the second sub-note would
    // follow 300 ms later.
    await vi.advanceTimersByTimeAsync(700)
    expect(h.audio.triggers.map((t) => t.note)).toEqual(['C4'])
  })

  it('a delivery that still carries the request while its count-in runs does nothing again', async () => {
    const h = createEngineHarness({ record: { startCountDownSecEnable: 'true', startCountDownSec: 3 } })
    h.deliver({ callStartStatus: true })
    await vi.advanceTimersByTimeAsync(1500)
    // The page echoes the count it has just been sent while its request flag is still set. Taking
    // this for a new request would restart the countdown, which would show as a second stop below.
    h.deliver({ startCountDownSecCur: 2, startCountDownSecEnableCur: true })
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.names().filter((n) => n === 'onViewStop')).toHaveLength(1)
    expect(h.of('onViewStart')).toHaveLength(1)
  })
})
