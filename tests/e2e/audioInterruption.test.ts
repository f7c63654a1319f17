/**
 * The audio context taken away while playing, as a phone does on a call or when another app
 * takes the audio: the beat comes back by itself, and a context that cannot run again ends
 * the run, so the screen shows Play instead of lamps flashing over silence.
 */
import { expect, test, type Page } from '@playwright/test'
import { installAudioTap } from './support/audioTap'
import { openMainScreen, waitForOnsets } from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 } })

declare global {
  interface Window {
    __contexts: AudioContext[]
  }
}

/** Keeps every audio context the page makes in `window.__contexts`. */
async function keepContexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__contexts = []
    const Native = window.AudioContext
    window.AudioContext = class extends Native {
      constructor(...args: ConstructorParameters<typeof AudioContext>) {
        super(...args)
        window.__contexts.push(this)
      }
    } as typeof AudioContext
  })
}

const newest = 'window.__contexts[window.__contexts.length - 1]'

test.beforeEach(async ({ page }) => {
  await installAudioTap(page)
  await keepContexts(page)
})

test('a context suspended by the system while playing runs again by itself and the beat is heard', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.play.click()
  await waitForOnsets(page, 2)
  await page.evaluate(`${newest}.suspend()`)
  await expect.poll(() => page.evaluate(`${newest}.state`)).toBe('running')
  const from = await page.evaluate(() => window.__audioTap.now())
  await waitForOnsets(page, 3, from)
  await expect(screen.stop).toBeVisible()
})

test('a resume still pending when the system gives the audio back by itself: past the 3 s deadline the beat goes on', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.play.click()
  await waitForOnsets(page, 2)
  // A call begins: the context is suspended, and the page's resume will not answer.
  await page.evaluate(`(() => {
    const ctx = ${newest}
    ctx.resume = () => new Promise(() => {})
    return ctx.suspend()
  })()`)
  await page.waitForTimeout(1000)
  // The call ends after 1 s: the audio runs again without the pending resume.
  await page.evaluate(`AudioContext.prototype.resume.call(${newest})`)
  await expect.poll(() => page.evaluate(`${newest}.state`)).toBe('running')
  const back = await page.evaluate(() => window.__audioTap.now())
  // Past the keeper's deadline (3 s from the suspension), the beat is still heard.
  await waitForOnsets(page, 8, back + 3)
  await expect(screen.stop).toBeVisible()
})

test('a context that cannot run again ends the run: the control shows Play and the lamps stay dark', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.play.click()
  await waitForOnsets(page, 2)
  await page.evaluate(`${newest}.close()`)
  await expect(screen.play).toBeVisible()
  await expect(screen.litLamps).toHaveCount(0)
  // Play again brings the beat back on a fresh context.
  await screen.play.click()
  await expect(screen.stop).toBeVisible()
  const from = await page.evaluate(() => window.__audioTap.now())
  await waitForOnsets(page, 2, from)
})
