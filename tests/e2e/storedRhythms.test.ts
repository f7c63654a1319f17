/**
 * Stored rhythms that are corrupt but look like rhythms: they are not applied (the defaults
 * show and play), and a tempo that is not whole comes back as the whole number shown and played.
 */
import { expect, test, type Page } from '@playwright/test'
import { engineTempo, mainScreenReady, openMainScreen } from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 } })

async function reloadWith(page: Page, text: string) {
  await openMainScreen(page)
  await page.evaluate((value) => localStorage.setItem('curRhymeData', JSON.stringify(value)), text)
  await page.reload()
  return mainScreenReady(page)
}

for (const [name, text] of [
  ['an empty pattern', '4_4_120_,,,_4'],
  ['a 20,000-digit pattern', `3_4_90_${'1'.repeat(20000)}_4`],
  ['an unknown name', '3_4_90_1_zzz'],
  ['a name that is a path', '3_4_90_1_../../../../index.html?'],
]) {
  test(`a stored rhythm with ${name} is not applied: the default rhythm shows, plays and stops at once`, async ({ page }) => {
    const screen = await reloadWith(page, text)
    await expect(screen.lamps).toHaveCount(4)
    await expect(screen.knob).toHaveAttribute('aria-valuenow', '120')
    await expect(screen.rhythm.locator('img')).toHaveAttribute('src', '/static/notes/4/4-black.png')
    await screen.play.click()
    await expect(screen.litLamps).toHaveCount(1)
    await screen.stop.click()
    await expect(screen.play).toBeVisible({ timeout: 1000 })
  })
}

test('a stored tempo of 10.5 comes back as 11, and "+" then plays 12', async ({ page }) => {
  const screen = await reloadWith(page, '4_4_10.5_1_4')
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '11')
  await expect.poll(() => engineTempo(page)).toBe(11)
  await screen.plus.click()
  await expect(screen.knobValue).toHaveText('12')
  await expect.poll(() => engineTempo(page)).toBe(12)
})
