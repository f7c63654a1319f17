/*
 * Prints the page's console messages, its uncaught errors and the final localStorage after play
 * and one settings switch are clicked. It asserts nothing, so it fails only when a step throws or
 * times out.
 */
import { test } from '@playwright/test'
import { openMainScreen } from './support/mainScreen'
import { openSettingsTab } from './support/settingsTab'
test('dbg', async ({ page }) => {
  page.on('console', (m) => console.log('console', m.type(), m.text()))
  page.on('pageerror', (e) => console.log('pageerror', e.message))
  const screen = await openMainScreen(page)
  await screen.play.click()
  await page.waitForTimeout(1000)
  const tab = await openSettingsTab(page)
  await tab.switchNamed('Torch').count()
  await tab.switchNamed('Alternating Silencing').click()
  await page.waitForTimeout(1000)
  console.log(await page.evaluate(() => JSON.stringify(localStorage)))
})
