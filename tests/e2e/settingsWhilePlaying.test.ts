/**
 * Settings changed on the settings tab while the metronome plays at 120, heard on the real
 * output without going back to the main page; and the count-in set there, heard after Play.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { installAudioTap, readOnsets, type TapOnset } from './support/audioTap'
import { clockAtNext, gapsMs, mainScreenReady, openMainScreen, waitForOnsets } from './support/mainScreen'
import { openMainTab, openSettingsTab } from './support/settingsTab'
import { SOFT_ONSETS } from './support/softOnsets'

test.use({ viewport: { width: 390, height: 844 } })

/** As on the main screen: onsets sit on their ideal times, now and then one render quantum early. */
const ONSET_TOLERANCE_MS = 4

/** A measured figure, kept in the test report. */
const figure = (description: string) => test.info().annotations.push({ type: 'figure', description })

/**
 * Taps `control` and returns what is heard once the restart it causes has taken over: the
 * page asks for the restart 100 ms after the change, the new run's first hit sounds a
 * look-ahead (0.1 s) after it; 0.2 s more for the hops between the layers and busy timers.
 */
async function tapAndHearRestart(page: Page, control: Locator, count: number): Promise<TapOnset[]> {
  const tapped = await clockAtNext(page, 'click')
  await control.click()
  const settled = (await tapped()) + 0.4
  await waitForOnsets(page, count, settled)
  return (await readOnsets(page)).filter((o) => o.time > settled).slice(0, count)
}

/**
 * The beat's value among the onsets of whole 4/4 bars (or of one bar): the accents (one in
 * four) lie at one end of the sorted values, so the middle one is a beat's.
 */
const beatValue = (onsets: TapOnset[], of: (o: TapOnset) => number) =>
  onsets.map(of).sort((a, b) => a - b)[Math.floor(onsets.length / 2)]

async function playing(page: Page): Promise<TapOnset[]> {
  const screen = await openMainScreen(page)
  await screen.play.click()
  await waitForOnsets(page, 8)
  return (await readOnsets(page)).slice(0, 8)
}

test('alternating silencing switched on while playing: every second beat is silent', async ({ page }) => {
  await installAudioTap(page)
  const before = await playing(page)
  for (const gap of gapsMs(before)) expect(Math.abs(gap - 500), `gaps ${gapsMs(before)}`).toBeLessThan(ONSET_TOLERANCE_MS)

  const tab = await openSettingsTab(page)
  const after = await tapAndHearRestart(page, tab.switchNamed('Alternating Silencing'), 5)
  await expect(tab.switchNamed('Alternating Silencing')).toHaveAttribute('aria-checked', 'true')
  for (const gap of gapsMs(after)) expect(Math.abs(gap - 1000), `gaps ${gapsMs(after)}`).toBeLessThan(ONSET_TOLERANCE_MS)
})

test('the louder variant switched off while playing: the beat drops by about 6 dB', async ({ page }) => {
  await installAudioTap(page)
  // No choice stored: the main page plays the louder files, while the switch shows off.
  const loud = await playing(page)
  const tab = await openSettingsTab(page)
  const volume = tab.switchNamed('Volume Enhancement')
  await expect(volume).toHaveAttribute('aria-checked', 'false')

  await tapAndHearRestart(page, volume, 2)
  await expect(volume).toHaveAttribute('aria-checked', 'true')
  const normal = await tapAndHearRestart(page, volume, 8)
  await expect(volume).toHaveAttribute('aria-checked', 'false')

  const dB = (xs: TapOnset[]) => 20 * Math.log10(beatValue(xs, (o) => o.peak))
  const drop = dB(normal) - dB(loud)
  figure(`louder variant off: beat ${drop.toFixed(2)} dB`)
  expect(drop, `loud ${dB(loud).toFixed(2)} dB, normal ${dB(normal).toFixed(2)} dB`).toBeGreaterThan(-7.5)
  expect(drop).toBeLessThan(-4.5)
  for (const gap of gapsMs(normal)) expect(Math.abs(gap - 500)).toBeLessThan(ONSET_TOLERANCE_MS)
})

test('sound 7 chosen while playing: the timbre changes at once, no preview sounds, the beat keeps 500 ms', async ({ page }) => {
  await installAudioTap(page, SOFT_ONSETS)
  const mechanical = await playing(page)
  const tab = await openSettingsTab(page)
  await tab.soundRow.click()
  await expect(tab.dialog).toBeVisible()
  const dingDong = await tapAndHearRestart(page, tab.sound('Ding-Dong'), 8)
  await expect(tab.sound('Ding-Dong')).toHaveAttribute('aria-current', 'true')
  const closed = await clockAtNext(page, 'click')
  await tab.closeDialog.click()
  await expect(tab.dialog).toHaveCount(0)
  const closedAt = await closed()

  // A brighter or higher sound crosses zero more often: the zero-crossing count stands in
  // for the spectral centroid.
  const crossings = (xs: TapOnset[]) => beatValue(xs, (o) => o.crossings)
  expect(Math.abs(crossings(dingDong) - crossings(mechanical)), `crossings ${crossings(mechanical)} → ${crossings(dingDong)}`).toBeGreaterThanOrEqual(5)
  for (const gap of gapsMs(dingDong)) expect(Math.abs(gap - 500), `gaps ${gapsMs(dingDong)}`).toBeLessThan(ONSET_TOLERANCE_MS)
  // The close mark changes nothing while playing: the same sound, on the same beat.
  await waitForOnsets(page, 4, closedAt)
  const later = (await readOnsets(page)).filter((o) => o.time > closedAt).slice(0, 4)
  expect(Math.abs(crossings(later) - crossings(dingDong)), `crossings after the close ${later.map((o) => o.crossings)}`).toBeLessThanOrEqual(2)
  for (const gap of gapsMs(later)) expect(Math.abs(gap - 500)).toBeLessThan(ONSET_TOLERANCE_MS)
})

test('count-in of 2 s set on the settings tab: the first beat sounds 2 s later after Play than without it', async ({ page }) => {
  await installAudioTap(page)
  // Play makes a fresh audio context, whose clock starts at the press: its first onset is
  // the time from the press to the first beat.
  const firstBeat = async () => {
    const screen = await mainScreenReady(page)
    const contexts = await page.evaluate(() => window.__audioTap.contexts)
    await screen.play.click()
    await page.waitForFunction((n) => window.__audioTap.contexts > n, contexts)
    await waitForOnsets(page, 2)
    const [first, second] = await readOnsets(page)
    expect(Math.abs((second.time - first.time) * 1000 - 500)).toBeLessThan(ONSET_TOLERANCE_MS)
    await screen.stop.click()
    return first.time
  }
  await openMainScreen(page)
  const without = await firstBeat()

  const tab = await openSettingsTab(page)
  await tab.countInBox.fill('2')
  await expect(tab.countInBox).toHaveValue('2')
  await tab.switchNamed('Starting Countdown').click()
  await expect(tab.switchNamed('Starting Countdown')).toHaveAttribute('aria-checked', 'true')
  await openMainTab(page)
  const withCountIn = await firstBeat()

  const later = withCountIn - without
  figure(`count-in 2 s: first beat ${(later * 1000).toFixed(1)} ms later than without it`)
  expect(later, `first beat ${without.toFixed(3)} s, with the count-in ${withCountIn.toFixed(3)} s after Play`).toBeGreaterThan(1.9)
  expect(later).toBeLessThan(2.15)
})
