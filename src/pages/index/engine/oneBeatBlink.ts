/**
 * When to send the lamp reset of a one-beat bar. The page answers a reset by putting the
 * lamps out half a second later, even over a lamp lit meanwhile; sent right after each
 * beat, it lands at or just after the next beat at 120 and faster and puts that beat out.
 * Each beat's reset is sent so that it lands 60 % into that beat, at every tempo: the lamp
 * shows for most of its beat and the row is dark before the next one. At fast tempos that
 * moment comes before the beat's own tick, so a tick sends the reset of a later beat.
 */
import { LAMPS_OUT_AFTER_MS } from '@/metronome/beatLamps'

/** Share of a beat during which the single lamp is lit. */
const LIT_SHARE = 0.6

export interface ResetPlan {
  /** Milliseconds from a tick to the sending of its reset (negative: before the tick). */
  fromTick: number
  /** How many beats ahead each tick sends a reset, so that none is sent late. */
  ahead: number
}

export function oneBeatResetPlan(beatMs: number, shownAfterTickMs: number): ResetPlan {
  const fromTick = shownAfterTickMs + LIT_SHARE * beatMs - LAMPS_OUT_AFTER_MS
  return { fromTick, ahead: Math.max(0, Math.ceil(-fromTick / beatMs - 1e-9)) }
}
