/*
 * Exercises the key-value storage through its synchronous and asynchronous calls, which share one
 * current area set by useStorageArea. Tests swap in small or broken areas to see that failed
 * writes lose nothing and that memory takes over where localStorage cannot serve. The last group
 * loads the module afresh, because a copy already loaded has made its choice of area.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage,
  createMemoryArea,
  getStorage,
  getStorageSync,
  pickArea,
  removeStorage,
  setStorage,
  setStorageSync,
  StorageMissingError,
  storageKeys,
  useStorageArea,
  type KeyValueArea,
} from '@/platform/storage'

/** A memory area that refuses writes once it would hold more than `limit` characters. */
function smallArea(limit: number): KeyValueArea {
  const inner = createMemoryArea()
  // Leaves out the key about to be written, so replacing a value counts the new text and not the
  // old one as well.
  const size = (except?: string) => {
    let n = 0
    for (let i = 0; i < inner.length; i++) {
      const k = inner.key(i) as string
      if (k !== except) n += k.length + (inner.getItem(k) as string).length
    }
    return n
  }
  return {
    ...inner,
    getItem: inner.getItem,
    key: inner.key,
    removeItem: inner.removeItem,
    clear: inner.clear,
    // The spread above copies length once as a plain value; this getter keeps it in step with
    // later writes.
    get length() {
      return inner.length
    },
    setItem(k, v) {
      // The check comes before the write, so a refused write leaves the earlier value in place, as
      // a browser's storage does.
      if (size(k) + k.length + v.length > limit) throw new DOMException('full', 'QuotaExceededError')
      inner.setItem(k, v)
    },
  }
}

let area: KeyValueArea
beforeEach(() => {
  area = useStorageArea()
})

describe('values', () => {
  // The text 'true' must come back as text and false as a boolean, so the stored form has to keep
  // the type.
  it.each([
    ['text', 'true'],
    ['empty text', ''],
    ['number', 120],
    ['boolean', false],
    ['record', { a: '4_4_120_1_x', nested: { n: 1 } }],
    ['list', [1, 'two', { three: 3 }]],
  ])('a %s round-trips both ways', async (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    await setStorage('k2', value)
    expect(await getStorage('k2')).toEqual(value)
  })

  // Synchronously, a missing key looks the same as a stored empty text; the asynchronous read is
  // the one that tells them apart.
  it('a missing key reads as the empty text synchronously and fails asynchronously', async () => {
    expect(getStorageSync('nothing')).toBe('')
    await expect(getStorage('nothing')).rejects.toBeInstanceOf(StorageMissingError)
  })

  it.each(['{not json', 'undefined', '"unterminated'])('a corrupt entry %j reads as missing and never throws', async (raw) => {
    // Written straight to the area, past the JSON encoding that setStorageSync would apply.
    area.setItem('bad', raw)
    expect(getStorageSync('bad')).toBe('')
    await expect(getStorage('bad')).rejects.toBeInstanceOf(StorageMissingError)
  })

  it('remove and clear, both ways', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    setStorageSync('c', 3)
    await removeStorage('a')
    expect(storageKeys().sort()).toEqual(['b', 'c'])
    await clearStorage()
    expect(storageKeys()).toEqual([])
  })
})

describe('a full storage', () => {
  beforeEach(() => {
    // With values stored as JSON, lanCode takes 7 + 9 characters and audioDir 8 + 3, so 27 of the
    // 60 are used and any value of 100 is refused.
    area = useStorageArea(smallArea(60))
    setStorageSync('lanCode', 'zh-Hans')
    setStorageSync('audioDir', '3')
  })

  it('a failed write ends in its failure path and loses no other key, nor the old value', async () => {
    const big = 'x'.repeat(100)
    expect(() => setStorageSync('rhymeData', { big })).toThrow(/full/)
    await expect(setStorage('audioDir', big)).rejects.toThrow(/full/)
    expect(getStorageSync('lanCode')).toBe('zh-Hans')
    expect(getStorageSync('audioDir')).toBe('3')
    expect(getStorageSync('rhymeData')).toBe('')
  })
})

describe('where localStorage is missing or refuses access', () => {
  it('a store too full for the probe is kept, so what it holds is still read', () => {
    // The two entries fill 27 of 35 characters. The probe key and its value need 13 more, which
    // makes 40, so the probe fails although the store can be read.
    const full = smallArea(35)
    full.setItem('lanCode', JSON.stringify('zh-Hant'))
    full.setItem('audioDir', JSON.stringify('7'))
    expect(() => full.setItem('__vp_probe__', '1')).toThrow()
    expect(pickArea(full)).toBe(full)
    useStorageArea(pickArea(full))
    expect(getStorageSync('lanCode')).toBe('zh-Hant')
    expect(() => setStorageSync('rhymeData', { a: 'x'.repeat(50) })).toThrow()
    expect(getStorageSync('audioDir')).toBe('7')
  })

  it('an empty store that takes no write at all gives way to memory', () => {
    // Unlike the full store above, this one holds nothing that could be lost by leaving it.
    const none = smallArea(0)
    const chosen = pickArea(none)
    expect(chosen).not.toBe(none)
    useStorageArea(chosen)
    setStorageSync('k', 1)
    expect(getStorageSync('k')).toBe(1)
  })

  it.each([
    ['absent', () => vi.stubGlobal('localStorage', undefined)],
    [
      'throwing',
      () =>
        vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError')
        }),
    ],
  ])('%s: a memory store serves', async (_kind, breakIt) => {
    breakIt()
    // The order matters: the module has to load after localStorage is broken, or it would settle
    // on the working one.
    vi.resetModules()
    const storage = await import('@/platform/storage')
    storage.setStorageSync('k', { v: 1 })
    expect(storage.getStorageSync('k')).toEqual({ v: 1 })
    // so that the app can say that nothing outlasts the page
    expect(storage.storageLasts()).toBe(false)
    vi.unstubAllGlobals()
  })

  it('counts a usable localStorage as lasting', async () => {
    vi.resetModules()
    const storage = await import('@/platform/storage')
    expect(storage.storageLasts()).toBe(true)
  })
})
