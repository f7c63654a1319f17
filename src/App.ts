/** The app object: `globalData` and the launch, show and hide hooks the runtime runs. */
import { globalData } from './globalData'
import type { AppDefinition } from './platform/runtime/runtime'
import { getStorageSync } from './platform/storage'

/** Steps that later parts of the app add to the hooks (the sign-in restore, the token check). */
export const launchSteps: Array<() => void> = []
export const showSteps: Array<() => void> = []

export const App: AppDefinition & { globalData: typeof globalData } = {
  globalData,
  onLaunch() {
    const stored = getStorageSync('lanCode')
    globalData.lanCode = typeof stored === 'string' && stored ? stored : 'en'
    for (const step of launchSteps) step()
  },
  onShow() {
    globalData.hideLock = false
    for (const step of showSteps) step()
  },
  onHide() {
    globalData.hideLock = true
  },
}
