/** The tempo the engine times with, whatever the copy holds. */
import { BPM_MIN } from '../tapList'

/** The knob's 360 plus the largest ramp step. */
export const TEMPO_CEILING = 460

/** A tempo within 10 to 460 from a copy's value, or null when it is not a number. */
export function playableTempo(value: unknown): number | null {
  const bpm = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof bpm !== 'number' || !Number.isFinite(bpm) || bpm <= 0) return null
  return Math.min(Math.max(bpm, BPM_MIN), TEMPO_CEILING)
}
