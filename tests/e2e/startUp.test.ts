/**
 * The main page can be used before the audio framework's code has come: Play pressed then
 * starts the beat as soon as it is there, one beat and the look-ahead later, and nothing of
 * the press is lost.
 */
import { expect, test, type Route } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { gapsMs, mainScreen, waitForOnsets } from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 } })

test('Play pressed before the audio framework has come: the beat starts once it is there and keeps time', async ({ page, request }) => {
  await installAudioTap(page)
  // The page's own scripts come; every script it asks for later waits until it is let go.
  const html = await (await request.get('/')).text()
  const entry = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]))
  const held: Route[] = []
  let holding = true
  await page.route('**/assets/*.js', (route) => {
    if (holding && !entry.has(new URL(route.request().url()).pathname)) held.push(route)
    else void route.continue()
  })
  await page.goto('/')
  const screen = mainScreen(page)
  await expect(screen.play).toBeVisible()
  await expect(page.locator('#vp-splash')).toHaveCount(0)
  await expect.poll(() => held.length).toBeGreaterThan(0)
  await screen.play.click()
  await page.waitForTimeout(800)
  // Nothing can sound yet, and the press is not forgotten.
  expect(await page.evaluate(() => window.__audioTap.onsets.length)).toBe(0)
  await expect(screen.play).toBeVisible()

  holding = false
  const letGoAt = await page.evaluate(() => performance.now())
  for (const route of held.splice(0)) await route.continue()
  await expect(screen.stop).toBeVisible()
  await waitForOnsets(page, 4)
  const heard = await readOnsets(page)
  const firstAt = await page.evaluate((t) => {
    const stamp = window.__audioTap.context()!.getOutputTimestamp()
    return stamp.performanceTime! + (t - stamp.contextTime!) * 1000
  }, heard[0].time)
  // One beat (500 ms at 120) and the look-ahead (100 ms) after the start, which waited for the code.
  expect(firstAt - letGoAt).toBeGreaterThan(600)
  expect(firstAt - letGoAt).toBeLessThan(600 + 1500)
  for (const gap of gapsMs(heard.slice(0, 4))) expect(Math.abs(gap - 500), `gaps ${gapsMs(heard)}`).toBeLessThan(3)
  await screen.stop.click()
  await expect(screen.play).toBeVisible()
})
