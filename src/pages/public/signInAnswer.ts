/**
 * What the sign-in pages do with a sign-in answer: only one that carries an access token
 * and a lifetime becomes the stored sign-in; anything else is a failed sign-in.
 */
import { usableLoginResult } from '@/api/authApi'
import { msg } from '@/api/appApi'
import type { SignInStore } from '@/stores/signIn'

export const SIGN_IN_FAILED_TEXT = '登录失败'
export const SIGNED_IN_TEXT = '登录成功'

/** Commits a usable answer and gives true; any other answer, or one the storage refused, shows "登录失败" and gives false. */
export function commitSignIn(store: SignInStore, result: unknown): boolean {
  if (!usableLoginResult(result)) {
    msg(SIGN_IN_FAILED_TEXT)
    return false
  }
  return store.login(result)
}
