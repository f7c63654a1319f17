/**
 * The standalone metronome page as a browser test sees it: its controls, a recorder of its
 * lights on the audio clock, and the ticks of one bar as heard through the audio tap.
 */
import { expect, type Page } from '@playwright/test'
import { readOnsets, type TapOnset } from './audioTap'

export const STANDALONE_PATH = '/hybrid/html/local.html'

export function standalonePage(page: Page) {
  return {
    lights: page.locator('.lights-container .light'),
    litLights: page.locator('.lights-container .light-active'),
    bpm: page.locator('.bpm'),
    slider: page.getByRole('slider', { name: '速度' }),
    minus: page.getByRole('button', { name: '速度减 1' }),
    plus: page.getByRole('button', { name: '速度加 1' }),
    beats: page.getByRole('combobox', { name: '拍数' }),
    note: page.getByRole('combobox', { name: '音符' }),
    subdivision: page.getByRole('combobox', { name: 'Subdivision' }),
    toggle: page.getByRole('button', { name: '拍', exact: true }),
  }
}

export type StandalonePage = ReturnType<typeof standalonePage>

/**
 * The lights the screen shows lit: those whose lit layer is opaque now (its animation), and
 * the animations still running on the page.
 */
export const shownLights = (page: Page): Promise<{ lit: number[]; animations: number }> =>
  page.evaluate(() => ({
    lit: [...document.querySelectorAll('.lights-container .light-lit')]
      .filter((layer) => Number(getComputedStyle(layer).opacity) > 0.5)
      .map((layer) => Number(layer.parentElement?.id)),
    animations: document.getAnimations().length,
  }))

export async function openStandalone(page: Page): Promise<StandalonePage> {
  await page.goto(STANDALONE_PATH)
  const ui = standalonePage(page)
  await expect(ui.lights).toHaveCount(4)
  return ui
}

/** Moves the slider with the keyboard to `bpm`, as a user would, from wherever it is. */
export async function slideTo(ui: StandalonePage, bpm: number): Promise<void> {
  await ui.slider.focus()
  const now = Number(await ui.slider.inputValue())
  if (bpm === 10 || bpm === 400) await ui.slider.press(bpm === 10 ? 'Home' : 'End')
  else for (let i = 0; i < Math.abs(bpm - now); i++) await ui.slider.press(bpm > now ? 'ArrowRight' : 'ArrowLeft')
  if (bpm === now) {
    // The slider already shows it; a step there and back makes it the tempo.
    await ui.slider.press('ArrowRight')
    await ui.slider.press('ArrowLeft')
  }
  await expect(ui.bpm).toHaveText(String(bpm))
}

export interface LightChange {
  /** Audio-clock seconds of the change. */
  time: number
  /** Ids of the lit lights. */
  lit: number[]
  /** Lights in the row. */
  count: number
}

declare global {
  interface Window {
    __lights: LightChange[]
  }
}

/** Records every change of the lights row into `window.__lights`, from now on. */
export async function recordLights(page: Page): Promise<void> {
  await page.evaluate(() => {
    const row = document.querySelector('.lights-container')
    if (!row) throw new Error('no lights row')
    window.__lights = []
    new MutationObserver(() => {
      const lights = [...row.querySelectorAll('.light')]
      window.__lights.push({
        time: window.__audioTap.now(),
        lit: lights.filter((l) => l.classList.contains('light-active')).map((l) => Number(l.id)),
        count: lights.length,
      })
    }).observe(row, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  })
}

export const lightChanges = (page: Page): Promise<LightChange[]> => page.evaluate(() => window.__lights)

/** Waits until the audio clock of the page's framework context is past `time`. */
export async function waitForClock(page: Page, time: number): Promise<void> {
  await page.waitForFunction((t) => window.__audioTap.now() > t, time, { timeout: 30_000, polling: 50 })
}

/** Waits for the first onset heard after audio time `after` and gives it. */
export async function firstOnsetAfter(page: Page, after = 0): Promise<TapOnset> {
  await page.waitForFunction((from) => window.__audioTap.onsets.some((o) => o.time > from), after, { timeout: 15_000 })
  return (await readOnsets(page)).find((o) => o.time > after)!
}

/**
 * Zero crossings within the tap's 20 ms window: the bar's click (about 1 kHz) gives about
 * 40, the higher beat click (about 2.2 kHz) about 90.
 */
export const BEEP_MAX_CROSSINGS = 64

/** A heard onset as a sample: 'B' the bar's click, 'o' the beat click. */
export const sampleOf = (o: TapOnset): 'B' | 'o' => (o.crossings <= BEEP_MAX_CROSSINGS ? 'B' : 'o')

/**
 * Onsets further than this from every tick of the grid are faults. Clicks start on their
 * tick's sample; the tap now and then hears one a render quantum (2.9 ms) off.
 */
export const TICK_TOLERANCE_MS = 4

/**
 * The ticks heard from `t0` (a tick's time) on, `ticks` of them, `tick` seconds apart: one
 * character per tick, 'B', 'o' or '.' for none; an onset off the grid throws.
 */
export function heardTicks(onsets: TapOnset[], t0: number, tick: number, ticks: number): string {
  const heard = Array<string>(ticks).fill('.')
  for (const o of onsets) {
    const k = (o.time - t0) / tick
    const index = Math.round(k)
    if (index < 0 || index >= ticks) continue
    const offMs = Math.abs(k - index) * tick * 1000
    if (offMs > TICK_TOLERANCE_MS) throw new Error(`onset at ${o.time.toFixed(4)} is ${offMs.toFixed(1)} ms off tick ${index + 1}`)
    if (heard[index] !== '.') throw new Error(`two onsets on tick ${index + 1}`)
    heard[index] = sampleOf(o)
  }
  return heard.join('')
}

/**
 * Hears the first bar of the page's start-up figure (4/4 quarters at 90) after a start, and
 * the next bar's first tick: 'BoooB', each on its tick. Gives the audio time of the first.
 */
export async function expectStartBar(page: Page, after = 0): Promise<number> {
  const beat = 60 / 90
  const t0 = (await firstOnsetAfter(page, after)).time
  await waitForClock(page, t0 + 4 * beat + 0.05)
  const bar = (await readOnsets(page)).filter((o) => o.time >= t0).slice(0, 5)
  expect(bar.map(sampleOf).join('')).toBe('BoooB')
  bar.forEach((o, k) => expect(Math.abs(o.time - t0 - k * beat) * 1000).toBeLessThan(TICK_TOLERANCE_MS))
  return t0
}
