/** The app object: `globalData` and the launch, show and hide hooks the runtime runs. */
import { globalData } from './globalData'
import type { AppDefinition } from '@/platform/runtime/runtime'
import { LANGUAGE_DEFAULT, LANGUAGE_KEY, languageCode } from '@/metronome/storedSettings'
import { getStorageSync } from '@/platform/storage'

export const App: AppDefinition & { globalData: typeof globalData } = {
  globalData,
  onLaunch() {
    globalData.lanCode = languageCode(getStorageSync(LANGUAGE_KEY)) ?? LANGUAGE_DEFAULT
  },
  onShow() {
    globalData.hideLock = false
  },
  onHide() {
    globalData.hideLock = true
  },
}
