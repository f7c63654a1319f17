/**
 * The settings tab, its two dialogs, the about, privacy and test pages for keyboard and
 * screen-reader users: axe finds nothing serious, every control is reached by Tab, and the
 * dialogs keep the focus while what lies behind them is inert.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { openMainScreen } from './support/mainScreen'
import { openSettingsTab } from './support/settingsTab'

test.use({ viewport: { width: 390, height: 844 } })

/** The pages with their title bar and tab bar. */
async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`), where).toEqual([])
}

test('axe finds no serious violation on the tab, its dialogs, the about, privacy and test pages', async ({ page }) => {
  await page.route('**/privacy/android_private.php?sid=5', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Privacy</title><main><h1>Privacy policy</h1></main></html>' }),
  )
  await openMainScreen(page)
  const tab = await openSettingsTab(page)
  await expectNoSeriousViolations(page, 'settings tab')
  await tab.soundRow.click()
  await expect(tab.dialog).toBeVisible()
  await expectNoSeriousViolations(page, 'beat-sound dialog')
  await tab.closeDialog.click()
  await tab.languageRow.click()
  await expect(page.getByRole('dialog', { name: 'Language Choose' })).toBeVisible()
  await expectNoSeriousViolations(page, 'language picker')
  await page.keyboard.press('Escape')
  await tab.aboutRow.click()
  await expect(page.getByTestId('version')).toBeVisible()
  await expectNoSeriousViolations(page, 'about page')
  await page.getByRole('button', { name: 'Privacy Policy' }).click()
  await expect(page.locator('iframe')).toBeVisible()
  await expectNoSeriousViolations(page, 'privacy page')
  await page.goto('/pages/index/test')
  await expect(page.locator('.test-page')).toBeVisible()
  await expectNoSeriousViolations(page, 'test page')
})

test('keyboard: every row is reached by Tab; the dialog keeps the focus, Escape closes it, the focus returns', async ({ page }) => {
  await openMainScreen(page)
  const tab = await openSettingsTab(page)
  await tab.soundRow.focus()
  const reached: string[] = []
  for (let i = 0; i < 14; i++) {
    reached.push(await page.evaluate(() => {
      const el = document.activeElement as HTMLElement
      return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''
    }))
    await page.keyboard.press('Tab')
  }
  for (const name of ['Beat Sound Choose', 'Background Blink', 'Remember the last parameter', 'Starting Countdown (Sec)', 'Starting Countdown', 'About Us']) {
    expect(reached.some((r) => r === name || r.startsWith(name)), `${name} in ${reached}`).toBe(true)
  }
  expect(reached.some((r) => r.startsWith('Language Choose'))).toBe(true)

  // Enter on the row opens the dialog with the focus on the chosen sound; Tab stays inside.
  await tab.soundRow.focus()
  await page.keyboard.press('Enter')
  await expect(tab.dialog).toBeVisible()
  await expect(tab.sound('Mechanical')).toBeFocused()
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab')
    expect(await tab.dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  }
  // What lies behind is inert: a click on a switch there changes nothing.
  await page.mouse.click(350, 130)
  await expect(tab.switchNamed('Background Blink')).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('Escape')
  await expect(tab.dialog).toHaveCount(0)
  await expect(tab.soundRow).toBeFocused()

  // A switch flips with Space, the count-in box steps with the arrow keys.
  await tab.switchNamed('Flashing Light').focus()
  await page.keyboard.press('Space')
  await expect(tab.switchNamed('Flashing Light')).toHaveAttribute('aria-checked', 'true')
  await tab.countInBox.focus()
  await page.keyboard.press('ArrowUp')
  await expect(tab.countInBox).toHaveValue('4')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('startCountDownSec'))).toBe('4')
})
