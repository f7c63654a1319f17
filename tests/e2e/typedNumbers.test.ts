/**
 * Numbers typed into the number boxes on a phone: text that is not a whole number never
 * turns into another number by losing characters ("3.7" is not 37, "-5" not 5); it takes
 * the nearest whole number within the box's limits, and text that is no number keeps the
 * value. What the box shows is what is stored and what the ramp uses.
 */
import { expect, test, type Locator } from '@playwright/test'
import { openMainScreen } from './support/mainScreen'
import { openSettingsTab } from './support/settingsTab'

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

/** Taps the box, clears it, types key by key and leaves it with a tap elsewhere. */
async function typeInto(box: Locator, text: string, elsewhere: Locator): Promise<void> {
  await box.tap()
  await box.fill('')
  await box.pressSequentially(text)
  await elsewhere.tap()
}

test.describe('the count-in length on the settings tab (0 to 30 s)', () => {
  for (const { typed, shown } of [
    { typed: '2.5', shown: '3' },
    { typed: '3.7', shown: '4' },
    { typed: '1e3', shown: '30' },
    { typed: '-5', shown: '0' },
    { typed: 'abc', shown: '7' },
  ]) {
    test(`"${typed}" gives ${shown} s, shown and stored`, async ({ page }) => {
      await openMainScreen(page)
      const tab = await openSettingsTab(page)
      const title = tab.root.getByText('Starting Countdown')
      await typeInto(tab.countInBox, '7', title)
      await expect.poll(() => page.evaluate(() => localStorage.getItem('startCountDownSec'))).toBe('7')
      await typeInto(tab.countInBox, typed, title)
      await expect(tab.countInBox).toHaveValue(shown)
      await expect(tab.countInBox).toHaveAttribute('aria-valuenow', shown)
      await expect.poll(() => page.evaluate(() => localStorage.getItem('startCountDownSec'))).toBe(shown)
    })
  }
})

test('the ramp dialog takes the nearest whole numbers, and its time line and stored record follow', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.rampButton.tap()
  const dialog = page.getByRole('dialog', { name: 'Automatic BPM' })
  const title = dialog.getByText('Automatic BPM')
  const every = dialog.getByRole('spinbutton', { name: 'Per (Sec)' })
  const step = dialog.getByRole('spinbutton', { name: 'Increase (BPM)' })
  const start = dialog.getByRole('spinbutton', { name: 'Start' })
  await typeInto(every, '3.7', title)
  await typeInto(step, '-5', title)
  await typeInto(start, '1e3', title)
  await expect(every).toHaveValue('4')
  await expect(step).toHaveValue('1')
  // The start's limit is one below the maximum, the tempo 120.
  await expect(start).toHaveValue('119')
  await expect(dialog.getByText('0:04 Min')).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('autoBPM') ?? 'null'))
  expect(stored).toEqual({ startBpm: 119, maxBpm: 120, bpmBySet: 1, secForBpm: 4 })
})
