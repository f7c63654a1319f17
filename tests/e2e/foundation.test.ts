import { expect, test, type Page } from '@playwright/test'

const tabLabels = (page: Page) => page.locator('.vp-tab-label').allTextContents()
const visibleTitle = (page: Page) => page.locator('.vp-page:not([hidden]) .vp-navbar-title')

for (const { locale, settings, about } of [
  { locale: 'fr', settings: 'Setup', about: 'About Us' },
  { locale: 'zh-CN', settings: '设置', about: '关于我们' },
  { locale: 'zh-TW', settings: '設定', about: '關於我們' },
]) {
  test.describe(`browser language ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' })

    test('starts on the first tab of two, switches to the settings tab, keeps its address', async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.goto('/')
      await expect(page.locator('.vp-tabbar')).toBeVisible()
      await expect(page.locator('#vp-splash')).toHaveCount(0)
      expect(await tabLabels(page)).toEqual(['Vellaro+', settings])
      expect(new URL(page.url()).pathname).toBe('/pages/index/index')
      // The main page has no navigation bar.
      await expect(page.locator('.vp-page:not([hidden]) .vp-navbar')).toHaveCount(0)
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2fc25b')
      const icons = page.locator('.vp-tab-icon img')
      await expect.poll(() => icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([81, 81])

      await page.getByRole('tab', { name: settings }).click()
      await expect(visibleTitle(page)).toHaveText('设置')
      await expect(page.getByRole('tab', { name: settings })).toHaveAttribute('aria-selected', 'true')
      expect(new URL(page.url()).pathname).toBe('/pages/tabs/user')
      await page.screenshot({ path: `test-results/foundation-${locale}-settings.png` })

      await page.getByRole('tab', { name: 'Vellaro+' }).click()
      await expect(page.locator('.vp-page:not([hidden])')).toHaveAttribute('data-route', '/pages/index/index')
      expect(new URL(page.url()).pathname).toBe('/pages/index/index')
      expect(errors).toEqual([])
    })

    test("a route's address opens on top of the first tab; back returns, then leaves the app", async ({ page }) => {
      await page.goto('/pages/public/about?from=link')
      await expect(visibleTitle(page)).toHaveText(about)
      await expect(page.locator('.vp-tabbar')).toHaveCount(0)
      await page.screenshot({ path: `test-results/foundation-${locale}-about.png` })
      // Browsers keep, for their back button, only entries written once the page has been touched.
      expect(await page.evaluate(() => history.length)).toBe(2)
      await visibleTitle(page).click()
      expect(await page.evaluate(() => history.length)).toBe(3)
      await page.goBack()
      await expect(page.locator('.vp-tabbar')).toBeVisible()
      expect(new URL(page.url()).pathname).toBe('/pages/index/index')
      // On a tab page the back button leaves the app.
      await page.goBack()
      await expect.poll(() => page.url()).toBe('about:blank')
    })
  })
}

test('the navigation bar back arrow and the browser back button each go back one page', async ({ page }) => {
  await page.goto('/pages/public/about')
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.locator('.vp-tabbar')).toBeVisible()
  expect(new URL(page.url()).pathname).toBe('/pages/index/index')
  await page.goForward()
  await expect(visibleTitle(page)).toHaveText(/About Us|关于我们|關於我們/)
  await page.goBack()
  await expect(page.locator('.vp-tabbar')).toBeVisible()
})

test('storage is kept across a reload, and the reloaded address shows the same tab', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.vp-tabbar')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('applyQorvexNodeEnv'))).toBe('"test"')
  await page.evaluate(() => localStorage.setItem('rememberParameter', '"false"'))
  await page.locator('.vp-tab').nth(1).click()
  await page.reload()
  await expect(visibleTitle(page)).toHaveText('设置')
  expect(new URL(page.url()).pathname).toBe('/pages/tabs/user')
  expect(await page.evaluate(() => localStorage.getItem('rememberParameter'))).toBe('"false"')
  expect(await page.evaluate(() => localStorage.getItem('applyQorvexNodeEnv'))).toBe('"test"')
})

test('the web app manifest names the app, its version and its icons', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json()
  expect(manifest).toMatchObject({
    name: 'Vellaro Plus',
    version_name: '1.0.0',
    version_code: 20231104,
    theme_color: '#2fc25b',
    display: 'standalone',
  })
  for (const icon of manifest.icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png')
})
