/**
 * The standalone page started again and again, and played through a stalled main thread:
 * every start sounds its first tick at once, on the bar's click, however slow the start and
 * wherever the transport stands; stalls raise no page error and stop nothing.
 */
import { expect, test } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { clockAtNext } from './support/mainScreen'
import { firstOnsetAfter, openStandalone, sampleOf, slideTo, waitForClock } from './support/standalone'

/**
 * Clicks 15 ms apart: the previous one still rings, so the tap takes a smaller jump as an
 * onset, with a shorter gap and window.
 */
const QUINTUPLET_TAP = { ratio: 1.3, minGapMs: 6, windowMs: 4 }

/** The audio framework's look-ahead: a press is heard this long after it. */
const LOOK_AHEAD_S = 0.1

test.use({ viewport: { width: 390, height: 844 } })
test.describe.configure({ mode: 'parallel' })

test('50 starts at different phases of the transport, each slow as on a busy phone: every one sounds its first tick at once', async ({ page }) => {
  test.setTimeout(240_000)
  await installAudioTap(page)
  // A slow main thread makes a start take long enough for the audio clock to move on during it.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 })
  const ui = await openStandalone(page)
  // Quarters at 60: a first tick lost comes a whole second late, far from any slow start.
  await slideTo(ui, 60)
  const tick = 1

  const late: string[] = []
  for (let i = 0; i < 50; i++) {
    // The transport runs from load on: waits of different lengths start it at different phases.
    await page.waitForTimeout(40 + ((i * 37) % 290))
    const press = await clockAtNext(page, 'click')
    await ui.toggle.click()
    const pressedAt = await press()
    const first = await firstOnsetAfter(page, pressedAt)
    const delay = first.time - pressedAt
    // A lost first tick is heard a whole tick later, and the bar then begins on its second tick.
    if (delay > LOOK_AHEAD_S + tick / 2 || sampleOf(first) !== 'B') late.push(`start ${i + 1}: ${(delay * 1000).toFixed(0)} ms, ${sampleOf(first)}`)
    await ui.toggle.click()
    await expect(ui.toggle).toHaveAttribute('aria-pressed', 'false')
  }
  expect(late).toEqual([])
})

test('sixteenth quintuplets at 400 through 150 ms main-thread stalls: no page error, the beat goes on, and stops', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await installAudioTap(page, QUINTUPLET_TAP)
  const ui = await openStandalone(page)
  await ui.subdivision.selectOption({ label: '16th Quintuplet' })
  await slideTo(ui, 400)
  await ui.toggle.click()
  const t0 = (await firstOnsetAfter(page)).time
  await page.evaluate(() => {
    setInterval(() => {
      const until = performance.now() + 150
      while (performance.now() < until) {
        // the main thread is busy
      }
    }, 300)
  })
  await waitForClock(page, t0 + 5)
  const heard = (await readOnsets(page)).filter((o) => o.time >= t0 && o.time < t0 + 5)
  // 15 ms ticks for 5 s: several ticks pass within each stall; they are dropped, the rest play.
  expect(heard.length).toBeGreaterThan(100)
  expect(heard.at(-1)!.time).toBeGreaterThan(t0 + 4.5)

  const stop = await clockAtNext(page, 'click')
  await ui.toggle.click()
  await expect(ui.toggle).toHaveAttribute('aria-pressed', 'false')
  const stoppedAt = await stop()
  await waitForClock(page, stoppedAt + 1)
  expect((await readOnsets(page)).filter((o) => o.time > stoppedAt + 0.003)).toEqual([])
  expect(errors).toEqual([])
})
