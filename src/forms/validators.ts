/** Validators and lookups of the form helpers. */

const CELL_PHONE = '^1(3\\d|4[5-9]|5[0-35-9]|6[567]|7[0-8]|8\\d|9[0-35-9])\\d{8}$'
const PRICE = '^\\d+\\.?\\d{0,2}$'

const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function isCellPhone(text: unknown): boolean {
  return new RegExp(CELL_PHONE).test(asText(text))
}

export function isPrice(text: unknown): boolean {
  return new RegExp(PRICE).test(asText(text))
}

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null

/**
 * Whether the list (or a record's values, by key order) holds the value. Primitives compare
 * loosely, so the number 7 matches the text "7"; records and lists only match themselves.
 */
export function ArrayContainer(collection: unknown, value: unknown): boolean {
  if (!isObject(collection)) return false
  const items = Array.isArray(collection) ? collection : Object.keys(collection).map((k) => (collection as Record<string, unknown>)[k])
  for (const item of items) {
    if (isObject(item) || isObject(value) ? item === value : item == value) return true
  }
  return false
}

const two = (n: number) => String(n).padStart(2, '0')

/** The local time as "year-MM-dd HH:mm:ss". */
export function getNowDate(): string {
  const now = new Date()
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  )
}
