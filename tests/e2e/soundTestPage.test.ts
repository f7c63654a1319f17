/**
 * The sound test page heard on the real output: "1022" over 3 beats at 40, from the
 * framework's own transport and sequence, again from the bar's start after Stop, Play.
 */
import { expect, test, type Page } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { clockAtNext, offsetsMs, waitForOnsets } from './support/mainScreen'
import { SOFT_ONSETS } from './support/softOnsets'

test.use({ viewport: { width: 390, height: 844 } })

/** One bar of 4.5 s and the next bar's first note. */
const FIGURE_MS = [0, 750, 1125, 1500, 2250, 2625, 3000, 3750, 4125, 4500]
const TOLERANCE_MS = 1

const testPage = (page: Page) => page.locator('.vp-page[data-route="/pages/index/test"]')

async function playAndHear(page: Page, after: number): Promise<number> {
  const pressed = await clockAtNext(page, 'click')
  await testPage(page).getByRole('button', { name: 'Play', exact: true }).click()
  await waitForOnsets(page, FIGURE_MS.length, after, 20_000)
  const heard = (await readOnsets(page)).filter((o) => o.time > after).slice(0, FIGURE_MS.length)
  offsetsMs(heard).forEach((t, i) => expect(Math.abs(t - FIGURE_MS[i]), `offsets ${offsetsMs(heard)}`).toBeLessThanOrEqual(TOLERANCE_MS))
  test.info().annotations.push({ type: 'figure', description: `test page offsets ${offsetsMs(heard).map((t) => t.toFixed(3)).join(' ')} ms` })
  // The sequence starts 500 ms after the press, its first note a look-ahead later.
  const delay = heard[0].time - (await pressed())
  expect(delay).toBeGreaterThan(0.5)
  expect(delay).toBeLessThan(0.8)
  // The accent (ping) opens each bar, the beat file (pong) sounds the rest: two sounds, each
  // heard alike every time.
  const what = `crossings ${heard.map((o) => o.crossings)}`
  const [ping, pong] = heard
  expect(Math.abs(ping.crossings - pong.crossings), what).toBeGreaterThanOrEqual(3)
  heard.forEach((o, i) => {
    const like = i % (FIGURE_MS.length - 1) === 0 ? ping : pong
    expect(Math.abs(o.crossings - like.crossings), what).toBeLessThanOrEqual(1)
  })
  return heard.at(-1)!.time
}

test('Play sounds the figure at 0, 0.75, 1.125, 1.5, 2.25, 2.625, 3.0, 3.75, 4.125 s and again after Stop, Play', async ({ page }) => {
  await installAudioTap(page, SOFT_ONSETS)
  await page.goto('/pages/index/test')
  await expect(testPage(page).getByRole('button', { name: 'Stop', exact: true })).toBeVisible()

  const end = await playAndHear(page, 0)
  const stoppedAt = await clockAtNext(page, 'click')
  await testPage(page).getByRole('button', { name: 'Stop', exact: true }).click()
  const stop = await stoppedAt()
  // Nothing more after the stop (a look-ahead for what was already on its way).
  await page.waitForFunction((t) => window.__audioTap.now() > t + 1.5, stop)
  expect((await readOnsets(page)).filter((o) => o.time > stop + 0.1)).toEqual([])

  await playAndHear(page, Math.max(end, stop + 0.1))
})
