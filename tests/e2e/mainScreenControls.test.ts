/**
 * The main screen's controls as a new user meets them: the default screen, the tempo
 * steps and TAP, and a timed run with its countdown until the stop puts everything out.
 */
import { expect, test } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { callPageHandler } from './support/pageHandler'
import {
  LAMP,
  LIT_GRADIENT,
  MAIN_ROUTE,
  clockAtNext,
  engineTempo,
  mainScreenReady,
  openMainScreen,
  recordLamps,
  touchKnob,
  waitForKnobReports,
  waitForLitStates,
} from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 } })

test('the default screen; "+" steps the tempo, TAP goes to the next term, "-" steps back', async ({ page }) => {
  const screen = await openMainScreen(page)
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '120')
  await expect(screen.knobValue).toHaveText('120')
  await expect(screen.knob).toHaveAttribute('aria-valuemin', '10')
  await expect(screen.knob).toHaveAttribute('aria-valuemax', '360')
  await expect(screen.tapName).toHaveText('Moderato')
  await expect(screen.play).toBeVisible()
  await expect(screen.rhythm.locator('img')).toHaveAttribute('src', '/static/notes/4/4-black.png')
  await expect.poll(() => screen.rhythm.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(screen.countdown).toHaveCount(0)
  await expect(screen.root.locator('.pill--lit')).toHaveCount(0)
  await expect(screen.lamps).toHaveCount(4)
  await expect(screen.litLamps).toHaveCount(0)
  // Dark lamps: lamp 1 red, the others orange over black.
  const dark = await screen.lamps.evaluateAll((lamps) =>
    lamps.map((l) => getComputedStyle(l.querySelector('.note-light__bottom') ?? l).backgroundColor),
  )
  expect(dark).toEqual([LAMP.downDark, LAMP.beatDark, LAMP.beatDark, LAMP.beatDark])

  await screen.plus.click()
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '121')
  await expect(screen.knobValue).toHaveText('121')
  await expect(screen.tapName).toHaveText('Moderato')

  await screen.tap.click()
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '140')
  await expect(screen.tapName).toHaveText('Allegro')

  await screen.minus.click()
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '139')
  await expect(screen.tapName).toHaveText('Allegro')

  // The knob's poll confirms the engine's value: three reports later nothing has pulled the tempo back.
  const before = (await waitForKnobReports(page, 1)).length
  const reports = await waitForKnobReports(page, before + 3)
  expect(reports.slice(before)).toEqual([139, 139, 139])
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '139')
})

test('a timed run shows its countdown and lights Timer; Stop ends it and puts everything out', async ({ page }) => {
  await installAudioTap(page)
  const screen = await openMainScreen(page)
  await recordLamps(page)

  // The minutes keypad comes later; its confirm calls this page handler.
  await callPageHandler(page, MAIN_ROUTE, 'handlePlayTimeoutAction', 1)
  await expect(screen.countdown).toHaveText(/^(01:00|00:59)$/)
  await expect(screen.countdown).toHaveCSS('color', 'rgb(0, 156, 88)')
  await expect(screen.timerButton).toHaveClass(/pill--lit/)
  await expect(screen.timerButton).toHaveCSS('background-image', LIT_GRADIENT)
  await expect(screen.rampButton).not.toHaveClass(/pill--lit/)
  // The run plays.
  await expect(screen.stop).toBeVisible()
  await waitForLitStates(page, 2)
  await expect(screen.countdown).toHaveText('00:59', { timeout: 10_000 })
  await expect(screen.playTimer).not.toContainText('00:00')

  const stoppedAt = await clockAtNext(page, 'click')
  const clickedAt = await page.evaluate(() => performance.now())
  await screen.stop.click()
  await expect(screen.play).toBeVisible()
  await expect(screen.countdown).toHaveCount(0)
  for (const pill of await screen.pills.all()) {
    await expect(pill).not.toHaveClass(/pill--lit/)
    await expect(pill).toHaveCSS('background-image', 'none')
  }
  // The last lamp lit stays on half a second after the stop, then all go out.
  await expect(screen.litLamps).toHaveCount(0, { timeout: 10_000 })
  const out = await page.evaluate(() => window.__lamps.filter((s) => s.lit.length === 0).at(-1)?.t ?? 0)
  expect(out - clickedAt).toBeGreaterThanOrEqual(480)
  expect(out - clickedAt).toBeLessThan(2000)
  await expect(screen.lamps).toHaveCount(4)

  // Nothing more sounds: whatever was scheduled before the stop is over within its look-ahead.
  const stopped = await stoppedAt()
  await page.waitForFunction((until) => window.__audioTap.now() > until, stopped + 0.7)
  const heard = await readOnsets(page)
  expect(heard.filter((o) => o.time <= stopped).length, 'the run was heard').toBeGreaterThanOrEqual(2)
  expect(heard.filter((o) => o.time > stopped + 0.15)).toEqual([])
  // The play timer keeps the time played.
  await expect(screen.playTimer).not.toContainText('00:00')
})

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true })

  test('the knob: a touch on the ring jumps there, a slide follows the finger but not across 9 o\'clock, keys step it; the engine plays what it shows', async ({ page }) => {
    const screen = await openMainScreen(page)
    // 12 o'clock is 98.
    await touchKnob(page, screen.knob, 98)
    await expect(screen.knob).toHaveAttribute('aria-valuenow', '98')
    // A slide from 12 to 3 o'clock (185) by way of the ring.
    await touchKnob(page, screen.knob, 98, 120, 150, 170, 185)
    await expect(screen.knob).toHaveAttribute('aria-valuenow', '185')
    await expect(screen.knobValue).toHaveText('185')
    // From near the end, past 9 o'clock onto the start: the handle stays near the end.
    await touchKnob(page, screen.knob, 185, 230, 280, 330, 355)
    await touchKnob(page, screen.knob, 355, 358, 12, 20)
    expect(Number(await screen.knob.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(355)

    await screen.knob.focus()
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    const shown = Number(await screen.knob.getAttribute('aria-valuenow'))
    // The poll (every 200 ms) takes the knob's value to the page and the engine: "+" steps from it.
    await expect.poll(() => engineTempo(page)).toBe(shown)
    await screen.plus.tap()
    await expect(screen.knob).toHaveAttribute('aria-valuenow', String(shown + 1))
    await expect(screen.tapName).toHaveText('Moderato')
  })
})

test('a timed run ends by itself when its countdown is over: the beat stops and "Countdown Ended" shows', async ({ page }) => {
  // A minute passes on the page's clock in a moment; the audio clock runs as it does.
  await page.clock.install()
  const screen = await openMainScreen(page)
  await callPageHandler(page, MAIN_ROUTE, 'handlePlayTimeoutAction', 1)
  await expect(screen.countdown).toHaveText(/^(01:00|00:59)$/)
  await expect(screen.stop).toBeVisible()
  await page.clock.runFor(59_000)
  await expect(screen.countdown).toHaveText(/^00:0[0-2]$/)
  await expect(screen.stop).toBeVisible()
  // The toast shows for a second of the page's clock.
  await page.clock.runFor(1_500)
  await expect(page.getByRole('status')).toHaveText('Countdown Ended')
  await expect(screen.countdown).toHaveCount(0)
  await expect(screen.play).toBeVisible()
  await expect(screen.root.locator('.pill--lit')).toHaveCount(0)
})

test('what the user set comes back after a reload: tempo, beats and rhythm', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.tap.click()
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '140')
  await screen.rhythm.click()
  const dialog = page.getByRole('dialog', { name: 'Beat / Note' })
  await dialog.getByRole('listbox', { name: 'Beat' }).getByRole('option', { name: '3', exact: true }).click()
  await dialog.getByRole('button', { name: '8-16-16', exact: true }).click()
  await expect(screen.stop).toBeVisible()
  await screen.stop.click()
  // Earlier saves hold parts of it already: wait for the whole final rhythm (3/4 at 140, the row 8-16-16).
  await expect.poll(() => page.evaluate(() => localStorage.getItem('curRhymeData'))).toBe(JSON.stringify('3_4_140_1022_8-16-16'))

  await page.reload()
  // The engine puts the restored tempo on the knob half a second after it mounts, and the
  // poll keeps it there.
  const again = await mainScreenReady(page)
  await expect(again.knob).toHaveAttribute('aria-valuenow', '140')
  await expect(again.lamps).toHaveCount(3)
  await expect(again.rhythm).toHaveAccessibleName(/^Rhythm 8-16-16, 1\/4/)
  await expect(again.rhythm.locator('img')).toHaveAttribute('src', '/static/notes/4/8-16-16-black.png')
  await expect(again.play).toBeVisible()
})

test('play and stop by keyboard: the control keeps the focus as it turns from Play into Stop', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.play.focus()
  await page.keyboard.press('Enter')
  await expect(screen.stop).toBeFocused()
  await page.keyboard.press('Space')
  await expect(screen.play).toBeFocused()
})

test('the rhythm dialog by keyboard: Tab stays inside, Escape closes it, even after a press on the mask, and the focus is back on the note picture', async ({ page }) => {
  const screen = await openMainScreen(page)
  await screen.rhythm.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: 'Beat / Note' })
  await expect(dialog).toBeVisible()
  const close = dialog.getByRole('button', { name: 'Cancel', exact: true })
  const last = dialog.getByRole('button', { name: 'triplet-p8-8-p8', exact: true })
  // close, two wheels, fifteen pictures: one more Tab comes round to the close mark
  for (let i = 0; i < 18; i++) await page.keyboard.press('Tab')
  await expect(last).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(close).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  await expect(last).toBeFocused()

  // the mask above the dialog's panel: a press there closes nothing and keeps the focus inside
  const panel = await dialog.boundingBox()
  await page.mouse.click(195, panel!.y / 2)
  await expect(dialog).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(screen.rhythm).toBeFocused()
})

test('a timed run started while another runs lasts its own full length', async ({ page }) => {
  await page.clock.install()
  const screen = await openMainScreen(page)
  await callPageHandler(page, MAIN_ROUTE, 'handlePlayTimeoutAction', 1)
  await expect(screen.countdown).toHaveText(/^(01:00|00:59)$/)
  await page.clock.runFor(30_000)
  await expect(screen.countdown).toHaveText(/^00:(29|30|31)$/)
  await callPageHandler(page, MAIN_ROUTE, 'handlePlayTimeoutAction', 1)
  await expect(screen.countdown).toHaveText(/^(01:00|00:59)$/)
  await page.clock.runFor(45_000)
  await expect(screen.countdown).toHaveText(/^00:1[4-6]$/)
  await expect(screen.stop).toBeVisible()
})
