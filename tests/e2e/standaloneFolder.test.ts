/**
 * The standalone page's built folder on its own: copied alone under another path of a plain
 * static server, it loads every file from inside itself and plays.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { expect, test } from '@playwright/test'
import { installAudioTap } from './support/audioTap'
import { expectStartBar, standalonePage } from './support/standalone'
import { serveFolder, type StaticServer } from './support/staticServer'

const BUILT = resolve('dist/hybrid/html')
const PREFIX = '/another/place/metronome/'

let dir: string
let server: StaticServer

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standalone-folder-'))
  const folder = join(dir, 'metronome')
  cpSync(BUILT, folder, { recursive: true })
  server = await serveFolder(folder, PREFIX)
})

test.afterAll(async () => {
  await server?.close()
  if (dir) rmSync(dir, { recursive: true, force: true })
})

test.use({ viewport: { width: 390, height: 844 } })

test('the built folder holds every file the page needs, each addressed relatively', () => {
  const html = readFileSync(join(BUILT, 'local.html'), 'utf8')
  const addresses = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1])
  expect(addresses.length).toBeGreaterThan(0)
  for (const address of addresses) expect(address, address).toMatch(/^\.\/(css|js|img)\//)
})

test('copied alone under another path, the page loads only from its folder, shows its pictures and plays', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const elsewhere: string[] = []
  page.on('request', (r) => {
    // blob: and data: addresses are made in the page (the audio tap's worklet among them).
    if (!/^(blob|data):/.test(r.url()) && !r.url().startsWith(server.origin + PREFIX)) elsewhere.push(r.url())
  })
  await installAudioTap(page)
  await page.goto(`${server.origin}${PREFIX}local.html`)
  const ui = standalonePage(page)
  await expect(ui.lights).toHaveCount(4)
  for (const img of await page.locator('.minus-bpm img, .plus-bpm img').all()) {
    expect(await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  }
  // Styled by its own sheet: the lights are round and a lit one glows.
  await expect(ui.lights.first()).toHaveCSS('border-radius', '50%')

  await ui.toggle.click()
  await expectStartBar(page)
  await expect(ui.litLights).toHaveCount(1)

  const paths = server.requests.map((r) => r.path)
  expect(paths).toEqual(expect.arrayContaining([`${PREFIX}audio/L1.wav`, `${PREFIX}audio/H1.wav`, `${PREFIX}img/favicon.ico`]))
  expect(server.requests.filter((r) => r.status !== 200)).toEqual([])
  expect(elsewhere).toEqual([])
  expect(errors).toEqual([])
})
