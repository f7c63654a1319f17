/**
 * The minutes keypad, the name prompt and the saved-rhythms list as a user meets them:
 * tapped, typed and swiped through the real controls, the saved rhythm heard when started.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { expectDialogAccessible } from './support/dialogs'
import { gapsMs, mainScreenReady, openMainScreen, waitForOnsets, type MainScreen } from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 } })

/**
 * How far a gap between two heard beats may be from the exact one, 60000 / tempo.
 */
const ONSET_TOLERANCE_MS = 4

/**
 * Saves the current rhythm through the real prompt. It needs the main screen with no dialog open
 * and leaves it that way, checking on each call that the focus goes into the field and returns to
 * the save button.
 */
async function saveAs(page: Page, screen: MainScreen, name: string) {
  await screen.save.click()
  const prompt = page.getByRole('dialog', { name: 'Save RhymeList' })
  const field = prompt.getByRole('textbox', { name: 'Save RhymeList' })
  await expect(field).toBeFocused()
  await field.fill(name)
  // The accessibility check needs the prompt open, so it sits before Confirm. Tied to one name, it
  // runs once in a test that saves five times.
  if (name === 'b') await expectDialogAccessible(page)
  await prompt.getByRole('button', { name: 'Confirm', exact: true }).click()
  await expect(prompt).toHaveCount(0)
  await expect(screen.save).toBeFocused()
}

/**
 * The names in the order shown. allTextContents() does not wait and gives an empty array when no
 * list is open, so wait for a row before the first call.
 */
async function listedNames(page: Page): Promise<string[]> {
  return page.getByRole('dialog', { name: 'Beat List' }).locator('.saved-list__name').allTextContents()
}

test('the keypad: type 1 and Start; the countdown shows 01:00 and counts down; the page behind is inert meanwhile', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.timerButton.click()
  const keypad = page.getByRole('dialog', { name: 'Timed Stop (minutes)' })
  await expect(keypad).toBeVisible()
  // slid up and dimmed within 100 ms
  await expect(keypad).toHaveCSS('transition-duration', '0.1s')
  // The last number of the matrix is the vertical shift in pixels: 0 is fully up, 500 is put away.
  await expect(keypad).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
  await expect(page.locator('.digit-keyboard__mask')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)')
  // Both the main card and the tab bar must be inert, or Tab and screen readers could reach
  // controls behind the sheet.
  await expect(screen.root.locator('.card--main')).toHaveAttribute('inert', '')
  await expect(page.locator('.vp-tabbar, nav').first()).toHaveAttribute('inert', '')

  // 0 gives way, the fourth digit is not taken, Delete drops one: "1"
  for (const key of ['0', '1', '2', '3', '4']) await keypad.getByRole('button', { name: key, exact: true }).click()
  // The entry goes 0, 1, 12, 123 and stays at 123 when 4 is pressed. Two deletes then leave 12 and
  // 1.
  await expect(keypad.getByTestId('keypad-entry')).toHaveText('123')
  await keypad.getByRole('button', { name: 'Delete', exact: true }).click()
  await keypad.getByRole('button', { name: 'Delete', exact: true }).click()
  await expect(keypad.getByTestId('keypad-entry')).toHaveText('1')
  await expectDialogAccessible(page)
  await keypad.getByRole('button', { name: 'Start', exact: true }).click()

  await expect(keypad).toBeHidden()
  // The closed sheet stays in the document, moved 500 px down, so it is found by its class rather
  // than by the dialog role.
  await expect(page.locator('.digit-keyboard__sheet')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 500)')
  await expect(screen.countdown).toHaveText(/^(01:00|00:59)$/)
  await expect(screen.stop).toBeVisible()
  // The check before accepts 01:00 as well as 00:59, which a countdown standing still would pass.
  // 00:58 proves that it moves.
  await expect(screen.countdown).toHaveText('00:58', { timeout: 4000 })
  await expect(screen.root.locator('.card--main')).not.toHaveAttribute('inert')
  await expect(screen.timerButton).toBeFocused()
  await screen.stop.click()
})

test('the keypad from a hardware keyboard: Start on nothing takes 1 minute with its toast; Escape closes and the focus is back on Timer', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.timerButton.focus()
  await page.keyboard.press('Enter')
  const keypad = page.getByRole('dialog', { name: 'Timed Stop (minutes)' })
  await expect(keypad).toBeVisible()
  // The keys are typed with no field focused first: the open keypad itself takes digits from the
  // keyboard.
  await page.keyboard.type('42')
  await expect(keypad.getByTestId('keypad-entry')).toHaveText('42')
  await page.keyboard.press('Escape')
  await expect(keypad).toBeHidden()
  await expect(screen.timerButton).toBeFocused()
  await expect(screen.countdown).toHaveCount(0)

  // Enter reopens the keypad because Escape has put the focus back on Timer. The empty entry that
  // follows shows that the dropped 42 is not kept.
  await page.keyboard.press('Enter')
  await expect(keypad).toBeVisible()
  await expect(keypad.getByTestId('keypad-entry')).toHaveText('')
  // Tab stays inside the sheet: close mark, twelve keys, and round to the close mark again
  for (let i = 0; i < 14; i++) await page.keyboard.press('Tab')
  // There are thirteen stops: the first Tab lands on the close mark, the thirteenth on Start, and
  // the fourteenth is back on the close mark. A key added to the sheet changes the count of 14.
  await expect(keypad.getByRole('button', { name: 'Cancel' })).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  await expect(keypad.getByRole('button', { name: 'Start' })).toBeFocused()
  // Nothing has been typed since the reopening, so Start falls back to 1 minute and says so in the
  // live region.
  await page.keyboard.press('Enter')
  await expect(page.locator('#vp-ui-live')).toHaveText('Countdown 1 Minute')
  await expect(screen.countdown).toHaveText(/^(01:00|00:59)$/)
  await screen.stop.click()
})

test('save b, a, c, 2, 10: the list shows 2, 10, c, a, b; "a" starts at its tempo; "c" deleted by a mouse swipe stays deleted after a reload', async ({ page }) => {
  // The tap goes in before the page is opened, so that it is in place when the app makes its
  // sound.
  await installAudioTap(page)
  const screen = await openMainScreen(page)
  await saveAs(page, screen, 'b')
  // TAP moves the tempo between saves, so the rhythms can be told apart: b is stored at 120, a at
  // 140, and c, 2 and 10 at 180.
  await screen.tap.click()
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '140')
  await saveAs(page, screen, 'a')
  await screen.tap.click()
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '180')
  for (const name of ['c', '2', '10']) await saveAs(page, screen, name)
  await expect(page.locator('#vp-ui-live')).toHaveText('Save Successful')

  await screen.list.click()
  const list = page.getByRole('dialog', { name: 'Beat List' })
  await expect(list.getByRole('button', { name: 'a 4 / 4 140 BPM' })).toBeVisible()
  // Names that are whole numbers come first in rising order, as JavaScript orders such keys in an
  // object. The others follow with the newest first: saved as b, a, c, they show as c, a, b.
  expect(await listedNames(page)).toEqual(['2', '10', 'c', 'a', 'b'])
  await list.getByRole('button', { name: 'a 4 / 4 140 BPM' }).click()
  await expect(list).toHaveCount(0)
  await expect(screen.stop).toBeVisible()
  // The knob stood at 180 after the last save, so 140 can only have come from the row.
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '140')
  await waitForOnsets(page, 5)
  // Five onsets give four gaps, each expected to be 60000 / 140, about 428.6 ms.
  for (const gap of gapsMs((await readOnsets(page)).slice(0, 5))) expect(Math.abs(gap - 60000 / 140)).toBeLessThan(ONSET_TOLERANCE_MS)
  await screen.stop.click()

  // Taken before the delete, to prove later that the other four entries are stored unchanged.
  const before = await page.evaluate(() => JSON.parse(localStorage.getItem('rhymeData') ?? '{}'))
  await screen.list.click()
  // hasText matches part of the text in any case, so first() finds the right row only as long as
  // no row above it contains a "c".
  const row = list.locator('.saved-list__row', { hasText: 'c' }).first()
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2)
  await page.mouse.down()
  // Six moves of 20 px carry the pointer 120 px to the left. The steps in between let the row
  // follow it as a drag instead of one jump.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width - 40 - i * 20, box.y + box.height / 2)
  await page.mouse.up()
  const del = list.getByRole('button', { name: 'Delete c', exact: true })
  await expect(del).toBeVisible()
  await expect(screen.play).toBeVisible() // the swipe started nothing
  await expectDialogAccessible(page)
  await del.click()
  // listedNames does not wait, so the row has to be gone as soon as the click returns.
  expect(await listedNames(page)).toEqual(['2', '10', 'a', 'b'])
  await expect(list).toBeVisible()

  await page.reload()
  const again = await mainScreenReady(page)
  await again.list.click()
  // The locator is looked up anew on each use, so `list` made before the reload also finds the
  // dialog of the new page. Waiting for this row makes the plain read of the names below reliable.
  await expect(list.getByRole('button', { name: 'a 4 / 4 140 BPM' })).toBeVisible()
  expect(await listedNames(page)).toEqual(['2', '10', 'a', 'b'])
  const after = await page.evaluate(() => JSON.parse(localStorage.getItem('rhymeData') ?? '{}'))
  delete before.c
  expect(after).toEqual(before)
  // toEqual ignores the order of keys, so it is checked apart: number names first, then b and a as
  // they were saved. The list shows these two the other way round.
  expect(Object.keys(after)).toEqual(['2', '10', 'b', 'a'])
  await list.getByRole('button', { name: 'Cancel' }).click()
  await expect(again.list).toBeFocused()
})

test('a delete with the keyboard: Delete on a row shows its delete button, Enter deletes, the focus stays in the list', async ({ page }) => {
  await page.goto('/')
  // y is stored as an array and the others as joined strings. Both forms must be listed, and y
  // reads as 3 / 8 at 96.
  await page.evaluate(() => localStorage.setItem('rhymeData', JSON.stringify({ x: '4_4_120_1_4', y: ['3', '8', '96', '1', '8'], z: '2_4_60_1_4' })))
  await page.reload()
  const screen = await mainScreenReady(page)
  await screen.list.focus()
  await page.keyboard.press('Enter')
  const list = page.getByRole('dialog', { name: 'Beat List' })
  await expect(list.getByRole('button', { name: 'y 3 / 8 96 BPM' })).toBeVisible()
  expect(await listedNames(page)).toEqual(['z', 'y', 'x'])
  await page.keyboard.press('Tab') // close mark
  await page.keyboard.press('Tab') // z
  await page.keyboard.press('Tab') // y: hidden delete buttons are not in the way
  await expect(list.getByRole('button', { name: 'y 3 / 8 96 BPM' })).toBeFocused()
  await page.keyboard.press('Delete')
  // The focus must move to the delete button by itself, since the Enter that follows goes to
  // whatever has the focus.
  await expect(list.getByRole('button', { name: 'Delete y', exact: true })).toBeFocused()
  await page.keyboard.press('Enter')
  expect(await listedNames(page)).toEqual(['z', 'x'])
  // The row after the deleted one takes the focus. If it were lost with the removed button, a
  // keyboard user would be thrown out of the list.
  await expect(list.getByRole('button', { name: 'x 4 / 4 120 BPM' })).toBeFocused()
  // The whole string is compared, so this also shows that x and z keep their form and order in
  // storage. It is polled because the write may come after the row has left the screen.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rhymeData'))).toBe('{"x":"4_4_120_1_4","z":"2_4_60_1_4"}')
  await page.keyboard.press('Escape')
  await expect(list).toHaveCount(0)
  await expect(screen.list).toBeFocused()
})

test('the name prompt: filled with the default name, Escape cancels, Enter saves under the typed name', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.save.click()
  const prompt = page.getByRole('dialog', { name: 'Save RhymeList' })
  const field = prompt.getByRole('textbox')
  // Two numbers of one or two digits, then the beat and the tempo of the current rhythm. The
  // pattern leaves the first part open because it is not the same on every run.
  await expect(field).toHaveValue(/^\d{1,2}\/\d{1,2} 4\/4 120 bpm$/)
  await field.fill('half typed')
  await page.keyboard.press('Escape')
  await expect(prompt).toHaveCount(0)
  await expect(screen.save).toBeFocused()
  await page.keyboard.press('Enter')
  // The prompt opens with the default name again, not with "half typed".
  await expect(field).toHaveValue(/ 4\/4 120 bpm$/)
  await field.fill('groove')
  await page.keyboard.press('Enter')
  await expect(prompt).toHaveCount(0)
  // groove is the sole entry, so the prompt closed with Escape stored nothing.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rhymeData'))).toBe('{"groove":"4_4_120_1_4"}')
})

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true })

  test('a finger swiped left on a row reveals its delete button, a tap deletes; a tap on a row starts it', async ({ page }) => {
    await page.goto('/')
    await page.evaluate(() => localStorage.setItem('rhymeData', JSON.stringify({ x: '4_4_120_1_4', y: '2_4_90_1_4' })))
    await page.reload()
    const screen = await mainScreenReady(page)
    await screen.list.tap()
    const list = page.getByRole('dialog', { name: 'Beat List' })
    const row = list.getByRole('button', { name: 'x 4 / 4 120 BPM' })
    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    // Playwright's touchscreen offers a tap but no slide, so the swipe is sent as raw touch events
    // over the DevTools protocol, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page)
    // A finger that moves 50 ms a step and rests before it lifts, so the browser starts no fling
    // (a tap that stops a fling gives no click).
    const touch = async (...points: { x: number; y: number }[]) => {
      // The protocol counts event times in seconds. They are made up here, 0.05 apart, so the
      // speed the browser works out does not depend on how fast the test runs.
      let t = Date.now() / 1000
      const step = (type: string, touchPoints: { x: number; y: number }[]) =>
        cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints, timestamp: (t += 0.05) })
      await step('touchStart', [points[0]])
      for (const p of points.slice(1)) await step('touchMove', [p])
      // The finger stays at its last point for 0.3 + 0.05 s of event time, which brings its speed
      // to zero before it lifts. With a single point the loop above is empty and the whole thing
      // is a slow tap.
      t += 0.3
      await step('touchMove', [points.at(-1)!])
      // The protocol wants an empty list of points when the last finger lifts.
      await step('touchEnd', [])
    }
    const from = box.x + box.width - 30
    // Seven points 20 px apart, from 0 to 120 px left of the start, all at the same height so that
    // the browser does not take it for a scroll.
    await touch(...Array.from({ length: 7 }, (_, i) => ({ x: from - i * 20, y })))
    const del = list.getByRole('button', { name: 'Delete x', exact: true })
    await expect(del).toBeVisible()
    await expect(screen.play).toBeVisible()
    // the row slides aside in 200 ms; until then the row itself is under the finger
    const b = (await del.boundingBox())!
    const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
    // Visible is not enough: the delete button can count as visible while the row still covers it.
    // The tap is sent to a bare point, so the topmost element there must be the button.
    await expect.poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, centre)).toBe('saved-list__delete')
    await touch(centre)
    await cdp.detach()
    await expect(list.locator('.saved-list__name')).toHaveText(['y'])
    await list.getByRole('button', { name: 'y 2 / 4 90 BPM' }).tap()
    await expect(list).toHaveCount(0)
    await expect(screen.knob).toHaveAttribute('aria-valuenow', '90')
    // The saved rhythm is 2/4, so the four lamps of the default 4/4 become two.
    await expect(screen.lamps).toHaveCount(2)
    await expect(screen.stop).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('rhymeData'))).toBe('{"y":"2_4_90_1_4"}')
  })
})

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' })

  /** The transform of `selector` two frames after `act` ran on `target` in the page. */
  const transformAfter = (target: Locator, act: 'click' | 'ArrowDown', selector: string) =>
    target.evaluate(
      (el, [act, selector]) =>
        new Promise<string>((resolve) => {
          // The action runs inside the page, in the same call that then counts the frames. A click
          // sent from the test would add a round trip in which a slide could finish unseen.
          if (act === 'click') (el as HTMLElement).click()
          else el.dispatchEvent(new KeyboardEvent('keydown', { key: act, bubbles: true, cancelable: true }))
          // The inner callback runs after the first frame has been drawn, so the change has
          // reached the screen. Two frames are still far shorter than the usual 100 ms slide,
          // which would be caught halfway.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(getComputedStyle(document.querySelector(selector)!).transform)))
        }),
      [act, selector] as const,
    )

  test('the keypad sheet and the wheel are where they go on the next frame, with no slide', async ({ page }) => {
    const screen = await openMainScreen(page)
    await expect(page.locator('.digit-keyboard__sheet')).toHaveCSS('transition-duration', '0s')
    // shown: at its place at once; hidden by its close mark: 500 px down at once
    expect(await transformAfter(screen.timerButton, 'click', '.digit-keyboard__sheet')).toBe('matrix(1, 0, 0, 1, 0, 0)')
    const keypad = page.getByRole('dialog', { name: 'Timed Stop (minutes)' })
    await expect(keypad).toBeVisible()
    expect(await transformAfter(keypad.getByRole('button', { name: 'Cancel' }), 'click', '.digit-keyboard__sheet')).toBe('matrix(1, 0, 0, 1, 0, 500)')
    await expect(keypad).toBeHidden()

    await screen.rhythm.click()
    const wheel = page.getByRole('listbox', { name: 'Beat' })
    await expect(wheel).toBeVisible()
    const track = '.rhyme-modal__picker .ji-picker__track'
    // first() and the querySelector in transformAfter both take the first match, so before, moved
    // and the last reading are of the same track.
    const before = await page.locator(track).first().evaluate((el) => getComputedStyle(el).transform)
    const moved = await transformAfter(wheel, 'ArrowDown', track)
    // The wheel must really have turned. Otherwise the final comparison would also hold for a
    // track that ignored the key.
    expect(moved).not.toBe(before)
    // nothing left to slide: a later frame shows the same
    await page.waitForTimeout(300)
    expect(await page.locator(track).first().evaluate((el) => getComputedStyle(el).transform)).toBe(moved)
  })
})
