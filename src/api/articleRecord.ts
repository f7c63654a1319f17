/** The content records of the web API: an article or a column, and a list answer. */
import { isRecord } from './isRecord'

export interface ArticleRecord {
  id?: number | string
  name?: string
  created_at?: string
  pv?: number
  like_count?: number
  share_count?: number
  sfrom?: string
  resources?: { img?: string }
  article_property?: { details?: string }
  column_property?: { details?: string }
}

export interface ListPayload<T> {
  data: T[]
  total: number
}

/** A count to show: a number above 0, else 0 (absent, a text, or no number at all). */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The records of a list answer; anything that is not a record is left out. */
export function listItems(payload: unknown): ArticleRecord[] {
  const data = isRecord(payload) ? payload.data : undefined
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/** The rich text of a record's property (`article_property` or `column_property`), when it has one. */
export function detailsOf(property: unknown): string | undefined {
  if (!isRecord(property)) return undefined
  const details = property.details
  return typeof details === 'string' ? details : details === undefined || details === null ? '' : String(details)
}

/** The picture address of a record, when it has `resources` with a text `img`. */
export function pictureOf(record: ArticleRecord): string | undefined {
  const img = isRecord(record.resources) ? record.resources.img : undefined
  return typeof img === 'string' && img !== '' ? img : undefined
}
