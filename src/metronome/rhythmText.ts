/** A rhythm as one stored text, the `rhymeParamString` ("4_4_120_1_4"), and its checked, split form. */
import { noteValues, rhymeTable } from './rhythmTables'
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
/** One beat's figure: 1 or 2 sounded, 0 held, 3 rest; at most four sub-notes, as in the tables. */
const BEAT_FIGURE = /^[0-3]{1,4}$/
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

/** A stored or saved tempo (10 to 460), as the whole number the knob shows and the engine plays, or null. */
export function parseStoredBpm(value: unknown): Bpm | null {
  const text = partText(value)
  if (text === null || !DECIMAL.test(text)) return null
  const bpm = Number(text)
  return bpm >= STORED_BPM_MIN && bpm <= STORED_BPM_MAX ? Math.round(bpm) : null
}

/** A pattern the beat table can play: one figure, or one per beat split by commas (at most 16). */
export function isRhymePattern(value: string): boolean {
  if (value.length > PATTERN_MAX_LENGTH) return false
  const figures = value.split(',')
  return figures.length <= MAX_BEATS && figures.every((f) => BEAT_FIGURE.test(f))
}

/** Whether a name is a row of the note value's table, so that it has a picture. */
export function isRhymeName(note: number, name: string): boolean {
  return rhymeTable(note)?.some((row) => row.name === name) ?? false
}

function partText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/**
 * The five parts of a stored rhythm (a `rhymeParamString` or a five-part list) as texts,
 * or null when they do not make a playable rhythm: beats 1 to 16, note 1/2/4/8,
 * tempo 10 to 460 (rounded to a whole number), a pattern the beat table can play and a
 * name of the note value's table. An empty or huge pattern would play nothing or stall
 * the page; an unknown name would go into a picture address.
 */
export function toRhymeParamParts(value: unknown): [string, string, string, string, string] | null {
  const raw = typeof value === 'string' ? value.split('_') : Array.isArray(value) ? value : null
  if (!raw || raw.length !== 5) return null
  const parts = raw.map(partText)
  if (parts.some((p) => p === null)) return null
  const [beats, note, bpm, pattern, name] = parts as [string, string, string, string, string]
  const noteValue = parseNote(note)
  const tempo = parseStoredBpm(bpm)
  if (parseBeats(beats) === null || noteValue === null || tempo === null) return null
  if (!isRhymePattern(pattern) || !isRhymeName(noteValue, name)) return null
  return [beats, note, String(tempo), pattern, name]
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

