/** The tap guard: one accepted tap per second on a component that declares `noTap: true`. */
import { showToast } from '@/platform/ui'

export const TAP_REOPEN_MS = 1000
export const REPEAT_TAP_TEXT = '请不要重复点击'

export interface TapGuarded {
  noTap?: boolean
}

/**
 * Runs the action when the guard is open, then closes it for 1000 ms; otherwise shows
 * "请不要重复点击". Given arguments are passed on; an empty text as the first one runs nothing.
 */
export function noMoreTaps(this: unknown, action: (...args: never[]) => unknown, ...args: unknown[]): void {
  const owner = this as TapGuarded | undefined
  if (owner?.noTap !== true) {
    showToast({ title: REPEAT_TAP_TEXT, icon: 'none' })
    return
  }
  owner.noTap = false
  setTimeout(() => {
    owner.noTap = true
  }, TAP_REOPEN_MS)
  if (args.length > 0 && args[0] === '') return
  ;(action as (...a: unknown[]) => unknown).apply(owner, args)
}
