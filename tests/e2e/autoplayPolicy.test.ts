/**
 * The first press with the browser's own autoplay policy (this file runs in the project
 * without --autoplay-policy=no-user-gesture-required): audio stays suspended until a real
 * gesture, and that gesture's press must start the sound at once, on the bar's first tick.
 * The standalone page's 拍 and the main page's first Play.
 */
import { expect, test, type Page } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { clockAtNext, gapsMs, openMainScreen, waitForOnsets } from './support/mainScreen'
import { expectStartBar, openStandalone } from './support/standalone'

test.use({ viewport: { width: 390, height: 844 } })
test.describe.configure({ mode: 'parallel' })

/** Page errors, console errors and addresses answered 404, from now on. */
function faults(page: Page): string[] {
  const seen: string[] = []
  page.on('pageerror', (e) => seen.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(m.text())
  })
  page.on('response', (r) => {
    if (r.status() === 404) seen.push(`404 ${r.url()}`)
  })
  return seen
}

/** The states of the page's audio contexts that are not closed. */
const contextStates = (page: Page) => page.evaluate(() => window.__audioTap.states().filter((s) => s !== 'closed'))

/** The page time (ms) of the next click, as the page saw it. */
async function pageTimeAtNextClick(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    window.addEventListener('click', (e) => ((window as unknown as { __clickAt: number }).__clickAt = e.timeStamp), { capture: true, once: true })
  })
  return () => page.evaluate(() => (window as unknown as { __clickAt: number }).__clickAt)
}

/** The page time (ms) at which audio time `time` of the newest context leaves the output. */
const outputMoment = (page: Page, time: number) =>
  page.evaluate((t) => {
    const stamp = window.__audioTap.context()!.getOutputTimestamp()
    return stamp.performanceTime! + (t - stamp.contextTime!) * 1000
  }, time)

test.beforeEach(async ({ page }) => {
  await installAudioTap(page)
})

test('standalone page: audio waits for a gesture; the press of 拍 starts the bar at once on its first tick', async ({ page }) => {
  const seen = faults(page)
  const ui = await openStandalone(page)
  expect(await contextStates(page)).toEqual(['suspended'])

  const press = await clockAtNext(page, 'click')
  await ui.toggle.click()
  await expect(ui.toggle).toHaveAttribute('aria-pressed', 'true')
  const pressedAt = await press()
  const t0 = await expectStartBar(page, pressedAt)
  // The framework's look-ahead (0.1 s) after the press, not a beat (0.667 s) later.
  expect(t0 - pressedAt).toBeLessThan(0.2)
  await expect(ui.litLights).toHaveCount(1)
  // One context, running.
  expect(await contextStates(page)).toEqual(['running'])
  expect(seen).toEqual([])
})

test('main page: audio waits for a gesture; the first Play starts the beat at once, 500 ms apart at 120', async ({ page }) => {
  const seen = faults(page)
  const screen = await openMainScreen(page)
  expect((await contextStates(page)).every((s) => s !== 'running')).toBe(true)

  // Play may make a new audio context: the press and the first beat are compared on the page's clock.
  const press = await pageTimeAtNextClick(page)
  await screen.play.click()
  await expect(screen.stop).toBeVisible()
  const pressedAt = await press()
  await waitForOnsets(page, 4)
  const heard = (await readOnsets(page)).slice(0, 4)
  // The engine plans its beats 0.4 s ahead, then the look-ahead and the output: about 640 ms
  // with the autoplay policy switched off too. A beat lost would come 500 ms later.
  const firstMs = (await outputMoment(page, heard[0].time)) - pressedAt
  expect(firstMs, 'the first beat leaves the output soon after the press').toBeLessThan(900)
  // The first beat heard is the bar's accent, the brighter sound.
  expect(heard[0].crossings).toBeGreaterThan(Math.max(...heard.slice(1).map((o) => o.crossings)))
  for (const gap of gapsMs(heard)) expect(Math.abs(gap - 500), `gaps ${gapsMs(heard)}`).toBeLessThan(4)
  await expect(screen.litLamps).toHaveCount(1)
  expect(seen).toEqual([])
})
