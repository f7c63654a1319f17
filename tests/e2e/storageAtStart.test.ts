/**
 * Starting over a browser storage that cannot keep anything: storage switched off (reading
 * localStorage throws), or one that refuses every write. The user is told once at start that
 * nothing will be kept, a save is never reported as done when it is gone after a reload, and
 * the restore at load neither says "Setting not saved" nor vibrates: only the user's own
 * changes do.
 */
import { expect, test, type Page } from '@playwright/test'
import { mainScreen, mainScreenReady, openMainScreen, type MainScreen } from './support/mainScreen'
import { seriousViolations } from './support/axe'

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

declare global {
  interface Window {
    /** Every text the toasts' live region said, in order. */
    __said: string[]
    __vibrations: unknown[]
    __writes: string[]
  }
}

/** Records what the live region says and every vibration, from before the app's first line. */
async function listen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__said = []
    window.__vibrations = []
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => window.__vibrations.push(pattern) > 0,
    })
    new MutationObserver(() => {
      const text = document.getElementById('vp-ui-live')?.textContent ?? ''
      if (text && window.__said[window.__said.length - 1] !== text) window.__said.push(text)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

const said = (page: Page) => page.evaluate(() => window.__said)
const vibrations = (page: Page) => page.evaluate(() => window.__vibrations)

async function switchStorageOff(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    })
  })
}

async function saveByTaps(page: Page, screen: MainScreen, name: string): Promise<void> {
  await screen.save.tap()
  const prompt = page.getByRole('dialog', { name: 'Save RhymeList' })
  await prompt.getByRole('textbox').fill(name)
  await prompt.getByRole('button', { name: 'Confirm', exact: true }).tap()
  await expect(prompt).toHaveCount(0)
}

const OFF_EN = 'Storage is off in this browser: settings and saved rhythms are lost when the app closes'

test.describe('storage switched off in the browser', () => {
  for (const { locale, notice } of [
    { locale: 'en-US', notice: OFF_EN },
    { locale: 'zh-CN', notice: '此浏览器的存储已关闭：关闭应用后设置和保存的节拍将会丢失' },
    { locale: 'zh-TW', notice: '此瀏覽器的儲存空間已關閉：關閉應用程式後設定和保存的節拍將會遺失' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale })
      test('says so once at start, in the language shown', async ({ page }) => {
        await listen(page)
        await switchStorageOff(page)
        await openMainScreen(page)
        await expect(page.locator('.vp-toast')).toHaveText(notice)
        await page.screenshot({ path: test.info().outputPath('notice.png') })
        await expect(page.locator('.vp-toast')).toHaveCount(0, { timeout: 8_000 })
        expect(await said(page)).toEqual([notice])
      })
    })
  }

  test('a save says it lasts only until the app closes, and indeed it is gone after a reload', async ({ page }) => {
    await listen(page)
    await switchStorageOff(page)
    const screen = await openMainScreen(page)
    await expect(page.locator('.vp-toast')).toHaveText(OFF_EN)
    await saveByTaps(page, screen, 'mine')
    await expect(page.locator('#vp-ui-live')).toHaveText('Saved until the app closes: storage is off')
    await page.screenshot({ path: test.info().outputPath('saved-for-now.png') })
    expect(await said(page)).not.toContain('Save Successful')
    expect(await seriousViolations(page)).toEqual([])
    // This visit still has it.
    await screen.list.tap()
    const list = page.getByRole('dialog', { name: 'Beat List' })
    await expect(list.getByRole('button', { name: 'mine 4 / 4 120 BPM' })).toBeVisible()

    await page.reload()
    const again = await mainScreenReady(page)
    await expect(page.locator('.vp-toast')).toHaveText(OFF_EN)
    await again.list.tap()
    await expect(list.getByText('No saved beat list')).toBeVisible()
  })
})

test('a storage that refuses every write: the restore at load says nothing and does not vibrate; the first tap of the user does both', async ({ page }) => {
  await listen(page)
  await openMainScreen(page)
  await page.evaluate(() => localStorage.setItem('curRhymeData', JSON.stringify('4_4_96_1_4')))
  await page.addInitScript(() => {
    window.__writes = []
    Storage.prototype.setItem = function (key: string) {
      window.__writes.push(key)
      throw new DOMException('the disk is full', 'QuotaExceededError')
    }
  })
  await page.reload()
  const screen = await mainScreenReady(page)
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '96')
  // The restore has tried to store the current rhythm (300 ms after the load) and was refused.
  await page.waitForFunction(() => window.__writes.includes('curRhymeData'))
  await page.waitForTimeout(500)
  expect(await said(page)).toEqual([])
  expect(await vibrations(page)).toEqual([])
  await expect(page.locator('.vp-toast')).toHaveCount(0)

  await mainScreen(page).plus.tap()
  await expect(screen.knob).toHaveAttribute('aria-valuenow', '97')
  await expect(page.locator('.vp-toast')).toHaveText('Setting not saved')
  expect(await vibrations(page)).toEqual([50])
})
