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
  /** Nothing to read yet: empty, or just a sign. */
  | { kind: 'empty'; text: string }
  /** A whole number the limits accept (already pulled down when it went above the maximum). */
  | { kind: 'value'; value: number; text: string }
  /** A whole number below the minimum: kept as typed, since more digits may still follow. */
  | { kind: 'below'; value: number; text: string }
  /**
   * Not a whole number (yet): kept as typed until the entry ends. `nearest` is the whole
   * number within the limits nearest to a number such as "3.7" or "1e3", none for text
   * that is no number at all.
   */
  | { kind: 'other'; text: string; nearest: number | null }

const WHOLE = /^[+-]?\d+$/
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/**
 * What the field shows and means after an edit. Only a whole number is taken as typed, so a
 * character is never dropped into another number ("3.7" is not 37, "-5" not 5); full-width
 * digits and signs read as their plain forms; a number above the maximum becomes the
 * maximum at once.
 */
export function readTyped(raw: string, limits: NumberLimits): TypedNumber {
  const plain = raw.normalize('NFKC').replace(/\u2212/g, '-').trim()
  if (plain === '' || plain === '-' || plain === '+') return { kind: 'empty', text: raw }
  if (!WHOLE.test(plain)) {
    const nearest = DECIMAL.test(plain) ? clampNumber(Math.round(Number(plain)), limits) : null
    return { kind: 'other', text: raw, nearest: nearest !== null && Number.isFinite(nearest) ? nearest : null }
  }
  const value = Number(plain)
  if (value > limits.max) return { kind: 'value', value: limits.max, text: String(limits.max) }
  if (value < limits.min) return { kind: 'below', value, text: plain }
  return { kind: 'value', value, text: String(value) }
}

/**
 * The number an entry ends with (the field left, Enter, a key pressed): one below the
 * minimum becomes the minimum, one that is not whole the nearest whole number within the
 * limits; none when the field is empty or holds no number, so the value stays.
 */
export function entryEnd(typed: TypedNumber, limits: NumberLimits): number | null {
  if (typed.kind === 'empty') return null
  if (typed.kind === 'other') return typed.nearest
  return clampNumber(typed.value, limits)
}
