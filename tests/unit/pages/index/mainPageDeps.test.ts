/*
 * Checks, for four language codes, that the main page's default dependencies use the lookup
 * created just before by createTextLookup: locale() returns the code itself, and t() returns a
 * text, the English one for fr.
 */
import { describe, expect, it } from 'vitest'
import { createTextLookup } from '@/locale'
import { defaultMainPageDeps } from '@/pages/index/mainPageDeps'

describe("the main page's text lookup", () => {
  it.each([
    ['en', 'Save Successful'],
    ['zh-Hans', null],
    ['zh-Hant', null],
    ['fr', 'Save Successful'],
  ])('in %s gives the tables their texts and the language shown', (code, saved) => {
    createTextLookup(code)
    const { t, locale } = defaultMainPageDeps()
    expect(locale()).toBe(code)
    if (saved) expect(t('msg.SaveSuccessful')).toBe(saved)
    else expect(t('msg.SaveSuccessful')).not.toBe('msg.SaveSuccessful')
  })
})
