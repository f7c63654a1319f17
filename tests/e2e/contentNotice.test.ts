import { expect, test, type Page } from '@playwright/test'
import type { StandInAccount } from '../api-server/server.mjs'
import { countSignInOpenings, onScreen, openSignedIn, visiblePage, withStandIn } from './support/accounts'
import { seriousViolations } from './support/axe'
import { clickHandled, fetchesTo, notice, picturesDone, recordFetches, settled, watchPage } from './support/contentPages'

const NOTICES = '/pages/notice/notice'
const stand = withStandIn()
let user: StandInAccount
let phone = 13600000000

test.use({ hasTouch: true })

test.beforeEach(async ({ page }) => {
  user = stand.api.accounts.add({ cellphone: String(phone++), password: 'pw-123456' })
  await recordFetches(page)
})

const open = (page: Page) => openSignedIn(page, stand.api, user.cellphone, NOTICES)
const rows = (page: Page) => visiblePage(page).locator('.notice-row')
const senders = (page: Page) => rows(page).locator('.notice-row__sender').allTextContents()
const footer = (page: Page) => visiblePage(page).locator('.vp-load-more')
const noticeFetches = () => stand.api.requests.filter((r) => r.method === 'GET' && r.path === 'notification')
/** The notice fetches the page itself has started, answered or not. */
const noticeFetchesStarted = (page: Page) => fetchesTo(page, '/notification?')
/** The scroll box's distance from its end. */
const gapToEnd = (page: Page) => visiblePage(page).locator('.vp-page-body').evaluate((b) => b.scrollHeight - b.scrollTop - b.clientHeight)

/** A finger pulling the top of the page down by `distance` px and letting go. */
async function pullDown(page: Page, distance: number) {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  let y = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (const step of [0.25, 0.5, 0.75, 1]) {
    y = 200 + distance * step
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('13 notices, newest first, scrolled to the end; a pull-down after 2 new shows them on top', async ({ page }) => {
  const seen = watchPage(page)
  // sent oldest first: the page orders them
  user.notices = Array.from({ length: 13 }, (_, i) => notice(i + 1, 200 - i * 10))
  await open(page)
  await expect(visiblePage(page).locator('.vp-navbar-title')).toHaveText('通知')
  await expect(rows(page).first()).toBeVisible()
  // as many pages as fill the screen, newest first
  await expect.poll(async () => (await senders(page)).length).toBeGreaterThanOrEqual(6)
  const first = await senders(page)
  expect(first.slice(0, 3)).toEqual(['发送者13', '发送者12', '发送者11'])
  await expect(footer(page)).toHaveAttribute('data-status', 'more')
  await page.screenshot({ path: 'test-results/content-notice-list.png' })
  expect(await seriousViolations(page)).toEqual([])

  // scroll with the wheel until the footer says there is nothing more
  await expect(async () => {
    await rows(page).first().hover()
    await page.mouse.wheel(0, 2000)
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore', { timeout: 1000 })
  }).toPass({ timeout: 30_000 })
  const all = await senders(page)
  expect(all).toEqual(Array.from({ length: 13 }, (_, i) => `发送者${13 - i}`))
  expect(new Set(all).size).toBe(13)
  expect(noticeFetches().every((r) => r.query.limit === '999')).toBe(true)
  const fetched = await noticeFetchesStarted(page)
  expect(fetched).toBeGreaterThan(0)
  await page.mouse.wheel(0, 2000)
  // at the end, with its scroll events handled
  await expect.poll(() => gapToEnd(page)).toBeLessThanOrEqual(1)
  await settled(page)
  expect(await noticeFetchesStarted(page)).toBe(fetched)

  // two new notices arrive; pull the top of the list down
  user.notices.push(notice(14, 1), notice(15, 0))
  await page.mouse.wheel(0, -10000)
  await expect.poll(() => visiblePage(page).locator('.vp-page-body').evaluate((b) => b.scrollTop)).toBe(0)
  await pullDown(page, 300)
  await expect(visiblePage(page).locator('.vp-refresh')).toBeVisible()
  await expect.poll(async () => (await senders(page)).slice(0, 3)).toEqual(['发送者15', '发送者14', '发送者13'])
  await expect(visiblePage(page).locator('.vp-refresh')).toHaveCount(0)
  expect(seen).toEqual({ errors: [], dialogs: [] })
})

test('jumped to its end by the End key or a dragged scroll bar, the list takes each next page once', async ({ page }) => {
  user.notices = Array.from({ length: 20 }, (_, i) => notice(i + 1, 300 - i * 10))
  await open(page)
  await expect.poll(async () => (await senders(page)).length).toBeGreaterThanOrEqual(6)
  const list = visiblePage(page).locator('.notice-list')
  await list.focus()
  // the End key, with time to read between presses
  await expect(async () => {
    await page.keyboard.press('End')
    await expect(footer(page)).toHaveAttribute('data-status', 'nomore', { timeout: 1000 })
  }).toPass({ timeout: 20_000 })
  const all = await senders(page)
  expect(all).toEqual(Array.from({ length: 20 }, (_, i) => `发送者${20 - i}`))

  // a scroll bar dragged to the end jumps there in one scroll: each jump takes the next page
  await page.reload()
  await expect.poll(async () => (await senders(page)).length).toBeGreaterThanOrEqual(6)
  const body = visiblePage(page).locator('.vp-page-body')
  while ((await footer(page).getAttribute('data-status')) !== 'nomore') {
    const shown = await rows(page).count()
    await body.evaluate((b) => (b.scrollTop = b.scrollHeight))
    await expect(rows(page)).toHaveCount(Math.min(shown + 6, 20))
  }
  expect(await senders(page)).toEqual(all)
})

test('no notices: the empty text, and reaching the bottom fetches nothing', async ({ page }) => {
  await open(page)
  await expect.poll(() => noticeFetches().length).toBeGreaterThan(0)
  await expect(visiblePage(page).locator('.no-data')).toHaveText('暂时没有通知哦~')
  const fetched = await noticeFetchesStarted(page)
  expect(fetched).toBeGreaterThan(0)
  await page.mouse.move(195, 400)
  await page.mouse.wheel(0, 2000)
  await settled(page)
  expect(await noticeFetchesStarted(page)).toBe(fetched)
  await page.screenshot({ path: 'test-results/content-notice-empty.png' })
})

test('a notice whose text holds script runs nothing', async ({ page }) => {
  const seen = watchPage(page)
  user.notices = [
    notice(1, 5, '<img src=x onerror=alert(1)><a href="javascript:alert(2)">link</a><script>alert(3)</script><b onmouseover="alert(4)">bold</b>'),
    notice(2, 3, '<p>见<a href="https://example.invalid/x">链接</a></p>'),
  ]
  await open(page)
  await expect(rows(page)).toHaveCount(2)
  const msg = rows(page).nth(1).locator('.notice-row__msg')
  await msg.locator('b').hover()
  await picturesDone(page, msg)
  expect(await msg.evaluate((m) => m.innerHTML)).not.toMatch(/onerror|onmouseover|javascript:|<script/i)
  // a link inside a notice opens nothing: the click leaves no address to follow, or is kept
  for (const link of [msg.locator('a'), rows(page).nth(0).locator('.notice-row__msg a')]) {
    const click = await clickHandled(page, link)
    expect(click.prevented || click.href === null).toBe(true)
    expect(new URL(page.url()).pathname).toBe('/pages/notice/notice')
  }
  expect(seen).toEqual({ errors: [], dialogs: [] })
})

test('signed out: the sign-in page opens on top; back from it shows the notices, a later show checks again', async ({ page }) => {
  const opened = await countSignInOpenings(page)
  await page.goto(NOTICES)
  await onScreen(page, '/pages/public/login_app')
  await expect.poll(opened).toBe(1)
  // The first key press or tap writes the history below a page opened by its address
  // (the first tab's entry and the pages above it, the sign-in page's included).
  await page.keyboard.press('Shift')
  const before = await opened()
  // back without signing in: the notices stay on screen, so the user can leave them
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await onScreen(page, NOTICES)
  await expect(visiblePage(page).getByText('暂时没有通知哦~')).toBeVisible()
  // the app hidden and shown again is a later show: it checks as before
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await onScreen(page, '/pages/public/login_app')
  expect(await opened()).toBe(before + 1)
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await onScreen(page, NOTICES)
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expect(visiblePage(page)).not.toHaveAttribute('data-route', NOTICES)
  expect(await opened()).toBe(before + 1)
})
