/** Sizes of the beat lamps by the number of beats in the bar (lengths in layout units, --u). */
import { MAX_BEATS } from '@/metronome/rhythmText'

/** One lamp per beat of the longest bar. */
export const MAX_LAMPS = MAX_BEATS

/** Fixed lamp widths for 9 to 16 beats. */
const NARROW_WIDTHS: Record<number, number> = { 9: 52, 10: 48, 11: 44, 12: 40, 13: 38, 14: 34, 15: 30, 16: 26 }

export interface LampLayout {
  gap: string
  wrap: boolean
  lampStyle: Record<string, string>
}

const units = (n: number): string => `calc(${n} * var(--u))`

/**
 * Up to 8 lamps share the row: their bases (150 % for one, 80 % each for more) overflow it on
 * purpose and shrink to equal parts; from 9 on they get fixed widths and the row may wrap.
 */
export function lampLayout(count: number): LampLayout {
  if (count >= 9) {
    const w = NARROW_WIDTHS[Math.min(count, MAX_LAMPS)]!
    return { gap: units(10), wrap: true, lampStyle: { flex: `0 0 ${units(w)}` } }
  }
  const gap = count <= 1 ? 0 : count === 8 ? 20 : 30
  const basis = count <= 1 ? '150%' : '80%'
  return { gap: units(gap), wrap: false, lampStyle: { flex: `0 1 ${basis}`, minWidth: '0' } }
}

/** The lamp numbers 1..beats; a count that is not a whole number of at least 1 gives none. */
export function lampNumbers(beats: unknown): number[] {
  const n = typeof beats === 'number' && Number.isFinite(beats) ? Math.floor(beats) : 0
  return Array.from({ length: Math.min(Math.max(n, 0), MAX_LAMPS) }, (_, i) => i + 1)
}
