/**
 * The standalone page's tick grid, heard: for every beat note and subdivision, which ticks
 * of one bar play the bar's click ('B'), the beat click ('o') or nothing ('.'), on the
 * loop's note at tempo 100, and which ticks light the next light. Then the next bar's
 * first tick. The sound is taken from the real output through the audio tap.
 */
import { expect, test } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { firstOnsetAfter, heardTicks, lightChanges, openStandalone, recordLights, slideTo, waitForClock } from './support/standalone'

const BPM = 100
/** Lights are drawn on the animation frame nearest their tick: up to a frame late, more on a busy machine. */
const LIGHT_EARLY_MS = 12
const LIGHT_LATE_MS = 100

interface Cell {
  beats: number
  note: '4' | '8'
  subdivision: string
  label: string
  /** The loop's note: ticks per whole note. */
  loop: number
  /** Ticks from one light to the next. */
  perLight: number
  /** One bar, one character per tick. */
  bar: string
}

const all = (n: number) => `B${'o'.repeat(n - 1)}`
const CELLS: Cell[] = [
  { beats: 4, note: '4', subdivision: '4', label: 'Quarter note', loop: 4, perLight: 1, bar: all(4) },
  { beats: 4, note: '4', subdivision: '8', label: '8th note', loop: 8, perLight: 2, bar: all(8) },
  { beats: 4, note: '4', subdivision: '16', label: '16th note', loop: 16, perLight: 4, bar: all(16) },
  { beats: 4, note: '4', subdivision: '12', label: '8th note triplet', loop: 12, perLight: 3, bar: all(12) },
  { beats: 4, note: '4', subdivision: '24', label: '16th note triplet', loop: 24, perLight: 6, bar: all(24) },
  { beats: 4, note: '4', subdivision: 'shuffle', label: 'Shuffle', loop: 12, perLight: 3, bar: 'B.oo.oo.oo.o' },
  { beats: 4, note: '4', subdivision: '20', label: '8th Quintuplet', loop: 20, perLight: 5, bar: all(20) },
  { beats: 4, note: '4', subdivision: '40', label: '16th Quintuplet', loop: 40, perLight: 10, bar: all(40) },
  { beats: 4, note: '8', subdivision: '4', label: 'Quarter note', loop: 8, perLight: 1, bar: 'B.o.' },
  { beats: 4, note: '8', subdivision: '8', label: '8th note', loop: 8, perLight: 1, bar: all(4) },
  { beats: 4, note: '8', subdivision: '16', label: '16th note', loop: 16, perLight: 2, bar: all(8) },
  { beats: 4, note: '8', subdivision: '12', label: '8th note triplet', loop: 24, perLight: 3, bar: 'B.o.o.o.o.o.' },
  { beats: 4, note: '8', subdivision: '24', label: '16th note triplet', loop: 24, perLight: 3, bar: all(12) },
  { beats: 4, note: '8', subdivision: 'shuffle', label: 'Shuffle', loop: 24, perLight: 3, bar: 'B...o.o...o.' },
  { beats: 4, note: '8', subdivision: '20', label: '8th Quintuplet', loop: 40, perLight: 5, bar: 'B.o.o.o.o.o.o.o.o.o.' },
  { beats: 4, note: '8', subdivision: '40', label: '16th Quintuplet', loop: 40, perLight: 5, bar: all(20) },
  // Edge cases: a one-beat bar is one tick; odd bars over 8 on the doubled grid.
  { beats: 1, note: '4', subdivision: '4', label: 'Quarter note', loop: 4, perLight: 1, bar: 'B' },
  { beats: 1, note: '8', subdivision: '4', label: 'Quarter note', loop: 8, perLight: 1, bar: 'B' },
  { beats: 3, note: '8', subdivision: '12', label: '8th note triplet', loop: 24, perLight: 3, bar: 'B.o.o.o.o' },
  { beats: 3, note: '8', subdivision: 'shuffle', label: 'Shuffle', loop: 24, perLight: 3, bar: 'B...o.o..' },
  { beats: 5, note: '8', subdivision: '4', label: 'Quarter note', loop: 8, perLight: 1, bar: 'B.o.o' },
]

test.describe.configure({ mode: 'parallel' })
test.use({ viewport: { width: 390, height: 844 } })
test.beforeEach(async ({ page }) => {
  await installAudioTap(page)
})

for (const cell of CELLS) {
  test(`${cell.beats}/${cell.note} "${cell.label}": ${cell.bar} on the ${cell.loop}th-note grid, a light every ${cell.perLight} ticks`, async ({ page }) => {
    const ui = await openStandalone(page)
    await ui.beats.selectOption(String(cell.beats))
    await ui.note.selectOption(cell.note)
    await ui.subdivision.selectOption({ label: cell.label })
    await expect(ui.lights).toHaveCount(cell.beats)
    await slideTo(ui, BPM)
    await recordLights(page)

    await ui.toggle.click()
    const first = await firstOnsetAfter(page)
    const t0 = first.time
    const tick = 240 / (BPM * cell.loop)
    // A one-tick bar is heard over four bars; any other bar once, then the next bar's first tick.
    const expected = cell.bar.length === 1 ? cell.bar.repeat(4) : `${cell.bar}B`
    await waitForClock(page, t0 + expected.length * tick + 0.05)
    expect(heardTicks(await readOnsets(page), t0, tick, expected.length)).toBe(expected)

    // Each light is lit on its tick and goes dark with the next tick; lights 1 to beats, then 1.
    // Every drawn tick is one change of the row, so a change with a lit light is a lighting.
    const changes = (await lightChanges(page)).filter((c) => c.time > t0 - 0.05)
    const lightings = changes.filter((c) => c.lit.length === 1)
    const lights = Math.floor((expected.length - 1) / cell.perLight) + 1
    const shown = lightings.slice(0, lights)
    expect(shown.map((c) => c.lit[0])).toEqual(Array.from({ length: lights }, (_, j) => (j % cell.beats) + 1))
    shown.forEach((c, j) => {
      const offMs = (c.time - (t0 + j * cell.perLight * tick)) * 1000
      expect(offMs, `light ${j + 1} drawn ${offMs.toFixed(1)} ms from its tick`).toBeGreaterThan(-LIGHT_EARLY_MS)
      expect(offMs).toBeLessThan(LIGHT_LATE_MS)
    })
    expect(changes.every((c) => c.lit.length <= 1 && c.count === cell.beats)).toBe(true)
    if (cell.perLight > 1) {
      const dark = changes.find((c) => c.time > shown[0].time && c.lit.length === 0)
      expect(dark, 'light 1 goes dark').toBeDefined()
      expect(Math.abs(dark!.time - shown[0].time - tick) * 1000).toBeLessThan(LIGHT_LATE_MS)
    }
  })
}
