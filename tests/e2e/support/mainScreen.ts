/**
 * The main screen as a browser test sees it: opening it, its controls by role and name,
 * a recorder of the beat lamps, the knob's ring in screen coordinates, and onset sums.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { TRACK_RADIUS, VIEW_SIZE } from '../../../src/components/knob/knobGeometry'
import type { TapOnset } from './audioTap'
import { pageLogicValue, recordPageCalls } from './pageHandler'

export const MAIN_ROUTE = '/pages/index/index'

/** Computed colours of the lamps (lamp 1 whole, the others' lower part). */
export const LAMP = {
  downLit: 'rgb(0, 230, 134)',
  downDark: 'rgb(245, 34, 45)',
  beatLit: 'rgb(255, 217, 0)',
  beatDark: 'rgb(0, 0, 0)',
}

/** The lit-button background: a diagonal from yellow to green. */
export const LIT_GRADIENT = /linear-gradient\(135deg, rgb\(255, 201, 79\).*rgb\(48, 218, 162\)\)/

export function mainScreen(page: Page) {
  const root = page.locator(`.vp-page[data-route="${MAIN_ROUTE}"]`)
  return {
    root,
    knob: root.getByRole('slider', { name: 'BPM' }),
    /** The number shown in the knob's centre. */
    knobValue: root.locator('#knob .bpm-knob__value'),
    tapName: root.getByTestId('tap-name'),
    play: root.getByRole('button', { name: 'Play', exact: true }),
    stop: root.getByRole('button', { name: 'Stop', exact: true }),
    plus: root.getByRole('button', { name: 'Tempo up', exact: true }),
    minus: root.getByRole('button', { name: 'Tempo down', exact: true }),
    tap: root.getByRole('button', { name: 'TAP', exact: true }),
    timerButton: root.getByRole('button', { name: 'Timer', exact: true }),
    rampButton: root.getByRole('button', { name: 'AutoBPM', exact: true }),
    rhythm: root.getByRole('button', { name: /^Rhythm / }),
    save: root.getByRole('button', { name: 'Save', exact: true }),
    list: root.getByRole('button', { name: 'List', exact: true }),
    countdown: root.locator('.top-bar__countdown').getByRole('timer'),
    playTimer: root.locator('.top-bar__timer'),
    lamps: root.locator('.note-light [data-beat]'),
    litLamps: root.locator('.note-light [data-beat].is-lit'),
    pills: root.locator('.button-bar .pill'),
  }
}

export type MainScreen = ReturnType<typeof mainScreen>

/**
 * Opens the app on its first tab and waits until the knob has taken the page's tempo:
 * the engine sets it 500 ms after mounting and polls it from then on, and a tempo step
 * made before that would be overwritten, as it would for a user that quick. The knob's
 * reports to the page are recorded in `window.__pageCalls.receiveRenderBpm`.
 */
export async function openMainScreen(page: Page): Promise<MainScreen> {
  await page.goto('/')
  return mainScreenReady(page)
}

/** Waits, after a load or reload, until the main screen is up and its knob poll runs. */
export async function mainScreenReady(page: Page): Promise<MainScreen> {
  const screen = mainScreen(page)
  await expect(screen.knob).toBeVisible()
  await expect(page.locator('#vp-splash')).toHaveCount(0)
  // Nothing on screen tells that the poll has begun: the page hearing its first report does.
  await recordPageCalls(page, MAIN_ROUTE, 'receiveRenderBpm')
  await waitForKnobReports(page, 1)
  return screen
}

export interface LampState {
  /** performance.now() of the change. */
  t: number
  /** The newest audio context's clock at the change (NaN without the audio tap). */
  audio: number
  /** Numbers of the lit lamps. */
  lit: number[]
  /** Computed colour of the lit lamp (lamp 1's body, another lamp's lower part). */
  colour: string | null
  /** Number of lamps shown. */
  count: number
}

declare global {
  interface Window {
    __lamps: LampState[]
  }
}

/** Records every change of the lamps into `window.__lamps`, from now on. */
export async function recordLamps(page: Page): Promise<void> {
  await page.evaluate((route) => {
    const row = document.querySelector(`.vp-page[data-route="${route}"] .note-light`)
    if (!row) throw new Error('no lamp row')
    const colourOf = (lamp: Element) =>
      getComputedStyle(lamp.querySelector('.note-light__bottom') ?? lamp).backgroundColor
    const states: LampState[] = []
    window.__lamps = states
    let last = ''
    new MutationObserver(() => {
      const lamps = [...row.querySelectorAll('[data-beat]')]
      const lit = lamps.filter((l) => l.classList.contains('is-lit'))
      const state = {
        t: performance.now(),
        audio: window.__audioTap ? window.__audioTap.now() : Number.NaN,
        lit: lit.map((l) => Number((l as HTMLElement).dataset.beat)),
        colour: lit[0] ? colourOf(lit[0]) : null,
        count: lamps.length,
      }
      const key = JSON.stringify([state.lit, state.colour, state.count])
      if (key !== last) states.push(state)
      last = key
    }).observe(row, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  }, MAIN_ROUTE)
}

/** The lamp states recorded so far in which some lamp is lit. */
export async function litStates(page: Page): Promise<LampState[]> {
  return page.evaluate(() => window.__lamps.filter((s) => s.lit.length > 0))
}

/** Waits until `count` lit states have been recorded. */
export async function waitForLitStates(page: Page, count: number, timeout = 15_000): Promise<LampState[]> {
  await page.waitForFunction((n) => window.__lamps.filter((s) => s.lit.length > 0).length >= n, count, { timeout })
  return litStates(page)
}

/** Screen point on the knob's ring at an angle (degrees from 9 o'clock, clockwise). */
export async function ringPoint(knob: Locator, angle: number): Promise<{ x: number; y: number }> {
  const box = await knob.boundingBox()
  if (!box) throw new Error('the knob is not on screen')
  const scale = box.width / VIEW_SIZE
  const rad = (angle * Math.PI) / 180
  return {
    x: box.x + box.width / 2 - TRACK_RADIUS * scale * Math.cos(rad),
    y: box.y + box.height / 2 - TRACK_RADIUS * scale * Math.sin(rad),
  }
}

/** The handle's angle for a tempo: 10 at 9 o'clock, one turn to 360. */
export const angleOfTempo = (bpm: number) => ((bpm - 10) * 360) / 350

/** Drags the knob's handle with the mouse along the ring from one tempo to another. */
export async function dragKnob(page: Page, knob: Locator, from: number, to: number, steps = 8): Promise<void> {
  const start = await ringPoint(knob, angleOfTempo(from))
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  for (let i = 1; i <= steps; i++) {
    const p = await ringPoint(knob, angleOfTempo(from + ((to - from) * i) / steps))
    await page.mouse.move(p.x, p.y)
  }
  await page.mouse.up()
}

/** Touches the knob's ring at a tempo's angle and slides along it to others, then lifts. */
export async function touchKnob(page: Page, knob: Locator, at: number, ...through: number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const start = await ringPoint(knob, angleOfTempo(at))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
    for (const bpm of through) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [await ringPoint(knob, angleOfTempo(bpm))] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** Milliseconds between consecutive onsets. */
export function gapsMs(onsets: TapOnset[]): number[] {
  return onsets.slice(1).map((o, i) => (o.time - onsets[i].time) * 1000)
}

/** Onset times in milliseconds from the first one. */
export function offsetsMs(onsets: TapOnset[]): number[] {
  return onsets.map((o) => (o.time - onsets[0].time) * 1000)
}

/** Waits until the newest audio context has been heard `count` onsets since `after` (audio seconds). */
export async function waitForOnsets(page: Page, count: number, after = 0, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    ([n, from]) => {
      const tap = window.__audioTap
      const ctx = tap.contexts - 1
      return tap.onsets.filter((o) => o.context === ctx && o.time > from).length >= n
    },
    [count, after] as const,
    { timeout },
  )
}

/** The newest context's audio clock at the next event of `type` on the window, read by the page. */
export async function clockAtNext(page: Page, type: string): Promise<() => Promise<number>> {
  await page.evaluate((name) => {
    const w = window as unknown as Record<string, number>
    delete w[`__clockAt_${name}`]
    window.addEventListener(name, () => (w[`__clockAt_${name}`] = window.__audioTap.now()), { capture: true, once: true })
  }, type)
  return () => page.evaluate((name) => (window as unknown as Record<string, number>)[`__clockAt_${name}`], type)
}

/** Waits until the page has heard `count` knob reports (every 200 ms) since `mainScreenReady`; gives their values. */
export async function waitForKnobReports(page: Page, count: number): Promise<number[]> {
  await page.waitForFunction(
    (n) => ((window as unknown as { __pageCalls?: Record<string, unknown[]> }).__pageCalls?.receiveRenderBpm?.length ?? 0) >= n,
    count,
  )
  return page.evaluate(() =>
    ((window as unknown as { __pageCalls: Record<string, Array<{ arg: number }>> }).__pageCalls.receiveRenderBpm ?? []).map((c) => c.arg),
  )
}

/** The tempo in the engine's copy of the page's record (`mo.options2.bpm`). */
export function engineTempo(page: Page): Promise<unknown> {
  return pageLogicValue(page, MAIN_ROUTE, 'options2', 'bpm')
}
