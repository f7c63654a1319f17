/** The sign-in through the messaging service ("weixin"): platform sign-in, profile, then the API. */
import { authApi, type LoginResult } from '@/api/authApi'
import { msg } from '@/api/appApi'
import { SESSION_KEY } from '@/api/signInKeys'
import { getSystemInfoSync } from '@/platform/device'
import { getUserInfo, login } from '@/platform/oauth'
import { getStorageSync } from '@/platform/storage'
import { isRecord } from '@/api/isRecord'
import { SIGN_IN_FAILED_TEXT } from './signInAnswer'

export const PROFILE_OK = 'getUserInfo:ok'

/** The body of `authorizedWeixinByApp` from the service's profile. */
export function weixinBody(profile: Record<string, unknown>, navFrom: string | undefined): Record<string, unknown> {
  const session = getStorageSync(SESSION_KEY)
  const body: Record<string, unknown> = {
    openid: profile.openId,
    nickName: profile.nickName,
    gender: profile.gender,
    city: profile.city,
    province: profile.province,
    portrait: profile.avatarUrl,
    uuid: profile.unionId,
    session_key: typeof session === 'string' ? session : '',
    platform: getSystemInfoSync().platform,
  }
  if (navFrom !== undefined) body.sfrom = navFrom
  return body
}

/** Runs the sign-in; `signedIn` gets the answer. A refused or failed platform step ends it quietly. */
export function wechatLoginByApp(navFrom: string | undefined, signedIn: (result: LoginResult) => void): Promise<void> {
  console.log('APP - 微信授权登录')
  return login({ provider: 'weixin' })
    .then(() => getUserInfo({ provider: 'weixin' }))
    .then((profile) => {
      if (profile.errMsg !== PROFILE_OK || !isRecord(profile.userInfo)) return msg(SIGN_IN_FAILED_TEXT)
      authApi.authorizedWeixinByApp(weixinBody(profile.userInfo, navFrom), signedIn)
    })
    .catch(() => {})
}
