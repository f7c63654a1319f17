/** `$api`: the app-wide toast helper and the cart badge of the tab bar. */
import { removeTabBarBadge, setTabBarBadge } from '@/platform/runtime/navigation'
import { getStorageSync } from '@/platform/storage'
import { showToast, type ToastIcon } from '@/platform/ui'
import { CART_KEY } from './signInKeys'

const CART_TAB = 3

/** Shows a toast; a title that counts as false (empty, missing, 0) shows nothing. */
export function msg(title?: unknown, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return
  showToast({ title: String(title), duration, mask, icon })
}

function cartCount(): number {
  const cart = getStorageSync(CART_KEY)
  if (Array.isArray(cart)) return cart.length
  return cart && typeof cart === 'object' ? Object.keys(cart).length : 0
}

/** The cart's entry count as the badge of tab 3; with two tabs there is none, and that is no error. */
export function setTabBarBadgeForCart(): void {
  const count = cartCount()
  const done = count !== 0 ? setTabBarBadge({ index: CART_TAB, text: String(count) }) : removeTabBarBadge({ index: CART_TAB })
  done.catch(() => {})
}

export const appApi = { msg, setTabBarBadgeForCart }
export type AppApi = typeof appApi
