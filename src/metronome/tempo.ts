/**
 * Tempo limits, the tempo terms and the TAP rule shared by the main page's and the ramp
 * dialog's TAP buttons.
 */
import { finiteNumber } from './storedSettings'
import type { Bpm } from './units'

export interface TapRow {
  term: string
  english: string
  bpmRange: string
  startBpm: Bpm
}

export const tapList: readonly TapRow[] = Object.freeze([
  { term: '非常慢', english: 'Larghissimo', bpmRange: '<40', startBpm: 30 },
  { term: '很慢', english: 'Grave', bpmRange: '40-60', startBpm: 50 },
  { term: '缓慢', english: 'Largo', bpmRange: '40-60', startBpm: 50 },
  { term: '肃穆地、庄严地', english: 'Solemnly', bpmRange: '40-60', startBpm: 50 },
  { term: '拖沓', english: 'Adagio', bpmRange: '60-80', startBpm: 70 },
  { term: '温柔地', english: 'Andante', bpmRange: '76-108', startBpm: 90 },
  { term: '中速', english: 'Moderato', bpmRange: '108-120', startBpm: 110 },
  { term: '快速、欢快地', english: 'Allegro', bpmRange: '120-168', startBpm: 140 },
  { term: '非常快', english: 'Presto', bpmRange: '168-200', startBpm: 180 },
  { term: '极快', english: 'Prestissimo', bpmRange: '200+', startBpm: 210 },
  { term: '训练', english: 'Training', bpmRange: '>210', startBpm: 250 },
])

/** The knob's and the +/- buttons' range. */
export const BPM_MIN: Bpm = 10
export const BPM_MAX: Bpm = 360

export const STORED_BPM_MIN: Bpm = BPM_MIN
// A ramp's last step may leave the tempo above the knob's 360, at most 360 + the largest step of 100;
// a rhythm stored or saved then must still come back, and the engine still times it as set.
export const STORED_BPM_MAX: Bpm = 460

/** The next faster term's start tempo; past the fastest, the minimum with no term. */
export function tapRule(bpm: Bpm, list: readonly TapRow[] = tapList, bpmMin: Bpm = BPM_MIN): { bpm: Bpm; tapName: string } {
  let best: TapRow | undefined
  for (const row of list) {
    if (row.startBpm > bpm && (!best || row.startBpm < best.startBpm)) best = row
  }
  return best ? { bpm: best.startBpm, tapName: best.english } : { bpm: bpmMin, tapName: '' }
}

/** The lower and upper tempo of a row's range text ("<40", "40-60", "200+", ">210"). */
function rangeOf(row: TapRow): [number, number] {
  const span = /^(\d+)-(\d+)$/.exec(row.bpmRange)
  if (span) return [Number(span[1]), Number(span[2])]
  const below = /^<(\d+)$/.exec(row.bpmRange)
  if (below) return [0, Number(below[1]) - 1]
  const above = /^(?:>(\d+)|(\d+)\+)$/.exec(row.bpmRange)
  if (above) return above[1] ? [Number(above[1]) + 1, Infinity] : [Number(above[2]), Infinity]
  return [NaN, NaN]
}

/** The first term whose range holds a tempo (96: Andante), or undefined. */
export function tempoTerm(bpm: Bpm, list: readonly TapRow[] = tapList): TapRow | undefined {
  return list.find((row) => {
    const [low, high] = rangeOf(row)
    return bpm >= low && bpm <= high
  })
}

/** The tempo the engine times with: within 10 to 460, or null when the value is not a positive number. */
export function playableTempo(value: unknown): Bpm | null {
  const bpm = finiteNumber(value)
  if (bpm === null || bpm <= 0) return null
  return Math.min(Math.max(bpm, STORED_BPM_MIN), STORED_BPM_MAX)
}
