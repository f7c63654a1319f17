/*
 * Tests the pure functions beneath the beat loop, without timers or audio. The first group turns a
 * time signature and a pattern into entries of typed sub-notes with their offsets, one entry per
 * beat and comma-separated part. The second maps such a type, with the two sound settings, to the
 * note to play or to silence. The last builds the addresses of the sound files from a base, a
 * folder and a variant.
 */
import { describe, expect, it } from 'vitest'
import { beatLength, beatTableLength, buildBeatTable, wholeBeatLength } from '@/pages/index/engine/beatTable'
import { beatSoundFiles, beatSoundUrl } from '@/metronome/beatSoundUrl'
import { noteOf } from '@/pages/index/engine/beatLoop'

const types = (beats: number, pattern: string) => buildBeatTable({ beats, note: 4 }, pattern, 500).map((e) => e.map((s) => s.type))

describe('beat table', () => {
  // Type 1 goes to the first sub-note of the first beat; elsewhere an ordinary digit gives 2,
  // while 0 and 3 stay as they are. An unknown digit such as 9 acts like 1. With "1,2" both parts
  // of the first beat come before those of the second, hence four entries.
  it.each([
    { beats: 4, pattern: '1', want: [[1], [2], [2], [2]] },
    { beats: 3, pattern: '1022', want: [[1, 0, 2, 2], [2, 0, 2, 2], [2, 0, 2, 2]] },
    { beats: 2, pattern: '32', want: [[3, 2], [3, 2]] },
    { beats: 2, pattern: '1,2', want: [[1], [1], [2], [2]] },
    { beats: 1, pattern: '1', want: [[1]] },
    { beats: 2, pattern: '01', want: [[0, 2], [0, 2]] },
    { beats: 2, pattern: '9', want: [[1], [2]] },
    { beats: 2, pattern: '1,', want: [[1], [], [2], []] },
  ])('$beats beats of "$pattern"', ({ beats, pattern, want }) => {
    expect(types(beats, pattern)).toEqual(want)
    // The length function has to agree with the table it describes, empty entries included.
    expect(beatTableLength({ beats, note: 4 }, pattern)).toBe(want.length)
  })

  it('divides each beat equally; utime of the first sub-note is one beat', () => {
    const [entry] = buildBeatTable({ beats: 3, note: 4 }, '1022', 500)
    // Offsets within the beat, in milliseconds: four sub-notes share 500, so each takes 125. The
    // silent 0 takes its share too.
    expect(entry.map((s) => s.time)).toEqual([0, 125, 250, 375])
    expect(entry[0].utime).toBe(500)
  })

  it('the note value does not change the table', () => {
    expect(buildBeatTable({ beats: 3, note: 8 }, '1022', 500)).toEqual(buildBeatTable({ beats: 3, note: 2 }, '1022', 500))
  })

  it.each([{ beats: 0 }, { beats: Number.NaN }, { beats: -3 }, { beats: 'x' as unknown as number }])(
    'beats $beats give an empty table',
    ({ beats }) => {
      expect(buildBeatTable({ beats, note: 4 }, '1', 500)).toEqual([])
      expect(beatTableLength({ beats, note: 4 }, '1')).toBe(0)
    },
  )

  it('beats beyond 16 are held to 16', () => {
    expect(buildBeatTable({ beats: 1e9, note: 4 }, '1', 500)).toHaveLength(16)
  })

  it.each([
    { bpm: 120, exact: 500, whole: 500 },
    { bpm: 360, exact: 60000 / 360, whole: 166 },
    { bpm: 7 * 13, exact: 60000 / 91, whole: 659 },
  ])('beat length at $bpm', ({ bpm, exact, whole }) => {
    expect(beatLength(bpm)).toBe(exact)
    // The whole length is rounded down: 60000 / 91 is 659.34, which gives 659.
    expect(wholeBeatLength(bpm)).toBe(whole)
  })
})

describe('note of a sub-note', () => {
  it.each([
    { type: 1, which: 1, mute: 'true', rest: 'true', note: 'C4' },
    { type: 2, which: 0, mute: 'true', rest: 'true', note: 'E4' },
    { type: 2, which: 1, mute: 'true', rest: 'true', note: null },
    { type: 3, which: 0, mute: 'true', rest: 'true', note: null },
    { type: 0, which: 0, mute: 'false', rest: 'true', note: null },
    { type: 2, which: 1, mute: 'false', rest: 'false', note: 'E4' },
    { type: 3, which: 0, mute: 'false', rest: 'true', note: 'G4' },
    { type: 3, which: 0, mute: 'false', rest: 'false', note: null },
  ] as const)('type $type at entry $which, mute $mute, rest $rest → $note', ({ type, which, mute, rest, note }) => {
    // Both settings are strings, not booleans. Muting silences type 2 at odd entries and type 3
    // even at entry 0, whatever the rest setting says, but leaves type 1 audible at entry 1.
    expect(noteOf(type, which, mute, rest)).toBe(note)
  })
})

describe('sound addresses', () => {
  const base = 'https://a.example/app/Vellaro/static/audio'
  it.each([
    { v: '1', ping: `${base}/7/ping1.mp3`, pong: `${base}/7/pong1.mp3`, kong: `${base}/empty1.mp3` },
    { v: '', ping: `${base}/7/ping.mp3`, pong: `${base}/7/pong.mp3`, kong: `${base}/empty.mp3` },
  ])('variant "$v"', ({ v, ...want }) => {
    // The variant goes between the file name and its extension, so "1" asks for ping1.mp3. The
    // rest file lies beside the folders, not inside one.
    expect(beatSoundFiles(base, '7', v)).toEqual(want)
  })

  it('preview, background and test files', () => {
    expect([beatSoundUrl.previewAccent(base, '3'), beatSoundUrl.previewBeat(base, '3')]).toEqual([`${base}/3/ping.wav`, `${base}/3/pong.wav`])
    expect(beatSoundUrl.backgroundTrack(base)).toBe(`${base}/zerobg.mp3`)
    expect(beatSoundUrl.testFiles(base)).toEqual([`${base}/6/ping.wav`, `${base}/6/pong.wav`, `${base}/empty.wav`])
  })
})
