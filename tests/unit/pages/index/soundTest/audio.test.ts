/*
 * Runs the sound test script against a recording audio fake and fake timers, so what it plays can
 * be read back as data. A start reports to the page through callPage, creates the players and sets
 * the tempo at once, then builds its sequence 500 ms later. The tests therefore move the clock
 * between a press and its checks. They also cover a stop, a restart, and a run ended through the
 * shared audio object instead of through the script, after which a new start must still work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { beatTypes, createTestAudio } from '@/pages/index/soundTest/audio'
import { createRecordingAudio, type RecordingAudio } from '../../../../fakes/recordingAudio'

const BASE = 'https://sounds.test/audio'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup() {
  const audio = createRecordingAudio()
  const sent: unknown[] = []
  const script = createTestAudio({ audio, baseAudioPath: BASE, callPage: (name, arg) => void sent.push([name, arg]) })
  return { audio, sent, script }
}

describe('the sound test script', () => {
  // The leading 1 of the pattern stays only in the first beat; beats 2 and 3 carry a 2 in that
  // place. A 0 is copied into each beat as it stands, so the sub-note before it rings on.
  it('"1022" over 3 beats: the accent first, held second sub-notes, beat files after', () => {
    expect(beatTypes({ beats: 3, note: 4 }, '1022')).toEqual([
      [1, 0, 2, 2],
      [2, 0, 2, 2],
      [2, 0, 2, 2],
    ])
  })

  it('Play reports, makes its players, sets 40 and starts the quarter-note sequence 500 ms later', async () => {
    const { audio, sent, script } = setup()
    expect([script.timeSign.beats, script.rhymePattern]).toEqual([4, '1'])
    script.start()
    expect(sent).toEqual([['onViewTimbreChange', {}]])
    expect(audio.keepAlives).toHaveLength(1)
    expect(audio.players.map((p) => p.url)).toEqual([`${BASE}/6/ping.wav`, `${BASE}/6/pong.wav`, `${BASE}/empty.wav`])
    expect(audio.transportLog.at(-1)).toBe('bpm 40')
    expect([script.timeSign.beats, script.rhymePattern]).toEqual([3, '1022'])

    // 499 ms and then 1 ms pin the delay from both sides: no sequence just before 500 ms, exactly
    // one at 500 ms.
    vi.advanceTimersByTime(499)
    expect(audio.sequences).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(audio.sequences).toHaveLength(1)
    expect(audio.sequences[0].subdivision).toBe('4n')
    expect(audio.sequences[0].events).toEqual([
      [1, 0, 2, 2],
      [2, 0, 2, 2],
      [2, 0, 2, 2],
    ])
    expect(audio.transportLog.at(-1)).toBe('start')

    // Each sounded sub-note starts its player at the sub-note's time; held ones nothing.
    const seq = audio.sequences[0]
    // At 40 bpm a quarter note lasts 1.5 s, so four sub-notes lie 0.375 s apart: 4.0, 4.375 and
    // 4.75 are the first three. Type 1 starts the first player, type 0 none, and type 2 the
    // second; the third player stays unstarted.
    seq.callback(4.0, 1)
    seq.callback(4.375, 0)
    seq.callback(4.75, 2)
    await vi.runAllTimersAsync()
    expect(audio.players.map((p) => p.started)).toEqual([[4.0], [4.75], []])
  })

  it('Stop stops and cancels the transport, and a Stop within the 500 ms leaves nothing to start', () => {
    const { audio, script } = setup()
    script.start()
    script.stop()
    vi.advanceTimersByTime(1000)
    expect(audio.sequences).toHaveLength(0)
    expect(audio.transportLog.slice(-2)).toEqual(['stop', 'cancel'])
    expect(audio.players.every((p) => p.disposed)).toBe(true)
  })

  it('Play, Stop, Play starts one fresh sequence 500 ms after the second press', () => {
    const { audio, script } = setup()
    script.start()
    vi.advanceTimersByTime(600)
    script.stop()
    script.start()
    vi.advanceTimersByTime(500)
    // The first sequence had started by 600 ms, so the stop must dispose it. Of the players only
    // one set of three may still be live, otherwise a restart would leak the earlier set.
    expect(audio.sequences.map((s) => s.disposed)).toEqual([true, false])
    expect(audio.players.filter((p) => !p.disposed)).toHaveLength(3)
  })
})

describe('a run ended from elsewhere', () => {
  it.each([
    ['the shared transport stopped (the metronome or a beat-sound preview)', (a: RecordingAudio) => a.transport.stop()],
    ['the audio context replaced', (a: RecordingAudio) => void a.replaceContext()],
    ['the audio context closed', (a: RecordingAudio) => void a.close()],
  ])('%s: its players and sequence are released at once, a pending start included', (_, end) => {
    const { audio, script } = setup()
    audio.contexts.push({ closed: false })
    script.start()
    vi.advanceTimersByTime(500)
    end(audio)
    expect(audio.keepAlives.every((k) => k.disposed)).toBe(true)
    expect(audio.players.every((p) => p.disposed)).toBe(true)
    expect(audio.sequences.map((s) => s.disposed)).toEqual([true])

    // ended before its start: nothing starts
    script.start()
    // This end comes before the 500 ms are over. The count below stays at one, the sequence of the
    // first run, because the pending start was dropped with its players.
    end(audio)
    vi.advanceTimersByTime(500)
    expect(audio.sequences).toHaveLength(1)
    expect(audio.players.every((p) => p.disposed)).toBe(true)

    // the next press plays as before
    script.start()
    vi.advanceTimersByTime(500)
    expect(audio.sequences).toHaveLength(2)
    expect(audio.sequences[1].disposed).toBe(false)
    expect(audio.transportLog.at(-1)).toBe('start')
  })
})
