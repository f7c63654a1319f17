/** The minutes keypad's keys and what a press does to the entry. */

export const DIGIT_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const
/** Place of the start key in the key list: it confirms and does nothing else. */
export const START_KEY_PLACE = 11

const isDigit = (key: string) => (DIGIT_KEYS as readonly string[]).includes(key)

/**
 * The entry after a press of `key` (not the start key): a lone "0" gives way to a digit, the
 * delete key (known by its text) drops the last digit, digits past `maxLength` are ignored.
 */
export function pressKey(entry: readonly string[], key: string, deleteText: string, maxLength: number): string[] {
  if (entry.length === 1 && entry[0] === '0' && isDigit(key)) return [key]
  if (key === deleteText) return entry.slice(0, -1)
  if (!isDigit(key) || entry.length >= maxLength) return [...entry]
  return [...entry, key]
}

export type Confirmed =
  | { kind: 'accept'; minutes: number }
  /** Below the minimum: the minimum is taken, with a toast that says so. */
  | { kind: 'raised'; minutes: number }
  /** Above the maximum: nothing is taken and the keypad stays. */
  | { kind: 'tooLarge' }

/** What confirming the entry gives; an empty entry counts as 0. */
export function confirmEntry(entry: readonly string[], min: number, max: number): Confirmed {
  const minutes = Number(entry.join('') || '0')
  if (minutes < min) return { kind: 'raised', minutes: min }
  if (minutes > max) return { kind: 'tooLarge' }
  return { kind: 'accept', minutes }
}
