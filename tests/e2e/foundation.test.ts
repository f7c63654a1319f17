/*
 * Checks what the rest of the app stands on: the start in the browser's language, tabs and
 * addresses, the history, the manifest, going to the background, and a storage that is full or
 * refuses. Languages and systems come from tables, each row with its own `describe`, because
 * `test.use` holds for a whole group. The storage tests share one order: start the app, change the
 * storage, reload, then wait for the main screen again. Each test has a fresh browser context, so
 * nothing stored leaks into the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { mainScreenReady, openMainScreen, recordLamps, waitForLitStates } from './support/mainScreen'

/** Uncaught errors and console errors of the page, as they happen. */
function collectErrors(page: Page): string[] {
  // The returned array goes on filling while the page runs. Call this before the page is opened
  // and compare the array at the end.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/**
 * Reads the labels at once without waiting, so the tab bar has to be on screen first.
 */
const tabLabels = (page: Page) => page.locator('.vp-tab-label').allTextContents()
/**
 * Pages below the current one may stay in the document with `hidden` set, so the selector takes
 * only the one shown.
 */
const visibleTitle = (page: Page) => page.locator('.vp-page:not([hidden]) .vp-navbar-title')

// French stands for a language without texts of its own and gets English, with `lang` set to `en`.
// The two Chinese locales map to `zh-Hans` and `zh-Hant`.
for (const { locale, settings, about, lang, buttons } of [
  { locale: 'fr', settings: 'Setup', about: 'About Us', lang: 'en', buttons: ['Timer', 'AutoBPM', 'Save', 'List'] },
  { locale: 'zh-CN', settings: '设置', about: '关于我们', lang: 'zh-Hans', buttons: ['定时', '调速', '保存', '列表'] },
  { locale: 'zh-TW', settings: '設定', about: '關於我們', lang: 'zh-Hant', buttons: ['定時', '調速', '保存', '清單'] },
]) {
  test.describe(`browser language ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' })

    test('starts on the first tab of two, switches to the settings tab, keeps its address', async ({ page }) => {
      const errors = collectErrors(page)
      await page.goto('/')
      await expect(page.locator('.vp-tabbar')).toBeVisible()
      await expect(page.locator('#vp-splash')).toHaveCount(0)
      expect(await tabLabels(page)).toEqual(['Vellaro+', settings])
      await expect(page.locator('html')).toHaveAttribute('lang', lang)
      // The main page's own texts come from the text lookup, which starts in the same language.
      const main = page.locator('.vp-page[data-route="/pages/index/index"]')
      for (const name of buttons) await expect(main.getByRole('button', { name, exact: true })).toBeVisible()
      expect(new URL(page.url()).pathname).toBe('/pages/index/index')
      // The main page has no navigation bar.
      await expect(page.locator('.vp-page:not([hidden]) .vp-navbar')).toHaveCount(0)
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2fc25b')
      const icons = page.locator('.vp-tab-icon img')
      // The natural width is 0 until an icon has loaded; polling for 81 on both waits for the
      // files themselves.
      await expect.poll(() => icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([81, 81])

      await page.getByRole('tab', { name: settings }).click()
      // The title is the same Chinese text in every language, while the tab's label follows the
      // locale.
      await expect(visibleTitle(page)).toHaveText('设置')
      await expect(page.getByRole('tab', { name: settings })).toHaveAttribute('aria-selected', 'true')
      expect(new URL(page.url()).pathname).toBe('/pages/tabs/user')
      await page.screenshot({ path: `test-results/foundation-${locale}-settings.png` })

      await page.getByRole('tab', { name: 'Vellaro+' }).click()
      await expect(page.locator('.vp-page:not([hidden])')).toHaveAttribute('data-route', '/pages/index/index')
      expect(new URL(page.url()).pathname).toBe('/pages/index/index')
      expect(errors).toEqual([])
    })

    test("a route's address opens on top of the first tab; back returns, then leaves the app", async ({ page }) => {
      await page.goto('/pages/public/about?from=link')
      await expect(visibleTitle(page)).toHaveText(about)
      await expect(page.locator('.vp-tabbar')).toHaveCount(0)
      await page.screenshot({ path: `test-results/foundation-${locale}-about.png` })
      // Browsers keep, for their back button, only entries written once the page has been touched.
      expect(await page.evaluate(() => history.length)).toBe(2)
      // Any touch will do; the title is clicked because the click itself changes nothing on the
      // page.
      await visibleTitle(page).click()
      // Now three entries: the blank page, the first tab and the about page. The first `goBack`
      // lands on the tab and the second on the blank page.
      expect(await page.evaluate(() => history.length)).toBe(3)
      await page.goBack()
      await expect(page.locator('.vp-tabbar')).toBeVisible()
      expect(new URL(page.url()).pathname).toBe('/pages/index/index')
      // On a tab page the back button leaves the app.
      await page.goBack()
      await expect.poll(() => page.url()).toBe('about:blank')
    })
  })
}

test('the navigation bar back arrow and the browser back button each go back one page', async ({ page }) => {
  await page.goto('/pages/public/about')
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(page.locator('.vp-tabbar')).toBeVisible()
  expect(new URL(page.url()).pathname).toBe('/pages/index/index')
  // Forward finds the about page again, which shows that the arrow moved back through the
  // browser's history and did not replace the entry.
  await page.goForward()
  await expect(visibleTitle(page)).toHaveText(/About Us|关于我们|關於我們/)
  await page.goBack()
  await expect(page.locator('.vp-tabbar')).toBeVisible()
})

test('storage is kept across a reload, and the reloaded address shows the same tab', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.vp-tabbar')).toBeVisible()
  // The app writes this marker itself at start, as JSON, hence the inner quotes.
  expect(await page.evaluate(() => localStorage.getItem('applyQorvexNodeEnv'))).toBe('"test"')
  // Written behind the app's back; the reload must neither drop it nor write over it.
  await page.evaluate(() => localStorage.setItem('rememberParameter', '"false"'))
  // Chosen by position, because the label depends on the language and this test sets none.
  await page.locator('.vp-tab').nth(1).click()
  // The tab's code is fetched when it is first opened: reload once it is on screen.
  await expect(visibleTitle(page)).toHaveText('设置')
  await page.reload()
  await expect(visibleTitle(page)).toHaveText('设置')
  expect(new URL(page.url()).pathname).toBe('/pages/tabs/user')
  expect(await page.evaluate(() => localStorage.getItem('rememberParameter'))).toBe('"false"')
  expect(await page.evaluate(() => localStorage.getItem('applyQorvexNodeEnv'))).toBe('"test"')
})

test('the web app manifest names the app, its version and its icons', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json()
  // `toMatchObject` ignores further fields, such as the icons, which are checked by fetching each
  // one.
  expect(manifest).toMatchObject({
    name: 'Vellaro Plus',
    version_name: '1.0.0',
    version_code: 20231104,
    theme_color: '#2fc25b',
    display: 'standalone',
  })
  for (const icon of manifest.icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png')
})

/** Sets the document's visibility as the browser would on leaving and returning to the app. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    // `configurable` lets the next call define the property again; without it, the return to the
    // app would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
    // Sent last, so that listeners already read the new values of both properties.
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

// The same steps with opposite outcomes: on iOS hiding the app stops the beat, on Android it plays
// on.
for (const { system, ua, keepsPlaying } of [
  { system: 'iOS', ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', keepsPlaying: false },
  { system: 'Android', ua: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36', keepsPlaying: true },
]) {
  test.describe(`on ${system}`, () => {
    test.use({ userAgent: ua, viewport: { width: 390, height: 844 } })

    // The main page's hide hook stops everything on iOS only when the app's hide hook ran first.
    test(`the app in the background while playing ${keepsPlaying ? 'keeps playing' : 'stops'}`, async ({ page }) => {
      const errors = collectErrors(page)
      const screen = await openMainScreen(page)
      // Recording starts before play is pressed, so the first lit lamp counts too.
      await recordLamps(page)
      await screen.play.click()
      await expect(screen.stop).toBeVisible()
      // The number of lit states so far; the later waits count from here. With 1 seen, the Android
      // case waits for 3 while hidden and 5 after the return.
      const shown = (await waitForLitStates(page, 1)).length
      await setHidden(page, true)
      if (keepsPlaying) {
        // The beat goes on in the background and after the return.
        await waitForLitStates(page, shown + 2)
        await setHidden(page, false)
        await waitForLitStates(page, shown + 4)
        await expect(screen.stop).toBeVisible()
      } else {
        // Play is back while the app is still hidden, and coming back must not start the beat
        // again.
        await expect(screen.play).toBeVisible()
        await setHidden(page, false)
        await expect(screen.play).toBeVisible()
      }
      expect(errors).toEqual([])
    })
  })
}

test.describe('device storage in the browser', () => {
  test.use({ locale: 'en-US' })

  /** Fills the origin's storage until the browser refuses more; gives the number of filler keys. */
  const fillStorage = (page: Page) =>
    page.evaluate(() => {
      // Starts with 1,048,576 characters and halves the piece at every refusal. After a refused
      // single character, `1 >> 1` gives 0 and the loop ends, with no room left for even one more
      // filler.
      let chunk = 'x'.repeat(1 << 20)
      let n = 0
      while (chunk.length > 0) {
        try {
          // `n` rises only after a successful write, so the keys run from `filler0` without gaps
          // and `n` is their number.
          localStorage.setItem(`filler${n}`, chunk)
          n++
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1)
        }
      }
      return n
    })

  test('a full storage: what it holds is read at start, a refused write loses no other key', async ({ page }) => {
    const errors = collectErrors(page)
    await openMainScreen(page)
    // These keys go in before the filling, as the browser would refuse them afterwards.
    await page.evaluate(() => {
      localStorage.setItem('lanCode', '"zh-Hant"')
      localStorage.setItem('vibrateShow', '"true"')
    })
    const fillers = await fillStorage(page)
    expect(fillers).toBeGreaterThan(0)
    await page.reload()
    const screen = await mainScreenReady(page)
    // The stored language is applied at the first show: the storage was read, not replaced.
    await expect(page.locator('.vp-tab-label').nth(1)).toHaveText('設定')
    await expect(screen.root.getByRole('button', { name: '清單', exact: true })).toBeVisible()
    // A tempo change stores the current rhythm a moment later; the browser refuses the write.
    await page.evaluate(() => {
      const w = window as unknown as { __writes: string[] }
      w.__writes = []
      const setItem = Storage.prototype.setItem
      // Notes the key before passing the call on, so a refused write is recorded too and its
      // exception still reaches the app. It has to be a `function`, because `this` is the storage
      // object.
      Storage.prototype.setItem = function (key: string, value: string) {
        w.__writes.push(key)
        return setItem.call(this, key, value)
      }
    })
    await screen.tap.click()
    await expect(screen.knobValue).not.toHaveText('120')
    // The keys are compared only after the write has been tried; before that they would be intact
    // in any case.
    await page.waitForFunction(() => (window as unknown as { __writes: string[] }).__writes.includes('curRhymeData'))
    expect(
      await page.evaluate(() => [localStorage.getItem('applyQorvexNodeEnv'), localStorage.getItem('lanCode'), localStorage.getItem('vibrateShow')]),
    ).toEqual(['"test"', '"zh-Hant"', '"true"'])
    // No filler has been removed to make room for the refused write.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('filler')).length)).toBe(fillers)
    expect(errors).toEqual([])
  })

  test('a storage that refuses every write, under another build\'s marker: the app starts and plays', async ({ page }) => {
    await openMainScreen(page)
    await page.evaluate(() => {
      // A marker other than the `"test"` this build writes, so the app starts on values left under
      // a different one.
      localStorage.setItem('applyQorvexNodeEnv', '"v0"')
      localStorage.setItem('vibrateShow', '"true"')
    })
    // Takes effect from the next load; the two writes above still went through in the page already
    // open.
    await page.addInitScript(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('the disk is full', 'QuotaExceededError')
      }
    })
    await page.reload()
    const screen = await mainScreenReady(page)
    await screen.tap.click()
    // One tap takes the tempo from 120 to 140, which shows that it changes without being stored.
    await expect(screen.knobValue).toHaveText('140')
    await screen.play.click()
    await expect(screen.stop).toBeVisible()
  })

  test('a storage that throws on every read: the app starts with its defaults', async ({ page }) => {
    await openMainScreen(page)
    // The stored language is there but cannot be read, so the English labels below prove that the
    // default was used.
    await page.evaluate(() => localStorage.setItem('lanCode', '"zh-Hant"'))
    await page.addInitScript(() => {
      Storage.prototype.getItem = function () {
        throw new DOMException('no access', 'SecurityError')
      }
    })
    await page.reload()
    const screen = await mainScreenReady(page)
    expect(await tabLabels(page)).toEqual(['Vellaro+', 'Setup'])
    await screen.play.click()
    await expect(screen.stop).toBeVisible()
  })

  test('a corrupt stored language reads as none: English, no error', async ({ page }) => {
    const errors = collectErrors(page)
    await openMainScreen(page)
    // The string and the brace are never closed, so parsing this value as JSON throws.
    await page.evaluate(() => localStorage.setItem('lanCode', '{"zh-Hans'))
    await page.reload()
    const screen = await mainScreenReady(page)
    await expect(screen.list).toBeVisible()
    expect(await tabLabels(page)).toEqual(['Vellaro+', 'Setup'])
    expect(errors).toEqual([])
  })
})
