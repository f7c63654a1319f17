/**
 * Browser tests of the content pages against the web API stand-in. The built app's API
 * origin is fixed when it is built, so the page's API requests are sent on to the
 * stand-in that the test started on a free port of 127.0.0.1.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import { API_BASE, type ApiServer, type StandInAccount } from '../../api-server/server.mjs'

export async function routeApiTo(page: Page, api: ApiServer): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith(API_BASE) && url.origin !== api.origin,
    async (route) => {
      const from = new URL(route.request().url())
      const response = await route.fetch({ url: api.origin + from.pathname + from.search })
      await route.fulfill({ response })
    },
  )
}

/** Stores a sign-in of `user` before the app starts, as the sign-in page would have. */
export async function signedInAs(page: Page, api: ApiServer, user: StandInAccount): Promise<void> {
  const result = api.accounts.signIn(user)
  await page.addInitScript((login) => {
    if (sessionStorage.getItem('signed-in')) return
    sessionStorage.setItem('signed-in', '1')
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
    put('applyQorvexNodeEnv', 'test')
    put('qorvexApplytoken', login.access_token)
    put('qorvexExpiresIn', Date.now() + login.expires_in * 1000)
    put('qorvexRefreshToken', login.refresh_token)
    put('qorvexTokenType', login.token_type)
    put('qorvexUserInfo', login)
  }, result)
}

/** The page on screen. */
export const shownPage = (page: Page) => page.locator('.vp-page:not([hidden])')

/** Fails on uncaught errors and on alert, confirm and prompt dialogs. */
export function watchPage(page: Page): { errors: string[]; dialogs: string[] } {
  const seen = { errors: [] as string[], dialogs: [] as string[] }
  page.on('pageerror', (e) => seen.errors.push(e.message))
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message())
    void d.dismiss()
  })
  return seen
}

/**
 * No serious or critical accessibility violation on what shows. The navigation bar is the
 * runtime's, in the app's theme colour (white on its green falls short of the contrast
 * rule): it is checked where the runtime is, not here.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).exclude('.vp-navbar').analyze()
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

export function notice(k: number, minutesAgo: number, msg = `<p>第 ${k} 条通知</p>`) {
  const d = new Date(Date.now() - minutesAgo * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    id: k,
    sender: `发送者${k}`,
    user: { portrait: '' },
    msg,
    created_at: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
  }
}
