import { describe, expect, it } from 'vitest'
import { createTextLookup } from '@/locale'
import { defaultMainPageDeps } from '@/pages/index/mainPageDeps'

describe("the main page's text lookup", () => {
  it.each([
    ['en', 'Not saved: the storage refused the change', 'Save Successful'],
    ['zh-Hans', '未保存：存储拒绝了这次更改', null],
    ['zh-Hant', '未儲存：儲存空間拒絕了這次變更', null],
    ['fr', 'Not saved: the storage refused the change', 'Save Successful'],
  ])('in %s gives the refused save its text and the tables their own', (code, refused, saved) => {
    createTextLookup(code)
    const { t } = defaultMainPageDeps()
    expect(t('msg.saveFailed')).toBe(refused)
    if (saved) expect(t('msg.SaveSuccessful')).toBe(saved)
    else expect(t('msg.SaveSuccessful')).not.toBe('msg.SaveSuccessful')
  })
})
