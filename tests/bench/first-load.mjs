// First-load bytes: every response the app fetches from opening it until the main screen's
// Play button is enabled, against the built app (npm run build, then node scripts/serve.mjs).
// Prints figures; no verdict.
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'

const port = Number(process.env.PORT || 4173)
const url = process.env.APP_URL || `http://127.0.0.1:${port}/`

/**
 * An environment path wins; otherwise the shell prints the first of the two commands it finds, and
 * the trim drops the newline. With neither installed execSync throws, and the script ends before a
 * browser starts.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run', '--disable-background-networking'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
const page = await context.newPage()
const responses = []
// Listening starts before the navigation, so the document itself is counted too; a request that
// fails does not raise this event.
page.on('requestfinished', (request) => responses.push(request))

await page.goto(url)
await page.locator('.vp-page[data-route="/pages/index/index"]').getByRole('button', { name: 'Play', exact: true }).waitFor()
// The wait above is met by a visible button; this one also needs an enabled one and the splash
// element gone.
await page.waitForFunction(() => {
  const play = [...document.querySelectorAll('button[aria-label="Play"]')]
  return play.some((b) => !b.disabled) && !document.getElementById('vp-splash')
})
/**
 * Requests may go on finishing during the awaits below and are still pushed to the live array; the
 * copy fixes the set at this moment.
 */
const seen = [...responses]

const rows = []
for (const request of seen) {
  // Prefix match on the opened address: a request to another origin is left out of the figures.
  if (!request.url().startsWith(url)) continue
  const sizes = await request.sizes()
  const response = await request.response()
  // A repeat served from the cache moves no bytes: it counts as nothing.
  const decoded = response && sizes.responseBodySize > 0 ? (await response.body().catch(() => Buffer.alloc(0))).length : 0
  const path = new URL(request.url()).pathname
  const body = Math.max(0, sizes.responseBodySize)
  rows.push({ path, type: request.resourceType(), body, decoded, total: body + sizes.responseHeadersSize })
}
await browser.close()

rows.sort((a, b) => b.body - a.body)
const sum = (key, filter = () => true) => rows.filter(filter).reduce((s, r) => s + r[key], 0)
console.log('    wire   decoded  type       path')
for (const r of rows) console.log(`${String(r.body).padStart(8)}  ${String(r.decoded).padStart(8)}  ${r.type.padEnd(10)} ${r.path}`)
console.log(`responses: ${rows.length}`)
console.log(`scripts: ${sum('body', (r) => r.type === 'script')} bytes on the wire, ${sum('decoded', (r) => r.type === 'script')} decoded`)
console.log(`first-load bytes (bodies on the wire): ${sum('body')}`)
console.log(`first-load bytes (bodies decoded): ${sum('decoded')}`)
console.log(`first-load bytes (with headers): ${sum('total')}`)
