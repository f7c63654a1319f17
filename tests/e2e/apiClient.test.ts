// The request layer and the picture helpers in Chromium, against the web API stand-in on
// 127.0.0.1: a cross-origin request with the app's headers passes the CORS preflight.
import { createServer, type Server } from 'node:http'
import { expect, test } from '@playwright/test'
import { HARNESS_URL } from './support/harnessUrl'
import { startApiServer, type ApiServer } from '../api-server/server.mjs'

/**
 * One server serves the whole file, so its accounts and its request log carry over from test to
 * test.
 */
let api: ApiServer
test.beforeAll(async () => {
  api = await startApiServer()
})
test.afterAll(() => api.close())

// The harness page may have loaded before its script has set window.__api, and an evaluate that
// came too early would fail on the missing object.
test.beforeEach(async ({ page }) => {
  await page.goto(`${HARNESS_URL}/api.html`)
  await page.waitForFunction(() => Boolean(window.__api))
})

// The function given to evaluate runs inside the page and cannot see this test's variables, so the
// server's address is handed over as an argument.
test('a request crosses origins with the app headers and gets its payload', async ({ page }) => {
  api.accounts.add({ cellphone: '13700000000', password: 'pw-123456' })
  const outcome = await page.evaluate(
    ({ base }) => window.__api.send(base, 'login', 'POST', { cellphone: '13700000000', password: 'pw-123456' }),
    { base: api.baseURL },
  )
  expect(outcome[0]).toBe('success')
  expect(outcome[1]).toMatchObject({ token_type: 'Bearer', expires_in: 7200 })
  const seen = api.requests.find((r) => r.path === 'login')!
  // Header names are in lower case because Node's HTTP server delivers them so. The openid header
  // has to be present even though it is empty.
  expect(seen.headers).toMatchObject({ 'content-type': 'application/json', openid: '' })
  expect(seen.headers['apply-secret']).toBeTruthy()

  const list = await page.evaluate(({ base }) => window.__api.send(base, 'articleIndexList/', 'GET', { limit: 2, column_id: 1 }), { base: api.baseURL })
  expect(list).toEqual(['success', expect.objectContaining({ total: expect.any(Number), data: expect.any(Array) })])
})

test('a server that refuses the preflight is a failure without an answer', async ({ page }) => {
  // Gives the same answer to anything, the preflight included, and without CORS headers. The body
  // would count as a success if it got through, so the failure can only come from the browser
  // blocking the exchange.
  const bare: Server = createServer((_req, res) => res.end('{"result":"ok","message":1}'))
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r))
  const port = (bare.address() as { port: number }).port
  try {
    const outcome = await page.evaluate(({ base }) => window.__api.send(base, 'x', 'POST', {}), { base: `http://127.0.0.1:${port}/api/v1/app23/` })
    expect(outcome).toEqual(['failure', { message: '服务器异常' }])
  } finally {
    await new Promise((r) => bare.close(r))
  }
})

test('a large picture is redrawn at half size; one within the limit comes back as it is', async ({ page }) => {
  // The whole chain stays in the page because the picture objects belong there; plain numbers,
  // texts and booleans come back.
  const result = await page.evaluate(async () => {
    // Noise hardly compresses, which is how 800 by 600 pixels make a PNG of more than 504800
    // bytes.
    const big = await window.__api.noisyPng(800, 600)
    const out = await window.__api.compressImage(big)
    const size = typeof out === 'string' ? await window.__api.getImageSizeByUrl(out) : null
    const small = await window.__api.noisyPng(100, 100)
    // Compares identity, so a copy with the same bytes would not pass; this has to happen inside
    // the page, before anything is serialised.
    const same = (await window.__api.compressImage(small)) === small
    return { bigBytes: big.size, out: typeof out, size, same }
  })
  // Secures the ground for the size check: with a smaller file, the halving from 800 by 600 to 400
  // by 300 would not be put to the test.
  expect(result.bigBytes).toBeGreaterThan(504800)
  expect(result.out).toBe('string')
  expect(result.size).toEqual({ width: 400, height: 300 })
  expect(result.same).toBe(true)
})

test('a picture that cannot be loaded gives "error"', async ({ page }) => {
  // The rejection is caught in the page and turned into its message, so the test compares the bare
  // text without the wording Playwright adds to errors.
  const message = await page.evaluate(() => window.__api.getImageSizeByUrl('/no-such-picture.png').catch((e: Error) => e.message))
  expect(message).toBe('error')
})
