/**
 * A finger's tap that closes a dialog, and a quick second tap on the same spot, act on the
 * dialog alone: nothing that the closing uncovers (the tab bar, Play, the main page's
 * buttons) takes them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { MAIN_ROUTE, mainScreenReady, openMainScreen, type MainScreen } from './support/mainScreen'
import { openSettingsTab } from './support/settingsTab'

// hasTouch has to stay on: Playwright throws on both locator.tap() and page.touchscreen.tap() in a
// context without touch.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })

/**
 * Waited after the first tap has returned, so the two taps land slightly more than 150 ms apart.
 */
const DOUBLE_TAP_GAP_MS = 150

declare global {
  interface Window {
    __uncovered: string[]
  }
}

/** Records every press or click that reaches the app outside a dialog, from now on. */
async function recordUncoveredPresses(page: Page) {
  // The listeners live in the current document, so a reload drops them. Call this after the last
  // load and once the dialog is open, or the tap that opened it is recorded too.
  await page.evaluate(() => {
    window.__uncovered = []
    for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) {
      // Listening on the document in the capture phase sees a press before the elements below it
      // do, so a handler there that stops the event cannot hide it from the list.
      document.addEventListener(
        type,
        (e) => {
          const el = e.target instanceof Element ? e.target : null
          if (el?.closest('#app') && !el.closest('[role="dialog"]')) {
            // getAttribute('class') gives a string for SVG icons too, where className would be an
            // object. The label, or else the first 20 characters of text, tells in a failed run
            // what took the press.
            window.__uncovered.push(`${type} ${el.tagName.toLowerCase()}.${el.getAttribute('class')} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20)}`)
          }
        },
        true,
      )
    }
  })
}

/** Two finger taps on the middle of `target`, `gap` ms apart. */
async function doubleTap(page: Page, target: Locator) {
  // The point is worked out once, before the first tap. By the second tap the target may be gone,
  // and a locator's own tap would wait for it instead of hitting what lies there now. The caller
  // must have seen the target visible, as boundingBox() gives null otherwise.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(DOUBLE_TAP_GAP_MS)
  await page.touchscreen.tap(x, y)
}

/**
 * One dialog and the control in it that closes it. The locators are functions because the screen
 * and the dialog exist only once a test has its page.
 */
interface Case {
  name: string
  opener: (s: MainScreen) => Locator
  dialog: string
  press: (dialog: Locator) => Locator
  /** What the first tap did, as the screen shows it. */
  done: (s: MainScreen, page: Page) => Promise<void>
}

const cases: Case[] = [
  {
    name: "the minutes keypad's Start",
    opener: (s) => s.timerButton,
    dialog: 'Timed Stop (minutes)',
    press: (d) => d.getByRole('button', { name: 'Start', exact: true }),
    done: async (s) => {
      await expect(s.countdown).toBeVisible()
      await expect(s.stop).toBeVisible()
    },
  },
  {
    name: "the minutes keypad's close mark",
    opener: (s) => s.timerButton,
    dialog: 'Timed Stop (minutes)',
    press: (d) => d.getByRole('button', { name: 'Cancel' }),
    // The close mark starts no run, so Play must still be there. This also makes it the case that
    // ends without Stop on the screen.
    done: async (s) => expect(s.play).toBeVisible(),
  },
  {
    name: "the ramp dialog's Start",
    opener: (s) => s.rampButton,
    dialog: 'Automatic BPM',
    press: (d) => d.getByRole('button', { name: 'Start', exact: true }),
    done: async (s) => {
      await expect(s.rampButton).toHaveClass(/pill--lit/)
      await expect(s.stop).toBeVisible()
    },
  },
  {
    name: "the name prompt's Confirm",
    opener: (s) => s.save,
    dialog: 'Save RhymeList',
    press: (d) => d.getByRole('button', { name: 'Confirm', exact: true }),
    done: async (_s, page) => {
      // The test stores one rhythm, x, beforehand, and Confirm adds one under the name the prompt
      // proposes: 1 + 1 = 2. The poll allows for a write that comes after the dialog has closed.
      await expect.poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('rhymeData') ?? '{}')).length)).toBe(2)
    },
  },
  {
    name: "a row of the rhythm dialog",
    opener: (s) => s.rhythm,
    dialog: 'Beat / Note',
    press: (d) => d.locator('.rhyme-modal__cell').nth(4),
    done: async (s) => expect(s.stop).toBeVisible(),
  },
  {
    name: 'a saved-rhythm row',
    opener: (s) => s.list,
    dialog: 'Beat List',
    // The label is built from the stored "3_4_90_1_4": 3 / 4 at 90. As 90 differs from the default
    // 120, the knob shows that the row was really taken.
    press: (d) => d.getByRole('button', { name: 'x 3 / 4 90 BPM' }),
    done: async (s) => {
      await expect(s.knob).toHaveAttribute('aria-valuenow', '90')
      await expect(s.stop).toBeVisible()
    },
  },
]

for (const c of cases) {
  test(`a double tap on ${c.name} closes the dialog and acts on nothing under it`, async ({ page }) => {
    await page.goto('/')
    // Storage belongs to the page's origin, so the first goto must come before this write, and the
    // reload after it lets the app start with x saved.
    await page.evaluate(() => localStorage.setItem('rhymeData', JSON.stringify({ x: '3_4_90_1_4' })))
    await page.reload()
    const screen = await mainScreenReady(page)
    await c.opener(screen).tap()
    const dialog = page.getByRole('dialog', { name: c.dialog })
    const press = c.press(dialog)
    await expect(press).toBeVisible()
    // the keypad slides up: tap where it rests
    let last: number | undefined
    // Passes when two readings in a row give the same y. The first is compared with undefined, so
    // a single reading of a visible button is not enough.
    await expect
      .poll(async () => {
        const y = (await press.boundingBox())?.y
        const still = y === last
        last = y
        return still
      })
      .toBe(true)
    await recordUncoveredPresses(page)

    await doubleTap(page, press)

    await expect(dialog).toBeHidden()
    await c.done(screen, page)
    // A click that the browser delivers late must have time to arrive, since an empty list read
    // too early would pass without proving anything.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => window.__uncovered)).toEqual([])
    expect(new URL(page.url()).pathname).not.toContain('/pages/tabs/')
    await expect(page.locator(`.vp-page[data-route="${MAIN_ROUTE}"]`)).toBeVisible()
    // a tap a moment later is the user's own again
    await page.waitForTimeout(400)
    // Most cases leave the beat running and show Stop, while the keypad's close mark leaves Play,
    // so whichever is there gets the tap.
    await screen.stop.or(screen.play).tap()
    // Shows that the recorder does see presses and that the main page takes them again. Without it
    // the empty list above could come from listeners that hear nothing.
    expect((await page.evaluate(() => window.__uncovered)).length).toBeGreaterThan(0)
  })
}

test("a double tap on a row of the settings tab's language picker chooses it and acts on nothing under it", async ({ page }) => {
  await openMainScreen(page)
  const tab = await openSettingsTab(page)
  await tab.languageRow.tap()
  const sheet = page.getByRole('dialog', { name: 'Language Choose' })
  const row = sheet.getByRole('option', { name: '简体中文' })
  await expect(row).toBeVisible()
  await recordUncoveredPresses(page)

  await doubleTap(page, row)

  await expect(sheet).toBeHidden()
  // The button is looked up by its Chinese label, so this passes only once the page itself has
  // changed language, not just the value beside the label.
  await expect(tab.root.getByRole('button', { name: /^语言选择/ })).toContainText('简体中文')
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => window.__uncovered)).toEqual([])
})
