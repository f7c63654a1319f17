/**
 * The main screen heard and seen while it plays: Play at 120 4/4, the knob dragged while
 * playing, and a rhythm chosen in the rhythm dialog. The sound is taken from the real
 * output through the audio tap; the lamps from the screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { installAudioTap, readOnsets, type TapOnset } from './support/audioTap'
import {
  LAMP,
  clockAtNext,
  dragKnob,
  engineTempo,
  gapsMs,
  offsetsMs,
  openMainScreen,
  recordLamps,
  waitForLitStates,
  waitForOnsets,
} from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 } })

/**
 * Onsets are placed on the audio clock, so they sit on their ideal times to the sample; in
 * fast figures, where the previous hit still rings, the tap now and then hears an onset one
 * render quantum (128 frames, 2.9 ms at 44.1 kHz) early. A tempo 1 % off moves a beat 5 ms.
 */
const ONSET_TOLERANCE_MS = 4

/**
 * The accents and the beats are two different sounds: their zero-crossing counts fall in
 * two groups that do not overlap. With `alike`, each group is one sound heard alike each
 * time (the same file at sample-exact times); in fast figures the tail of the previous
 * hit still rings into the next onset and blurs its count, so there only the groups count.
 */
function expectSounds(onsets: TapOnset[], accents: number[], alike: boolean): void {
  const accent = onsets.filter((_, i) => accents.includes(i)).map((o) => o.crossings)
  const beat = onsets.filter((_, i) => !accents.includes(i)).map((o) => o.crossings)
  const what = `accents ${accent}, beats ${beat}`
  const apart = Math.max(Math.min(...accent) - Math.max(...beat), Math.min(...beat) - Math.max(...accent))
  expect(apart, what).toBeGreaterThanOrEqual(3)
  if (!alike) return
  const spread = (xs: number[]) => Math.max(...xs) - Math.min(...xs)
  expect(spread(accent), what).toBeLessThanOrEqual(1)
  expect(spread(beat), what).toBeLessThanOrEqual(1)
}

async function onsetsAfter(page: Page, from: number): Promise<TapOnset[]> {
  return (await readOnsets(page)).filter((o) => o.time > from)
}

test.beforeEach(async ({ page }) => {
  await installAudioTap(page)
})

test('Play at 120 4/4: the accent, then three beats 500 ms apart, and lamp 1 green then lamps 2-4 yellow in turn', async ({ page }) => {
  const screen = await openMainScreen(page)
  await expect(screen.lamps).toHaveCount(4)
  await recordLamps(page)
  await screen.play.click()
  await expect(screen.stop).toBeVisible()

  await waitForOnsets(page, 6)
  const heard = (await readOnsets(page)).slice(0, 6)
  for (const gap of gapsMs(heard)) expect(Math.abs(gap - 500), `gaps ${gapsMs(heard)}`).toBeLessThan(ONSET_TOLERANCE_MS)
  // Bar: accent, beat, beat, beat; then the next bar's accent.
  expectSounds(heard, [0, 4], true)

  const lit = (await waitForLitStates(page, 5)).slice(0, 5)
  expect(lit.map((s) => s.lit)).toEqual([[1], [2], [3], [4], [1]])
  expect(lit.map((s) => s.colour)).toEqual([LAMP.downLit, LAMP.beatLit, LAMP.beatLit, LAMP.beatLit, LAMP.downLit])
  // The lamps follow the beat, on the audio clock: each lights after its beat is heard and
  // before the beat after the next one, so no beat is shown twice, skipped or ahead.
  await waitForOnsets(page, 7)
  const beats = await readOnsets(page)
  const seen = `lamps at ${lit.map((s) => s.audio.toFixed(3))}, beats at ${beats.map((o) => o.time.toFixed(3))}`
  lit.forEach((state, k) => {
    expect(state.audio, seen).toBeGreaterThan(beats[k].time)
    expect(state.audio, seen).toBeLessThan(beats[k + 2].time)
  })
})

test('dragging the knob while playing: once the knob poll has brought the new tempo, the next beat keeps it', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.play.click()
  await waitForOnsets(page, 3)

  const pressedAt = await clockAtNext(page, 'pointerdown')
  await dragKnob(page, screen.knob, 120, 180)
  const bpm = Number(await screen.knob.getAttribute('aria-valuenow'))
  expect(bpm).toBeGreaterThanOrEqual(178)
  expect(bpm).toBeLessThanOrEqual(182)
  const down = await pressedAt()

  const before = (await readOnsets(page)).filter((o) => o.time < down)
  expect(before.length).toBeGreaterThanOrEqual(3)
  for (const gap of gapsMs(before)) expect(Math.abs(gap - 500), `gaps before ${gapsMs(before)}`).toBeLessThan(ONSET_TOLERANCE_MS)

  // The poll (every 200 ms) carries the knob to the page, and the page's record to the engine.
  await expect.poll(async () => Math.round(Number(await engineTempo(page)))).toBe(bpm)
  const tempo = Number(await engineTempo(page))
  const changed = await page.evaluate(() => window.__audioTap.now())
  // The beat already armed plays out (up to one old beat), and its hit sounds a look-ahead
  // of 0.1 s after its tick; every onset after that keeps the new beat.
  const settled = changed + 0.5 + 0.1 + 0.01
  await waitForOnsets(page, 5, settled)
  const after = await onsetsAfter(page, settled)
  const beat = 60000 / tempo
  for (const gap of gapsMs(after)) expect(Math.abs(gap - beat), `gaps after ${gapsMs(after)} at ${tempo}`).toBeLessThan(ONSET_TOLERANCE_MS)
  // And the onset before them already keeps the new beat.
  const all = await readOnsets(page)
  const first = all.findIndex((o) => o.time > settled)
  expect(Math.abs((all[first].time - all[first - 1].time) * 1000 - beat)).toBeLessThan(ONSET_TOLERANCE_MS)
})

test('the rhythm dialog: 3 beats and the row "8-16-16" play the "1022" figure on three lamps', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.rhythm.click()
  const dialog = page.getByRole('dialog', { name: 'Beat / Note' })
  await expect(dialog).toBeVisible()

  const beats = dialog.getByRole('listbox', { name: 'Beat' })
  await expect(beats.getByRole('option', { selected: true })).toHaveText('4')
  await beats.getByRole('option', { name: '3', exact: true }).click()
  await expect(beats.getByRole('option', { selected: true })).toHaveText('3')
  // The lamps take the beats count at once; nothing plays yet.
  await expect(screen.lamps).toHaveCount(3)
  await expect(screen.play).toBeVisible()

  await recordLamps(page)
  await dialog.getByRole('button', { name: '8-16-16', exact: true }).click()
  await expect(dialog).toHaveCount(0)
  await expect(screen.stop).toBeVisible()
  await expect(screen.rhythm).toHaveAccessibleName(/^Rhythm 8-16-16, 1\/4/)
  await expect(screen.rhythm.locator('img')).toHaveAttribute('src', '/static/notes/4/8-16-16-black.png')

  // Per beat: onsets at 0, D/2 and 3D/4 (the second sixteenth is held); a bar is 3 beats.
  await waitForOnsets(page, 10)
  const heard = (await readOnsets(page)).slice(0, 10)
  const expected = [0, 250, 375, 500, 750, 875, 1000, 1250, 1375, 1500]
  offsetsMs(heard).forEach((t, i) => expect(Math.abs(t - expected[i]), `offsets ${offsetsMs(heard)}`).toBeLessThan(ONSET_TOLERANCE_MS))
  expectSounds(heard, [0, 9], false)

  const lit = (await waitForLitStates(page, 4)).slice(0, 4)
  expect(lit.map((s) => s.lit)).toEqual([[1], [2], [3], [1]])
  expect(lit.map((s) => s.colour)).toEqual([LAMP.downLit, LAMP.beatLit, LAMP.beatLit, LAMP.downLit])
  expect(lit.every((s) => s.count === 3)).toBe(true)

  // Opened again, the dialog shows what the page now holds; the close mark leaves it playing.
  await screen.rhythm.click()
  await expect(beats.getByRole('option', { selected: true })).toHaveText('3')
  await expect(dialog.getByRole('listbox', { name: 'Note' }).getByRole('option', { selected: true })).toHaveText('4')
  await expect(dialog.getByRole('button', { name: '8-16-16', exact: true })).toHaveAttribute('aria-current', 'true')
  await expect(dialog.locator('[aria-current]')).toHaveCount(1)
  await dialog.getByRole('button', { name: 'Cancel' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(screen.stop).toBeVisible()
})
