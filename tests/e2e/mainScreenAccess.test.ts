/**
 * The main screen for screen-reader, keyboard and low-vision users: axe-core over the main
 * page, its rhythm dialog and the settings tab with the frame (title and tab bar), names in
 * the app's language, the knob's keys and text, zoom left to the user.
 */
import { expect, test } from '@playwright/test'
import { seriousViolations } from './support/axe'
import { engineTempo, openMainScreen } from './support/mainScreen'
import { openSettingsTab } from './support/settingsTab'

// Checks the main screen through roles, accessible names and ARIA attributes, so a lost label or
// state fails even where the picture looks the same. Every test opens the screen for itself and
// leaves nothing for the next one. The scans return a list once, without retrying, so a test first
// waits until the state to be scanned is on the page. The last group sets a Chinese browser locale
// and looks for the translated names.
test.use({ viewport: { width: 390, height: 844 } })

test.describe('axe-core finds no serious or critical violation', () => {
  test('on the main page, stopped and playing', async ({ page }) => {
    const screen = await openMainScreen(page)
    expect(await seriousViolations(page)).toEqual([])
    await screen.play.click()
    // Waits for Stop before the second scan, which could otherwise still see the stopped page.
    await expect(screen.stop).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })

  test('on the rhythm dialog, with the page and the tab bar behind it inert until it closes', async ({ page }) => {
    const screen = await openMainScreen(page)
    await screen.rhythm.click()
    const dialog = page.getByRole('dialog', { name: 'Beat / Note' })
    await expect(dialog).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    // closest() starts at the element itself and climbs, so an inert ancestor counts too. A
    // selector that matches nothing gives false.
    const inert = (selector: string) => page.evaluate((s) => Boolean(document.querySelector(s)?.closest('[inert]')), selector)
    expect(await inert('.vp-tabbar')).toBe(true)
    expect(await inert('.play-control')).toBe(true)
    expect(await inert('.rhyme-modal__panel')).toBe(false)
    await page.keyboard.press('Escape')
    // This assertion retries until the dialog is gone; the inert checks after it read the page
    // just once.
    await expect(dialog).toHaveCount(0)
    expect(await inert('.vp-tabbar')).toBe(false)
    expect(await inert('.play-control')).toBe(false)
    await expect(screen.rhythm).toBeFocused()
  })

  test('on the settings tab', async ({ page }) => {
    await openMainScreen(page)
    await openSettingsTab(page)
    expect(await seriousViolations(page)).toEqual([])
  })
})

test('pinch-zoom is left to the user; a double tap does not zoom the layout', async ({ page }) => {
  await openMainScreen(page)
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  // Refuses user-scalable=no, user-scalable=0 and a maximum-scale of any value.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
  // "manipulation" still allows panning and pinching but drops the double-tap zoom.
  expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation')
})

test('the knob reads its tempo and term out and takes PageUp, PageDown, Home and End; "+" and "-" say what they do', async ({ page }) => {
  const screen = await openMainScreen(page)
  await expect(screen.knob).toHaveAttribute('aria-valuetext', '120, Moderato')
  await expect(screen.playTimer.getByRole('timer', { name: 'Play time' })).toBeVisible()
  await screen.knob.focus()
  await page.keyboard.press('PageDown')
  await page.keyboard.press('PageDown')
  await page.keyboard.press('PageDown')
  // Three presses take 120 to 90, so PageDown moves by 10, and the term has to change with the
  // number.
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '90')
  await expect(screen.knob).toHaveAttribute('aria-valuetext', '90, Andante')
  await page.keyboard.press('End')
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '360')
  // At the upper end PageUp must hold 360 and not wrap round or overshoot.
  await page.keyboard.press('PageUp')
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '360')
  await page.keyboard.press('Home')
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '10')
  // A knob move reaches the engine with the knob's next report (every 200 ms).
  await expect.poll(() => engineTempo(page)).toBe(10)
  // "+" counts from the tempo the engine holds, hence the wait for 10 above: then 11, and "-" back
  // to 10.
  await screen.plus.click()
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '11')
  await screen.minus.click()
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '10')
})

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' })

  test('every control is named in the app\'s language', async ({ page }) => {
    await openMainScreen(page)
    // Keeps the search inside the index page, so a control of the same name elsewhere cannot
    // match.
    const root = page.locator('.vp-page[data-route="/pages/index/index"]')
    for (const name of ['播放', '加快速度', '减慢速度', '节奏 4，1/4']) await expect(root.getByRole('button', { name, exact: true })).toBeVisible()
    await expect(root.getByRole('slider', { name: 'BPM' })).toHaveAttribute('aria-valuetext', '120，中速')
    await expect(root.getByRole('timer', { name: '播放时长' })).toBeVisible()
    await root.getByRole('button', { name: '播放', exact: true }).click()
    await expect(root.getByRole('button', { name: '停止', exact: true })).toBeVisible()
  })
})
