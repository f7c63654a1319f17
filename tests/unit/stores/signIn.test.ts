// @vitest-environment node
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, pageInCharge } from '@/platform/runtime/navigation'
import { getStorageSync, setStorageSync, storageKeys, useStorageArea } from '@/platform/storage'
import { restoreSignIn, storedExpiry, useSignInStore } from '@/stores/signIn'
import { clearUiLog, toasts } from '../../fakes/recordingUi'
import { SIGN_OUT } from '../../fakes/signOutKeys'

vi.mock('@/platform/ui', () => import('../../fakes/recordingUi'))
// With no page in charge by default, loginCheck has nothing to remember, so the table of expiry
// cases does not depend on earlier checks.
vi.mock('@/platform/runtime/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve()), pageInCharge: vi.fn(() => null) }))

const result = { access_token: 'acc', expires_in: 7200, refresh_token: 'ref', token_type: 'Bearer', uid: 9 }
const NOW = Date.UTC(2026, 0, 1, 9, 0, 0)

let store: ReturnType<typeof useSignInStore>
let writes: string[]
beforeEach(() => {
  const area = useStorageArea()
  writes = []
  // The real setItem is bound before it is replaced; the wrapper notes the key and passes the
  // write on, so the order of writes can be checked.
  const set = area.setItem.bind(area)
  area.setItem = (k, v) => {
    writes.push(k)
    set(k, v)
  }
  // A new Pinia for each test keeps the sign-in state of one from reaching the next.
  store = useSignInStore(createPinia())
  vi.mocked(navigateTo).mockClear()
  // Only Date is faked, so expiry sums are exact while promises and timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})

afterEach(() => vi.useRealTimers())

describe('login', () => {
  it('sets the state and writes the five keys in order, the expiry from now', () => {
    store.login(result)
    expect(store.$state).toMatchObject({ hasLogin: true, userInfo: result })
    expect(writes).toEqual(['qorvexApplytoken', 'qorvexExpiresIn', 'qorvexRefreshToken', 'qorvexTokenType', 'qorvexUserInfo'])
    // The lifetime is in seconds and the stored expiry in milliseconds: 7200 becomes NOW +
    // 7200000.
    expect(getStorageSync('qorvexExpiresIn')).toBe(NOW + 7200000)
    expect(getStorageSync('qorvexApplytoken')).toBe('acc')
    expect(getStorageSync('qorvexTokenType')).toBe('Bearer')
    expect(getStorageSync('qorvexUserInfo')).toEqual(result)
  })

  it('with update set changes only the state', () => {
    setStorageSync('qorvexApplytoken', 'old')
    // Drops the write made by the set-up line above, so that the empty list checked below speaks
    // for login alone.
    writes.length = 0
    store.login({ ...result, update: true })
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toMatchObject({ update: true })
    expect(writes).toEqual([])
    expect(getStorageSync('qorvexApplytoken')).toBe('old')
  })

  it('a sign-in the storage refuses is kept nowhere: the old sign-in stays, stored and in memory, and a toast says so', () => {
    store.login(result)
    clearUiLog()
    // Starts a new area and fills it by hand with the stored form of the first sign-in, since the
    // entries written by login went to the area before it.
    const area = useStorageArea(undefined)
    for (const [k, v] of Object.entries({ qorvexApplytoken: 'acc', qorvexExpiresIn: NOW + 7200000, qorvexRefreshToken: 'ref', qorvexTokenType: 'Bearer', qorvexUserInfo: result })) {
      area.setItem(k, JSON.stringify(v))
    }
    const set = area.setItem.bind(area)
    area.setItem = (k, v) => {
      // The short tokens still fit, and only the padded user record goes over. As that record is
      // written last, login has already replaced the other four entries and must put the old
      // values back.
      if (v.length > 1000) throw new DOMException('full', 'QuotaExceededError')
      set(k, v)
    }
    const huge = { ...result, access_token: 'new', refresh_token: 'new-ref', padding: 'x'.repeat(5000) }
    expect(store.login(huge)).toBe(false)
    expect(store.userInfo).toEqual(result)
    expect(getStorageSync('qorvexApplytoken')).toBe('acc')
    expect(getStorageSync('qorvexRefreshToken')).toBe('ref')
    expect(getStorageSync('qorvexExpiresIn')).toBe(NOW + 7200000)
    expect(getStorageSync('qorvexUserInfo')).toEqual(result)
    expect(toasts.map((t) => t.title)).toEqual(['登录失败'])
  })

  // Here the last of the five writes fails with no earlier sign-in to return to, so undoing means
  // removing the four keys already written.
  it('a first sign-in the storage refuses leaves no key and nobody signed in', () => {
    const area = useStorageArea(undefined)
    const set = area.setItem.bind(area)
    area.setItem = (k, v) => {
      if (k === 'qorvexUserInfo') throw new DOMException('full', 'QuotaExceededError')
      set(k, v)
    }
    expect(store.login(result)).toBe(false)
    expect(store.hasLogin).toBe(false)
    expect(storageKeys()).toEqual([])
  })

  // String([[1]]) would give '1' and Number([7200]) would give 7200, so plain conversion would
  // accept these values. Instead the tokens become the empty text and the lifetime counts as zero,
  // which puts the expiry at NOW.
  it('values that are not texts are no tokens: nothing is converted deeply', () => {
    let deep: unknown = []
    for (let i = 0; i < 6000; i++) deep = [deep]
    store.login({ ...result, access_token: [[1]], token_type: { a: 1 }, expires_in: [7200] } as never)
    expect(getStorageSync('qorvexApplytoken')).toBe('')
    expect(getStorageSync('qorvexTokenType')).toBe('')
    expect(getStorageSync('qorvexExpiresIn')).toBe(NOW)
    // too deep to be stored at all: the whole sign-in is refused
    expect(store.login({ ...result, access_token: deep } as never)).toBe(false)
    // Planted as raw text, because storing such a value the normal way is refused. Reading it must
    // give 0 and not throw.
    useStorageArea(undefined).setItem('qorvexExpiresIn', '['.repeat(6000) + ']'.repeat(6000))
    expect(storedExpiry()).toBe(0)
    // An expiry stored as numeric text still counts and comes back as a number.
    setStorageSync('qorvexExpiresIn', String(NOW))
    expect(storedExpiry()).toBe(NOW)
  })

  // The list is the subtle case: typeof calls it an object, just like a real answer.
  it.each([null, 'text', [1]])('ignores a malformed answer (%j)', (bad) => {
    store.login(bad as never)
    expect(store.hasLogin).toBe(false)
    expect(writes).toEqual([])
  })
})

it('logout removes the sign-out set and clears the state', () => {
  store.login(result)
  // Every key of the set gets a value first, so its removal is really tested; lanCode stands for
  // the settings that must survive a sign-out.
  for (const k of SIGN_OUT) setStorageSync(k, 'x')
  setStorageSync('lanCode', 'en')
  store.logout()
  expect(storageKeys()).toEqual(['lanCode'])
  expect(store.$state).toMatchObject({ hasLogin: false, userInfo: {} })
})

// The expiry must lie strictly ahead: NOW itself already opens the sign-in page, NOW + 1 does not.
// A good expiry does not help when the state says signed out.
describe('loginCheck', () => {
  it.each([
    { name: 'signed out', login: false, expiry: NOW + 60000, opens: true },
    { name: 'signed in, no stored expiry', login: true, expiry: undefined, opens: true },
    { name: 'signed in, expiry now', login: true, expiry: NOW, opens: true },
    { name: 'signed in, expiry passed', login: true, expiry: NOW - 1, opens: true },
    { name: 'signed in, corrupt expiry', login: true, expiry: 'soon', opens: true },
    { name: 'signed in, expiry ahead', login: true, expiry: NOW + 1, opens: false },
  ])('$name → opens the sign-in page: $opens', ({ login, expiry, opens }) => {
    store.hasLogin = login
    if (expiry !== undefined) setStorageSync('qorvexExpiresIn', expiry)
    store.loginCheck()
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opens ? [[{ url: '/pages/public/login_app' }]] : [])
  })
})

describe('loginCheck at every show of a page', () => {
  const opened = () => vi.mocked(navigateTo).mock.calls.length
  /** Shows the page of `id` (its show hook runs the check); gives whether the sign-in page opened. */
  const show = (id: number | null) => {
    vi.mocked(pageInCharge).mockReturnValue(id === null ? null : ({ id } as never))
    const before = opened()
    store.loginCheck()
    return opened() > before
  }
  const signIn = () => {
    store.hasLogin = true
    setStorageSync('qorvexExpiresIn', NOW + 60000)
  }

  // Coming back to a page that just opened the sign-in page passes once, so the user is not sent
  // there again at once; the show after that opens it again. Only the latest page is remembered:
  // when page 2 opens it, page 1 is forgotten and opens it anew.
  it.each([
    { name: 'back without signing in, then later shows', steps: [[1, true], [1, false], [1, true], [1, false]] },
    { name: 'another page checks in between', steps: [[1, true], [2, true], [2, false], [1, true]] },
    { name: 'no page known: every check opens', steps: [[null, true], [null, true]] },
  ] as const)('signed out, $name', ({ steps }) => {
    expect(steps.map(([id]) => show(id))).toEqual(steps.map(([, opens]) => opens))
  })

  it('a sign-in in between passes and forgets the page; a later expiry opens it again', () => {
    expect(show(1)).toBe(true)
    signIn()
    expect(show(1)).toBe(false)
    // The clock now equals the stored expiry, which counts as expired. Had the passing check kept
    // page 1 in memory, this show would be let through as a return from the sign-in page.
    vi.setSystemTime(NOW + 60000)
    expect(show(1)).toBe(true)
  })

  it('a sign-in page that could not be opened lets the next show check again', async () => {
    vi.mocked(navigateTo).mockReturnValueOnce(Promise.reject(new Error('no page')))
    expect(show(1)).toBe(true)
    // Gives the handler of the rejected navigation a turn to run; until then page 1 still counts
    // as having opened the sign-in page.
    await Promise.resolve()
    expect(show(1)).toBe(true)
  })
})

it('setRefresh sets the mark', () => {
  expect(store.refresh).toBeFalsy()
  store.setRefresh(true)
  expect(store.refresh).toBe(true)
  store.setRefresh(false)
  expect(store.refresh).toBe(false)
})

// Both a real record and a non-empty token are needed. Each half alone leaves the user signed out,
// and so does a text where the record should be.
describe('launch restore', () => {
  it.each([
    { name: 'record and token', info: result, token: 'acc', restored: true },
    { name: 'record without token', info: result, token: undefined, restored: false },
    { name: 'record with an empty token', info: result, token: '', restored: false },
    { name: 'token without record', info: undefined, token: 'acc', restored: false },
    { name: 'a text in place of the record', info: 'oops', token: 'acc', restored: false },
  ])('$name → restored: $restored', ({ info, token, restored }) => {
    if (info !== undefined) setStorageSync('qorvexUserInfo', info)
    if (token !== undefined) setStorageSync('qorvexApplytoken', token)
    // Forgets the set-up writes, so the last check shows that restoring only reads the storage.
    writes.length = 0
    restoreSignIn(store)
    expect(store.hasLogin).toBe(restored)
    expect(store.userInfo).toEqual(restored ? result : {})
    expect(writes).toEqual([])
  })
})
