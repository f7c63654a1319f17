/**
 * The language picker of the settings tab: every text of the app switches at once and
 * stays after a reload; the about page follows, and its privacy row opens the privacy page.
 */
import { expect, test, type Page } from '@playwright/test'
import { mainScreenReady, openMainScreen } from './support/mainScreen'
import { SETTINGS_ROUTE, tabs } from './support/settingsTab'

test.use({ viewport: { width: 390, height: 844 } })

/**
 * The order matters: the test starts in English, so picking Traditional, then Simplified, then
 * English makes each pick a real change, and English is checked as a switch too, not just as the
 * starting state.
 */
const LANGUAGES = [
  {
    name: '繁体中文',
    code: 'zh-Hant',
    tab: '設定',
    rows: ['節拍聲選擇', '背景色閃爍', '交替消音', '啟動倒數計時', '語言選擇', '關於我們'],
    main: ['定時', '調速', '保存', '清單'],
    about: { title: '關於我們', version: '版本', privacy: '隱私政策' },
  },
  {
    name: '简体中文',
    code: 'zh-Hans',
    tab: '设置',
    rows: ['节拍声选择', '背景色闪烁', '交替消音', '启动倒计时', '语言选择', '关于我们'],
    main: ['定时', '调速', '保存', '列表'],
    about: { title: '关于我们', version: '版本', privacy: '隐私政策' },
  },
  {
    name: 'English',
    code: 'en',
    tab: 'Setup',
    rows: ['Beat Sound Choose', 'Background Blink', 'Alternating Silencing', 'Starting Countdown', 'Language Choose', 'About Us'],
    main: ['Timer', 'AutoBPM', 'Save', 'List'],
    about: { title: 'About Us', version: 'Version', privacy: 'Privacy Policy' },
  },
] as const

/**
 * `as const` keeps the literal values, so this is a union of the three entries and follows the
 * list when one is added.
 */
type Language = (typeof LANGUAGES)[number]

const settings = (page: Page) => page.locator(`.vp-page[data-route="${SETTINGS_ROUTE}"]`)
/**
 * Pages stay in the document under one another, so each lookup is scoped by route.
 */
const mainPage = (page: Page) => page.locator('.vp-page[data-route="/pages/index/index"]')
/**
 * Found by class, because the row's label is itself translated.
 */
const languageRow = (page: Page) => settings(page).locator('.vp-picker')

/**
 * Pass `mainShown` as false right after a reload on the settings tab: the main page has not been
 * opened yet, and looking for its buttons would time out.
 */
async function expectLanguage(page: Page, lang: Language, mainShown = true): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', lang.code)
  // An array makes this check the number and order of the tabs as well as their texts.
  await expect(tabs(page)).toHaveText(['Vellaro+', lang.tab])
  // The tab's own title is the same in every language.
  await expect(settings(page).locator('.vp-navbar-title')).toHaveText('设置')
  // A count of 1 also accepts rows scrolled out of view; `exact` stops a label such as "Starting
  // Countdown" from matching a longer text that contains it.
  for (const row of lang.rows) await expect(settings(page).getByText(row, { exact: true })).toHaveCount(1)
  await expect(languageRow(page)).toContainText(lang.name)
  if (!mainShown) return
  // The main page is hidden under the tab, and already in the new language.
  for (const button of lang.main) await expect(mainPage(page).getByRole('button', { name: button, exact: true, includeHidden: true })).toHaveCount(1)
}

async function choose(page: Page, lang: Language): Promise<void> {
  await languageRow(page).click()
  const sheet = page.getByRole('dialog')
  await sheet.getByRole('option', { name: lang.name }).click()
  // Waiting for the sheet to go keeps the next click from landing on it.
  await expect(sheet).toHaveCount(0)
}

/**
 * Starts and ends on the settings tab, which must already be in `lang`, since the rows are clicked
 * by their translated names. It opens two pages, hence two steps back.
 */
async function visitAbout(page: Page, lang: Language): Promise<void> {
  await settings(page).getByRole('button', { name: lang.about.title }).click()
  const about = page.locator('.vp-page[data-route="/pages/public/about"]')
  await expect(about.locator('.vp-navbar-title')).toHaveText(lang.about.title)
  await expect(about.getByText(lang.about.version, { exact: true })).toBeVisible()
  await expect(about.getByTestId('version')).toHaveText('V1.0.0')
  await about.getByRole('button', { name: lang.about.privacy }).click()
  const privacy = page.locator('.vp-page[data-route="/pages/public/webview"]')
  await expect(privacy.locator('iframe')).toHaveAttribute('src', /\/privacy\/android_private\.php\?sid=5$/)
  await expect(privacy.locator('.vp-navbar-title')).toHaveText('')
  await page.goBack()
  // Confirms the first step back has landed before the second is taken.
  await expect(about).toBeVisible()
  await page.goBack()
  await expect(settings(page)).toBeVisible()
}

test('each language switches every text at once and after a reload, the about page included', async ({ page }) => {
  await openMainScreen(page)
  await tabs(page).nth(1).click()
  await expect(languageRow(page)).toContainText('English')

  for (const lang of LANGUAGES) {
    await choose(page, lang)
    await expectLanguage(page, lang)
    await visitAbout(page, lang)

    // The address names the settings tab: the reload opens it, and the main page when asked.
    await page.reload()
    await expect(settings(page)).toBeVisible()
    await expectLanguage(page, lang, false)
    // Tabs are picked by position, as the second one's label changes with the language.
    await tabs(page).nth(0).click()
    await mainScreenReady(page)
    await tabs(page).nth(1).click()
    await expectLanguage(page, lang)
    // The picker opens at the stored language's row.
    await languageRow(page).click()
    await expect(page.getByRole('dialog').getByRole('option', { selected: true })).toHaveText(lang.name)
    // Escape closes the picker without choosing, so the next round starts from this language with
    // no dialog open.
    await page.keyboard.press('Escape')
    await expect(page.getByRole('dialog')).toHaveCount(0)
  }
})
