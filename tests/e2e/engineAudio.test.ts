import { expect, test } from '@playwright/test'
import { installAudioTap, readOnsets, type TapOnset } from './support/audioTap'
import { HARNESS_URL } from './support/harnessUrl'

const LOOK_AHEAD = 0.1
/** Onsets may sit this far from their ideal time (a few samples of attack, the files' own lead-in). */
const TOLERANCE = 0.003

test('120 4/4 "1": the accent and three beats sound where they belong, then the next accent', async ({ page }) => {
  await installAudioTap(page)
  await page.goto(`${HARNESS_URL}/engine.html`)
  await page.waitForFunction(() => Boolean(window.__harness))
  const start = await page.evaluate(() => window.__harness.play())
  await page.waitForFunction((until) => window.__harness.now() > until, start + 2.85, { timeout: 10_000 })

  const heard: TapOnset[] = await readOnsets(page)
  const ideal = [1, 2, 3, 4, 5].map((k) => start + k * 0.5 + LOOK_AHEAD)
  const window_ = heard.filter((o) => o.time > start && o.time < ideal[4] + 0.2)
  expect(window_).toHaveLength(5)
  window_.forEach((o, k) => expect(Math.abs(o.time - ideal[k])).toBeLessThan(TOLERANCE))

  const [accent, b1, b2, b3, nextAccent] = window_
  // The same file sounds alike each time; the accent is the higher, brighter one.
  for (const beat of [b2, b3]) expect(beat.crossings).toBe(b1.crossings)
  expect(nextAccent.crossings).toBe(accent.crossings)
  expect(accent.crossings).toBeGreaterThan(b1.crossings)

  const beeps = await page.evaluate(() => window.__harness.messages.filter((m) => m.name === 'onViewBeep'))
  expect(beeps.map((b) => (b.arg as { which: number }).which).slice(0, 4)).toEqual([0, 1, 2, 3])
})

test('each play press closes the audio context it replaces', async ({ page }) => {
  await installAudioTap(page)
  await page.goto(`${HARNESS_URL}/engine.html`)
  await page.waitForFunction(() => Boolean(window.__harness))
  for (let i = 0; i < 4; i++) {
    const start = await page.evaluate(() => window.__harness.play())
    await page.waitForFunction((until) => window.__harness.now() > until, start + 0.7)
  }
  // The preload's context, then one per press; only the newest stays open.
  await expect.poll(() => page.evaluate(() => window.__audioTap.states())).toEqual(['closed', 'closed', 'closed', 'closed', 'running'])
  expect(await readOnsets(page)).not.toHaveLength(0)
})
