/**
 * The token renewal: every request made within five minutes of the stored expiry starts
 * one renewal, 5000 ms later, unless one is under way or a failed one has left its mark.
 */
import { authApi, usableLoginResult } from '@/api/authApi'
import { REFRESH_TOKEN_KEY } from '@/api/signInKeys'
import { addRequestHook, type OutgoingRequest } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { signInStore, storedExpiry, type SignInStore } from './signIn'

export const RENEW_WINDOW_MS = 300000
export const RENEW_DELAY_MS = 5000

function renew(store: SignInStore): void {
  const stored = getStorageSync(REFRESH_TOKEN_KEY)
  authApi.refreshToken({ refresh_token: typeof stored === 'string' ? stored : '' }, (result: unknown) => {
    // an answer without a usable sign-in counts as a failed renewal: the mark stays, no key is written
    // a sign-in the storage refused is a failed renewal too
    if (!usableLoginResult(result) || !store.login(result)) return
    store.setRefresh(false)
  })
}

/** Runs for each outgoing request; it never changes, holds or cancels the request. */
export function renewalCheck(store: SignInStore, request: Pick<OutgoingRequest, 'url'>): void {
  if (request.url.includes('refreshToken')) return
  const expiry = storedExpiry()
  if (!expiry || store.refresh) return
  if (Date.now() < expiry - RENEW_WINDOW_MS) return
  store.setRefresh(true)
  setTimeout(() => renew(store), RENEW_DELAY_MS)
}

let installed = false

/** Puts the renewal check on the HTTP client's request hooks; later calls change nothing. */
export function installRenewalCheck(store: SignInStore = signInStore()): void {
  if (installed) return
  installed = true
  addRequestHook((request) => renewalCheck(store, request))
}
