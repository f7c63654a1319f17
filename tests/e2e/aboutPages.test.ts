/** The about page and the privacy page, opened as a user reaches them. */
import { expect, test } from '@playwright/test'

// The size matters to the frame check at the end of the test: 390 is the width the iframe must
// fill, and 844 leaves room for more than 700 below the title.
test.use({ viewport: { width: 390, height: 844 } })

const PRIVACY = '/privacy/android_private.php?sid=5'

test('the about page shows the version the manifest names, and its privacy row opens the sandboxed privacy page', async ({ page }) => {
  await page.route('**/manifest.webmanifest', async (route) => {
    // The real manifest is fetched and only version_name is replaced, so V2.3.1 on the page can
    // only have come from the manifest.
    const manifest = await (await route.fetch()).json()
    await route.fulfill({ json: { ...manifest, version_name: '2.3.1' } })
  })
  // In a frame sandboxed without allow-same-origin, touching localStorage throws, so the script's
  // catch leaves "blocked" in data-storage for the test to read. With storage open it would stay
  // "readable".
  await page.route(`**${PRIVACY}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>Privacy</title><h1>Privacy policy</h1><script>
        let storage = 'readable'
        try { localStorage.length } catch { storage = 'blocked' }
        document.body.dataset.storage = storage
      </script>`,
    }),
  )
  await page.goto('/pages/public/about')
  const about = page.locator('.vp-page[data-route="/pages/public/about"]')
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible()
  await expect(about.getByTestId('version')).toHaveText('V2.3.1')
  await expect(about.getByText('Version', { exact: true })).toBeVisible()

  await about.getByRole('button', { name: 'Privacy Policy' }).click()
  const frame = page.locator('.vp-page[data-route="/pages/public/webview"] iframe')
  // Dots and question marks are escaped to match literally: ".php?sid=5" becomes "\.php\?sid=5".
  // Only the end is anchored, so any origin may stand in front.
  await expect(frame).toHaveAttribute('src', new RegExp(`${PRIVACY.replace(/[.?]/g, '\\$&')}$`))
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups allow-popups-to-escape-sandbox')
  await expect(frame.contentFrame().getByRole('heading', { name: 'Privacy policy' })).toBeVisible()
  // An opaque origin: the remote page cannot reach the app's storage.
  await expect(frame.contentFrame().locator('body')).toHaveAttribute('data-storage', 'blocked')
  // The frame fills the page below its empty title.
  const box = (await frame.boundingBox())!
  expect(box.width).toBeCloseTo(390, 1)
  expect(box.height).toBeGreaterThan(700)
  await expect(page.locator('.vp-page[data-route="/pages/public/webview"] .vp-navbar-title')).toHaveText('')

  await page.goBack()
  await expect(about.getByTestId('version')).toHaveText('V2.3.1')
})
