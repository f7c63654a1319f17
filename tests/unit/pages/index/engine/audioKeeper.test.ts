/*
 * Checks what becomes of a run when its audio context is suspended under it: the engine asks the
 * context to resume, and if that fails the run ends as a stop would. The cases start a run on the
 * fake clock, suspend the fake audio, let time pass, and read the reported stops, the beeps and
 * the number of resumes. The last case suspends the context with no run on and expects no
 * reaction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RESUME_GIVE_UP_MS } from '@/pages/index/engine/audioKeeper'
import { createEngineHarness, useEngineFakeTimers, type EngineHarness } from '../../../../fakes/engineHarness'

beforeEach(() => useEngineFakeTimers())
afterEach(() => vi.useRealTimers())

async function playing(): Promise<EngineHarness> {
  const h = createEngineHarness()
  h.engine.startMo()
  await vi.advanceTimersByTimeAsync(1200)
  // The count restarts here so that it covers the interruption alone and not the start of the run.
  h.audio.resumes = 0
  return h
}

/**
 * Starting a run itself reports a stop of mode 2, so [2] means the run still goes on and [2, 1]
 * that it was ended.
 */
const stops = (h: EngineHarness) => h.of('onViewStop').map((s) => s.mode)

describe('a context suspended while playing (a call, another app taking the audio)', () => {
  it.each<{ name: string; nudge: (h: EngineHarness) => void }>([
    { name: 'at its state change', nudge: (h) => h.audio.setRunning(false) },
    {
      name: 'when the page is shown again',
      nudge: (h) => {
        // Set directly, without the state change that setRunning reports, so the event dispatched
        // next is what has to prompt the resume.
        h.audio.running = false
        document.dispatchEvent(new Event('visibilitychange'))
      },
    },
    {
      name: 'at the next tap',
      nudge: (h) => {
        h.audio.running = false
        window.dispatchEvent(new Event('pointerdown'))
      },
    },
  ])('is resumed $name, and the beat goes on', async ({ nudge }) => {
    const h = await playing()
    nudge(h)
    await vi.advanceTimersByTimeAsync(0)
    expect(h.audio.resumes).toBe(1)
    expect(h.audio.running).toBe(true)
    const before = h.audio.triggers.length
    await vi.advanceTimersByTimeAsync(1000)
    // At 500 ms a beat, the 1000 ms just passed hold two hits.
    expect(h.audio.triggers.length).toBe(before + 2)
    expect(stops(h)).toEqual([2])
  })

  // The second row shows that a resume which settles is not enough: the context must really be
  // running afterwards.
  it.each<{ name: string; gives: 'refusal' | 'nothing' }>([
    { name: 'refuses to resume', gives: 'refusal' },
    { name: 'resumes yet stays suspended', gives: 'nothing' },
  ])('ends the run as a stop does when it $name', async ({ gives }) => {
    const h = await playing()
    h.audio.resumeGives = gives
    h.audio.setRunning(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(stops(h)).toEqual([2, 1])
    expect(h.engine.started).toBe(false)
  })

  it('ends the run when a resume never settles', async () => {
    const h = await playing()
    h.audio.resume = () => new Promise(() => {})
    h.audio.setRunning(false)
    // The limit counts from the suspension: one millisecond short of it the run is still on, and
    // the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(RESUME_GIVE_UP_MS - 1)
    expect(h.engine.started).toBe(true)
    expect(h.of('onViewBeep')).toHaveLength(2) // the beeps before the suspension; none since
    await vi.advanceTimersByTimeAsync(1)
    expect(stops(h)).toEqual([2, 1])
  })

  it('lets the run go on when the context runs again by itself while its resume is still pending', async () => {
    const h = await playing()
    h.audio.resume = () => new Promise(() => {})
    h.audio.setRunning(false)
    // This wait has to stay below RESUME_GIVE_UP_MS, or the run would be over before the context
    // comes back.
    await vi.advanceTimersByTimeAsync(1000)
    // The call is over: the system gives the audio back, the resume never answers.
    h.audio.setRunning(true)
    const beeps = h.of('onViewBeep').length
    await vi.advanceTimersByTimeAsync(RESUME_GIVE_UP_MS + 1000)
    expect(stops(h)).toEqual([2])
    expect(h.engine.started).toBe(true)
    expect(h.of('onViewBeep').length).toBeGreaterThanOrEqual(beeps + 6)
  })

  it('is left alone when no run is on', async () => {
    const h = createEngineHarness()
    h.audio.setRunning(false)
    window.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(RESUME_GIVE_UP_MS)
    expect(h.audio.resumes).toBe(0)
    expect(h.of('onViewStop')).toEqual([])
  })
})
