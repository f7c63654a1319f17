import { expect, test } from '@playwright/test'
import { installAudioTap, readOnsets, type TapOnset } from './support/audioTap'
import { HARNESS_URL } from './support/harnessUrl'
import { gapsMs } from './support/mainScreen'

/** Onsets may sit this far from the time they were triggered for (a few samples of attack, the files' own lead-in). */
const TOLERANCE = 0.003

test('120 4/4 "1": the accent and three beats sound where they belong, then the next accent', async ({ page }) => {
  await installAudioTap(page)
  await page.goto(`${HARNESS_URL}/engine.html`)
  await page.waitForFunction(() => Boolean(window.__harness))
  await page.evaluate(() => window.__harness.play())
  // The engine's own times for the hits; the heard onsets are compared with them, not with a reading of the clock.
  await page.waitForFunction(() => window.__harness.scheduled.length >= 5, null, { timeout: 10_000 })
  const scheduled = (await page.evaluate(() => window.__harness.scheduled)).slice(0, 5)
  expect(scheduled.map((s) => s.note)).toEqual(['C4', 'E4', 'E4', 'E4', 'C4'])
  const last = scheduled[4].time
  await page.waitForFunction((until) => window.__audioTap.now() > until, last + 0.2, { timeout: 10_000 })

  const rate = await page.evaluate(() => window.__audioTap.sampleRate())
  const frame = (seconds: number) => Math.round(seconds * rate)
  const slack = Math.ceil(TOLERANCE * rate)
  const heard: TapOnset[] = (await readOnsets(page)).filter((o) => o.time > scheduled[0].time - TOLERANCE && o.time < last + 0.2)
  expect(heard).toHaveLength(5)
  heard.forEach((o, k) => expect(Math.abs(frame(o.time) - frame(scheduled[k].time)), `onset ${k} in samples`).toBeLessThanOrEqual(slack))
  // One beat apart: 500 ms at 120.
  for (const gap of gapsMs(heard)) expect(Math.abs(gap - 500), `gaps ${gapsMs(heard)}`).toBeLessThan(TOLERANCE * 1000)

  const [accent, b1, b2, b3, nextAccent] = heard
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

test('Stop while sixteenths at 240 play: the hits already in the audio graph for the next beats never sound', async ({ page }) => {
  await installAudioTap(page)
  await page.goto(`${HARNESS_URL}/engine.html`)
  await page.waitForFunction(() => Boolean(window.__harness))
  await page.evaluate(() => window.__harness.deliver({ bpm: 240, rhymePattern: '1111' }))
  await page.evaluate(() => window.__harness.play())
  // Wait until a beat is in the graph well ahead of the clock, then stop in the same task as the reading.
  await page.waitForFunction(() => window.__harness.scheduled.some((s) => s.time > window.__harness.now() + 0.3) && window.__harness.scheduled.length > 12, null, { timeout: 10_000 })
  const { stoppedAt, ahead } = await page.evaluate(() => {
    const now = window.__harness.now()
    window.__harness.stop()
    return { stoppedAt: now, ahead: window.__harness.scheduled.filter((s) => s.time > now).length }
  })
  expect(ahead, 'hits were in the graph ahead of the stop').toBeGreaterThanOrEqual(4)
  await page.waitForFunction((until) => window.__audioTap.now() > until, stoppedAt + 1, { timeout: 10_000 })
  const heard = await readOnsets(page)
  expect(heard.filter((o) => o.time <= stoppedAt).length, 'the run was heard').toBeGreaterThanOrEqual(4)
  expect(heard.filter((o) => o.time > stoppedAt + TOLERANCE)).toEqual([])
})
