// @vitest-environment node
// The renewal timeline, with fake timers and a scripted fetch under the real HTTP client
// and request layer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configURL } from '@/app/config'
import { setPost } from '@/api/network'
import { addRequestHook } from '@/platform/http'
import { getStorageSync, setStorageSync, useStorageArea } from '@/platform/storage'
import { installRenewalCheck } from '@/stores/renewal'
import { signInStore } from '@/stores/signIn'
import { clearUiLog, toasts } from '../../fakes/recordingUi'

vi.mock('@/platform/ui', () => import('../../fakes/recordingUi'))
vi.mock('@/platform/http', async (original) => {
  const real = await original<typeof import('@/platform/http')>()
  return { ...real, addRequestHook: vi.fn(real.addRequestHook) }
})

const NOW = Date.UTC(2026, 0, 1, 9, 0, 0)
const MIN = 60000

interface Sent {
  url: string
  body: unknown
  authorization: string
}
let sent: Sent[]
/** The answer to the next refreshToken request. */
let renewalAnswer: { status: number; body: unknown }

function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  const headers = init.headers as Record<string, string>
  sent.push({ url, body: init.body ? JSON.parse(String(init.body)) : undefined, authorization: headers.Authorization })
  const { status, body } = url.endsWith('refreshToken') ? renewalAnswer : { status: 200, body: { result: 'ok', message: 'fine' } }
  return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

const store = signInStore()

function storedSignIn(expiresAt: number): void {
  setStorageSync('qorvexApplytoken', 'old-token')
  setStorageSync('qorvexTokenType', 'Bearer')
  setStorageSync('qorvexRefreshToken', 'refresh-1')
  setStorageSync('qorvexExpiresIn', expiresAt)
}

const renewals = () => sent.filter((s) => s.url.endsWith('refreshToken'))
const send = () => setPost('user', {}, () => {})
/** Lets the scripted answers arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  store.$reset()
  useStorageArea()
  clearUiLog()
  sent = []
  renewalAnswer = { status: 200, body: { result: 'ok', message: { access_token: 'new-token', expires_in: 3600, refresh_token: 'refresh-2', token_type: 'Bearer' } } }
  configURL.BaseURL = 'http://127.0.0.1:9/api/v1/app23/'
  vi.stubGlobal('fetch', vi.fn(fakeFetch))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('renewal check', () => {
  it('a fresh install sends requests and starts no renewal', async () => {
    installRenewalCheck()
    send()
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent.map((s) => s.url)).toEqual([`${configURL.BaseURL}user`])
    expect(store.refresh).toBeFalsy()
  })

  it('ten minutes ahead: none', async () => {
    installRenewalCheck()
    storedSignIn(NOW + 10 * MIN)
    send()
    await vi.advanceTimersByTimeAsync(10000)
    expect(renewals()).toEqual([])
  })

  it('four minutes ahead: one renewal 5000 ms later with the refresh token of that moment; a second request meanwhile starts none', async () => {
    installRenewalCheck()
    storedSignIn(NOW + 4 * MIN)
    send()
    expect(store.refresh).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    send()
    setStorageSync('qorvexRefreshToken', 'refresh-later')
    await vi.advanceTimersByTimeAsync(2999)
    expect(renewals()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(renewals()).toEqual([{ url: `${configURL.BaseURL}refreshToken`, body: { refresh_token: 'refresh-later' }, authorization: 'Bearer old-token' }])
    // both ordinary requests went out at once with the old token
    expect(sent.filter((s) => s.url.endsWith('user')).map((s) => s.authorization)).toEqual(['Bearer old-token', 'Bearer old-token'])
    expect(getStorageSync('qorvexApplytoken')).toBe('new-token')
    expect(getStorageSync('qorvexExpiresIn')).toBe(NOW + 5000 + 3600000)
    expect(store.refresh).toBe(false)
    expect(store.hasLogin).toBe(true)
    send()
    await settle()
    expect(sent.at(-1)?.authorization).toBe('Bearer new-token')
    await vi.advanceTimersByTimeAsync(10000)
    expect(renewals()).toHaveLength(1)
  })

  it('an expiry already past starts one at the next request', async () => {
    installRenewalCheck()
    storedSignIn(NOW - MIN)
    send()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(renewals()).toHaveLength(1)
  })

  it.each([
    { name: 'a failing text', answer: { status: 200, body: '无效的刷新令牌' }, toast: ['无效的刷新令牌'], keysKept: true },
    { name: 'status 500', answer: { status: 500, body: 'x' }, toast: [], keysKept: true },
    { name: 'the expired-sign-in text', answer: { status: 200, body: '密钥已失效,请重新登录' }, toast: ['密钥已失效,请重新登录'], keysKept: false },
    { name: 'an ok envelope without a sign-in', answer: { status: 200, body: { result: 'ok', message: null } }, toast: [], keysKept: true },
    { name: 'an ok answer with an empty record', answer: { status: 200, body: { result: 'ok', message: {} } }, toast: [], keysKept: true },
    { name: 'an ok answer with an empty token', answer: { status: 200, body: { result: 'ok', message: { access_token: '', expires_in: 3600 } } }, toast: [], keysKept: true },
    { name: 'an ok answer with a negative lifetime', answer: { status: 200, body: { result: 'ok', message: { access_token: 't', expires_in: -5 } } }, toast: [], keysKept: true },
  ])('after $name: never again in the run', async ({ answer, toast, keysKept }) => {
    installRenewalCheck()
    storedSignIn(NOW + MIN)
    renewalAnswer = answer
    send()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(renewals()).toHaveLength(1)
    expect(toasts.map((t) => [t.title, t.duration])).toEqual(toast.map((t) => [t, 2000]))
    expect(store.refresh).toBe(true)
    expect(getStorageSync('qorvexApplytoken') === 'old-token').toBe(keysKept)
    storedSignIn(NOW + MIN)
    for (let i = 0; i < 3; i++) {
      send()
      await vi.advanceTimersByTimeAsync(6000)
    }
    expect(renewals()).toHaveLength(1)
  })

  it('is installed once however often the app is shown', async () => {
    for (let i = 0; i < 3; i++) installRenewalCheck()
    expect(addRequestHook).toHaveBeenCalledTimes(1)
  })
})
