/**
 * The sign-in store: the app-wide sign-in state and the only writer of the stored
 * sign-in. Pages reach it as `$store`; the App uses the same instance.
 */
import { createPinia, defineStore } from 'pinia'
import type { LoginResult } from '@/api/authApi'
import { isRecord } from '@/api/isRecord'
import { EXPIRES_KEY, REFRESH_TOKEN_KEY, SIGN_OUT_KEYS, TOKEN_KEY, TOKEN_TYPE_KEY, USER_INFO_KEY } from '@/api/signInKeys'
import { routePaths } from '@/app/routePaths'
import { navigateTo, pageInCharge } from '@/platform/runtime/navigation'
import { getStorageSync, removeStorageSync, setStorageSync, type StorageValue } from '@/platform/storage'
import { showToast } from '@/platform/ui'

export interface SignInState {
  hasLogin: boolean
  userInfo: Partial<LoginResult>
  /** A renewal is under way; unset counts as false. */
  refresh?: boolean
  /** The page (by id) that the last check sent to the sign-in page. */
  sentToSignIn?: number
}

/** A text, or a finite number as its digits; anything else counts as empty (nothing is converted deeply). */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

/** The stored expiry in ms since the epoch; missing or corrupt (not a number or a text of one) counts as 0. */
export function storedExpiry(): number {
  const stored = getStorageSync(EXPIRES_KEY)
  const value = typeof stored === 'number' || typeof stored === 'string' ? Number(stored) : 0
  return Number.isFinite(value) ? value : 0
}

export const SIGN_IN_NOT_STORED_TEXT = '登录失败'

function putBack(key: string, old: StorageValue): void {
  try {
    if (old === '') removeStorageSync(key)
    else setStorageSync(key, old)
  } catch {
    // the old value fitted before the new ones were written; if it no longer does, none is better than a torn one
    removeStorageSync(key)
  }
}

/**
 * Writes the five sign-in keys, all or none: when the storage refuses one, the keys written
 * so far are put back as they were, and false is given.
 */
function writeSignIn(values: ReadonlyArray<[key: string, value: StorageValue]>): boolean {
  // a missing key reads as the empty text, which reads the same once removed
  const before = values.map(([key]) => [key, getStorageSync(key)] as const)
  try {
    for (const [key, value] of values) setStorageSync(key, value)
    return true
  } catch {
    for (const [key, old] of before) putBack(key, old)
    return false
  }
}

function pageId(): number | undefined {
  try {
    return pageInCharge()?.id
  } catch {
    // no app running
    return undefined
  }
}

export const useSignInStore = defineStore('signIn', {
  state: (): SignInState => ({ hasLogin: false, userInfo: {}, refresh: undefined, sentToSignIn: undefined }),
  actions: {
    /** Commits a sign-in; unless it has `update` set, the keys are written in their order. */
    /**
     * Commits a sign-in and gives true. When the storage refuses the keys, nothing of it is
     * kept (stored or in memory), a failure toast shows, and false is given.
     */
    login(result: LoginResult): boolean {
      // a malformed answer is no sign-in
      if (!isRecord(result)) return false
      if (!result.update) {
        const seconds = typeof result.expires_in === 'number' || typeof result.expires_in === 'string' ? Number(result.expires_in) : 0
        const written = writeSignIn([
          [TOKEN_KEY, text(result.access_token)],
          [EXPIRES_KEY, Date.now() + 1000 * (Number.isFinite(seconds) ? seconds : 0)],
          [REFRESH_TOKEN_KEY, text(result.refresh_token)],
          [TOKEN_TYPE_KEY, text(result.token_type)],
          [USER_INFO_KEY, result as StorageValue],
        ])
        if (!written) {
          showToast({ title: SIGN_IN_NOT_STORED_TEXT, icon: 'none' })
          return false
        }
      }
      this.hasLogin = true
      this.userInfo = result
      return true
    },
    logout() {
      for (const key of SIGN_OUT_KEYS) removeStorageSync(key)
      this.hasLogin = false
      this.userInfo = {}
    },
    /**
     * Opens the sign-in page on top when nobody is signed in or the stored sign-in has run out.
     * The show of a page that follows the closing of the sign-in page its own check opened is
     * let through once: else a page that checks at every show would reopen the sign-in page
     * whenever the user goes back from it, and the user could never leave.
     */
    loginCheck() {
      const page = pageId()
      const sentBefore = page !== undefined && page === this.sentToSignIn
      this.sentToSignIn = undefined
      if ((this.hasLogin && Date.now() < storedExpiry()) || sentBefore) return
      this.sentToSignIn = page
      navigateTo({ url: routePaths.loginApp }).catch(() => {
        if (this.sentToSignIn === page) this.sentToSignIn = undefined
      })
    },
    setRefresh(value: boolean) {
      this.refresh = value
    },
  },
})

export type SignInStore = ReturnType<typeof useSignInStore>

/** The one pinia instance of the app. */
export const pinia = createPinia()

/** The app's single sign-in store. */
export function signInStore(): SignInStore {
  return useSignInStore(pinia)
}

/** At launch: a stored record with a stored access token becomes the signed-in state. */
export function restoreSignIn(store: SignInStore = signInStore()): void {
  const record = getStorageSync(USER_INFO_KEY)
  const token = getStorageSync(TOKEN_KEY)
  if (!isRecord(record) || typeof token !== 'string' || token === '') return
  store.hasLogin = true
  store.userInfo = record as Partial<LoginResult>
}
