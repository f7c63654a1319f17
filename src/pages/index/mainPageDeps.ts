/** The main page logic's services as the running app provides them. */
import { bus } from '@/app/bus'
import { applyLocale, lookupLocale, t } from '@/locale'
import { getSystemInfoSync, setKeepScreenOn, setTorch, vibrate } from '@/platform/device'
import { createInnerAudio, getBackgroundAudioManager } from '@/platform/media'
import { showToast } from '@/platform/ui'
import type { MainPageDeps } from './logic/context'

/**
 * A function rather than a constant, so the platform is read when a page is created, not when the
 * module loads.
 */
export function defaultMainPageDeps(): MainPageDeps {
  return {
    widgets: () => ({}),
    platform: getSystemInfoSync().platform,
    t,
    locale: lookupLocale,
    applyLocale,
    showToast,
    // Evaluated at each call: `changeSaveParamet` puts the current day in the default save name.
    now: () => new Date(),
    media: { createInnerAudio: (src) => createInnerAudio(src), getBackgroundAudioManager },
    device: { vibrate, setTorch, setKeepScreenOn },
    bus,
  }
}
