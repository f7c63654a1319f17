/**
 * The saved rhythms under `rhymeData`: a map from the name a rhythm was saved under to its
 * `rhymeParamString` (or, from older saves, its five parts as a list).
 */
import { notePictureUrl } from './notePicture'
import { toRhymeParamParts } from './rhythmText'
import { rhymeTable } from './rhythmTables'

export type SavedRhymeMap = Record<string, unknown>

export function isSavedRhymeMap(value: unknown): value is SavedRhymeMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Plain-decimal whole numbers below 2^32 − 1, the names a map keeps first in rising order. */
function isIndexName(name: string): boolean {
  return /^(0|[1-9]\d*)$/.test(name) && Number(name) < 2 ** 32 - 1
}

/** The order shown: number names first, rising, then the other names newest first. */
export function listOrder(names: readonly string[]): string[] {
  const numbers = names.filter(isIndexName).sort((a, b) => Number(a) - Number(b))
  const others = names.filter((name) => !isIndexName(name)).reverse()
  return [...numbers, ...others]
}

export interface SavedRhythm {
  name: string
  /** Beats, note value, tempo, pattern and name as far as the stored value has them. */
  parts: string[]
  /** The parts when they make a rhythm that can be played; null for a damaged entry. */
  playable: string[] | null
  /** The note picture, when the saved note value and rhythm name have one. */
  picture: string | null
}

function shownParts(value: unknown): string[] {
  const raw = typeof value === 'string' ? value.split('_') : Array.isArray(value) ? value : []
  return raw.map((part) => (typeof part === 'string' || typeof part === 'number' ? String(part) : ''))
}

function pictureOf(note: string | undefined, name: string | undefined): string | null {
  if (note === undefined || name === undefined) return null
  const known = rhymeTable(note)?.some((row) => row.name === name)
  return known ? notePictureUrl(note, name, 'black') : null
}

/** Every entry of a stored map in the order shown; a damaged entry is listed too. */
export function savedRhythmList(stored: unknown): SavedRhythm[] {
  if (!isSavedRhymeMap(stored)) return []
  return listOrder(Object.keys(stored)).map((name) => {
    const parts = shownParts(stored[name])
    const playable = toRhymeParamParts(stored[name])
    return { name, parts, playable, picture: pictureOf(parts[1], parts[4]) }
  })
}

/** The map without one entry; every other entry keeps its place and stored value. */
export function withoutEntry(map: SavedRhymeMap, name: string): SavedRhymeMap {
  const rest: SavedRhymeMap = {}
  for (const key of Object.keys(map)) {
    if (key === name) continue
    Object.defineProperty(rest, key, { value: map[key], enumerable: true, writable: true, configurable: true })
  }
  return rest
}
