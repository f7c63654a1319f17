/*
 * Checks when the two report entries open a report, which depends on how many answers localStorage
 * holds: none, 19 (too few) or 20 (enough). `withAnswers` therefore has to run before `page.goto`.
 * An opened report is recognised by its address in a console warning, not by a page on screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { visiblePage } from './support/accounts'
import { seriousViolations } from './support/axe'
import { watchPage } from './support/contentPages'

test.use({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', reducedMotion: 'reduce' })

/** Stores `n` answers of each test before the app starts. */
async function withAnswers(page: Page, first: number, second: number) {
  // The function runs inside the page and cannot see this scope, so the two counts travel as its
  // argument.
  await page.addInitScript(
    ({ first, second }) => {
      // Values are stored as JSON, so a string keeps its quotes: `"test"`.
      localStorage.setItem('applyQorvexNodeEnv', JSON.stringify('test'))
      // Answers cycle through 0, 1, 2, 3; 19 of them end on 2, and 20 on 3.
      localStorage.setItem('answerList1', JSON.stringify(Array.from({ length: first }, (_, i) => i % 4)))
      localStorage.setItem('answerList2', JSON.stringify(Array.from({ length: second }, (_, i) => i % 4)))
    },
    { first, second },
  )
}

const entry = (page: Page, name: string) => visiblePage(page).getByRole('button', { name })

test('no answers: both entries say the test is not started and open nothing', async ({ page }) => {
  const seen = watchPage(page)
  await page.goto('/pages/index/training')
  await expect(visiblePage(page).locator('.vp-navbar-title')).toHaveText('报告')
  const banner = visiblePage(page).locator('.training-page__banner')
  // The natural width stays 0 until the file has loaded, so this also holds the screenshot back
  // until the banner is there.
  await expect.poll(() => banner.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(750)
  await page.screenshot({ path: 'test-results/content-training.png' })
  expect(await seriousViolations(page)).toEqual([])
  await entry(page, '节奏测试报告').click()
  await expect(page.locator('.vp-toast')).toHaveText('请先完成测试')
  await entry(page, '节奏进阶测试报告').click()
  await expect(page.locator('.vp-toast')).toHaveText('请先完成进阶测试')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(new URL(page.url()).pathname).toBe('/pages/index/training')
  expect(seen).toEqual({ errors: [], dialogs: [] })
})

test('19 answers: not completed', async ({ page }) => {
  await withAnswers(page, 19, 19)
  await page.goto('/pages/index/training')
  await entry(page, '节奏测试报告').click()
  await expect(page.locator('.vp-toast')).toHaveText('测试还没有完成')
  await entry(page, '节奏进阶测试报告').click()
  await expect(page.locator('.vp-toast')).toHaveText('进阶测试还没有完成')
})

test('20 answers: the report routes, the second through the name dialog that keeps the typed name', async ({ page }) => {
  const asked: string[] = []
  // Attached before the page opens, so `asked` holds every warning in order: the first report's
  // address, then the second's.
  page.on('console', (m) => {
    if (m.type() === 'warning') asked.push(m.text())
  })
  await withAnswers(page, 20, 20)
  await page.goto('/pages/index/training')
  await entry(page, '节奏测试报告').click()
  await expect.poll(() => asked).toEqual([expect.stringContaining('/pages/app/report/report?type=1&userName=')])

  const second = entry(page, '节奏进阶测试报告')
  await second.click()
  const dialog = page.getByRole('dialog', { name: '请输入姓名' })
  await expect(dialog).toBeVisible()
  const field = dialog.getByLabel('姓名')
  await expect(field).toBeFocused()
  // The space and the `&` would break the query if the name were put in unencoded.
  await field.pressSequentially('李 娜&Co')
  await page.screenshot({ path: 'test-results/content-training-dialog.png' })
  expect(await seriousViolations(page)).toEqual([])
  // keyboard stays inside the dialog
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab')
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)

  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(second).toBeFocused()
  await second.click()
  await expect(field).toHaveValue('李 娜&Co')
  await dialog.getByRole('button', { name: '查看报告' }).click()
  await expect.poll(() => asked.length).toBe(2)
  // The match ends at the first whitespace. The host is only there because `URL` cannot parse a
  // bare path.
  const url = /\/pages\/app\/report\/report\?[^\s]*/.exec(asked[1] as string)?.[0] as string
  const query = new URL(url, 'http://x').searchParams
  expect([query.get('type'), query.get('userName')]).toEqual(['2', '李 娜&Co'])
  // `searchParams` also decodes `+` to a space, so the raw text is checked for `%20` and `%26`.
  expect(url).toContain('userName=%E6%9D%8E%20%E5%A8%9C%26Co')
})
