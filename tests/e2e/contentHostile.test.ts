// Server HTML that tries to draw over the app or to be wider than the phone, on the article,
// column and notice pages at 390 px: it stays in its view, offers no form, and only the view
// scrolls sideways, never the page. Ordinary formatting survives.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { HOSTILE_HTML, WIDE_HTML } from '../api-server/hostileContent.mjs'
import { openSignedIn, visiblePage, withStandIn } from './support/accounts'
import { seriousViolations } from './support/axe'
import { notice, picturesDone, watchPage } from './support/contentPages'

const stand = withStandIn()
const CONTENT = HOSTILE_HTML + WIDE_HTML

/** What lies under a point of the screen: the title bar, the rich text or something else. */
function under(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px, py)
      if (el?.closest('.vp-navbar-back')) return 'back button'
      if (el?.closest('.vp-navbar')) return 'title bar'
      if (el?.closest('.rich-text')) return 'rich text'
      return el?.className ? String(el.className) : (el?.tagName ?? 'nothing')
    },
    [x, y],
  )
}

/** The view holds the server's text without its tricks, and wide content scrolls inside it. */
async function expectContained(page: Page, body: Locator, shot: string, { oneLine = false } = {}): Promise<void> {
  if (oneLine) await expect(body).toContainText('宽内容之后的正文。')
  else await expect(body.getByText('宽内容之后的正文。')).toBeVisible()
  await picturesDone(page, body)
  await page.screenshot({ path: `test-results/${shot}-top.png` })
  expect(await under(page, 40, 40)).toBe('back button')
  await expect(visiblePage(page).locator('.vp-navbar')).toBeVisible()
  expect(await body.locator('form, input, button, select, textarea, option, style').count()).toBe(0)
  await expect(body).not.toContainText('请输入密码')
  // the overlay is an ordinary block of the text now
  const overlay = await body.locator('.overlay').evaluate((el) => getComputedStyle(el).position)
  expect(overlay).toBe('static')
  for (const cls of ['.moved', '.pulled', '.sticky']) {
    const style = await body.locator(cls).evaluate((el) => getComputedStyle(el))
    expect([style.position, style.transform], cls).toEqual(['static', 'none'])
    expect(parseFloat(style.marginTop), cls).toBeGreaterThanOrEqual(0)
  }
  // ordinary formatting stays
  await expect(body.locator('b')).toHaveText('加粗')
  await expect(body.getByText('蓝色')).toHaveCSS('color', 'rgb(0, 0, 255)')
  await expect(body.locator('a[href="https://example.com/"]')).toHaveText('链接')
  await expect(body.locator('li')).toHaveCount(2)

  // at 390 px the page never scrolls sideways; the wide parts scroll in their own box
  const widths = await page.evaluate(() => ({
    body: document.body.scrollWidth,
    document: document.documentElement.scrollWidth,
    pageBox: document.querySelector('.vp-page:not([hidden]) .vp-page-body')?.scrollWidth,
  }))
  expect(widths).toEqual({ body: 390, document: 390, pageBox: 390 })
  // a notice shows its text as one cut line, within its row
  if (oneLine) {
    expect(await body.evaluate((el) => el.getBoundingClientRect().right)).toBeLessThanOrEqual(390)
    expect(await seriousViolations(page)).toEqual([])
    return
  }
  await expect(body.getByText('靠右')).toHaveCSS('text-align', 'right')
  for (const cls of ['.wide-table', '.wide-pre']) {
    const box = await body.locator(cls).evaluate((el) => ({ client: el.clientWidth, scroll: el.scrollWidth }))
    expect(box.client, cls).toBeLessThanOrEqual(390)
    expect(box.scroll, cls).toBeGreaterThan(box.client)
  }
  await body.locator('.wide-pre').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `test-results/${shot}-wide.png` })
  expect(await seriousViolations(page)).toEqual([])
}

for (const { kind, list } of [
  { kind: 'article', list: '0' },
  { kind: 'column', list: '1' },
]) {
  test(`${kind}: hostile and wide server HTML stays in its view`, async ({ page }) => {
    const seen = watchPage(page)
    const property = list === '1' ? 'column_property' : 'article_property'
    stand.api.script({
      path: list === '1' ? 'column/77' : 'article/77',
      method: 'GET',
      body: { result: 'ok', message: { id: 77, name: '不怀好意的文章', created_at: '2026-01-01 10:00:00', [property]: { details: CONTENT } } },
    })
    await page.goto(`/pages/article/details?id=77&list=${list}`)
    await expectContained(page, visiblePage(page).locator('.article-details__body'), `content-hostile-${kind}`)
    expect(seen).toEqual({ errors: [], dialogs: [] })
  })
}

test('notices: hostile and wide server HTML stays in its row', async ({ page }) => {
  const user = stand.api.accounts.add({ cellphone: '13600009999', password: 'pw-123456' })
  user.notices = [notice(1, 5, CONTENT), notice(2, 10)]
  await openSignedIn(page, stand.api, user.cellphone, '/pages/notice/notice')
  await expectContained(page, visiblePage(page).locator('.notice-row__msg').first(), 'content-hostile-notice', { oneLine: true })
})
