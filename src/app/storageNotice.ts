/** The word at start that the browser's storage is switched off, so that nothing set will be kept. */
import { nextTick } from 'vue'
import { lookupLocale } from '@/locale'
import { STORAGE_OFF_MS, storageOffText } from '@/locale/storageOffTexts'
import { storageLasts } from '@/platform/storage'
import { showToast } from '@/platform/ui'

/** Once, when the first screen has come up from under the start screen. */
export function tellWhenStorageIsOff(): void {
  if (storageLasts()) return
  void nextTick(() =>
    requestAnimationFrame(() => showToast({ title: storageOffText('storageOff', lookupLocale()), icon: 'none', duration: STORAGE_OFF_MS })),
  )
}
