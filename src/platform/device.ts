/**
 * Device services: vibration, torch, keeping the screen on, system information.
 * Each degrades to doing nothing where the browser lacks the facility.
 */

export type PlatformName = 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'other'

export interface SystemInfo {
  platform: PlatformName
  /** The system language as the browser reports it, e.g. "fr-FR"; empty when unknown. */
  language: string
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export function platformFromUserAgent(ua: string, maxTouchPoints = 0): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  // iPadOS reports itself as a Mac with a touch screen.
  if (/macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/macintosh|mac os/i.test(ua)) return 'mac'
  if (/linux|cros/i.test(ua)) return 'linux'
  return 'other'
}

export function getSystemInfoSync(): SystemInfo {
  const nav = globalThis.navigator
  return {
    platform: platformFromUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0),
    language: nav?.language ?? '',
    windowWidth: globalThis.innerWidth ?? 0,
    windowHeight: globalThis.innerHeight ?? 0,
    pixelRatio: globalThis.devicePixelRatio ?? 1,
  }
}

/** Vibrates for `ms` milliseconds where the Vibration API exists. */
export function vibrate(ms: number): void {
  try {
    globalThis.navigator?.vibrate?.(ms)
  } catch {
    // no vibration motor or blocked: nothing to do
  }
}

export { setTorch } from './torch'

interface WakeLockSentinelLike {
  release(): Promise<void>
}
let wakeLock: WakeLockSentinelLike | null = null
let wantScreenOn = false

/** Keeps the screen on while `on`; re-acquired when the page becomes visible again. */
export async function setKeepScreenOn(on: boolean): Promise<void> {
  wantScreenOn = on
  const api = (globalThis.navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } })
    ?.wakeLock
  if (on) {
    if (wakeLock || !api) return
    let lock: WakeLockSentinelLike
    try {
      lock = await api.request('screen')
    } catch {
      return
    }
    // Switched off (or asked again) while the lock was on its way: keep only one, and only if still wanted.
    if (wantScreenOn && !wakeLock) wakeLock = lock
    else await lock.release().catch(() => {})
  } else if (wakeLock) {
    const lock = wakeLock
    wakeLock = null
    await lock.release().catch(() => {})
  }
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    // The browser drops a wake lock when the page is hidden.
    if (document.visibilityState === 'visible' && wantScreenOn) {
      wakeLock = null
      void setKeepScreenOn(true)
    }
  })
}
