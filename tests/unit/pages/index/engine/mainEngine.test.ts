/*
 * Runs the engine alone in a harness with a recorded knob and recorded audio, and checks the
 * messages it sends, the tempos it writes to the knob and the players it creates. Each case builds
 * its own harness from an optional record, calls engine methods with or without mount(), and moves
 * a fake clock by hand. Messages land in h.sent with their times and knob writes in h.knob.sets,
 * so a case can compare the whole list and catch an extra message as well as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEngineHarness, useEngineFakeTimers, BASE } from '../../../../fakes/engineHarness'

beforeEach(() => useEngineFakeTimers())
afterEach(() => vi.useRealTimers())

describe('"+" and "-"', () => {
  // Both limits can still be reached: 359 + 1 gives 360 and 11 - 1 gives 10. A tempo already above
  // the range may step down, so 365 goes to 364 and is not pulled back to 360.
  it.each([
    { op: 'bpmAdd', bpm: 120, want: 121 },
    { op: 'bpmSub', bpm: 120, want: 119 },
    { op: 'bpmAdd', bpm: 359, want: 360 },
    { op: 'bpmSub', bpm: 11, want: 10 },
    { op: 'bpmSub', bpm: 365, want: 364 },
  ] as const)('$op at $bpm gives $want', ({ op, bpm, want }) => {
    const h = createEngineHarness({ record: { bpm } })
    h.engine[op]()
    expect(h.sent.map((s) => [s.name, s.arg])).toEqual([['onViewbpm', { bpm: want }]])
    expect(h.knob.sets).toEqual([want])
    expect(h.engine.options2.bpm).toBe(want)
  })

  // The limits block only the outward direction. The text 'x' stands for a tempo that is not a
  // number: adding 1 to it would give 'x1' and subtracting 1 would give NaN, so neither may be
  // sent.
  it.each([
    { op: 'bpmAdd', bpm: 360 },
    { op: 'bpmAdd', bpm: 400 },
    { op: 'bpmSub', bpm: 10 },
    { op: 'bpmAdd', bpm: 'x' },
    { op: 'bpmSub', bpm: 'x' },
  ] as const)('$op at $bpm does nothing', ({ op, bpm }) => {
    const h = createEngineHarness({ record: { bpm: bpm as never } })
    h.engine[op]()
    expect(h.sent).toEqual([])
    expect(h.knob.sets).toEqual([])
  })

  it('neither starts, stops nor restarts the loop', async () => {
    const h = createEngineHarness()
    h.engine.startMo()
    h.engine.bpmAdd()
    h.engine.bpmSub()
    // The stop and start both come from startMo(), which stops before it starts. The two steps
    // then add only tempo messages.
    expect(h.names()).toEqual(['onViewStop', 'onViewStart', 'onViewbpm', 'onViewbpm'])
    expect(h.engine.started).toBe(true)
  })
})

describe('a control pressed right after a knob move, before the poll has carried it to the page', () => {
  // The knob's 150 gives 151 and 149, and TAP takes the next term above it, 180. Stepping from the
  // copy's 120 would give 121, 119 and 140 instead.
  it.each([
    { op: 'bpmAdd', message: 'onViewbpm', want: { bpm: 151 } },
    { op: 'bpmSub', message: 'onViewbpm', want: { bpm: 149 } },
    { op: 'handleTap', message: 'onViewhandleTap', want: { bpm: 180, tapName: 'Presto' } },
    { op: 'setAutoBPM', message: 'onViewSetAutoBPM', want: { bpm: 150, mode: 0 } },
  ] as const)('$op goes from the tempo the knob shows', async ({ op, message, want }) => {
    const h = createEngineHarness()
    h.engine.mount()
    // By 700 ms the knob has received its tempo (at 500 ms) and the first poll has run.
    await vi.advanceTimersByTimeAsync(700)
    // The user drags to 150; the copy still holds 120 until the page's next delivery.
    h.knob.value = 150
    h.engine[op]()
    expect(h.of(message)).toEqual([want])
  })

  it('before the poll runs, steps from the copy: the knob has not taken the restored tempo yet', () => {
    const h = createEngineHarness({ record: { bpm: 96, recordBpm: 96 } })
    h.engine.mount()
    // No time has passed since mount(), so the restored 96 is not on the knob yet. Reading the
    // knob here would lose it; the record gives 96 + 1 = 97.
    h.engine.bpmAdd()
    expect(h.of('onViewbpm')).toEqual([{ bpm: 97 }])
  })
})

describe('TAP', () => {
  it('steps through the terms from 120 and wraps round to 10 with no term', () => {
    const h = createEngineHarness()
    // 120 lies between the terms 110 and 140, so the first tap goes to 140. Ten taps make the full
    // round and the eleventh lands on 140 again.
    for (let i = 0; i < 11; i++) h.engine.handleTap()
    expect(h.of('onViewhandleTap')).toEqual([
      { bpm: 140, tapName: 'Allegro' },
      { bpm: 180, tapName: 'Presto' },
      { bpm: 210, tapName: 'Prestissimo' },
      { bpm: 250, tapName: 'Training' },
      { bpm: 10, tapName: '' },
      { bpm: 30, tapName: 'Larghissimo' },
      { bpm: 50, tapName: 'Grave' },
      { bpm: 70, tapName: 'Adagio' },
      { bpm: 90, tapName: 'Andante' },
      { bpm: 110, tapName: 'Moderato' },
      { bpm: 140, tapName: 'Allegro' },
    ])
    expect(h.knob.sets).toEqual([140, 180, 210, 250, 10, 30, 50, 70, 90, 110, 140])
  })
})

describe('note picture', () => {
  it('asks the page to open the rhythm dialog and nothing else', () => {
    const h = createEngineHarness()
    h.engine.setRhyme()
    expect(h.sent.map((s) => [s.name, s.arg])).toEqual([['onViewSetRhyme', {}]])
  })
})

describe('mount', () => {
  it('preloads the three files without starting them, and polls the knob from 500 ms', async () => {
    const h = createEngineHarness({ record: { recordBpm: 96, audioDirCur: '4', volumeEnhancementCur: '1' } })
    h.engine.mount()
    // The sound picks the folder of ping and pong, while the empty file lies directly under the
    // base. The '1' of volumeEnhancementCur ends up in all three file names; an empty text leaves
    // it out.
    expect(h.audio.players.map((p) => p.url)).toEqual([`${BASE}/4/ping1.mp3`, `${BASE}/4/pong1.mp3`, `${BASE}/empty1.mp3`])
    expect(h.audio.players.every((p) => p.started.length === 0)).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(h.knob.sets).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.knob.sets).toEqual([96])
    await vi.advanceTimersByTimeAsync(700)
    // The polls follow the knob write at 500 ms in steps of 200 ms. The clock stands at 1200 here,
    // so the next one, at 1300, is not in the list.
    expect(h.sent.map((s) => [s.name, s.arg, s.t])).toEqual([
      ['receiveRenderBpm', 96, 700],
      ['receiveRenderBpm', 96, 900],
      ['receiveRenderBpm', 96, 1100],
    ])
  })

  it('mounted before the first delivery, preloads the delivered sound', () => {
    const h = createEngineHarness({ undelivered: true })
    h.engine.mount()
    // Without a record there is no sound to choose, so mount() creates no player and the first
    // delivery has to start the preload.
    expect(h.audio.players).toEqual([])
    h.deliver({ audioDirCur: '9', volumeEnhancementCur: '' })
    expect(h.audio.players.map((p) => p.url)).toEqual([`${BASE}/9/ping.mp3`, `${BASE}/9/pong.mp3`, `${BASE}/empty.mp3`])
  })

  it('fetches again when a later delivery brings another sound, and not for other changes', () => {
    const h = createEngineHarness()
    h.engine.mount()
    h.deliver({ bpm: 130 })
    expect(h.audio.players).toHaveLength(3)
    h.deliver({ audioDirCur: '5', volumeEnhancementCur: '' })
    // A change of sound disposes the three old players and creates three new ones, whereas the
    // tempo delivery before it left the old ones in place.
    expect(h.audio.players.map((p) => [p.url, p.disposed])).toEqual([
      [`${BASE}/0/ping1.mp3`, true],
      [`${BASE}/0/pong1.mp3`, true],
      [`${BASE}/empty1.mp3`, true],
      [`${BASE}/5/ping.mp3`, false],
      [`${BASE}/5/pong.mp3`, false],
      [`${BASE}/empty.mp3`, false],
    ])
    expect(h.audio.players.every((p) => p.started.length === 0)).toBe(true)
  })

  it('the poll sends the cell as it is, unrounded and unlimited', async () => {
    const h = createEngineHarness()
    h.engine.mount()
    await vi.advanceTimersByTimeAsync(600)
    // 600 ms lies between the knob write and the first poll, so the poll at 700 ms is the one that
    // reads 400.
    h.knob.value = 400
    await vi.advanceTimersByTimeAsync(200)
    expect(h.of('receiveRenderBpm').at(-1)).toBe(400)
  })

  it('a restored tempo that is not a number never reaches the knob', async () => {
    const h = createEngineHarness({ record: { recordBpm: 'abc' as never } })
    h.engine.mount()
    await vi.advanceTimersByTimeAsync(800)
    expect(h.knob.sets).toEqual([])
    // The restored value is skipped but the poll still runs, so the page hears the 120 the knob
    // already shows.
    expect(h.of('receiveRenderBpm')).toEqual([120])
  })
})

describe('dispose', () => {
  it('ends every timer, voice and the context', async () => {
    const h = createEngineHarness({ record: { startCountDownSecEnable: 'true', startCountDownSec: 1 } })
    h.engine.mount()
    h.deliver({ isStartByAutoBpmMode: true, isStartByAutoBpmModeUi: true, AutoBpmData: { startBpm: 80, maxBpm: 300, bpmBySet: 1, secForBpm: 5 } })
    await vi.advanceTimersByTimeAsync(1600)
    h.engine.stopMo()
    h.engine.startMo()
    // No time passes between the new start and dispose(), so a run that has just begun must be
    // ended along with the poll and the earlier voices.
    h.engine.dispose()
    expect(vi.getTimerCount()).toBe(0)
    expect([...h.audio.samplers, ...h.audio.keepAlives, ...h.audio.players].every((v) => v.disposed)).toBe(true)
    expect(h.audio.contexts.at(-1)?.closed).toBe(true)
  })
})

describe('a press before the audio framework has come', () => {
  it('plays once it is there: the first hit one beat and the look-ahead after its arrival', async () => {
    const h = createEngineHarness()
    h.audio.holdFramework()
    h.engine.startMo()
    await vi.advanceTimersByTimeAsync(300)
    // The press is answered with the stop at once. The start waits for the framework, and no audio
    // context exists before it.
    expect(h.names()).toEqual(['onViewStop'])
    expect(h.audio.contexts).toHaveLength(0)
    h.audio.frameworkArrives()
    const arrived = h.audio.now()
    expect(h.names()).toEqual(['onViewStop', 'onViewStart'])
    await vi.advanceTimersByTimeAsync(700)
    expect(h.audio.contexts).toHaveLength(1)
    // At 120 bpm a beat lasts 60 / 120 = 0.5 s and the look-ahead adds 0.1 s. Counting from the
    // press, 300 ms earlier, would put the first hit too early.
    expect(h.audio.triggers[0].time - arrived).toBeCloseTo(0.5 + 0.1, 6)
  })

  it.each([
    { name: 'the stop button', then: (h: ReturnType<typeof createEngineHarness>) => h.engine.stopMo() },
    { name: 'a second press', then: (h: ReturnType<typeof createEngineHarness>) => h.engine.startMo() },
  ])('$name before it comes: one run at most, and none after a stop', async ({ name, then }) => {
    const h = createEngineHarness()
    h.audio.holdFramework()
    h.engine.startMo()
    // This runs while the framework is still held back, so a waiting start must be cancelled by a
    // stop and not doubled by a second press.
    then(h)
    h.audio.frameworkArrives()
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.of('onViewStart')).toHaveLength(name === 'a second press' ? 1 : 0)
    expect(h.audio.contexts).toHaveLength(name === 'a second press' ? 1 : 0)
  })
})
