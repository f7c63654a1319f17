// The account pages' dialogs are held as every other dialog: the security centre's change
// dialog, which has no close control, lets a keyboard user out with Escape.
import { expect, test } from '@playwright/test'
import { openSignedIn, visiblePage, withStandIn } from './support/accounts'

test.use({ viewport: { width: 390, height: 844 } })

const stand = withStandIn()

test('Escape closes the change-of-number dialog, frees the page behind and gives the focus back to its row', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13812345678', password: 'pw-123456', name: 'li' })
  await openSignedIn(page, stand.api, '13812345678', '/pages/set/secure_center')
  const root = visiblePage(page)
  const row = root.getByRole('button', { name: /更改手机/ })
  await expect(row).toContainText('138*****678')
  await row.focus()
  await page.keyboard.press('Enter')
  const dialog = root.getByRole('dialog', { name: '更改手机' })
  await expect(dialog).toBeFocused()
  expect(await root.locator('.vp-navbar-back').evaluate((el) => el.closest('[inert]') !== null)).toBe(true)
  await page.screenshot({ path: 'test-results/accounts-secure_center-change.png' })

  await page.keyboard.press('Tab')
  await expect(dialog.getByLabel('手机号码')).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(row).toBeFocused()
  expect(await root.locator('.vp-navbar-back').evaluate((el) => el.closest('[inert]') !== null)).toBe(false)
  // and it opens again as before
  await page.keyboard.press('Enter')
  await expect(dialog).toBeVisible()
})
