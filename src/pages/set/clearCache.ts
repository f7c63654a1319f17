/** "清除缓存": the cached keys of the account pages, removed in this order; nothing else. */
import { msg } from '@/api/appApi'
import { CART_KEY, OPENID_KEY, SESSION_KEY } from '@/api/signInKeys'
import { removeStorageSync } from '@/platform/storage'

export const CACHED_KEYS = ['qorvexOrderList', CART_KEY, 'xypool', SESSION_KEY, OPENID_KEY] as const

export function clearCache(): void {
  for (const key of CACHED_KEYS) removeStorageSync(key)
  msg('缓存清除成功')
}
