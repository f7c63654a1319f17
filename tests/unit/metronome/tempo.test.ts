/*
 * Tests the tempo rules: the step a TAP takes, the limits a stored tempo is brought into, and the
 * term shown for a tempo. TAP and term go by different numbers: tapRule moves to the start tempo
 * of a row, such as 140 for Allegro, while tempoTerm already calls 121 Allegro.
 */
import { describe, expect, it } from 'vitest'
import { BPM_MIN, playableTempo, tapList, tapRule, tempoTerm } from '@/metronome/tempo'

describe('TAP rule', () => {
  it('from 120 steps through the terms, wraps round to 10 past Training, and never picks Largo or Solemnly', () => {
    const seen: string[] = []
    // Each result is the input of the next tap. The cycle has ten stops, so the eleventh tap lands
    // on 140 again.
    let bpm = 120
    for (let i = 0; i < 11; i++) {
      const next = tapRule(bpm)
      // The wrap to 10 has an empty tapName, and trim removes the space left behind it.
      seen.push(`${next.bpm} ${next.tapName}`.trim())
      bpm = next.bpm
    }
    expect(seen).toEqual([
      '140 Allegro',
      '180 Presto',
      '210 Prestissimo',
      '250 Training',
      '10',
      '30 Larghissimo',
      '50 Grave',
      '70 Adagio',
      '90 Andante',
      '110 Moderato',
      '140 Allegro',
    ])
  })

  // The next start tempo must be strictly higher: 49.5 goes to 50, but 50 goes on to 70. From 9
  // the tap gives 30 and not 10, because 10 is not a row of the list but the value used when no
  // higher row is left.
  it.each([
    { from: 45, bpm: 50, tapName: 'Grave' },
    { from: 50, bpm: 70, tapName: 'Adagio' },
    { from: 49.5, bpm: 50, tapName: 'Grave' },
    { from: 9, bpm: 30, tapName: 'Larghissimo' },
    { from: 250, bpm: BPM_MIN, tapName: '' },
    { from: 360, bpm: BPM_MIN, tapName: '' },
    { from: 460, bpm: BPM_MIN, tapName: '' },
  ])('at $from gives $bpm "$tapName"', ({ from, bpm, tapName }) => {
    expect(tapRule(from)).toEqual({ bpm, tapName })
  })

  it('takes the first row in list order among equal start tempos', () => {
    const list = [
      { term: 'a', english: 'First', bpmRange: '', startBpm: 60 },
      { term: 'b', english: 'Second', bpmRange: '', startBpm: 60 },
    ]
    expect(tapRule(40, list)).toEqual({ bpm: 60, tapName: 'First' })
  })

  it('holds the eleven terms from Larghissimo (30) to Training (250)', () => {
    expect(tapList).toHaveLength(11)
    expect([tapList[0], tapList.at(-1)].map((r) => [r?.english, r?.startBpm])).toEqual([
      ['Larghissimo', 30],
      ['Training', 250],
    ])
  })
})

describe('playable tempo', () => {
  // A positive tempo outside the limits is pulled to the nearer one, 3 to 10 and 500 to 460. Zero
  // and negative numbers are not pulled up but give null, like unreadable input.
  it.each([
    { value: 120, tempo: 120 },
    { value: '96', tempo: 96 },
    { value: 3, tempo: 10 },
    { value: 500, tempo: 460 },
    { value: 0, tempo: null },
    { value: -5, tempo: null },
    { value: 'fast', tempo: null },
    { value: '', tempo: null },
    { value: null, tempo: null },
    { value: Number.NaN, tempo: null },
  ])('$value → $tempo', ({ value, tempo }) => {
    expect(playableTempo(value)).toBe(tempo)
  })
})

describe('tempo term', () => {
  // The pairs 39 and 40, and 120 and 121, sit on either side of a border between terms. 360 is
  // still Prestissimo here, although TAP names its stop at 250 Training.
  it.each([
    [10, 'Larghissimo'],
    [39, 'Larghissimo'],
    [40, 'Grave'],
    [70, 'Adagio'],
    [96, 'Andante'],
    [120, 'Moderato'],
    [121, 'Allegro'],
    [200, 'Presto'],
    [205, 'Prestissimo'],
    [360, 'Prestissimo'],
  ])('%i is %s', (bpm, english) => {
    expect(tempoTerm(bpm)?.english).toBe(english)
  })
})
