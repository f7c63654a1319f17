/**
 * The account pages as a browser test sees them: the built app talks to the API origin of
 * its build; each test routes that origin to its own stand-in on a free port of 127.0.0.1.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { startApiServer, type ApiServer } from '../../api-server/server.mjs'

/** The API origin the app was built with (.env, unless the build's environment names another). */
export function builtApiOrigin(): string {
  if (process.env.VITE_API_ORIGIN) return process.env.VITE_API_ORIGIN.replace(/\/+$/, '')
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_API_ORIGIN='))
  return (line?.slice('VITE_API_ORIGIN='.length).trim() ?? '').replace(/\/+$/, '')
}

/** When a request left the page: its method, its address and the test's clock. */
export interface Sent {
  method: string
  url: string
  at: number
}

/** Sends every request for the build's API origin to `api`; gives the requests as they leave. */
export async function routeApi(page: Page, api: ApiServer): Promise<Sent[]> {
  const origin = builtApiOrigin()
  const sent: Sent[] = []
  await page.route(`${origin}/**`, async (route) => {
    const url = api.origin + route.request().url().slice(origin.length)
    if (route.request().method() !== 'OPTIONS') sent.push({ method: route.request().method(), url, at: Date.now() })
    // continued by the browser itself, so a multipart body keeps its file bytes
    await route.continue({ url })
  })
  return sent
}

export const visiblePage = (page: Page) => page.locator('.vp-page:not([hidden])')

/** Waits until the page on screen is `route`. */
export async function onScreen(page: Page, route: string): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-route', route)
}

/** The toast on screen. */
export const toast = (page: Page) => page.locator('.vp-toast')

/** Stored values as the app stores them (JSON), by key. */
export function storedValues(page: Page, keys: readonly string[]): Promise<Record<string, unknown>> {
  return page.evaluate((list) => {
    const out: Record<string, unknown> = {}
    for (const key of list) {
      const raw = localStorage.getItem(key)
      out[key] = raw === null ? undefined : JSON.parse(raw)
    }
    return out
  }, keys)
}

/** Writes values as the app stores them; a build marker keeps them from the first-start wipe. */
export async function store(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((entries) => {
    localStorage.setItem('applyQorvexNodeEnv', JSON.stringify('test'))
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}

export const SIGN_IN_KEYS = ['qorvexApplytoken', 'qorvexExpiresIn', 'qorvexRefreshToken', 'qorvexTokenType', 'qorvexUserInfo'] as const

/**
 * Opens `path` signed in as the stand-in's account of `cellphone`: the keys a sign-in
 * stores are written first, with an expiry `expiresInMs` from now.
 */
export async function openSignedIn(page: Page, api: ApiServer, cellphone: string, path: string, expiresInMs = 7_200_000): Promise<void> {
  const user = api.accounts.users.get(cellphone)
  if (!user) throw new Error(`no stand-in account ${cellphone}`)
  const result = api.accounts.signIn(user)
  await page.goto('/pages/public/about')
  await store(page, {
    qorvexApplytoken: result.access_token,
    qorvexExpiresIn: Date.now() + expiresInMs,
    qorvexRefreshToken: result.refresh_token,
    qorvexTokenType: result.token_type,
    qorvexUserInfo: result,
  })
  await page.goto(path)
  await onScreen(page, path.split('?')[0])
}

/**
 * The setting of an account-page test file: a phone-sized Chinese page, and a stand-in of
 * its own, started before the file's tests, cleared before each and routed to.
 */
export function withStandIn(): { readonly api: ApiServer; readonly sent: Sent[] } {
  const handle = {} as { api: ApiServer; sent: Sent[] }
  test.use({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', reducedMotion: 'reduce' })
  test.beforeAll(async () => {
    handle.api = await startApiServer()
  })
  test.afterAll(() => handle.api.close())
  test.beforeEach(async ({ page }) => {
    handle.api.reset()
    handle.sent = await routeApi(page, handle.api)
  })
  return handle
}

/**
 * Counts the openings of the sign-in page (each writes its address to the history); call
 * before the first page load.
 */
export async function countSignInOpenings(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __signInOpened: number }
    w.__signInOpened = 0
    const push = history.pushState.bind(history)
    history.pushState = (data, unused, url) => {
      if (String(url).includes('/pages/public/login_app')) w.__signInOpened++
      push(data, unused, url)
    }
  })
  return () => page.evaluate(() => (window as unknown as { __signInOpened: number }).__signInOpened)
}
