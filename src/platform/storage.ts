/**
 * Key-value device storage over localStorage (memory where it is absent).
 * Values are structured (text, number, boolean, record, list) and stored as JSON.
 * Synchronous reads of a missing or corrupt key give the empty text; asynchronous
 * reads of one reject. A failed write rejects (or throws, synchronously) and leaves
 * every other key as it was (the old value included); a store that throws on reading
 * reads as empty, so it never stops the app.
 */

export type StorageValue = string | number | boolean | null | StorageValue[] | { [key: string]: StorageValue }

export interface KeyValueArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  key(index: number): string | null
  readonly length: number
}

export class StorageMissingError extends Error {
  constructor(key: string) {
    super(`storage: no value under "${key}"`)
    this.name = 'StorageMissingError'
  }
}

function memoryArea(): KeyValueArea {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

/**
 * localStorage when it can be used, else memory. A store that refuses the probe write
 * but already holds keys is full, not unusable: it stays, so nothing stored seems lost
 * (its writes then fail one by one).
 */
export function pickArea(ls: KeyValueArea | undefined): KeyValueArea {
  if (!ls) return memoryArea()
  try {
    const probe = '__vp_probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    try {
      if (ls.length > 0) return ls
    } catch {
      // unreadable as well
    }
  }
  // private mode or disabled storage
  return memoryArea()
}

function browserArea(): KeyValueArea | undefined {
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    // storage switched off in the browser: reading localStorage throws
    return undefined
  }
}

const browser = browserArea()
let area: KeyValueArea = pickArea(browser)
let lasting = area === browser

/**
 * Whether what is written outlasts the page. False when the browser's storage cannot be
 * used at all and memory serves instead: then nothing is there after a reload.
 */
export function storageLasts(): boolean {
  return lasting
}

/** Replaces the backing area (tests use a fresh memory area, which counts as lasting unless told). */
export function useStorageArea(next?: KeyValueArea, lasts = true): KeyValueArea {
  area = next ?? memoryArea()
  lasting = lasts
  return area
}

function readRaw(key: string): string | null {
  try {
    return area.getItem(key)
  } catch {
    return null
  }
}

export { memoryArea as createMemoryArea }

function decode(raw: string | null): { found: boolean; value?: StorageValue } {
  if (raw === null) return { found: false }
  try {
    return { found: true, value: JSON.parse(raw) as StorageValue }
  } catch {
    return { found: false }
  }
}

export function getStorageSync<T extends StorageValue = StorageValue>(key: string): T | '' {
  const { found, value } = decode(readRaw(key))
  return found ? (value as T) : ''
}

export function setStorageSync(key: string, value: StorageValue): void {
  area.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  area.removeItem(key)
}

export function clearStorageSync(): void {
  area.clear()
}

export function storageKeys(): string[] {
  const keys: string[] = []
  try {
    for (let i = 0; i < area.length; i++) {
      const k = area.key(i)
      if (k !== null) keys.push(k)
    }
  } catch {
    // unreadable: no keys
  }
  return keys
}

// The asynchronous forms settle on a later microtask, never inside the caller's turn.
const later = () => Promise.resolve()

export async function getStorage<T extends StorageValue = StorageValue>(key: string): Promise<T> {
  await later()
  const { found, value } = decode(readRaw(key))
  if (!found) throw new StorageMissingError(key)
  return value as T
}

export async function setStorage(key: string, value: StorageValue): Promise<void> {
  await later()
  setStorageSync(key, value)
}

export async function removeStorage(key: string): Promise<void> {
  await later()
  removeStorageSync(key)
}

export async function clearStorage(): Promise<void> {
  await later()
  clearStorageSync()
}
