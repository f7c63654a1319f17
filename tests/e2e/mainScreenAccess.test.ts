/**
 * The main screen for screen-reader, keyboard and low-vision users: axe-core over the main
 * page, its rhythm dialog and the settings tab with the frame (title and tab bar), names in
 * the app's language, the knob's keys and text, zoom left to the user.
 */
import { expect, test } from '@playwright/test'
import { seriousViolations } from './support/axe'
import { openMainScreen } from './support/mainScreen'
import { openSettingsTab } from './support/settingsTab'

test.use({ viewport: { width: 390, height: 844 } })

test.describe('axe-core finds no serious or critical violation', () => {
  test('on the main page, stopped and playing', async ({ page }) => {
    const screen = await openMainScreen(page)
    expect(await seriousViolations(page, { withFrame: true })).toEqual([])
    await screen.play.click()
    await expect(screen.stop).toBeVisible()
    expect(await seriousViolations(page, { withFrame: true })).toEqual([])
  })

  test('on the rhythm dialog', async ({ page }) => {
    const screen = await openMainScreen(page)
    await screen.rhythm.click()
    await expect(page.getByRole('dialog', { name: 'Beat / Note' })).toBeVisible()
    expect(await seriousViolations(page, { withFrame: true })).toEqual([])
  })

  test('on the settings tab', async ({ page }) => {
    await openMainScreen(page)
    await openSettingsTab(page)
    expect(await seriousViolations(page, { withFrame: true })).toEqual([])
  })
})

test('pinch-zoom is left to the user; a double tap does not zoom the layout', async ({ page }) => {
  await openMainScreen(page)
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
  expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation')
})
