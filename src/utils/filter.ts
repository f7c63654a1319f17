/**
 * View filters: small formatters that templates apply by name (`filters`) and page code
 * calls directly. None keeps state or changes its input.
 */
import { getSystemInfoSync, type PlatformName } from '@/platform/device'
import { rewriteStartTags, type StartTag, type TagAttribute } from './htmlTags'

const formats = new Map<string, Intl.NumberFormat>()

/**
 * Fixed decimals, halves away from zero. Intl rounds the number as it is written
 * (1.005 → 1.01), where toFixed would round its binary value (1.00).
 */
function fixed(n: number, decimals: number, grouping: boolean): string {
  if (!Number.isFinite(n)) return String(n)
  const id = `${decimals}:${grouping}`
  let format = formats.get(id)
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: grouping,
    })
    formats.set(id, format)
  }
  // a value that rounds to zero shows no sign
  return format.format(n).replace(/^-(?=[0.,]+$)/, '')
}

/** A number, or the number a text begins with (NaN when it begins with none). */
function leadingNumber(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(String(value))
}

/** A number, or a text that as a whole reads as a number; NaN for anything else. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false
}

function unitAfter(value: unknown, unit: unknown): string {
  return `${String(value)}${unit === undefined || unit === null ? '' : String(unit)}`
}

/** Two decimals with thousands commas; "NaN" when the value begins with no number. */
export function filter1000(value: unknown): string {
  return fixed(leadingNumber(value), 2, true)
}

/** One decimal with thousands commas; empty for zero, an empty or a blank text. */
export function filter100(value: unknown): string {
  if (typeof value === 'string' ? value.trim() === '' || Number(value) === 0 : value === 0) return ''
  return fixed(leadingNumber(value), 1, true)
}

/** The value and its unit; empty for an absent, empty, false or zero value. */
export function zero2null(value: unknown, unit?: unknown): string {
  if (isAbsent(value) || wholeNumber(value) === 0) return ''
  return unitAfter(value, unit)
}

/** The value and its unit; empty for an absent, empty or false value and for zero or below. */
export function lesszero2null(value: unknown, unit?: unknown): string {
  if (isAbsent(value) || wholeNumber(value) <= 0) return ''
  return unitAfter(value, unit)
}

/** Hundredths as a price: 250 → "2.50". */
export function formatPrice(value: unknown): string {
  return fixed(wholeNumber(value) / 100, 2, false)
}

export function abs(value: unknown): string {
  return fixed(Math.abs(wholeNumber(value)), 2, false)
}

/** Seconds as "m:ss", rounded to whole seconds: 125 → "2:05". */
export function sce2min(value: unknown): string {
  const seconds = wholeNumber(value)
  if (!Number.isFinite(seconds)) return '0:00'
  const whole = Math.round(Math.abs(seconds))
  const sign = seconds < 0 && whole > 0 ? '-' : ''
  return `${sign}${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`
}

const ZERO_DATE_TIME = '0000-00-00 00:00:00'

function dateTimeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value)
  return text === ZERO_DATE_TIME ? '' : text
}

/** "2023-11-04 12:00:00" → "23-11-04". */
export function dateFormat(value: unknown): string {
  return dateTimeText(value).substring(2, 10)
}

/** "2023-11-04 12:00:00" → "11-04". */
export function dateFormatShort(value: unknown): string {
  return dateTimeText(value).substring(5, 10)
}

/** The sized variant of a picture: "photo.jpg", 200 → "photo_200.jpg". */
export function smallImage(url: unknown, size?: unknown): string {
  if (url === undefined || url === null) return ''
  const text = String(url)
  const width = size === undefined || size === null || size === 0 || size === '' ? 300 : size
  const dot = text.lastIndexOf('.')
  // without a "." the whole address counts as the extension
  return dot < 0 ? `_${width}.${text}` : `${text.slice(0, dot)}_${width}${text.slice(dot)}`
}

/** On Android every ".jpg" and ".png" becomes ".webp"; elsewhere the text is unchanged. */
export function webp(text: unknown, platform: PlatformName = getSystemInfoSync().platform): string {
  if (text === undefined || text === null) return ''
  const value = String(text)
  return platform === 'android' ? value.replaceAll('.jpg', '.webp').replaceAll('.png', '.webp') : value
}

const FULL_WIDTH_IMG = { name: 'style', quote: '"', value: 'max-width:100%;height:auto;display:block;margin:10px 0;' } as const
const IMG_SIZE_ATTRS = new Set(['style', 'width', 'height'])

/** Drops quoted, non-empty style, width and height attributes of a picture. */
function withoutSizes(attributes: TagAttribute[]): TagAttribute[] {
  const kept: TagAttribute[] = []
  let dropped = false
  for (const a of attributes) {
    if (IMG_SIZE_ATTRS.has(a.name.toLowerCase()) && a.quote && a.value) {
      dropped = true
      continue
    }
    // an attribute written right after a dropped quoted value needs a blank before it
    kept.push(dropped && !a.lead ? { ...a, lead: ' ' } : a)
    dropped = false
  }
  return kept
}

function fullWidthPictures(tag: StartTag): StartTag | null {
  const lower = tag.name.toLowerCase()
  if (lower === 'br' && tag.tail.endsWith('/>')) return null
  let attributes = tag.attributes
  if (lower === 'img') {
    attributes = withoutSizes(attributes)
  }
  attributes = attributes.map((a) =>
    a.name.toLowerCase() === 'style' && a.quote === '"' ? { ...a, value: a.value.replace(/width:[^;]*;/g, 'width:100%;') } : a,
  )
  if (tag.name === 'img') attributes = [{ lead: ' ', equals: '=', ...FULL_WIDTH_IMG }, ...attributes]
  return { ...tag, attributes }
}

/** Rich text with its pictures at full width and without self-closing line breaks. */
export function richImg(html: unknown): string {
  if (html === undefined || html === null) return ''
  return rewriteStartTags(String(html), fullWidthPictures)
}

/** The first n characters (UTF-16 code units) and "..." when the text is longer. */
export function ellipsis(text: unknown, length?: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  const value = String(text)
  const n = Number(length)
  if (length === undefined || length === null || Number.isNaN(n)) return value
  return value.length > n ? `${value.slice(0, Math.max(0, n))}...` : value
}

const MINUTE = 60_000
const HOUR = 3_600_000
const DAY = 86_400_000
const WEEK = 7 * DAY
const MONTH = 30 * DAY
const YEAR = 12 * MONTH

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Reads "YYYY-MM-DD hh:mm:ss" as local time on every browser; other forms as Date reads them. */
export function readDateTime(value: unknown): Date {
  if (value instanceof Date) return value
  if (typeof value === 'number') return new Date(value)
  const text = String(value ?? '').trim()
  const m = LOCAL_DATE_TIME.exec(text)
  if (!m) return new Date(text === '' ? Number.NaN : text)
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as number[]
  return new Date(y as number, (mo as number) - 1, d, h, mi, s)
}

/** How long ago a date-time was, in Chinese words; a future time gives its date. */
export function dateAgo(value: unknown, now: number = Date.now()): string {
  const date = readDateTime(value)
  const d = now - date.getTime()
  if (d < 0) return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
  if (d / MONTH >= 12) return `${Math.floor(d / YEAR)}年前`
  if (d / MONTH >= 6) return '半年前'
  if (d / MONTH > 1) return `${Math.floor(d / MONTH)}月前`
  if (d / WEEK > 1) return `${Math.floor(d / WEEK)}周前`
  if (d / DAY > 1) return `${Math.floor(d / DAY)}天前`
  if (d / HOUR > 1) return `${Math.floor(d / HOUR)}小时前`
  if (d / MINUTE > 1) return `${Math.floor(d / MINUTE)}分钟前`
  return '刚刚'
}

/** Every filter under the key that templates use. */
export const filters = {
  '1000': filter1000,
  '100': filter100,
  zero2null,
  lesszero2null,
  formatPrice,
  abs,
  sce2min,
  dateFormat,
  dateFormatShort,
  smallImage,
  webp,
  richImg,
  ellipsis,
  dateAgo,
} as const

export type FilterName = keyof typeof filters
