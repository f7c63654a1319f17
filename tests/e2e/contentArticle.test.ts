/*
 * Drives the article details page in a real browser against the API server held by `stand`,
 * checking both what the page shows and which requests reach the server. `list=0` opens an article
 * and `list=1` a column through the same route. Tests act through `details`, then read the
 * server's request log with `requestsTo` or its stored counts with `standIn`. Requests are sent
 * alongside rendering, so most counts are polled rather than read once. Answers the server does
 * not normally give are scripted before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { visiblePage, withStandIn } from './support/accounts'
import { seriousViolations } from './support/axe'
import { clickHandled, picturesDone, watchPage } from './support/contentPages'

const stand = withStandIn()

// `readText` in the sharing test needs the read permission, and it has to be granted before the
// page asks for the clipboard.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

/** The record as the stand-in holds it now. */
async function standIn(path: string): Promise<Record<string, number>> {
  // Fetched from the test process, not through the page, so it shows the stored counts whatever
  // the page displays.
  const res = await fetch(`${stand.api.baseURL}${path}`)
  return ((await res.json()) as { message: Record<string, number> }).message
}

const details = (page: Page) => visiblePage(page).locator('.article-details')
/**
 * Paths are compared whole: `article/3` does not count `article/like/3`, and the list path needs
 * its trailing slash.
 */
const requestsTo = (method: string, path: string) => stand.api.requests.filter((r) => r.method === method && r.path === path)

test('an article: liked three times, shared through the clipboard, recommendations open more articles', async ({ page }) => {
  const seen = watchPage(page)
  // Taken before the page opens, so the later checks compare growth (+3 likes, +1 share) and not
  // absolute stored numbers.
  const before = await standIn('article/3')
  await page.goto('/pages/article/details?id=3&list=0')
  await expect(details(page).locator('.article-details__title')).toHaveText('如何用节拍器练习')
  await expect(details(page).locator('.article-details__body')).toContainText('稳定比速度更重要')
  await expect.poll(() => requestsTo('POST', 'article/3').length).toBe(1)
  await expect(details(page).locator('.article-row').first()).toBeVisible()
  // Read once, after the first row is visible. The first title is kept for the end of the test,
  // where clicking the first row must open that article, so the rows have to keep their order
  // until then.
  const picked = await details(page).locator('.article-row__title').allTextContents()
  expect(picked.length).toBeLessThanOrEqual(3)
  expect(picked).not.toContain('如何用节拍器练习')
  // One fetch with a limit of 20 feeds the list, of which at most three rows are shown, without
  // the article being read.
  expect(requestsTo('GET', 'articleIndexList/').map((r) => r.query)).toEqual([{ limit: '20', column_id: '1' }])
  await page.screenshot({ path: 'test-results/content-article.png', fullPage: true })
  expect(await seriousViolations(page)).toEqual([])

  const like = details(page).getByRole('button', { name: /点赞/ })
  // The locator is resolved anew for each click and for the text check, so the button's accessible
  // name has to keep 点赞 even when its text is just the number 3.
  for (let i = 0; i < 3; i++) await like.click()
  await expect(like).toHaveText('3')
  await expect(details(page).locator('.article-details__actions')).toHaveClass(/active/)
  // Polled first: once the stored count has risen by three, the like requests have arrived and the
  // log can be read without waiting. Three clicks must give three requests, not one merged
  // request.
  await expect.poll(async () => (await standIn('article/3')).like_count).toBe(before.like_count + 3)
  expect(requestsTo('GET', 'article/like/3')).toHaveLength(3)

  // share: the menu, then the clipboard (this browser has no share sheet)
  await details(page).locator('.article-details__share').click()
  const menu = page.getByRole('dialog')
  await expect(menu.getByRole('button')).toHaveText(['微信好友', '微信朋友圈', '取消分享'])
  await page.screenshot({ path: 'test-results/content-share-menu.png' })
  expect(await seriousViolations(page)).toEqual([])
  await menu.getByRole('button', { name: '微信好友' }).click()
  await expect(page.locator('.vp-toast')).toHaveText('链接已复制')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The shared link uses the `#/share_info` address with the id alone; the `$` makes the check
  // fail if `&list=0` is carried along.
  expect(copied).toMatch(/\/#\/share_info\?id=3$/)
  await expect(details(page).locator('.article-details__shares')).toHaveText('1')
  await expect.poll(async () => (await standIn('article/3')).share_count).toBe(before.share_count + 1)

  // a cancelled share counts nothing
  await details(page).locator('.article-details__share').click()
  await page.getByRole('button', { name: '取消分享' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(details(page).locator('.article-details__shares')).toHaveText('1')

  // the back button closes an open menu and stays
  await details(page).locator('.article-details__share-mark').click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(details(page).locator('.article-details__title')).toHaveText('如何用节拍器练习')
  // The query is compared too, because a back step that left the article and one that just closed
  // the menu could both end with no dialog.
  expect(new URL(page.url()).search).toBe('?id=3&list=0')

  // a recommendation opens its own details page on top; back returns
  await details(page).locator('.article-row').first().click()
  await expect(details(page).locator('.article-details__title')).toHaveText(picked[0] as string)
  await page.goBack()
  await expect(details(page).locator('.article-details__title')).toHaveText('如何用节拍器练习')
  expect(seen).toEqual({ errors: [], dialogs: [] })
})

test('a column: its rich text, no recommendations, the placeholder 1000 ms after the list is there', async ({ page }) => {
  // when the list's placeholder box and its picture first appear
  await page.addInitScript(() => {
    const times: Record<string, number> = {}
    ;(window as unknown as { __times: typeof times }).__times = times
    // Each time is written once, at the first sighting, so later mutations don't move it.
    // Observing `document` itself works even before the page has any elements.
    new MutationObserver(() => {
      if (!times.box && document.querySelector('.empty-content')) times.box = performance.now()
      if (!times.picture && document.querySelector('.empty-content img')) times.picture = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  // A baseline, so the later comparison shows that opening a column adds no list fetch, whatever
  // the log already holds.
  const fetchedLists = requestsTo('GET', 'articleIndexList/').length
  await page.goto('/pages/article/details?id=1&list=1')
  await expect(details(page).locator('.article-details__title')).toHaveText('练习专栏')
  await expect(details(page).locator('.article-details__body')).toHaveText('关于节拍与练习的文章。')
  const picture = details(page).locator('.empty-content img')
  await expect(picture).toBeVisible()
  // A picture that failed to load would report 0 by 0, so the natural size proves that the image
  // was really decoded.
  expect(await picture.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([195, 173])
  // A box noticed 30 ms late with its picture on time gives 970, which still passes the 950 limit.
  // No upper limit is checked.
  const times = await page.evaluate(() => (window as unknown as { __times: { box: number; picture: number } }).__times)
  // the observer sees the box only once the task that mounted it has ended, so a little after its timer started
  expect(times.picture - times.box).toBeGreaterThanOrEqual(950)
  expect(requestsTo('GET', 'articleIndexList/').length).toBe(fetchedLists)
  await expect.poll(() => requestsTo('POST', 'column/1').length).toBe(1)
  await page.screenshot({ path: 'test-results/content-column.png', fullPage: true })
  expect(await seriousViolations(page)).toEqual([])
})

test('noShowHeader=1: title and body without the information and action rows', async ({ page }) => {
  await page.goto('/pages/article/details?noShowHeader=1&list=0&id=1')
  await expect(details(page).locator('.article-details__title')).toHaveText('用户协议')
  await expect(details(page).locator('.article-details__body')).toContainText('使用本应用即表示你同意本协议')
  // An absent row also counts as zero before anything is rendered, so the title and body checks
  // must come first.
  await expect(details(page).locator('.article-details__info')).toHaveCount(0)
  await expect(details(page).locator('.article-details__actions')).toHaveCount(0)
})

test('an article whose rich text holds script runs nothing', async ({ page }) => {
  const seen = watchPage(page)
  stand.api.script({
    path: 'article/99',
    method: 'GET',
    body: { result: 'ok', message: { id: 99, name: 'x', article_property: { details: '<p>ok</p><img src=x onerror=alert(1)><a href="javascript:alert(2)">a</a><script>alert(3)</script>' } } },
  })
  await page.goto('/pages/article/details?id=99&list=0')
  const body = details(page).locator('.article-details__body')
  await expect(body).toContainText('ok')
  // `onerror` could fire only after the picture `x` has failed to load, so the wait comes before
  // the checks on dialogs and markup.
  await picturesDone(page, body)
  const click = await clickHandled(page, body.locator('a'))
  // Either outcome is accepted: the click is cancelled, or the link has lost its `href`.
  expect(click.prevented || click.href === null).toBe(true)
  expect(await body.evaluate((b) => b.innerHTML)).not.toMatch(/onerror|javascript:|<script/i)
  expect(seen).toEqual({ errors: [], dialogs: [] })
})

test.describe('on Android', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' })

  test('the picture and the pictures of the rich text are asked for as .webp', async ({ page }) => {
    stand.api.script({
      path: 'article/98',
      method: 'GET',
      body: { result: 'ok', message: { id: 98, name: 'webp', resources: { img: `${stand.api.origin}/uploads/top.jpg` }, article_property: { details: `<p><img src="${stand.api.origin}/uploads/in.png"></p>` } } },
    })
    await page.goto('/pages/article/details?id=98&list=0')
    await expect(details(page).locator('.article-details__title')).toHaveText('webp')
    // Just the extension changes, `top.jpg` to `top.webp`. The attribute is compared, so the check
    // doesn't depend on the picture loading.
    await expect(details(page).locator('.article-details__picture')).toHaveAttribute('src', `${stand.api.origin}/uploads/top.webp`)
    await expect(details(page).locator('.article-details__body img')).toHaveAttribute('src', `${stand.api.origin}/uploads/in.webp`)
  })
})

test("the registration page's agreement links open their articles without the header rows; back finds the dialog open", async ({ page }) => {
  await page.goto('/pages/public/register')
  const dialog = visiblePage(page).getByRole('dialog', { name: '注册协议及隐私政策' })
  await expect(dialog).toBeVisible()
  for (const [link, title, text, id] of [
    ['《用户注册协议》', '用户协议', '使用本应用即表示你同意本协议', '1'],
    ['《隐私政策》', '隐私政策', '我们只保存你主动提供的信息', '2'],
  ]) {
    await dialog.getByRole('link', { name: link }).click()
    await expect(details(page).locator('.article-details__title')).toHaveText(title as string)
    await expect(details(page).locator('.article-details__body')).toContainText(text as string)
    await expect(details(page).locator('.article-details__info')).toHaveCount(0)
    await expect(details(page).locator('.article-details__actions')).toHaveCount(0)
    // An exact count over the log, so it holds only if no earlier opening of the same article is
    // still recorded.
    await expect.poll(() => requestsTo('POST', `article/${id}`).length).toBe(1)
    await page.screenshot({ path: `test-results/content-agreement-${id}.png` })
    await page.goBack()
    await expect(visiblePage(page)).toHaveAttribute('data-route', '/pages/public/register')
    // The next round clicks a link inside this same dialog, so it must still be open after going
    // back.
    await expect(dialog).toBeVisible()
  }
})

test.describe('on a touch screen', () => {
  // `tap()` throws in a context without touch support.
  test.use({ hasTouch: true })

  test('an id that an address would resolve away sends nothing: the page shows its empty frame', async ({ page }) => {
    // URL resolution treats `.`, `..` and their percent-encoded spellings as path steps, so
    // `article/..` would collapse to the parent path and reach a different endpoint.
    for (const id of ['.', '..', '%2e%2e', '.%2E']) {
      // Each round expects exactly one request, so the log must start empty for every id.
      stand.api.reset()
      await page.goto(`/pages/article/details?id=${id}&list=0`)
      await expect(details(page).locator('.article-row').first()).toBeVisible()
      await details(page).getByRole('button', { name: /点赞/ }).tap()
      // A request that must not happen can't be polled for; the pause gives a wrong one time to
      // show up in the log.
      await settledRequests()
      await expect(details(page).locator('.article-details__title')).toHaveCount(0)
      // only the recommendations, whose path holds no id, were asked for
      expect(stand.api.requests.map((r) => `${r.method} ${r.rawPath}`), id).toEqual(['GET /api/v1/app23/articleIndexList/'])
    }
  })
})

/** Lets requests that a tap may have started reach the stand-in. */
const settledRequests = () => new Promise((r) => setTimeout(r, 300))
