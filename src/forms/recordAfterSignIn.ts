/**
 * An account page asks for its record when it loads, which may be before anyone has signed
 * in (its sign-in check has put the sign-in page on top). Shown again signed in with no
 * record yet, it asks once more, so it shows the account that has just signed in.
 */
import { onShow } from '@/platform/runtime'
import { signInStore } from '@/stores/signIn'

export function useRecordAfterSignIn(hasRecord: () => boolean, ask: () => void): void {
  let shown = false
  let askedAgain = false
  onShow(() => {
    // the first show follows the load, which has just asked
    if (!shown) {
      shown = true
      return
    }
    if (askedAgain || hasRecord() || !signInStore().hasLogin) return
    askedAgain = true
    ask()
  })
}
