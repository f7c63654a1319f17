/**
 * "+" tapped right after the finger has set the knob, before the knob's next report to the
 * page (every 200 ms): it steps from the tempo the knob shows, and that is the tempo heard.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { angleOfTempo, gapsMs, openMainScreen, ringPoint, waitForKnobReports, waitForOnsets } from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

/** Onsets sit on the audio clock's grid; one render quantum (2.9 ms) is all they may be off. */
const ONSET_TOLERANCE_MS = 4

const reportCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pageCalls: Record<string, unknown[]> }).__pageCalls.receiveRenderBpm.length)

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] })

test('drag to 150 while playing, "+" at once: 151 is shown, kept and heard', async ({ page }) => {
  await installAudioTap(page)
  const screen = await openMainScreen(page)
  await screen.play.tap()
  await waitForOnsets(page, 2)

  const points = await Promise.all([120, 130, 140, 150].map((bpm) => ringPoint(screen.knob, angleOfTempo(bpm))))
  const plusBox = (await screen.plus.boundingBox())!
  const plus = { x: plusBox.x + plusBox.width / 2, y: plusBox.y + plusBox.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await touch(cdp, 'touchStart', points[0])
  await touch(cdp, 'touchMove', points[1])
  await touch(cdp, 'touchMove', points[2])
  // Just after a report, so that the last move and the "+" both come before the next one.
  const reports = await reportCount(page)
  await page.waitForFunction((n) => (window as unknown as { __pageCalls: Record<string, unknown[]> }).__pageCalls.receiveRenderBpm.length > n, reports)
  await touch(cdp, 'touchMove', points[3])
  await touch(cdp, 'touchEnd')
  await touch(cdp, 'touchStart', plus)
  await touch(cdp, 'touchEnd')
  await cdp.detach()

  await expect(screen.knob).toHaveAttribute('aria-valuenow', '151')
  const seen = await reportCount(page)
  const later = (await waitForKnobReports(page, seen + 3)).slice(seen)
  expect(later).toEqual([151, 151, 151])
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '151')

  // Every beat from the one after the change keeps 151 (the beat armed before may play out).
  const from = await page.evaluate(() => window.__audioTap.now())
  await waitForOnsets(page, 5, from + 0.5)
  const heard = (await readOnsets(page)).filter((o) => o.time > from + 0.5)
  for (const gap of gapsMs(heard)) expect(Math.abs(gap - 60000 / 151), `gaps ${gapsMs(heard)}`).toBeLessThan(ONSET_TOLERANCE_MS)
  await screen.stop.tap()
})
