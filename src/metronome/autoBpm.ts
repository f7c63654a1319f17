/** The tempo ramp's stored record: start, maximum, step and interval, under `autoBPM`. */
import { STORED_BPM_MAX } from './tempo'
import type { Bpm, Seconds } from './units'

export interface AutoBpmRecord {
  startBpm: Bpm
  maxBpm: Bpm
  /** added at each step */
  bpmBySet: Bpm
  /** between two steps */
  secForBpm: Seconds
}

/**
 * What a stored record may hold: whole numbers in the ranges the dialog can produce (its
 * boxes; TAP, which may set a start at or above the maximum; a maximum taken from a tempo
 * a ramp left above 360). Anything else is not ours.
 */
const RANGES: Record<keyof AutoBpmRecord, [number, number]> = {
  startBpm: [1, STORED_BPM_MAX],
  maxBpm: [1, STORED_BPM_MAX],
  bpmBySet: [1, 100],
  secForBpm: [1, 1800],
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The stored record when it is one of four whole numbers in range, else null. */
export function readAutoBpm(value: unknown): AutoBpmRecord | null {
  if (!isRecord(value)) return null
  const record = {} as AutoBpmRecord
  for (const [field, [min, max]] of Object.entries(RANGES) as [keyof AutoBpmRecord, [number, number]][]) {
    const n = value[field]
    if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) return null
    record[field] = n
  }
  return record
}
