// The account and content pages are Chinese in every interface language: their content says
// so for screen readers, and the title bar's back button is named in the app's language.
import { expect, test } from '@playwright/test'
import { startApiServer, type ApiServer } from '../api-server/server.mjs'
import { openSignedIn, routeApi, visiblePage } from './support/accounts'
import { seriousViolations } from './support/axe'

let api: ApiServer
test.beforeAll(async () => {
  api = await startApiServer()
  api.accounts.add({ cellphone: '13512340000', password: 'pw-123456' })
})
test.afterAll(() => api.close())

for (const { locale, documentLang, back, titleLang } of [
  { locale: 'en-US', documentLang: 'en', back: 'Back', titleLang: 'zh-Hans' },
  { locale: 'zh-CN', documentLang: 'zh-Hans', back: '返回', titleLang: null },
  { locale: 'zh-TW', documentLang: 'zh-Hant', back: '返回', titleLang: null },
]) {
  test.describe(`interface language of ${locale}`, () => {
    test.use({ viewport: { width: 390, height: 844 }, locale })

    test('the pages\' Chinese content is marked as such; the back button speaks the app\'s language', async ({ page }) => {
      await routeApi(page, api)
      for (const path of ['/pages/set/secure_center', '/pages/article/details']) {
        if (path.includes('article')) await page.goto(`${path}?id=3&list=0`)
        else await openSignedIn(page, api, '13512340000', path)
        const root = visiblePage(page)
        await expect(root.locator('[lang="zh-Hans"]').first()).toBeVisible()
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(documentLang)
        await expect(root.getByRole('button', { name: back, exact: true })).toBeVisible()
        // the Chinese title (the article page has none) is marked only where the interface speaks another language
        if (path.includes('secure')) expect(await root.locator('.vp-navbar-title').getAttribute('lang')).toBe(titleLang)
        expect(await seriousViolations(page)).toEqual([])
      }
      await visiblePage(page).getByRole('button', { name: back, exact: true }).click()
      await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/index/index')
    })
  })
}
