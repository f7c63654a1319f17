/*
 * Drives the beat-sound preview against a recording audio fake whose loads, ticks and context
 * changes are triggered by hand. A tap clears the transport and drops the previous preview; if the
 * last delivered record says nothing is playing, it builds two players and two loops, and in
 * either case it reports the folder to the page. A tick waits for its files before sounding, so a
 * preview released in the meantime must stay silent. Closing, disposing, or an outside stop or
 * context change releases the preview.
 */
import { describe, expect, it } from 'vitest'
import { createTimbrePreview } from '@/pages/tabs/timbrePreview'
import type { SettingsViewMessages } from '@/pages/tabs/contract'
import { createRecordingAudio, type RecordingAudio } from '../../../fakes/recordingAudio'

const BASE = 'https://sounds.test/audio'
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Delivers one record up front, because the preview decides from the last record it was given
 * whether it may sound.
 */
function setup(started = false) {
  const audio = createRecordingAudio()
  const sent: [keyof SettingsViewMessages, unknown][] = []
  const preview = createTimbrePreview({ audio, baseAudioPath: BASE, callPage: (name, arg) => void sent.push([name, arg]) })
  preview.updatePlayerOptions({ audioDirCur: '0', started })
  return { audio, sent, preview }
}

/** Fires every live loop's tick once, at its own audio time. */
async function tick(audio: RecordingAudio, time: number) {
  // Released loops are skipped, as a real scheduler would no longer fire them; the flush lets each
  // tick get past its wait for loading.
  audio.loops.filter((l) => !l.disposed).forEach((l) => l.callback(time))
  await flush()
}

describe('a sound tap while nothing plays', () => {
  it('clears the transport, then previews ping and pong in half-note loops a quarter apart, and reports the folder', () => {
    const { audio, sent, preview } = setup()
    preview.timbreChange(3)
    // The order matters: the old schedule is cleared before the tempo is set and the transport
    // started. At 120 beats per minute a quarter lasts 0.5 s and a half note 1 s, so ping and pong
    // alternate every 0.5 s.
    expect(audio.transportLog).toEqual(['stop', 'rewind', 'cancel', 'bpm 120', 'start'])
    expect(audio.keepAlives).toHaveLength(1)
    expect(audio.players.map((p) => p.url)).toEqual([`${BASE}/3/ping.wav`, `${BASE}/3/pong.wav`])
    expect(audio.loops.map((l) => [l.interval, l.start])).toEqual([
      ['2n', 0],
      ['2n', '4n'],
    ])
    expect(sent).toEqual([['onViewTimbreChange', { audioDir: '3' }]])
    expect(preview.audioDirCur).toBe('3')
  })

  it("plays each sample at its tick's time once the files are loaded", async () => {
    const { audio, preview } = setup()
    preview.timbreChange(3)
    // Loading is held before the ticks fire, so both are left waiting with their own times, 10.1
    // and 10.6, which must survive until the files arrive.
    audio.holdLoading()
    audio.loops[0].callback(10.1)
    audio.loops[1].callback(10.6)
    await flush()
    expect(audio.players.flatMap((p) => p.started)).toEqual([])
    audio.finishLoading()
    await flush()
    expect(audio.players.map((p) => p.started)).toEqual([[10.1], [10.6]])
  })

  it('plays nothing when a file cannot be loaded, and still reports the choice', async () => {
    const { audio, sent, preview } = setup()
    preview.timbreChange(11)
    audio.holdLoading()
    audio.loops[0].callback(1)
    // The failed load has to be absorbed within the tick: nothing starts, and the choice reported
    // at the tap stands.
    audio.failLoading()
    await flush()
    expect(audio.players.flatMap((p) => p.started)).toEqual([])
    expect(sent).toEqual([['onViewTimbreChange', { audioDir: '11' }]])
  })

  it("a second tap releases the first preview's generator, players and loops; a late tick of it sounds nothing", async () => {
    const { audio, preview } = setup()
    preview.timbreChange(3)
    audio.holdLoading()
    // This tick is still waiting for its file when the second tap releases its player. When
    // loading finishes it must notice that and not start a disposed player.
    audio.loops[0].callback(5)
    preview.timbreChange(7)
    audio.finishLoading()
    await flush()
    expect(audio.players.slice(0, 2).every((p) => p.disposed && p.started.length === 0)).toBe(true)
    expect(audio.loops.slice(0, 2).every((l) => l.disposed)).toBe(true)
    expect(audio.keepAlives[0].disposed).toBe(true)
    await tick(audio, 6)
    // Players and loops are appended in creation order, so the first two belong to folder 3 and
    // the rest to folder 7. Both new loops fire at time 6 because the helper gives each the same
    // time.
    expect(audio.players.slice(2).map((p) => [p.url, p.started])).toEqual([
      [`${BASE}/7/ping.wav`, [6]],
      [`${BASE}/7/pong.wav`, [6]],
    ])
  })

  it('the close mark stops the transport without rewinding it, releases the preview and asks the page to close', async () => {
    const { audio, sent, preview } = setup()
    preview.timbreChange(0)
    // Empties the log of the tap's own entries, so that the check below sees just what closing
    // does.
    audio.transportLog.length = 0
    audio.holdLoading()
    audio.loops[0].callback(2)
    preview.hideTimbreModal()
    audio.finishLoading()
    await flush()
    // There is no 'rewind' here, unlike at a tap, which starts by stopping, rewinding and
    // cancelling.
    expect(audio.transportLog).toEqual(['stop', 'cancel'])
    expect(audio.players.every((p) => p.disposed && p.started.length === 0)).toBe(true)
    expect(sent.at(-1)).toEqual(['onViewHideTimbreModal', {}])
  })
})

describe('a preview ended from elsewhere', () => {
  it.each([
    ['the shared transport stopped (the metronome or the test page)', (a: RecordingAudio) => a.transport.stop()],
    ['the audio context replaced', (a: RecordingAudio) => void a.replaceContext()],
    ['the audio context closed', (a: RecordingAudio) => void a.close()],
  ])('%s: its generator, players and loops are released at once', async (_, end) => {
    const { audio, preview } = setup()
    audio.contexts.push({ closed: false })
    preview.timbreChange(4)
    // Everything is checked straight after this call with no flush, so the release has to happen
    // synchronously.
    end(audio)
    expect(audio.keepAlives.every((k) => k.disposed)).toBe(true)
    expect(audio.players.every((p) => p.disposed)).toBe(true)
    expect(audio.loops.every((l) => l.disposed)).toBe(true)
    // the next tap previews as before
    preview.timbreChange(5)
    await tick(audio, 3)
    expect(audio.players.slice(2).map((p) => p.started)).toEqual([[3], [3]])
  })
})

describe('while the metronome plays (as of the last record delivered)', () => {
  it('a tap sounds nothing and only reports the choice', () => {
    const { audio, sent, preview } = setup(true)
    preview.timbreChange(5)
    // The transport is cleared before the playing state is considered, so these entries appear
    // here too; the tempo, the start and the players are what playing leaves out.
    expect(audio.transportLog).toEqual(['stop', 'rewind', 'cancel'])
    expect(audio.players).toEqual([])
    expect(audio.loops).toEqual([])
    expect(sent).toEqual([['onViewTimbreChange', { audioDir: '5' }]])
  })

  it('the close mark leaves the transport alone', () => {
    const { audio, sent, preview } = setup(true)
    preview.hideTimbreModal()
    expect(audio.transportLog).toEqual([])
    expect(sent).toEqual([['onViewHideTimbreModal', {}]])
  })

  it('decides from the newest record, replaced whole', () => {
    const { audio, preview } = setup(true)
    // The newer record turns the decision around: started was true at setup and is false now, so
    // this tap creates its two players.
    preview.updatePlayerOptions({ audioDirCur: '2', started: false })
    preview.timbreChange(2)
    expect(audio.players).toHaveLength(2)
  })
})

it('dispose silences a running preview', () => {
  const { audio, preview } = setup()
  preview.timbreChange(1)
  preview.dispose?.()
  // Dispose ends the transport the same way the close mark does, and the loops go with it.
  expect(audio.transportLog.slice(-2)).toEqual(['stop', 'cancel'])
  expect(audio.loops.every((l) => l.disposed)).toBe(true)
})
