/** The tempo the engine times with, whatever the copy holds. */
import { finiteNumber } from '@/metronome/storedSettings'
import { STORED_BPM_MAX, STORED_BPM_MIN } from '@/metronome/rhythmText'

/** A tempo within 10 to 460 from a copy's value, or null when it is not a positive number. */
export function playableTempo(value: unknown): number | null {
  const bpm = finiteNumber(value)
  if (bpm === null || bpm <= 0) return null
  return Math.min(Math.max(bpm, STORED_BPM_MIN), STORED_BPM_MAX)
}
