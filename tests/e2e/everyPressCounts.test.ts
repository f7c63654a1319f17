/**
 * Quick presses, as a user makes them, all count: none is lost on its way to the engine
 * or undone by a report of the knob that was sent before it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { gapsMs, mainScreenReady, openMainScreen, waitForOnsets } from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 } })

/** Real mouse presses on a control, `apartMs` from one press to the next. */
async function press(page: Page, control: Locator, times: number, apartMs: number): Promise<void> {
  const box = await control.boundingBox()
  if (!box) throw new Error('the control is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  for (let i = 0; i < times; i++) {
    const at = Date.now()
    await page.mouse.click(x, y)
    // The user's pace, not a wait for the page: the next press comes on time whatever the page does.
    const left = apartMs - (Date.now() - at)
    if (left > 0) await page.waitForTimeout(left)
  }
}

test('"+" 50 times 100 ms apart while playing: the knob reads 170 and 170 is heard', async ({ page }) => {
  await installAudioTap(page)
  const screen = await openMainScreen(page)
  await screen.play.click()
  await expect(screen.stop).toBeVisible()
  await press(page, screen.plus, 50, 100)
  await expect(screen.knobValue).toHaveText('170')
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '170')
  const from = await page.evaluate(() => window.__audioTap.now())
  await waitForOnsets(page, 5, from)
  const gaps = gapsMs((await readOnsets(page)).filter((o) => o.time > from))
  for (const gap of gaps) expect(Math.abs(gap - 60000 / 170), `gaps ${gaps}`).toBeLessThan(4)
})

test('"-" 24 times 20 ms apart reads 96, every time', async ({ page }) => {
  const screen = await openMainScreen(page)
  for (const expected of [96, 72, 48]) {
    await press(page, screen.minus, 24, 20)
    await expect(screen.knobValue).toHaveText(String(expected))
    // Later knob reports keep it there.
    await expect(screen.knob).toHaveAttribute('aria-valuenow', String(expected))
  }
})

test('a change made just before a reload is there after it', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.tap.click()
  await expect(screen.knobValue).toHaveText('140')
  // Well within the 300 ms after which the current rhythm is stored.
  await page.reload()
  const again = await mainScreenReady(page)
  await expect(again.knob).toHaveAttribute('aria-valuenow', '140')
})
