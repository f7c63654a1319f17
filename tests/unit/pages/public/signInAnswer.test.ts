/*
 * Checks which sign-in answers count as usable and what commitSignIn does with them. A usable one
 * marks the store as signed in and puts the token into storage; any other shows a toast and leaves
 * both unchanged. The return value tells the caller which way it went.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { getStorageSync, useStorageArea } from '@/platform/storage'
import { useSignInStore } from '@/stores/signIn'
import { usableLoginResult } from '@/api/authApi'
import { commitSignIn } from '@/pages/public/signInAnswer'
import { clearUiLog, toasts } from '../../../fakes/recordingUi'

vi.mock('@/platform/ui', () => import('../../../fakes/recordingUi'))

const result = { access_token: 'tok', expires_in: 7200, refresh_token: 'ref', token_type: 'Bearer' }

beforeEach(() => {
  useStorageArea()
  clearUiLog()
})

// The token must be a string, so 42 fails. The lifetime may be a number or a numeric string such
// as '7200', but a word, a zero or a missing value is refused. A list around a good result fails
// too.
it.each([
  { answer: result, usable: true },
  { answer: { ...result, expires_in: '7200' }, usable: true },
  { answer: { ...result, access_token: '' }, usable: false },
  { answer: { ...result, access_token: undefined }, usable: false },
  { answer: { ...result, access_token: 42 }, usable: false },
  { answer: { ...result, expires_in: undefined }, usable: false },
  { answer: { ...result, expires_in: 'soon' }, usable: false },
  { answer: { ...result, expires_in: 0 }, usable: false },
  { answer: 'welcome', usable: false },
  { answer: [result], usable: false },
  { answer: null, usable: false },
])('$answer is usable: $usable', ({ answer, usable }) => {
  expect(usableLoginResult(answer)).toBe(usable)
})

it('a usable answer is stored; any other shows "登录失败" and stores nothing', () => {
  const store = useSignInStore(createPinia())
  // The refused answer goes first, while the store is still signed out; after a success, hasLogin
  // could no longer show that nothing was stored.
  expect(commitSignIn(store, { ...result, access_token: '' })).toBe(false)
  expect(toasts.map((t) => t.title)).toEqual(['登录失败'])
  expect([store.hasLogin, getStorageSync('qorvexApplytoken')]).toEqual([false, ''])
  expect(commitSignIn(store, result)).toBe(true)
  expect([store.hasLogin, getStorageSync('qorvexApplytoken')]).toEqual([true, 'tok'])
})
