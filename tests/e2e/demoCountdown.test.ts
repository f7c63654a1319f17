/**
 * The demo variant's timed run: whatever the minutes typed, it lasts 10 seconds, then the
 * beat stops with "Countdown Ended" and nothing more is heard.
 */
import { expect, test } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { DEMO_URL } from './support/demoUrl'
import { openMainScreen, waitForOnsets } from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 }, baseURL: DEMO_URL })

test('demo: 1 minute typed on the keypad runs 10 s, heard until "Countdown Ended", then silence', async ({ page }) => {
  await installAudioTap(page)
  const screen = await openMainScreen(page)
  await expect(page.getByText('Demo模式')).toBeVisible()
  await screen.timerButton.click()
  const keypad = page.getByRole('dialog', { name: 'Timed Stop (minutes)' })
  await keypad.getByRole('button', { name: '1', exact: true }).click()
  await keypad.getByRole('button', { name: 'Start', exact: true }).click()
  await expect(screen.countdown).toHaveText(/^00:(10|09)$/)
  await expect(screen.stop).toBeVisible()
  await waitForOnsets(page, 2)
  const startedAt = (await readOnsets(page))[0].time

  await expect(page.locator('#vp-ui-live')).toHaveText('Countdown Ended', { timeout: 15_000 })
  const endedAt = await page.evaluate(() => window.__audioTap.now())
  await expect(screen.play).toBeVisible()
  await expect(screen.countdown).toHaveCount(0)
  // about ten seconds of beats at 120: every half second until the end
  const heard = await readOnsets(page)
  const during = heard.filter((o) => o.time <= endedAt)
  expect(endedAt - startedAt).toBeGreaterThan(9)
  expect(endedAt - startedAt).toBeLessThan(12)
  expect(during.length).toBeGreaterThanOrEqual(18)
  await page.waitForTimeout(1000)
  expect((await readOnsets(page)).filter((o) => o.time > endedAt + 0.15)).toEqual([])
})
