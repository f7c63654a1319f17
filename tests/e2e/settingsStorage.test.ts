/**
 * The settings tab over damaged and refusing storage, as a user meets it: corrupt values
 * show the defaults and stay as they are, a write the browser refuses keeps the switch
 * where the user put it and says once that it was not saved.
 */
import { expect, test } from '@playwright/test'
import { openMainScreen } from './support/mainScreen'
import { openSettingsTab } from './support/settingsTab'

test.use({ viewport: { width: 390, height: 844 } })

const CORRUPT: Record<string, string> = {
  // This build's marker, so the start-up wipe leaves the rest in place.
  applyQorvexNodeEnv: '"test"',
  torchShow: '"yes"',
  rememberParameter: '1',
  startCountDownSec: '45',
  audioDir: '"12"',
  lanCode: '"fr"',
  vibrateShow: 'not json',
}

test('corrupt stored settings show the defaults and are not written back', async ({ page }) => {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, CORRUPT)
  await openMainScreen(page)
  const tab = await openSettingsTab(page)
  await expect(tab.switchNamed('Flashing Light')).toHaveAttribute('aria-checked', 'false')
  await expect(tab.switchNamed('Vibrate Enable')).toHaveAttribute('aria-checked', 'false')
  await expect(tab.switchNamed('Remember the last parameter')).toHaveAttribute('aria-checked', 'true')
  await expect(tab.countInBox).toHaveValue('3')
  await expect(tab.languageRow).toContainText('English')
  await tab.soundRow.click()
  await expect(tab.sound('Mechanical')).toHaveAttribute('aria-current', 'true')
  await tab.closeDialog.click()

  const stored = await page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), Object.keys(CORRUPT))
  expect(stored).toEqual(CORRUPT)
})

test('a write the browser refuses keeps the switch on and says once that it was not saved', async ({ page }) => {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'torchShow') throw new DOMException('quota exceeded', 'QuotaExceededError')
      return setItem.call(this, key, value)
    }
  })
  await openMainScreen(page)
  const tab = await openSettingsTab(page)
  await tab.switchNamed('Flashing Light').click()
  await expect(tab.switchNamed('Flashing Light')).toHaveAttribute('aria-checked', 'true')
  const toast = page.locator('.vp-toast')
  await expect(toast).toHaveText('Setting not saved')
  await expect(toast).toHaveCount(1)
  // The next setting is saved as usual, without a toast of its own.
  await expect(toast).toHaveCount(0, { timeout: 5_000 })
  await tab.switchNamed('Vibrate Enable').click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vibrateShow'))).toBe('"true"')
  await expect(toast).toHaveCount(0)
})
