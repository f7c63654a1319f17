/**
 * The build's configuration record and the build-marker wipe. The wipe runs when this
 * module is first loaded, before the app object exists, so no hook can read a key first.
 */
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'

export interface ConfigURL {
  BaseURL: string
  DomainName: string
  secret: string
  lbsQq: string
  isDemo: boolean
}

/** Marker of this build; a stored marker that differs wipes the device storage once. */
export const BUILD_MARKER = 'test'
export const BUILD_MARKER_KEY = 'applyQorvexNodeEnv'

const env = import.meta.env

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '')
}

function appOrigin(): string {
  return globalThis.location?.origin ?? ''
}

const apiOrigin = stripSlash(env.VITE_API_ORIGIN ?? '')

export const configURL: ConfigURL = {
  BaseURL: `${apiOrigin}/api/v1/app23/`,
  DomainName: apiOrigin,
  secret: env.VITE_API_SECRET ?? '',
  lbsQq: env.VITE_LBS_KEY ?? '',
  isDemo: env.VITE_DEMO === 'true',
}

/** The audio server's origin; the app's own origin unless the build names another. */
export function audioOrigin(): string {
  return stripSlash(env.VITE_AUDIO_ORIGIN || appOrigin())
}

/** Base of every sound-file address. */
export function baseAudioPath(): string {
  return `${audioOrigin()}/app/Vellaro/static/audio`
}

/** Origin of the maker's web server that serves the privacy page. */
export function privacyOrigin(): string {
  return stripSlash(env.VITE_PRIVACY_ORIGIN || audioOrigin())
}

/** The privacy policy page on the maker's web server; the path and query are fixed. */
export function privacyAddress(): string {
  return `${privacyOrigin()}/privacy/android_private.php?sid=5`
}

export const shareSite = stripSlash(env.VITE_SHARE_SITE ?? '')
/** The default user picture on the API server; rich text of notices resolves its picture addresses against it. */
export const defaultUserPicture = `${apiOrigin}/static/images/user.png`
export const publisherLine = env.VITE_PUBLISHER_LINE ?? ''

/**
 * Clears the whole storage when the stored marker is not this build's, then stores it.
 * A storage that refuses either keeps what it holds, and the next start tries again:
 * the app must start all the same.
 */
export function applyBuildMarker(marker: string = BUILD_MARKER): boolean {
  if (getStorageSync(BUILD_MARKER_KEY) === marker) return false
  try {
    clearStorageSync()
  } catch {
    // nothing could be wiped: the values stay as they were
  }
  try {
    setStorageSync(BUILD_MARKER_KEY, marker)
  } catch {
    // a full or read-only storage: the next start tries again
  }
  return true
}

applyBuildMarker()
