/** The app object: `globalData` and the launch, show and hide hooks the runtime runs. */
import { globalData } from './globalData'
import type { AppDefinition } from '@/platform/runtime/runtime'
import { LANGUAGE_DEFAULT, LANGUAGE_KEY, languageCode } from '@/metronome/storedSettings'
import { getStorageSync } from '@/platform/storage'
import { installRenewalCheck } from '@/stores/renewal'
import { restoreSignIn, signInStore } from '@/stores/signIn'

export const App: AppDefinition & { globalData: typeof globalData } = {
  globalData,
  onLaunch() {
    globalData.lanCode = languageCode(getStorageSync(LANGUAGE_KEY)) ?? LANGUAGE_DEFAULT
    restoreSignIn(signInStore())
  },
  onShow() {
    globalData.hideLock = false
    // in force once, however often the app comes back
    installRenewalCheck(signInStore())
  },
  onHide() {
    globalData.hideLock = true
  },
}
