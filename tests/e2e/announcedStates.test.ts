/**
 * What a screen reader meets on the main screen beyond the controls' names: the toasts'
 * live region there from the start, the count-in overlay named in the app's language, and
 * the Timer and AutoBPM buttons telling whether they are lit.
 */
import { expect, test } from '@playwright/test'
import { seriousViolations } from './support/axe'
import { mainScreen, openMainScreen } from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

test('the toasts\' live region is on the page before the first toast', async ({ page }) => {
  await page.goto('/')
  const live = page.locator('#vp-ui-live')
  await expect(live).toHaveCount(1)
  // Screen readers announce changes inside a live region they already know. A region added
  // together with its first text may stay unread, so it has to be there beforehand, and empty.
  await expect(live).toHaveAttribute('role', 'status')
  await expect(live).toHaveAttribute('aria-live', 'polite')
  await expect(live).toHaveText('')
  await expect(page.locator('.vp-toast')).toHaveCount(0)
})

// An English and a Chinese interface show that the overlay's name follows the language; the play
// button is found by its own translated name.
for (const { locale, name, play } of [
  { locale: 'en-US', name: 'Starting Countdown', play: 'Play' },
  { locale: 'zh-TW', name: '啟動倒數計時', play: '播放' },
]) {
  test.describe(locale, () => {
    test.use({ locale })
    test(`the count-in overlay is a timer named "${name}"`, async ({ page }) => {
      // The script runs before the page's own code, so the settings are already there at the first
      // load. The values are stored as JSON: '"true"' is the text true in quotes, while '3' is a
      // plain number.
      await page.addInitScript(() => {
        localStorage.setItem('applyQorvexNodeEnv', '"test"')
        localStorage.setItem('startCountDownSecEnable', '"true"')
        localStorage.setItem('startCountDownSec', '3')
      })
      await openMainScreen(page)
      const root = mainScreen(page).root
      await root.getByRole('button', { name: play, exact: true }).tap()
      const overlay = root.getByRole('timer', { name, exact: true })
      await expect(overlay).toBeVisible()
      // Any step of the count from 3 to 1 will do, as it runs on while the test looks.
      await expect(overlay).toHaveText(/^[1-3]$/)
      expect(await seriousViolations(page)).toEqual([])
      // Twice the three seconds of the count, which leaves room for a slow machine.
      await expect(overlay).toHaveCount(0, { timeout: 6_000 })
    })
  })
}

// Follows both buttons through one session: neither lit, Timer lit and stopped, then AutoBPM lit
// and stopped.
test('Timer and AutoBPM say whether they are lit (aria-pressed), from the start to the stop', async ({ page }) => {
  const screen = await openMainScreen(page)
  await expect(screen.timerButton).toHaveAttribute('aria-pressed', 'false')
  await expect(screen.rampButton).toHaveAttribute('aria-pressed', 'false')

  await screen.timerButton.tap()
  const keypad = page.getByRole('dialog', { name: 'Timed Stop (minutes)' })
  // Five minutes is far longer than the test takes, so the button goes out because of the stop tap
  // and not because the time is up.
  await keypad.getByRole('button', { name: '5', exact: true }).tap()
  await keypad.getByRole('button', { name: 'Start', exact: true }).tap()
  await expect(keypad).toBeHidden()
  // The class carries the look and the attribute what is announced. Checking both keeps them from
  // drifting apart.
  await expect(screen.timerButton).toHaveClass(/pill--lit/)
  await expect(screen.timerButton).toHaveAttribute('aria-pressed', 'true')
  await expect(screen.countdown).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('timer-lit.png') })
  expect(await seriousViolations(page)).toEqual([])
  await screen.stop.tap()
  await expect(screen.timerButton).toHaveAttribute('aria-pressed', 'false')

  await screen.rampButton.tap()
  const dialog = page.getByRole('dialog', { name: 'Automatic BPM' })
  await dialog.getByRole('button', { name: 'Start', exact: true }).tap()
  await expect(dialog).toHaveCount(0)
  await expect(screen.rampButton).toHaveClass(/pill--lit/)
  await expect(screen.rampButton).toHaveAttribute('aria-pressed', 'true')
  // Starting AutoBPM must not light the Timer button again after its stop.
  await expect(screen.timerButton).toHaveAttribute('aria-pressed', 'false')
  await page.screenshot({ path: test.info().outputPath('ramp-lit.png') })
  await screen.stop.tap()
  await expect(screen.rampButton).toHaveAttribute('aria-pressed', 'false')
})
