/**
 * Locale tables, the text lookup of pages and dialogs, and the runtime's own texts
 * (tab labels and titles written as "%key%").
 */
import { createI18n, type I18n, type MessageCompiler, type MessageResolver } from 'vue-i18n'
import { publisherLine } from '@/app/config'
import { runtimeLocale, setRuntimeLocale } from '@/platform/runtime/locale'
import en from './en.json'
import zhHans from './zh-Hans.json'
import zhHant from './zh-Hant.json'

export type LocaleTable = Readonly<Record<string, string>>

/** Locales that carry the English texts under their own code. */
export const ENGLISH_COPIES = ['ar', 'de', 'es', 'fr', 'hi', 'ja', 'ko', 'pt'] as const
export const LOCALE_CODES = ['en', 'zh-Hans', 'zh-Hant', ...ENGLISH_COPIES] as const
export type LocaleCode = (typeof LOCALE_CODES)[number]
export type LocaleMap = Readonly<Record<LocaleCode, LocaleTable>>

/** The about page's first line: the publisher's name line, in Chinese with "all rights reserved". */
function copyright(publisher: string, reserved: string): string {
  return [publisher.trim(), reserved].filter(Boolean).join(' ')
}

/** The eleven tables; the publisher line is a build setting, so it joins the tables here. */
export function buildLocaleMap(publisher: string): LocaleMap {
  const english = Object.freeze({ ...en, 'about.copyright': copyright(publisher, '') })
  const map: Record<string, LocaleTable> = {
    en: english,
    'zh-Hans': Object.freeze({ ...zhHans, 'about.copyright': copyright(publisher, '版权所有') }),
    'zh-Hant': Object.freeze({ ...zhHant, 'about.copyright': copyright(publisher, '版權所有') }),
  }
  for (const code of ENGLISH_COPIES) map[code] = Object.freeze({ ...english })
  return Object.freeze(map) as LocaleMap
}

export const localeMap: LocaleMap = buildLocaleMap(publisherLine)

export function hasLocaleTable(code: string): code is LocaleCode {
  return Object.hasOwn(localeMap, code)
}

function textIn(table: LocaleTable | undefined, key: string): string | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined
}

// Keys are flat ("tabBar.Seting" is one key) and texts are literal: no placeholder,
// plural bar or "@" link syntax may reinterpret a text such as the publisher line.
const flatResolver: MessageResolver = (table, key) =>
  textIn(table as LocaleTable | undefined, key) ?? null
const literalCompiler: MessageCompiler = (source) => () => (typeof source === 'string' ? source : '')

export type TextLookup = I18n<Record<string, LocaleTable>, {}, {}, string, false>

let activeLookup: TextLookup | null = null

/** The page's language follows the texts shown, so screen readers speak them in it. */
function markDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code
}

/** The text lookup for the app: composition mode, `$t` in every template, no fallback table. */
export function createTextLookup(startLocale: string): TextLookup {
  const lookup = createI18n({
    legacy: false,
    globalInjection: true,
    locale: startLocale,
    fallbackLocale: false,
    messages: { ...localeMap } as Record<string, LocaleTable>,
    messageResolver: flatResolver,
    messageCompiler: literalCompiler,
    missingWarn: false,
    fallbackWarn: false,
  }) as unknown as TextLookup
  activeLookup = lookup
  markDocumentLanguage(hasLocaleTable(startLocale) ? startLocale : 'en')
  return lookup
}

/** The active lookup's text for a key, for code outside components. */
export function t(key: string): string {
  if (!activeLookup) return runtimeText(key)
  return activeLookup.global.t(key)
}

/** The text lookup's current locale (the runtime's when no lookup exists yet). */
export function lookupLocale(): string {
  return activeLookup ? activeLookup.global.locale.value : runtimeLocale.value
}

/**
 * Switches the text lookup and the runtime's locale together. A code without a table
 * (a damaged stored choice) shows the English texts rather than bare keys.
 */
export function applyLocale(code: string): void {
  const shown = hasLocaleTable(code) ? code : 'en'
  if (activeLookup) {
    activeLookup.global.locale.value = shown
    markDocumentLanguage(shown)
  }
  setRuntimeLocale(code)
}

/** A key's text in the runtime's locale; English where that locale has no table or key. */
export function runtimeText(key: string): string {
  const code = runtimeLocale.value
  const own = hasLocaleTable(code) ? textIn(localeMap[code], key) : undefined
  return own ?? textIn(localeMap.en, key) ?? key
}
