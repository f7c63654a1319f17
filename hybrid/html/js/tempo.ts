// Tempo bounds and the one-step buttons.

export const bpmLimit = { min: 10, max: 400 } as const
export const START_BPM = 90
/** The slider's value in the markup, before anything moves it. */
export const SLIDER_START = 100

/** Any tempo brought inside the bounds; something that is not a number keeps `fallback`. */
export function clampBpm(value: number, fallback: number): number {
  if (!Number.isFinite(value)) return fallback
  return Math.min(bpmLimit.max, Math.max(bpmLimit.min, value))
}

/** Plus (+1) or minus (-1): null when the rounded tempo is already at that bound. */
export function stepBpm(bpm: number, step: 1 | -1): number | null {
  const rounded = Math.round(bpm)
  if (step > 0 ? rounded >= bpmLimit.max : rounded <= bpmLimit.min) return null
  return clampBpm(bpm + step, bpm)
}
