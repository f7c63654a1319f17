// The messaging-service sign-in: the body built from the service's profile.
import { beforeEach, expect, it, vi } from 'vitest'
import { setStorageSync, useStorageArea } from '@/platform/storage'
import { weixinBody, wechatLoginByApp } from '@/pages/public/weixinSignIn'
import { clearUiLog, toasts } from '../../../fakes/recordingUi'

// vi.mock is hoisted above the imports, so the page code receives the recording module, and its
// toasts array is the same one this file imports and checks.
vi.mock('@/platform/ui', () => import('../../../fakes/recordingUi'))

const profile = { openId: 'o1', nickName: 'n', gender: 1, city: 'c', province: 'p', avatarUrl: 'a', unionId: 'u' }

beforeEach(() => {
  useStorageArea()
  clearUiLog()
})

it('maps the profile and sends sfrom only when the page had navFrom', () => {
  setStorageSync('applyQorvexSession_key', 'sk')
  const body = weixinBody(profile, 'ask1')
  expect(body).toMatchObject({ openid: 'o1', nickName: 'n', gender: 1, city: 'c', province: 'p', portrait: 'a', uuid: 'u', session_key: 'sk', sfrom: 'ask1' })
  expect(typeof body.platform).toBe('string')
  // The in check tells a missing property from one that is present but undefined; reading
  // body.sfrom would not show the difference.
  expect('sfrom' in weixinBody(profile, undefined)).toBe(false)
  // A second useStorageArea call replaces the area that held the session key, so the next body is
  // built with none stored.
  useStorageArea()
  expect(weixinBody(profile, undefined).session_key).toBe('')
})

it('in a browser there is no provider: nothing is shown and nothing is called back', async () => {
  const signedIn = vi.fn()
  await wechatLoginByApp(undefined, signedIn)
  expect(signedIn).not.toHaveBeenCalled()
  expect(toasts).toEqual([])
})
