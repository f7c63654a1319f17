/**
 * The main screen fits phones and desktop windows: nothing wider than the window, the knob
 * and the bottom bar on screen and not covered, "+"/"-" only outside 500–1366 px, and the
 * disc at 40 % of the width on tablets. Screenshots go to test-results/ for a look.
 */
import { expect, test, type Locator } from '@playwright/test'
import { RING_RADIUS, RING_WIDTH, VIEW_SIZE } from '../../src/components/knob/knobGeometry'
import { openMainScreen } from './support/mainScreen'

interface LayoutCase {
  width: number
  height: number
  /** Whether "+" and "-" are shown. */
  steps: boolean
  /** The disc's share of the window's width, where the rule sets it. */
  disc?: number
  /** Whether the whole screen fits the window without scrolling. */
  fits: boolean
  screenshot?: string
}

const CASES: LayoutCase[] = [
  { width: 390, height: 844, steps: true, fits: true, screenshot: 'main-screen-390x844.png' },
  { width: 1280, height: 800, steps: false, fits: true, screenshot: 'main-screen-1280x800.png' },
  { width: 768, height: 1024, steps: false, disc: 0.4, fits: true, screenshot: 'main-screen-768x1024.png' },
  { width: 320, height: 568, steps: true, fits: false, screenshot: 'main-screen-320x568.png' },
  { width: 499, height: 900, steps: true, fits: true },
  { width: 500, height: 900, steps: false, disc: 0.4, fits: true },
  { width: 1366, height: 1024, steps: false, disc: 0.4, fits: true },
  { width: 1440, height: 900, steps: true, fits: true },
  // phones held sideways: the cards side by side and a smaller knob, all of it on screen
  { width: 844, height: 390, steps: false, fits: true, screenshot: 'main-screen-844x390.png' },
  { width: 667, height: 375, steps: false, fits: true },
]

/** On screen and the topmost thing at its centre (nothing lies over it). */
async function expectReachable(control: Locator, width: number, height: number): Promise<void> {
  const box = await control.boundingBox()
  expect(box, 'on screen').not.toBeNull()
  if (!box) return
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5)
  expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5)
  const uncovered = await control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit !== null && el.contains(hit)
  })
  expect(uncovered, 'nothing covers it').toBe(true)
}

/** Points of the ring, between its edges, where something other than the knob is topmost. */
async function ringPointsCovered(knob: Locator): Promise<string[]> {
  return knob.evaluate(
    (svg, { inner, outer, view }) => {
      const box = svg.getBoundingClientRect()
      const scale = box.width / view
      const covered: string[] = []
      for (let deg = 0; deg < 360; deg += 3) {
        const a = (deg * Math.PI) / 180
        for (let r = inner + 0.5; r <= outer - 0.5; r += 1.5) {
          const x = box.left + box.width / 2 - r * scale * Math.cos(a)
          const y = box.top + box.height / 2 - r * scale * Math.sin(a)
          const hit = document.elementFromPoint(x, y)
          if (!hit || !svg.contains(hit)) covered.push(`${deg}° r${r}: ${hit?.getAttribute('class') ?? 'nothing'}`)
        }
      }
      return covered
    },
    { inner: RING_RADIUS - RING_WIDTH, outer: RING_RADIUS, view: VIEW_SIZE },
  )
}

for (const c of CASES) {
  test(`main screen at ${c.width}×${c.height}`, async ({ page }) => {
    await page.setViewportSize({ width: c.width, height: c.height })
    const screen = await openMainScreen(page)

    const overflow = await page.evaluate(() =>
      [document.documentElement, ...document.querySelectorAll('.vp-page-body')].some((el) => el.scrollWidth > el.clientWidth),
    )
    expect(overflow, 'no horizontal overflow').toBe(false)

    const controls = [screen.timerButton, screen.rampButton, screen.tap, screen.play, screen.rhythm, screen.save, screen.list]
    if (c.fits) {
      for (const control of controls) await expectReachable(control, c.width, c.height)
      const knob = await screen.knob.boundingBox()
      expect(knob).not.toBeNull()
      expect(knob!.x).toBeGreaterThanOrEqual(0)
      expect(knob!.y).toBeGreaterThanOrEqual(0)
      expect(knob!.x + knob!.width).toBeLessThanOrEqual(c.width + 0.5)
      expect(knob!.y + knob!.height).toBeLessThanOrEqual(c.height + 0.5)
    } else {
      // A small phone scrolls the page; every control can still be brought up and used.
      for (const control of controls) {
        await control.scrollIntoViewIfNeeded()
        await expectReachable(control, c.width, c.height)
      }
    }

    expect(await ringPointsCovered(screen.knob), 'the whole ring takes touches').toEqual([])

    // The note picture's box is twice as wide as high, and on wide screens (often one device
    // pixel per CSS pixel) large enough for a figure of four notes to stay legible.
    const picture = await screen.rhythm.boundingBox()
    expect(picture!.width / picture!.height).toBeCloseTo(2, 1)
    expect(picture!.height).toBeGreaterThanOrEqual(c.width >= 500 && c.height > 520 ? 56 : 42)

    for (const step of [screen.plus, screen.minus]) {
      if (c.steps) await expectReachable(step, c.width, c.height)
      else await expect(step).toBeHidden()
    }

    if (c.disc) {
      const disc = await screen.root.locator('.knob-disc').boundingBox()
      expect(disc).not.toBeNull()
      expect(disc!.width / c.width).toBeCloseTo(c.disc, 2)
      expect(disc!.height).toBeCloseTo(disc!.width, 0)
    }

    if (c.screenshot) {
      await page.evaluate(() => document.querySelector('.vp-page-body')?.scrollTo(0, 0))
      await page.screenshot({ path: `test-results/${c.screenshot}` })
    }
  })
}

test('the rhythm dialog fits a phone: the wheels and all fifteen pictures can be reached', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  const screen = await openMainScreen(page)
  await screen.rhythm.click()
  const dialog = page.getByRole('dialog', { name: 'Beat / Note' })
  await expect(dialog).toBeVisible()
  const cells = dialog.getByRole('listitem')
  await expect(cells).toHaveCount(15)
  await expect
    .poll(() => dialog.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 0).length))
    .toBe(0)
  await page.screenshot({ path: 'test-results/main-screen-rhythm-dialog-390x844.png' })
  for (const wheel of await dialog.getByRole('listbox').all()) await expectReachable(wheel, 390, 844)
  const last = dialog.getByRole('button', { name: 'triplet-p8-8-p8', exact: true })
  await last.scrollIntoViewIfNeeded()
  await expectReachable(last, 390, 844)
})
