/*
 * Checks the timing of a run: when hits sound, when beeps are reported, what the lamps and the
 * flash show, and what a stop leaves behind. A test creates an engine on fake timers and fake
 * audio, presses play, advances the clock and compares the recorded triggers, messages and screen
 * layers with an ideal grid that starts one beat after the press. Hits sound a fixed look-ahead
 * after their tick, and the visible side follows later still by the output latency. Further cases
 * disturb the timers, the audio clock, the sample loading or the tempo and expect the grid to
 * hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Timers } from '@/pages/index/engine/timers'
import { createEngineHarness, useEngineFakeTimers, type EngineHarness } from '../../../../fakes/engineHarness'
import { OUTPUT_LATENCY } from '../../../../fakes/recordingAudio'

/**
 * In seconds, as the audio clock counts. Every expected time in the hit tables is a tick time, so
 * this offset is taken off the recorded trigger first.
 */
const LOOK_AHEAD = 0.1

beforeEach(() => useEngineFakeTimers())
afterEach(() => vi.useRealTimers())

/** Presses play and returns the audio time of the start. */
function play(h: EngineHarness): number {
  // No fake time passes between these two lines, so the reading is the start itself.
  h.engine.startMo()
  return h.audio.now()
}

/** Hits as [note, ms after the start on the audio clock, without the look-ahead]. */
function hits(h: EngineHarness, start: number): [string, number][] {
  // Rounds to a thousandth of a millisecond, so that floating-point noise does not break exact
  // comparison: a 360 bpm beat of 0.1666667 s becomes 166667 and then 166.667 ms.
  return h.audio.triggers.map((t) => [t.note, Math.round((t.time - start - LOOK_AHEAD) * 1e6) / 1e3])
}

// The notes in the tables are C4 for the accent, E4 for a normal hit and G4 for the rest sound. A
// pattern is split evenly over its beat: "1022" at 120 bpm has steps of 125 ms, so hits fall at
// 500, 750 and 875, and the 0 at 625 is silent. The accent comes back when the bar does, here
// after three beats at 2000.
describe('hits on the ideal grid', () => {
  // A comma gives a beat several entries of one beat length each: "1,2" with 2 beats makes a bar
  // of four ticks, the first two accented, and C4 returns at 2500. Silencing counts within the
  // bar: at 3/4 the middle beat drops out at 1000 and again at 2500, whereas counting across bars
  // would also mute 2000. The silenced beats get no G4 although the rest sound is on.
  it.each([
    {
      name: '120 4/4 "1"',
      record: {},
      until: 2500,
      want: [['C4', 500], ['E4', 1000], ['E4', 1500], ['E4', 2000], ['C4', 2500]],
    },
    {
      name: '120 3/4 "1022"',
      record: { timeSign: { beats: 3, note: 4 }, rhymePattern: '1022' },
      until: 2000,
      want: [
        ['C4', 500], ['E4', 750], ['E4', 875],
        ['E4', 1000], ['E4', 1250], ['E4', 1375],
        ['E4', 1500], ['E4', 1750], ['E4', 1875],
        ['C4', 2000],
      ],
    },
    { name: '"32" without the rest sound', record: { timeSign: { beats: 2, note: 4 }, rhymePattern: '32' }, until: 1500, want: [['E4', 750], ['E4', 1250]] },
    {
      name: '"32" with the rest sound',
      record: { timeSign: { beats: 2, note: 4 }, rhymePattern: '32', beatRestSoundEnable: 'true' },
      until: 1500,
      want: [['G4', 500], ['E4', 750], ['G4', 1000], ['E4', 1250], ['G4', 1500]],
    },
    {
      name: '"1,2" with 2 beats',
      record: { timeSign: { beats: 2, note: 4 }, rhymePattern: '1,2' },
      until: 2500,
      want: [['C4', 500], ['C4', 1000], ['E4', 1500], ['E4', 2000], ['C4', 2500]],
    },
    {
      name: 'alternating silencing at 3/4 "1"',
      record: { timeSign: { beats: 3, note: 4 }, muteAlternateShow: 'true', beatRestSoundEnable: 'true' },
      until: 3000,
      want: [['C4', 500], ['E4', 1500], ['C4', 2000], ['E4', 3000]],
    },
    { name: 'one beat per bar', record: { timeSign: { beats: 1, note: 4 } }, until: 1500, want: [['C4', 500], ['C4', 1000], ['C4', 1500]] },
    { name: '360 keeps the exact beat', record: { bpm: 360 }, until: 1000, want: [['C4', 166.667], ['E4', 333.333], ['E4', 500], ['E4', 666.667], ['C4', 833.333], ['E4', 1000]] },
  ])('$name', async ({ record, until, want }) => {
    const h = createEngineHarness({ record })
    const start = play(h)
    // The extra 300 ms let the last wanted hit sound, since it comes 100 ms after its tick. Hits
    // past the wanted range that also sound in that time are filtered out below.
    await vi.advanceTimersByTimeAsync(until + 300)
    expect(hits(h, start).filter(([, t]) => t <= until + 0.001)).toEqual(want)
    expect(h.audio.triggers.every((t) => t.duration === '8n')).toBe(true)
  })

  it('nothing sounds at the start itself; the first hit is in the graph from the start and sounds one beat later', async () => {
    const h = createEngineHarness()
    const start = play(h)
    // Advancing by zero lets pending promises and due timers run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.audio.scheduled.map((t) => t.time - start)).toEqual([0.5 + LOOK_AHEAD])
    // The hit is due 600 ms after the start: 599 ms must still be silent, and two more
    // milliseconds pass the mark.
    await vi.advanceTimersByTimeAsync(599)
    expect(h.audio.triggers).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    expect(h.audio.triggers).toHaveLength(1)
  })

  it('"32" reports type 3 for every beat', async () => {
    const h = createEngineHarness({ record: { timeSign: { beats: 2, note: 4 }, rhymePattern: '32' } })
    play(h)
    await vi.advanceTimersByTimeAsync(2000)
    // The beat is reported as 3 even though its second half sounds a normal hit. Three beats of
    // 500 ms fit in the 2000 ms; the fourth would be heard at 2100 at the earliest.
    expect(h.of('onViewBeep').map((b) => b.type)).toEqual([3, 3, 3])
  })

  it('a tempo change between two ticks: the next tick keeps the old beat, its sub-notes and later ticks the new one', async () => {
    const h = createEngineHarness({ record: { timeSign: { beats: 3, note: 4 }, rhymePattern: '1022' } })
    const start = play(h)
    await vi.advanceTimersByTimeAsync(700)
    // At 700 the tick of 1000 is already armed by the 500 ms beat and stays. With the new beat of
    // 1000 ms a quarter step is 250 ms, so its sub-notes move to 1500 and 1750, and the next tick
    // falls at 2000.
    h.deliver({ bpm: 60 })
    await vi.advanceTimersByTimeAsync(2500)
    // The first three hits belong to the beat at 500, before the change.
    expect(hits(h, start).slice(3, 9)).toEqual([
      ['E4', 1000], ['E4', 1500], ['E4', 1750],
      ['E4', 2000], ['E4', 2500], ['E4', 2750],
    ])
  })

  it('late timer firings do not shift later ticks', async () => {
    // These delays average about 43 ms. If each tick were armed from the moment the previous one
    // fired, that would add up beat after beat, so the next tick has to be computed from the ideal
    // time.
    const lateness = [40, 5, 80, 0, 60, 95, 20]
    let i = 0
    const late: Timers = {
      setTimeout: (fn, ms) => setTimeout(fn, ms + lateness[i++ % lateness.length]),
      clearTimeout: (h) => clearTimeout(h as never),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as never),
    }
    const h = createEngineHarness({ timers: late, record: { bpm: 360 } })
    const start = play(h)
    await vi.advanceTimersByTimeAsync(30_000)
    const times = hits(h, start).map(([, t]) => t)
    // 30 s hold 180 beats of 166.667 ms; the last ones may still be waiting for their look-ahead.
    expect(times.length).toBeGreaterThanOrEqual(178)
    // Two decimals mean within 0.005 ms, and the index k makes this an absolute grid, so a small
    // drift would show in the later hits.
    times.forEach((t, k) => expect(t).toBeCloseTo(((k + 1) * 60000) / 360, 2))
  })

  it('a context that does not run lights no lamp, piles up no hits and spins no timer; once it runs, both come back on a fresh grid', async () => {
    const h = createEngineHarness()
    play(h)
    h.audio.resumeGives = 'nothing'
    // Freezes the audio clock where it stands. The flag is then set without a state change, so the
    // beat loop itself has to cope with a clock that does not move.
    h.audio.setClock(h.audio.now())
    h.audio.running = false
    // Installed after the start, so timers armed by the press are not counted.
    const armed = vi.spyOn(globalThis, 'setTimeout')
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.of('onViewBeep')).toEqual([])
    expect(h.audio.triggers).toEqual([])
    // The bound is 100 + 120 = 220 timers in two seconds. A loop that rearmed at once while
    // waiting for the frozen clock would go far beyond it.
    expect(armed.mock.calls.length).toBeLessThan(2000 / 20 + 2 * 60)
    armed.mockRestore()
    h.audio.setClock(null)
    h.audio.running = true
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.of('onViewBeep').length).toBeGreaterThanOrEqual(3)
    // Two seconds at 500 ms a beat give about four hits. More than five would mean that beats
    // missed during the standstill were played in a burst.
    expect(h.audio.triggers.length).toBeLessThanOrEqual(5)
  })

  it('stalls up to 250 ms drop nothing: every hit is in the graph before its time', async () => {
    const stall = [250, 0, 120, 250, 30]
    let i = 0
    // The 100 ms look-ahead alone cannot cover a stall of 250 ms, so an entry has to be in the
    // graph before its own tick fires. Intervals are left undelayed.
    const stalled: Timers = {
      setTimeout: (fn, ms) => setTimeout(fn, ms + stall[i++ % stall.length]),
      clearTimeout: (h) => clearTimeout(h as never),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as never),
    }
    for (const bpm of [120, 240, 360]) {
      const h = createEngineHarness({ timers: stalled, record: { bpm } })
      const start = play(h)
      await vi.advanceTimersByTimeAsync(20_000)
      // Ends this run before the next tempo starts, because all three engines share the same fake
      // clock.
      h.engine.stopMo()
      const times = hits(h, start).map(([, t]) => t)
      // Counts the beats of 19.8 s, a little less than the time played, to leave out hits not yet
      // heard: at least 39 at 120 bpm and 118 at 360.
      expect(times.length).toBeGreaterThanOrEqual(Math.floor((bpm * 19.8) / 60))
      times.forEach((t, k) => expect(t).toBeCloseTo(((k + 1) * 60000) / bpm, 2))
      // A hit put into the graph after its own time would sound late, even if the time recorded
      // for it were right.
      expect(h.audio.triggers.every((t) => t.at <= t.time)).toBe(true)
      expect(h.engine.skippedBeats).toBe(0)
    }
  })

  it('a stall longer than that skips the beats whose time has passed, counts them, and stays on the grid', async () => {
    const h = createEngineHarness()
    const start = play(h)
    await vi.advanceTimersByTimeAsync(600)
    h.audio.clockOffset = 1.3 // the audio clock jumped 1.3 s while the timers stood
    await vi.advanceTimersByTimeAsync(1000)
    // The tick due at 1000 fires at audio 2300: its entry was already in the graph; 1500 and 2000 are lost.
    expect(hits(h, start).map(([, ms]) => ms)).toEqual([500, 1000, 2500])
    // The lost ticks would have sounded at 1600 and 2100, both before the audio time of 2300. The
    // tick of 2500 sounds at 2600, still ahead, so it is the first one kept.
    expect(h.engine.skippedBeats).toBe(2)
  })
})

describe('visual beat', () => {
  // The rows cover subdivided beats, which still give one beep per beat, the tempos 10 and 360
  // with beats of 6000 and 166.7 ms, and a beat that is not a whole number of milliseconds.
  it.each([
    { bpm: 120, rhymePattern: '1' },
    { bpm: 200, rhymePattern: '1111' },
    { bpm: 360, rhymePattern: '1' },
    { bpm: 10, rhymePattern: '1' },
    // 60000 / 70 = 857.14…: the beep carries the whole milliseconds, the ticks keep the exact beat.
    { bpm: 70, rhymePattern: '1' },
  ])('$bpm "$rhymePattern": onViewBeep as the hit leaves the output, the lamps laid out from that moment', async ({ bpm, rhymePattern }) => {
    const h = createEngineHarness({ record: { bpm, rhymePattern } })
    const start = play(h)
    const beat = 60000 / bpm
    await vi.advanceTimersByTimeAsync(4 * beat + 300)
    const beeps = h.sent.filter((s) => s.name === 'onViewBeep').slice(0, 4)
    // The time field is rounded down, 857 at 70 bpm, while the expected moments below use the
    // unrounded beat.
    expect(beeps.map((b) => b.arg)).toEqual([0, 1, 2, 3].map((which) => ({ type: which ? 2 : 1, which, time: Math.floor(60000 / bpm), mode: 0 })))
    beeps.forEach((b, k) => {
      const output = start * 1000 + (k + 1) * beat + LOOK_AHEAD * 1000 + OUTPUT_LATENCY * 1000
      expect(Math.abs(b.t - output)).toBeLessThanOrEqual(1)
      // Its lamp lit and the others dark from that moment to the next beat's.
      const mid = output + beat / 2
      // Sampled in the middle of the beat, away from the edges where one look replaces the next.
      expect(h.screen.showing(mid)).toEqual(['lamp1', 'lamp2', 'lamp3', 'lamp4'].map((l, i) => `${l} ${i === k ? 'on' : 'off'}`))
      const [lit] = h.screen.at(`lamp${k + 1} on`, mid)
      expect(Math.abs(lit.from - output)).toBeLessThanOrEqual(1)
      // The lamp lasts the exact beat, not the whole milliseconds the beep carries; at 70 bpm that
      // difference of 0.14 ms would fail here.
      expect(Math.abs(lit.to - lit.from - beat)).toBeLessThan(1e-6)
    })
  })

  // With one lamp, successive beats light the same one, so without a dark part it would look
  // steadily lit.
  it.each([60, 120, 150, 240, 360])('a bar of one beat at %i asks for the lamp reset once per beat, so it lands 60 per cent into a beat', async (bpm) => {
    const h = createEngineHarness({ record: { bpm, timeSign: { beats: 1, note: 4 } } })
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(4000)
    const beeps = h.sent.filter((s) => s.name === 'onViewBeep').map((s) => s.t)
    const ends = h.sent.filter((s) => s.name === 'onViewBeepEnd').map((s) => s.t)
    const beat = 60000 / bpm
    expect(beeps.length).toBeGreaterThanOrEqual(3)
    // Each reset goes out half a second before the lamps go dark (the lamps' own delay).
    for (const end of ends.filter((e) => e + 500 < h.now() - beat)) {
      const darkAt = end + 500
      // Measured from the latest beep before the darkening, not from the one before the message.
      // At 360 bpm the lamp goes dark 100 ms into a beat, so its reset left 400 ms before that
      // beat's beep.
      const sinceShown = Math.min(...beeps.filter((b) => b <= darkAt).map((b) => darkAt - b))
      expect(Math.abs(sinceShown / beat - 0.6)).toBeLessThanOrEqual(0.05)
    }
    // On screen: lit for 60 % of each beat, dark for the rest.
    const lit = h.screen.shown.filter((s) => s.layer === 'lamp1 on' && !s.cancelled)
    const dark = h.screen.shown.filter((s) => s.layer === 'lamp1 off' && !s.cancelled)
    expect(lit.length).toBeGreaterThanOrEqual(3)
    lit.forEach((s, k) => {
      expect(s.to - s.from).toBeCloseTo(0.6 * beat, 6)
      expect(dark[k]).toMatchObject({ from: s.to })
      // The dark part fills the beat up to the next lighting, so no gap is left between the two
      // looks.
      expect(dark[k].to).toBeCloseTo(s.from + beat, 6)
    })
    // The two counts may differ by the resets that fit into the half second of delay, plus one: at
    // 240 bpm 500 / 250 + 1 = 3.
    expect(Math.abs(ends.length - beeps.length)).toBeLessThanOrEqual(Math.ceil(500 / beat) + 1)
  })

  // The last two rows share a pattern and differ in the rest sound alone: with it the background
  // is lit throughout, without it dark throughout.
  it.each([
    // The background after each beat: on with the accent, off with a normal beat, a held or rest beat leaves it.
    { rhymePattern: '1', rest: '', want: 'on off off off on' },
    { rhymePattern: '0', rest: '', want: 'off off off off off' },
    { rhymePattern: '3', rest: 'true', want: 'on on on on on' },
    { rhymePattern: '3', rest: '', want: 'off off off off off' },
  ])('flash with "$rhymePattern" (rest sound "$rest"): $want', async ({ rhymePattern, rest, want }) => {
    const h = createEngineHarness({ record: { rhymePattern, beatRestSoundEnable: rest, bgBeatBlinkShow: 'true' } })
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(2700)
    const beeps = h.sent.filter((x) => x.name === 'onViewBeep').slice(0, 5)
    // Looks 100 ms after the beep, when a fade-in of 40 ms is over. A dash would mean that neither
    // layer is laid out at that moment.
    const states = beeps.map(({ t }) => (h.screen.at('flash on', t + 100).length ? 'on' : h.screen.at('flash off', t + 100).length ? 'off' : '-'))
    expect(states.join(' ')).toBe(want)
    // It fades in where it changes, and only there.
    const flashes = h.screen.shown.filter((x) => x.layer.startsWith('flash'))
    // The background counts as off before the first beat. For "on off off off on" the fades are
    // therefore 40, 40, 0, 0 and 40 ms.
    flashes.forEach((x, k) => expect(x.fadeInMs ?? 0).toBe((k === 0 ? 'flash off' : flashes[k - 1].layer) !== x.layer ? 40 : 0))
  })

  it('with the flash off, nothing is laid over the background', async () => {
    const h = createEngineHarness({ record: { bgBeatBlinkShow: 'false' } })
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(2700)
    expect(h.screen.shown.some((x) => x.layer.startsWith('flash'))).toBe(false)
    // Shows that the run did draw its lamps, so the missing flash is not just an idle screen.
    expect(h.screen.shown.filter((x) => x.layer.startsWith('lamp')).length).toBeGreaterThanOrEqual(2 * 5)
  })

  it('a tempo change takes off what is laid out for the beats not yet heard and lays them out at the new tempo', async () => {
    const h = createEngineHarness()
    const start = play(h)
    await vi.advanceTimersByTimeAsync(1100) // ticks at 500 and 1000 played; 1500 planned
    h.deliver({ bpm: 60 })
    await vi.advanceTimersByTimeAsync(3000)
    // Cancelled looks are left out, so these are the moments at which lamps really light.
    const moments = h.screen.shown.filter((x) => x.layer.endsWith('on') && !x.cancelled).map((x) => Math.round(x.from - start * 1000))
    const output = (LOOK_AHEAD + OUTPUT_LATENCY) * 1000
    // 1500 keeps its tick (armed by the old beat); from there the beat is 1000 ms.
    expect(moments.slice(0, 5)).toEqual([500, 1000, 1500, 2500, 3500].map((t) => Math.round(t + output)))
    // The third lamp was laid out twice for the same moment: first for a beat of 500 ms, then
    // again for one of 1000 ms. The first has to be cancelled, or it would end halfway through the
    // longer beat.
    const at1500 = h.screen.shown.filter((x) => x.layer === 'lamp3 on' && Math.abs(x.from - start * 1000 - 1500 - output) < 1)
    expect(at1500.map((x) => x.cancelled)).toEqual([true, false])
  })

  it('a stop takes off every look, shown or planned, and a context that stops running takes off the beats not shown yet', async () => {
    const h = createEngineHarness()
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(800) // the first beat on screen, the second planned
    h.engine.stopMo()
    // Needed because every() is true for an empty list.
    expect(h.screen.shown.length).toBeGreaterThan(0)
    expect(h.screen.shown.every((x) => x.cancelled)).toBe(true)

    const again = createEngineHarness()
    again.engine.startMo()
    await vi.advanceTimersByTimeAsync(800)
    // Keeps the context from coming back, so nothing is laid out again after the suspension.
    again.audio.resumeGives = 'nothing'
    again.audio.setRunning(false)
    const now = performance.now()
    // The beat on screen stays as it is; nothing lights after it.
    const lit = again.screen.shown.filter((x) => !x.cancelled && x.layer.endsWith(' on'))
    expect(lit.length).toBeGreaterThan(0)
    // Checked without letting time pass, so the planned beats have to go at the suspension itself
    // and not later, when the resume has failed.
    expect(lit.every((x) => x.from <= now)).toBe(true)
    again.engine.stopMo()
  })

  // "1," gives the beat two entries, the second empty. It still takes its 500 ms: sounds come from
  // the ticks at 500 and 1500, and those at 1000 and 2000 stay silent. Without that time there
  // would be four beeps by 2400.
  it('an entry without sub-notes sends no beep and sounds nothing', async () => {
    const h = createEngineHarness({ record: { timeSign: { beats: 1, note: 4 }, rhymePattern: '1,' } })
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(2400)
    expect(h.of('onViewBeep').map((b) => b.which)).toEqual([0, 0])
    expect(h.audio.triggers).toHaveLength(2)
  })
})

describe('stop', () => {
  it('cancels every hit planned and not yet heard and every pending beep: nothing sounds and no onViewBeep comes after onViewStop', async () => {
    const h = createEngineHarness({ record: { bpm: 200, rhymePattern: '1111' } })
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(300 + 100 + 100) // the first entry's first two hits heard, its beep sent
    const hitsBefore = h.audio.triggers.length
    const stoppedAt = h.audio.now()
    // The mode arrives as text from the tapped element's dataset and is reported as the number 1.
    h.engine.stopMo({ currentTarget: { dataset: { mode: '1' } } })
    expect(h.audio.scheduled.filter((t) => t.time > stoppedAt).every((t) => t.cancelled)).toBe(true)
    // Two hits of the first entry and four of the second are still ahead, six in all; more than
    // four proves that cancelling reaches beyond the current beat.
    expect(h.audio.scheduled.filter((t) => t.cancelled).length).toBeGreaterThan(4) // the next entry was in the graph too
    expect(h.of('onViewStop').at(-1)).toEqual({
      started: false, bgWhich: 9999, isShowCountDownTime: false, mode: 1, isStartByAutoBpmMode: false, isStartByAutoBpmModeUi: false,
    })
    // Long enough for the delayed release of the run's audio objects too, so the timer count below
    // can reach zero.
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.names().at(-1)).toBe('onViewStop')
    expect(h.audio.triggers).toHaveLength(hitsBefore)
    expect(h.engine.started).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a stop within the first beat: nothing has sounded', async () => {
    const h = createEngineHarness()
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(300)
    h.engine.stopMo()
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.audio.triggers).toEqual([])
    // The first stop belongs to the press itself; no beep appears between the start and the real
    // stop.
    expect(h.names()).toEqual(['onViewStop', 'onViewStart', 'onViewStop'])
  })

  it('a hit still waiting for its files when the stop comes plays nothing', async () => {
    const h = createEngineHarness()
    h.audio.holdLoading()
    h.engine.startMo()
    // Two hits, due at 600 and 1100, are waiting for the files by now. Finishing the load after
    // the stop must not release them.
    await vi.advanceTimersByTimeAsync(1100)
    h.engine.stopMo()
    h.audio.finishLoading()
    await vi.advanceTimersByTimeAsync(10)
    expect(h.audio.triggers).toEqual([])
  })

  it('drops the run\'s sampler and keep-alive oscillator, and releases them once they rang out', async () => {
    const h = createEngineHarness()
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(600)
    h.engine.stopMo()
    expect(h.audio.transportStops).toBeGreaterThan(0)
    expect(h.audio.samplers[0].disposed).toBe(false) // a hit triggered just before still sounds
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.audio.samplers[0].disposed).toBe(true)
    expect(h.audio.keepAlives[0].disposed).toBe(true)
  })
})

describe('sample files', () => {
  it('hits that come due while loading all sound when it ends, each at its own time', async () => {
    const h = createEngineHarness()
    h.audio.holdLoading()
    const start = play(h)
    await vi.advanceTimersByTimeAsync(1100)
    expect(h.audio.triggers).toEqual([])
    h.audio.finishLoading()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.audio.triggers.map((t) => t.note)).toEqual(['C4', 'E4'])
    // The first one's time has passed: it sounds at once, not in the past.
    expect(h.audio.triggers[0].time).toBeCloseTo(h.audio.now(), 6)
    // The second hit is due 100 ms after its tick of 1000, which is exactly now, so it keeps its
    // grid time.
    expect(hits(h, start)[1][1]).toBe(1000)
  })

  it('a failed load silences the waiting hits, and the lamps go on', async () => {
    const h = createEngineHarness()
    h.audio.holdLoading()
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(600)
    h.audio.failLoading()
    // The first two entries waited for the files; the next two were planned after the failure.
    await vi.advanceTimersByTimeAsync(1600)
    // The accent due at 600 and the hit due at 1100 are lost for good; the two heard come from the
    // ticks at 1500 and 2000.
    expect(h.audio.triggers.map((t) => t.note)).toEqual(['E4', 'E4'])
    // Four beeps against two hits: the beats that stayed silent were reported as well.
    expect(h.of('onViewBeep')).toHaveLength(4)
  })

  it('builds the sampler from the sound folder and variant of the copy', () => {
    const h = createEngineHarness({ record: { audioDirCur: '11', volumeEnhancementCur: '' } })
    h.engine.startMo()
    // C4 and E4 come from the chosen folder, while G4 points to a file outside it.
    expect(h.audio.samplers[0].urls).toEqual({
      C4: 'https://audio.example/app/Vellaro/static/audio/11/ping.mp3',
      E4: 'https://audio.example/app/Vellaro/static/audio/11/pong.mp3',
      G4: 'https://audio.example/app/Vellaro/static/audio/empty.mp3',
    })
    expect(h.audio.keepAlives).toHaveLength(1)
  })
})

describe('play button and audio context', () => {
  // The stop comes even on the first press, when no run is on, so five presses report five stops.
  // Just the newest context stays open; without the closing, each press would leave another one
  // behind.
  it('each press stops (mode 2) first and replaces the context, closing the one it replaces', () => {
    const h = createEngineHarness()
    for (let i = 0; i < 5; i++) h.engine.startMo()
    expect(h.audio.contexts.map((c) => c.closed)).toEqual([true, true, true, true, false])
    expect(h.of('onViewStop').map((s) => s.mode)).toEqual([2, 2, 2, 2, 2])
    expect(h.of('onViewStart')).toHaveLength(5)
    expect(h.audio.samplers).toHaveLength(5)
  })

  it('the first press reports its stop before anything plays, and the start with the copy\'s rhythm', () => {
    const h = createEngineHarness({ record: { bpm: 96, rhymePattern: '12', rhymeName: '8', timeSign: { beats: 3, note: 8 } } })
    h.engine.startMo()
    // No time is advanced, so both messages are sent within startMo itself.
    expect(h.names()).toEqual(['onViewStop', 'onViewStart'])
    expect(h.of('onViewStart')[0]).toEqual({ started: true, rhymePattern: '12', rhymeName: '8', timeSign: { beats: 3, note: 8 }, bpm: 96 })
  })

  it('without Web Audio: the console text, the stop, and nothing else', async () => {
    const h = createEngineHarness()
    h.audio.noWebAudio = true
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(3000)
    expect(error).toHaveBeenCalledWith('无法创建Web Audio上下文')
    // The stop is reported before the context is needed. Since creating it fails, no start
    // follows, and the 3000 ms waited bring no beep.
    expect(h.names()).toEqual(['onViewStop'])
  })

  // -4 is a number but gives no playable beat, and null would turn into 0 in arithmetic, making
  // 60000 / 0 infinite. All four leave the 500 ms beat in force.
  it.each([{ bpm: 'fast' }, { bpm: Number.NaN }, { bpm: null }, { bpm: -4 }])(
    'a tempo that is not a number ($bpm) keeps the last playable one',
    async ({ bpm }) => {
      const h = createEngineHarness()
      const start = play(h)
      h.deliver({ bpm: bpm as never })
      // The fourth hit is due at exactly 2100, its tick of 2000 plus the look-ahead.
      await vi.advanceTimersByTimeAsync(2100)
      expect(hits(h, start).map(([, t]) => t)).toEqual([500, 1000, 1500, 2000])
    },
  )
})
