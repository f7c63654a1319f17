/**
 * The runtime's locale and the system language. The runtime's locale follows the
 * system language until a page sets it.
 */
import { ref, type Ref } from 'vue'

function navigatorLanguage(): string {
  return globalThis.navigator?.language ?? ''
}

/** The system language as the browser reports it (e.g. "fr-FR"); '' when unknown. */
export function getSystemLanguage(): string {
  return navigatorLanguage()
}

const HANT_REGIONS = new Set(['tw', 'hk', 'mo'])

/**
 * A BCP 47 language tag in the app's codes: Chinese by script (explicit script first,
 * else by region, simplified when neither tells), every other language by its two letters.
 */
export function normaliseLocale(tag: string): string {
  const parts = tag.trim().replace(/_/g, '-').split('-').filter(Boolean)
  const lang = (parts[0] ?? '').toLowerCase()
  if (!lang) return ''
  if (lang !== 'zh') return lang
  const rest = parts.slice(1).map((p) => p.toLowerCase())
  if (rest.includes('hant')) return 'zh-Hant'
  if (rest.includes('hans')) return 'zh-Hans'
  return rest.some((p) => HANT_REGIONS.has(p)) ? 'zh-Hant' : 'zh-Hans'
}

/** The browser's language in the app's codes: zh-CN → zh-Hans, zh-TW → zh-Hant, fr-FR → fr. */
export function browserLocale(): string {
  return normaliseLocale(navigatorLanguage())
}

/** The runtime's current locale. */
export const runtimeLocale: Ref<string> = ref(browserLocale())

export function getRuntimeLocale(): string {
  return runtimeLocale.value
}

/** Sets the runtime's locale; an empty code hands it back to the system language. */
export function setRuntimeLocale(code: string): void {
  runtimeLocale.value = code || browserLocale()
}
