/** A rhythm as one stored text, the `rhymeParamString` ("4_4_120_1_4"), and its checked, split form. */
import { noteValues } from './rhythmTables'
import { STORED_BPM_MAX, STORED_BPM_MIN } from './tempo'
import type { Bpm } from './units'

export interface TimeSign {
  beats: number
  note: number
}

/** A saved rhythm split at "_": beats, note value, tempo, pattern, name. */
export type RhymeParamParts = [string, string, string, string, string] | string[]

/** The most beats a bar has: the dialog's list, the lamps and the beat table end there. */
export const MAX_BEATS = 16

export interface RhymeParams {
  timeSign: TimeSign
  bpm: Bpm
  rhymePattern: string
  rhymeName: string
}

const WHOLE = /^\d+$/
const DECIMAL = /^\d+(\.\d+)?$/
const PATTERN = /^[0-9,]+$/
/** Far above any figure's pattern; a longer one would build a beat table without end. */
export const PATTERN_MAX_LENGTH = 64

/** Beats, note value, tempo, pattern and name joined by "_". */
export function formatRhymeParamString(r: RhymeParams): string {
  return [r.timeSign.beats, r.timeSign.note, r.bpm, r.rhymePattern, r.rhymeName].join('_')
}

/** The beats per bar of a dialog's text ("1" to "16"), or null. */
export function parseBeats(value: unknown): number | null {
  const text = partText(value)
  if (text === null || !WHOLE.test(text)) return null
  const beats = Number(text)
  return beats >= 1 && beats <= MAX_BEATS ? beats : null
}

/** The note value of a dialog's text ("1", "2", "4" or "8"), or null. */
export function parseNote(value: unknown): number | null {
  const text = partText(value)
  if (text === null || !WHOLE.test(text)) return null
  const note = Number(text)
  return (noteValues as readonly number[]).includes(note) ? note : null
}

/** A stored or saved tempo (10 to 460), or null. */
export function parseStoredBpm(value: unknown): Bpm | null {
  const text = partText(value)
  if (text === null || !DECIMAL.test(text)) return null
  const bpm = Number(text)
  return bpm >= STORED_BPM_MIN && bpm <= STORED_BPM_MAX ? bpm : null
}

function partText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/**
 * The five parts of a stored rhythm (a `rhymeParamString` or a five-part list) as texts,
 * or null when they do not make a playable rhythm: beats 1 to 16, note 1/2/4/8,
 * tempo 10 to 460 and a pattern of at most 64 digits and commas.
 */
export function toRhymeParamParts(value: unknown): [string, string, string, string, string] | null {
  const raw = typeof value === 'string' ? value.split('_') : Array.isArray(value) ? value : null
  if (!raw || raw.length !== 5) return null
  const parts = raw.map(partText)
  if (parts.some((p) => p === null)) return null
  const [beats, note, bpm, pattern] = parts as string[]
  if (parseBeats(beats) === null || parseNote(note) === null || parseStoredBpm(bpm) === null) return null
  if (!PATTERN.test(pattern) || pattern.length > PATTERN_MAX_LENGTH) return null
  return parts as [string, string, string, string, string]
}

/** The rhythm that stored parts describe, or null when they are not a valid rhythm. */
export function parseRhymeParams(value: unknown): RhymeParams | null {
  const parts = toRhymeParamParts(value)
  if (!parts) return null
  return {
    timeSign: { beats: Number(parts[0]), note: Number(parts[1]) },
    bpm: Number(parts[2]),
    rhymePattern: parts[3],
    rhymeName: parts[4],
  }
}

