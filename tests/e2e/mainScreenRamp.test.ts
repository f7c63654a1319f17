/**
 * The tempo ramp as a user sets it up in its dialog and hears it: from 80, 5 more every
 * 2 seconds, up to 100; then the ramp ends by itself with its toast and silence.
 */
import { expect, test } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { expectDialogAccessible } from './support/dialogs'
import { gapsMs, openMainScreen } from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 } })

/** Onsets sit on the audio clock's grid; one render quantum (2.9 ms) is all they may be off. */
const ONSET_TOLERANCE_MS = 4

test('the ramp 80 → 100 by 5 every 2 s is heard rising in steps of 5 and ends after passing 100', async ({ page }) => {
  await installAudioTap(page)
  const screen = await openMainScreen(page)
  await screen.rampButton.click()
  const dialog = page.getByRole('dialog', { name: 'Automatic BPM' })
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('spinbutton', { name: 'Start' })).toHaveValue('80')
  await expect(dialog.getByRole('spinbutton', { name: 'Maximum' })).toHaveValue('120')
  await expect(dialog.getByTestId('ramp-time')).toHaveText('1:20 reaching maximum speed')

  await dialog.getByRole('spinbutton', { name: 'Per (Sec)' }).fill('2')
  await dialog.getByRole('spinbutton', { name: 'Maximum' }).fill('100')
  await expect(dialog.getByTestId('ramp-time')).toHaveText('0:08 reaching maximum speed')
  await expect(dialog.getByText('0:02 Min')).toBeVisible()
  await expectDialogAccessible(page)
  await dialog.getByRole('button', { name: 'Start', exact: true }).click()

  await expect(dialog).toHaveCount(0)
  await expect(screen.rampButton).toHaveClass(/pill--lit/)
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '80')
  await expect(page.locator('#vp-ui-live')).toHaveText('Automatic BPM Ended', { timeout: 30_000 })
  const endedAt = await page.evaluate(() => window.__audioTap.now())
  await expect(screen.play).toBeVisible()
  await expect(screen.rampButton).not.toHaveClass(/pill--lit/)

  const heard = await readOnsets(page)
  const tempos = gapsMs(heard).map((gap) => 60000 / gap)
  // Each gap is one of the ramp's tempos; in order, they rise by 5 from 80 to 100.
  const steps: number[] = []
  for (const bpm of tempos) {
    const nearest = Math.round(bpm / 5) * 5
    expect(Math.abs(60000 / bpm - 60000 / nearest), `tempos heard ${tempos.map(Math.round)}`).toBeLessThan(ONSET_TOLERANCE_MS)
    if (steps.at(-1) !== nearest) steps.push(nearest)
  }
  test.info().annotations.push({ type: 'tempos heard', description: tempos.map((t) => t.toFixed(2)).join(' ') })
  expect(steps).toEqual([80, 85, 90, 95, 100])
  // 80 lasts at least its 2 seconds before the first step is heard.
  const firstStep = tempos.findIndex((bpm) => Math.round(bpm) !== 80)
  expect(heard[firstStep].time - heard[0].time).toBeGreaterThanOrEqual(2)

  // After the end nothing sounds.
  await page.waitForTimeout(1000)
  expect((await readOnsets(page)).filter((o) => o.time > endedAt + 0.15)).toEqual([])
  // The record is kept for the next opening.
  await screen.rampButton.click()
  await expect(dialog.getByRole('spinbutton', { name: 'Per (Sec)' })).toHaveValue('2')
  await expect(dialog.getByRole('spinbutton', { name: 'Maximum' })).toHaveValue('100')
  // What lies behind is out of reach until it closes; then the focus is back on the ramp button.
  await expect(screen.root.locator('.card--main')).toHaveAttribute('inert', '')
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(screen.root.locator('.card--main')).not.toHaveAttribute('inert')
  await expect(screen.rampButton).toBeFocused()
})
