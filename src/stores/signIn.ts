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

export interface SignInState {
  hasLogin: boolean
  userInfo: Partial<LoginResult>
  /** A renewal is under way; unset counts as false. */
  refresh?: boolean
  /** The page (by id) that the last check sent to the sign-in page. */
  sentToSignIn?: number
}

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The stored expiry in ms since the epoch; missing or corrupt counts as 0. */
export function storedExpiry(): number {
  const value = Number(getStorageSync(EXPIRES_KEY))
  return Number.isFinite(value) ? value : 0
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
    login(result: LoginResult) {
      // a malformed answer is no sign-in
      if (!isRecord(result)) return
      this.hasLogin = true
      this.userInfo = result
      if (result.update) return
      const seconds = Number(result.expires_in)
      setStorageSync(TOKEN_KEY, text(result.access_token))
      setStorageSync(EXPIRES_KEY, Date.now() + 1000 * (Number.isFinite(seconds) ? seconds : 0))
      setStorageSync(REFRESH_TOKEN_KEY, text(result.refresh_token))
      setStorageSync(TOKEN_TYPE_KEY, text(result.token_type))
      setStorageSync(USER_INFO_KEY, JSON.parse(JSON.stringify(result)) as StorageValue)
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
