/** The app object: `globalData` and the launch, show and hide hooks the runtime runs. */
import { globalData } from './globalData'
import type { AppDefinition } from '@/platform/runtime/runtime'
import { getStorageSync } from '@/platform/storage'

export const App: AppDefinition & { globalData: typeof globalData } = {
  globalData,
  onLaunch() {
    const stored = getStorageSync('lanCode')
    globalData.lanCode = typeof stored === 'string' && stored ? stored : 'en'
  },
  onShow() {
    globalData.hideLock = false
  },
  onHide() {
    globalData.hideLock = true
  },
}
