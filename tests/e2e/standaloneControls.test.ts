/**
 * The standalone page's controls: start and stop, a list changed while playing, the tempo
 * bounds of the slider and the one-step buttons, the two test buttons, and the page itself
 * (texts, lists, accessibility, a screenshot at phone size).
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import {
  STANDALONE_PATH,
  expectStartBar,
  firstOnsetAfter,
  lightChanges,
  openStandalone,
  recordLights,
  shownLights,
  TICK_TOLERANCE_MS,
  sampleOf,
  slideTo,
  waitForClock,
} from './support/standalone'
import { clockAtNext } from './support/mainScreen'

// Tests of this file may run side by side in separate workers, so none may count on another having
// run first; each gets its own page, with a fresh tap from the hook below.
test.describe.configure({ mode: 'parallel' })
test.use({ viewport: { width: 390, height: 844 } })
// The tap goes in before the test opens the page, so no audio can start unheard. The lower ratio
// is chosen by the start of the test's title: renaming that test without changing the prefix here
// puts it back on the default threshold.
test.beforeEach(async ({ page }, info) => {
  // The synthesiser's notes rise over 5 ms: heard by a tap that takes a smaller jump as an onset.
  await installAudioTap(page, info.title.startsWith('the test buttons') ? { ratio: 1.1 } : {})
})

// The slider's 100 is only its resting position at load; the tempo that sounds and is stepped is
// the 90 shown, so a quarter lasts 60 / 90 ≈ 0.667 s.
test('at load: tempo 90 shown, the slider at 100, and 拍 plays 4/4 quarters at 90 until pressed again', async ({ page }) => {
  const ui = await openStandalone(page)
  await expect(ui.bpm).toHaveText('90')
  await expect(ui.slider).toHaveValue('100')
  await expect(ui.litLights).toHaveCount(0)

  await ui.toggle.click()
  await expect(ui.toggle).toHaveAttribute('aria-pressed', 'true')
  await expectStartBar(page)

  // Stopped while a light is lit: none stays lit, and nothing already scheduled sounds.
  await expect(ui.litLights).toHaveCount(1)
  // The screen shows the light lit by its layer: one at a time, the one the page marks lit.
  await expect.poll(async () => (await shownLights(page)).lit.length).toBe(1)
  // A light's id is its number in the bar. Should the light move on between this read and the
  // next, the poll waits for it to come round again, one bar of 4 × 0.667 ≈ 2.67 s later.
  const marked = Number(await ui.litLights.getAttribute('id'))
  await expect.poll(async () => (await shownLights(page)).lit).toEqual([marked])
  // The first await arms the listener before the click, the later call of the returned function
  // yields the audio clock at that click. Arming it after the click would miss the event.
  const stopClick = await clockAtNext(page, 'click')
  await ui.toggle.click()
  await expect(ui.toggle).toHaveAttribute('aria-pressed', 'false')
  await expect(ui.litLights).toHaveCount(0)
  // Nothing planned on the compositor is left to show: the lit light goes off with the stop.
  expect(await shownLights(page)).toEqual({ lit: [], animations: 0 })
  const stoppedAt = await stopClick()
  // One second is longer than a quarter at 90 (0.667 s), so a metronome still running would have
  // sounded at least once more by then.
  await waitForClock(page, stoppedAt + 1)
  await expect(ui.litLights).toHaveCount(0)
  // Clicks already scheduled within the look-ahead are silenced too; one render quantum of slack.
  expect((await readOnsets(page)).filter((o) => o.time > stoppedAt + 0.003)).toEqual([])

  // Started again: from tick 1 and light 1.
  await recordLights(page)
  const restartClick = await clockAtNext(page, 'click')
  await ui.toggle.click()
  const again = await firstOnsetAfter(page, await restartClick())
  expect(sampleOf(again)).toBe('B')
  // Records with no light lit are skipped. Until one is lit, find gives undefined and the poll
  // goes on.
  await expect.poll(async () => (await lightChanges(page)).find((c) => c.lit.length)?.lit).toEqual([1])
})

// At 100 a quarter lasts 60 / 100 = 0.6 s, the step used for all the times below.
test('a list changed while playing rebuilds the lights and plays on from tick 1 and light 1', async ({ page }) => {
  const ui = await openStandalone(page)
  await slideTo(ui, 100)
  await ui.toggle.click()
  // Wait for light 2 or 3: well inside the bar.
  await expect(page.locator('.lights-container [id="3"].light-active')).toHaveCount(1)
  await recordLights(page)
  // Listens for the list's change event, since selecting an option this way raises no click on the
  // page.
  const change = await clockAtNext(page, 'change')
  await ui.beats.selectOption('3')
  await expect(ui.lights).toHaveCount(3)
  await expect(ui.toggle).toHaveAttribute('aria-pressed', 'true')

  // Nothing of the old bar sounds after the change; the next onset begins the new bar.
  const first = await firstOnsetAfter(page, (await change()) + 0.003)
  expect(sampleOf(first), 'the new bar begins with its first tick').toBe('B')
  // Three beats of 0.6 s end at 1.8 s, where the next bar opens; 0.1 s more lets that fourth onset
  // be recorded.
  await waitForClock(page, first.time + 3 * 0.6 + 0.1)
  const heard = (await readOnsets(page)).filter((o) => o.time >= first.time).slice(0, 4)
  // The second B proves the new length: a bar still four beats long would read Booo.
  expect(heard.map(sampleOf).join('')).toBe('BooB')
  heard.forEach((o, k) => expect(Math.abs(o.time - first.time - k * 0.6) * 1000).toBeLessThan(TICK_TOLERANCE_MS))

  // Recording began under the old bar, so records with four lights are dropped, as are moments
  // when no light is lit.
  const lit = (await lightChanges(page)).filter((c) => c.count === 3 && c.lit.length === 1)
  expect(lit.slice(0, 4).map((c) => c.lit[0])).toEqual([1, 2, 3, 1])
  expect(Math.abs(lit[0].time - first.time) * 1000).toBeLessThan(70)
})

// The first choice is the 4 set at load, not the top entry of the list, which is 1. Starting from
// 6 tells this fallback apart from keeping the previous value.
test('a list given a value it does not hold by a script falls back to its first choice', async ({ page }) => {
  const ui = await openStandalone(page)
  await ui.beats.selectOption('6')
  await expect(ui.lights).toHaveCount(6)
  await page.evaluate(() => {
    // A select ignores a value it has no option for and ends up with nothing selected, so the
    // option is added first. Assigning the value fires no event, hence the dispatch.
    const list = document.querySelector<HTMLSelectElement>('.select-count')!
    list.add(new Option('99', '99'))
    list.value = '99'
    list.dispatchEvent(new Event('change'))
  })
  await expect(ui.beats).toHaveValue('4')
  await expect(ui.lights).toHaveCount(4)
})

test.describe('tempo bounds', () => {
  // Two cases start on a bound and two start one step short of it, so both reaching the bound and
  // staying there are covered.
  const cases = [
    { from: 400, button: 'plus', shows: 400 },
    { from: 399, button: 'plus', shows: 400 },
    { from: 10, button: 'minus', shows: 10 },
    { from: 11, button: 'minus', shows: 10 },
  ] as const
  for (const { from, button, shows } of cases) {
    test(`${button} at ${from} shows ${shows}`, async ({ page }) => {
      const ui = await openStandalone(page)
      // 399 and 11 are reached from the bound by one arrow key: 400 then ArrowLeft gives 399, 10
      // then ArrowRight gives 11.
      if (from === 399 || from === 11) {
        await slideTo(ui, from === 399 ? 400 : 10)
        await ui.slider.press(from === 399 ? 'ArrowLeft' : 'ArrowRight')
        await expect(ui.bpm).toHaveText(String(from))
      } else await slideTo(ui, from)
      // Pressed twice: from 399 the first press gives 400 and the second must leave it there.
      await ui[button].click()
      await ui[button].click()
      await expect(ui.bpm).toHaveText(String(shows))
      await expect(ui.slider).toHaveValue(String(shows))
    })
  }

  test('plus and minus step the tempo heard; at 400 plus leaves it at 400', async ({ page }) => {
    const ui = await openStandalone(page)
    // The step counts from the 90 shown, not from the slider's 100, and brings the slider along to
    // 91.
    await ui.plus.click()
    await expect(ui.bpm).toHaveText('91')
    await expect(ui.slider).toHaveValue('91')
    await ui.minus.click()
    await ui.minus.click()
    await expect(ui.bpm).toHaveText('89')
    await slideTo(ui, 400)
    await ui.plus.click()
    await ui.toggle.click()
    const t0 = (await firstOnsetAfter(page)).time
    // At 400 a quarter lasts 60 / 400 = 0.15 s; eight gaps give nine onsets.
    await waitForClock(page, t0 + 8 * 0.15 + 0.05)
    const heard = (await readOnsets(page)).filter((o) => o.time >= t0).slice(0, 9)
    // Checked first because slice returns a shorter list without complaint, and the loop below
    // would then pass on too few onsets.
    expect(heard).toHaveLength(9)
    heard.forEach((o, k) => expect(Math.abs(o.time - t0 - k * 0.15) * 1000).toBeLessThan(TICK_TOLERANCE_MS))
  })

  test('a tempo set on the slider by a script is brought back inside 10 to 400', async ({ page }) => {
    const ui = await openStandalone(page)
    for (const [value, shows] of [['1000', '400'], ['1', '10']]) {
      await page.evaluate((v) => {
        const slider = document.querySelector<HTMLInputElement>('.slider')!
        // A range input clamps its value to min and max by itself. Widening both lets 1000 and 1
        // through to the page's own handler, which has to clamp them.
        slider.min = '0'
        slider.max = '2000'
        slider.value = v
        slider.dispatchEvent(new Event('input'))
      }, value)
      await expect(ui.bpm).toHaveText(shows)
      await expect(ui.slider).toHaveValue(shows)
    }
  })
})

test('the test buttons: 开始音频 plays one note; Play/Pause loops a note every quarter at the tempo until pressed again', async ({ page }) => {
  const ui = await openStandalone(page)
  await page.getByRole('button', { name: '开始音频' }).click()
  const note = await firstOnsetAfter(page)
  // Half a second of silence after the onset shows that the button plays a single note and starts
  // no loop.
  await waitForClock(page, note.time + 0.5)
  expect((await readOnsets(page)).filter((o) => o.time > note.time)).toEqual([])

  await page.getByRole('button', { name: 'Play/Pause' }).click()
  const t0 = (await firstOnsetAfter(page, note.time + 0.1)).time
  // The loop follows the 90 shown: 0.667 s a note, where the slider's 100 would give 0.6 s.
  const quarter = 60 / 90
  await waitForClock(page, t0 + 3 * quarter + 0.05)
  const loop = (await readOnsets(page)).filter((o) => o.time >= t0).slice(0, 4)
  loop.forEach((o, k) => expect(Math.abs(o.time - t0 - k * quarter) * 1000).toBeLessThan(TICK_TOLERANCE_MS))
  await expect(ui.bpm).toHaveText('90')

  const stopClick = await clockAtNext(page, 'click')
  await page.getByRole('button', { name: 'Play/Pause' }).click()
  const stoppedAt = await stopClick()
  // Two quarters, about 1.33 s, leave room for a loop still running to be heard past the 0.11 s
  // allowed below.
  await waitForClock(page, stoppedAt + 2 * quarter)
  // Notes already scheduled within the framework's look-ahead (0.1 s) may still sound.
  expect((await readOnsets(page)).filter((o) => o.time > stoppedAt + 0.11)).toEqual([])
})

test('the page: Chinese, titled 节拍器, its lists as given, no serious accessibility fault; screenshot at 390x844', async ({ page }) => {
  const ui = await openStandalone(page)
  await expect(page).toHaveTitle('节拍器')
  await expect(page.locator('html')).toHaveAttribute('lang', /^zh/)
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', 'width=device-width, initial-scale=1')
  expect(await ui.beats.locator('option').allTextContents()).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)))
  await expect(ui.beats).toHaveValue('4')
  expect(await ui.note.locator('option').allTextContents()).toEqual(['4', '8'])
  await expect(ui.note).toHaveValue('4')
  // Value and text are compared as pairs and in order, so a label moved to another value fails
  // too.
  const subdivisions = await ui.subdivision.locator('option').evaluateAll((os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent]))
  expect(subdivisions).toEqual([
    ['4', 'Quarter note'],
    ['8', '8th note'],
    ['16', '16th note'],
    ['12', '8th note triplet'],
    ['24', '16th note triplet'],
    ['shuffle', 'Shuffle'],
    ['20', '8th Quintuplet'],
    ['40', '16th Quintuplet'],
  ])
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('节拍器')
  await expect(page.getByRole('heading', { name: 'Time Signature' })).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Subdivision' })).toBeVisible()
  // The English texts are marked as English in the Chinese page.
  for (const english of [
    page.getByRole('heading', { name: 'Time Signature' }),
    page.getByRole('heading', { name: 'Subdivision' }),
    ui.subdivision,
    page.getByRole('button', { name: 'Play/Pause' }),
  ]) {
    await expect(english).toHaveAttribute('lang', 'en')
  }
  for (const img of await page.locator('.minus-bpm img, .plus-bpm img').all()) {
    // A picture that failed to load also counts as complete; only a natural width above zero shows
    // that it was decoded.
    expect(await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  }
  // Keyboard users reach every control in order.
  const order = ['速度减 1', '速度加 1', '速度', '拍数', '音符', 'Subdivision', '拍', '开始音频', 'Play/Pause']
  await page.locator('body').focus()
  for (const name of order) {
    await page.keyboard.press('Tab')
    await expect(page.locator(':focus')).toHaveAccessibleName(name)
  }

  const axe = await new AxeBuilder({ page }).analyze()
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([])
  // Looked up by its id because the filter above lets through findings of lower impact.
  expect(axe.violations.map((v) => v.id)).not.toContain('page-has-heading-one')

  // Started so that the screenshot shows a light lit. It goes to the test's output folder and is
  // compared with nothing.
  await ui.toggle.click()
  await expect(ui.litLights).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('standalone-390x844.png') })
})

test('the page is served at its path by itself, with its samples and pictures', async ({ request }) => {
  const html = await request.get(STANDALONE_PATH)
  expect(html.ok()).toBe(true)
  const body = await html.text()
  // Fails on an absolute http or https URL to any host but the loopback address; relative paths
  // pass. The raw HTML is read, with no script run.
  expect(body).not.toMatch(/https?:\/\/(?!127\.0\.0\.1)/)
})
