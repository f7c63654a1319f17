/** The beat table: every beat entry of a bar, each a list of sub-notes dividing one beat. */
import { MAX_BEATS, type TimeSign } from '@/metronome/rhythmText'
import type { Milliseconds } from '@/metronome/units'
import type { BeatType } from '../contract'

export type { BeatType }

export interface SubNote {
  type: BeatType
  /** Offset from the entry's tick. */
  time: Milliseconds
  /** D × (position + 1); only the first sub-note's value (one beat length) is used. */
  utime: Milliseconds
}

export type BeatEntry = SubNote[]

/** The beat length the sound is timed with: exact, so the tempo heard is the tempo set. */
export function beatLength(bpm: number): Milliseconds {
  return 60000 / bpm
}

/** The beat length in whole milliseconds, as reported to the page and used for the visual delay. */
export function wholeBeatLength(bpm: number): Milliseconds {
  return Math.floor(60000 / bpm)
}

/** Beats of the bar (0 when the count is not a number of at least 1) and the pattern's groups. */
function barShape(timeSign: TimeSign, rhymePattern: string): { beats: number; groups: string[] } {
  const beats = Math.min(Math.trunc(Number(timeSign?.beats)), MAX_BEATS)
  return { beats: beats >= 1 ? beats : 0, groups: String(rhymePattern ?? '').split(',') }
}

function typeOf(char: string, beat: number, index: number): BeatType {
  if (char === '0') return 0
  if (char === '3') return 3
  return beat === 0 && index === 0 ? 1 : 2
}

/**
 * Entry e × groups + g holds group g of beat e; the first digit of each group on the
 * bar's first beat is the accent unless it is a held note or a rest.
 */
export function buildBeatTable(timeSign: TimeSign, rhymePattern: string, d: Milliseconds): BeatEntry[] {
  const { beats, groups } = barShape(timeSign, rhymePattern)
  const table: BeatEntry[] = []
  for (let e = 0; e < beats; e++) {
    for (const group of groups) {
      const u = group.length
      table.push([...group].map((char, c) => ({ type: typeOf(char, e, c), time: (d * c) / u, utime: d * (c + 1) })))
    }
  }
  return table
}

/** Number of entries in a bar, without building the table. */
export function beatTableLength(timeSign: TimeSign, rhymePattern: string): number {
  const { beats, groups } = barShape(timeSign, rhymePattern)
  return beats * groups.length
}
