/**
 * The beat-sound preview on the settings tab while nothing plays, heard on the real output:
 * ping and pong of the chosen sound in turn every 500 ms, silence at once on close, and a
 * new choice starting again from its own ping.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { installAudioTap, readOnsets, type TapOnset } from './support/audioTap'
import { clockAtNext, gapsMs, openMainScreen, waitForOnsets } from './support/mainScreen'
import { openSettingsTab, type SettingsTab } from './support/settingsTab'

test.use({ viewport: { width: 390, height: 844 } })

/** The preview's loops run on the transport's clock: their hits sit on the sample grid. */
const TOLERANCE_MS = 1

async function openDialog(page: Page): Promise<SettingsTab> {
  await installAudioTap(page)
  await openMainScreen(page)
  const tab = await openSettingsTab(page)
  await tab.soundRow.click()
  await expect(tab.dialog).toBeVisible()
  return tab
}

/**
 * Every 500 ms to the sample, from the second onset on. The first ping waits for the
 * preview's files: when they take longer than the look-ahead to arrive (a busy machine),
 * it sounds late, and only that first gap is shorter.
 */
function expectEvery500ms(onsets: TapOnset[]): void {
  test.info().annotations.push({ type: 'figure', description: `preview gaps ${gapsMs(onsets).map((g) => g.toFixed(3)).join(' ')} ms` })
  const [first, ...rest] = gapsMs(onsets)
  expect(first, `gaps ${gapsMs(onsets)}`).toBeLessThanOrEqual(500 + TOLERANCE_MS)
  expect(first).toBeGreaterThan(300)
  for (const gap of rest) expect(Math.abs(gap - 500), `gaps ${gapsMs(onsets)}`).toBeLessThanOrEqual(TOLERANCE_MS)
}

/** Taps a control; the audio clock at the tap. */
async function tapAt(page: Page, control: Locator): Promise<number> {
  const at = await clockAtNext(page, 'click')
  await control.click()
  return at()
}

async function heardAfter(page: Page, from: number, count: number): Promise<TapOnset[]> {
  await waitForOnsets(page, count, from)
  return (await readOnsets(page)).filter((o) => o.time > from).slice(0, count)
}

/** Ping and pong of one sound: onsets that alternate between two zero-crossing counts. */
function expectAlternating(onsets: TapOnset[]): void {
  const what = `crossings ${onsets.map((o) => o.crossings)}`
  const [ping, pong] = onsets
  expect(Math.abs(ping.crossings - pong.crossings), what).toBeGreaterThanOrEqual(3)
  onsets.forEach((o, i) => expect(Math.abs(o.crossings - onsets[i % 2].crossings), what).toBeLessThanOrEqual(1))
}

test('a tap on Drumsticks previews ping and pong every 500 ms in turn; closing silences it at once', async ({ page }) => {
  const tab = await openDialog(page)
  const tapped = await tapAt(page, tab.sound('Drumsticks'))
  await expect(tab.sound('Drumsticks')).toHaveAttribute('aria-current', 'true')
  const heard = await heardAfter(page, tapped, 6)
  expectEvery500ms(heard)
  expectAlternating(heard)

  const closed = await tapAt(page, tab.closeDialog)
  await expect(tab.dialog).toHaveCount(0)
  await page.waitForFunction((t) => window.__audioTap.now() > t + 1.5, closed)
  expect((await readOnsets(page)).filter((o) => o.time > closed)).toEqual([])
  // The choice stays: stored, and highlighted when the dialog opens again.
  expect(await page.evaluate(() => localStorage.getItem('audioDir'))).toBe('"3"')
  await tab.soundRow.click()
  await expect(tab.sound('Drumsticks')).toHaveAttribute('aria-current', 'true')
})

test('a second tap within the first second starts again from the new sound\'s ping', async ({ page }) => {
  const tab = await openDialog(page)
  // Tick Tock alone first: its ping and its pong as they sound.
  const alone = await heardAfter(page, await tapAt(page, tab.sound('Tick Tock')), 4)
  expectAlternating(alone)

  await tapAt(page, tab.sound('Drumsticks'))
  const drumsticks = await heardAfter(page, alone[3].time, 1)
  const again = await tapAt(page, tab.sound('Tick Tock'))
  expect(again - drumsticks[0].time, 'the second tap comes within the first second').toBeLessThan(1)
  const heard = await heardAfter(page, again, 4)
  expectEvery500ms(heard)
  expectAlternating(heard)
  // The first sound after the second tap is Tick Tock's ping, not its pong.
  expect(Math.abs(heard[0].crossings - alone[0].crossings), `ping ${alone[0].crossings}, heard ${heard[0].crossings}`).toBeLessThanOrEqual(1)
  await expect(tab.sound('Tick Tock')).toHaveAttribute('aria-current', 'true')
})
