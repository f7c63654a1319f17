/**
 * The rules of a number box: whole numbers within a minimum and a maximum, stepped by keys
 * and read from what the user types or pastes.
 */

export interface NumberLimits {
  min: number
  max: number
}

/** `value` pulled inside the limits; a minimum above the maximum lets the minimum win. */
export function clampNumber(value: number, { min, max }: NumberLimits): number {
  return Math.max(Math.min(value, max), min)
}

/**
 * The value one press away: `delta` steps from `value`, kept inside the limits. A value the
 * owner left outside the limits comes back to the nearest limit on the first press towards it;
 * no number at all becomes the minimum.
 */
export function stepNumber(value: number, delta: number, limits: NumberLimits): number {
  if (!Number.isFinite(value)) return clampNumber(limits.min, limits)
  return clampNumber(Math.round(value + delta), limits)
}

/** Whether a press in that direction can still change the value. */
export function canStep(value: number, direction: 1 | -1, { min, max }: NumberLimits): boolean {
  if (!Number.isFinite(value)) return true
  return direction > 0 ? value < max : value > min
}

export type TypedNumber =
  /** Nothing to read yet: empty, or just a minus sign. */
  | { kind: 'empty'; text: string }
  /** A number the limits accept (already pulled down when it went above the maximum). */
  | { kind: 'value'; value: number; text: string }
  /** A number below the minimum: kept as typed, since more digits may still follow. */
  | { kind: 'below'; value: number; text: string }

/**
 * What the field shows and means after an edit. Everything but digits (and a leading minus
 * where the minimum is negative) is dropped, so a paste of "12 bpm" reads 12; a number above
 * the maximum becomes the maximum at once.
 */
export function readTyped(raw: string, limits: NumberLimits): TypedNumber {
  const negative = limits.min < 0 && raw.trimStart().startsWith('-')
  const digits = raw.replace(/\D/g, '').replace(/^0+(?=\d)/, '')
  const text = (negative ? '-' : '') + digits
  if (digits === '') return { kind: 'empty', text }
  const value = Number(text)
  if (value > limits.max) return { kind: 'value', value: limits.max, text: String(limits.max) }
  if (value < limits.min) return { kind: 'below', value, text }
  return { kind: 'value', value, text }
}
