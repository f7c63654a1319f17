// The standalone page's beat timing in one Chromium run: the page as built against its beat
// loop as first described (look-ahead 0, samples started "now" in the tick callback:
// standalone-literal.ts), for 4/4 quarters at 90, sixteenths at 200 and sixteenth
// quintuplets at 400, idle and with 40 ms main-thread stalls every 170 ms, 30 s each. Onsets
// are heard through the audio tap on the real output. Prints figures; no verdict.
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { execSync } from 'node:child_process'
import { createServer } from 'vite'
import { chromium } from '@playwright/test'

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const SECONDS = Number(process.env.BENCH_SECONDS || 30)
const FIGURES = [
  { name: '4/4 quarter', subdivision: '4', loop: 4, bpm: 90 },
  { name: '16th', subdivision: '16', loop: 16, bpm: 200 },
  { name: '16th quintuplet', subdivision: '40', loop: 40, bpm: 400 },
]
const FORMS = (process.env.BENCH_FORMS || 'page,literal').split(',')
// Quintuplets at 400 are 15 ms apart, when the previous click's level is still at half its
// peak in the tap's follower; a click that starts between two samples rises over two, so
// the tap takes a jump of 1.3 times the follower as an onset, with a 6 ms gap.
const TAP = { ratio: 1.3, minGapMs: 6, windowMs: 4 }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const server = await createServer({
  configFile: resolve(repo, 'vite.config.ts'),
  server: { host: '127.0.0.1', port: Number(process.env.E2E_HARNESS_PORT || 4318), strictPort: true },
  // Bundled before the first page asks: a dependency found later reloads every open page.
  optimizeDeps: { include: ['tone', 'jquery'] },
  logLevel: 'warn',
})
await server.listen()
const origin = server.resolvedUrls.local[0].replace(/\/$/, '')
const { installAudioTap } = await server.ssrLoadModule(resolve(repo, 'tests/e2e/support/audioTap.ts'))
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})

function stall(ms, every) {
  setInterval(() => {
    const until = performance.now() + ms
    while (performance.now() < until) {
      // the main thread is busy
    }
  }, every)
}

/** Plays one figure on one form; gives the audio-clock time of the start. */
async function start(page, form, figure) {
  if (form === 'literal') {
    await page.goto(`${origin}/tests/bench/standalone-literal.html`)
    await page.waitForFunction(() => Boolean(window.__literal))
    return page.evaluate((f) => window.__literal.play({ beats: 4, note: 4, subdivision: f.subdivision, bpm: f.bpm }), figure)
  }
  await page.goto(`${origin}/hybrid/html/local.html`)
  await page.locator('.lights-container .light').first().waitFor()
  await page.locator('.select-subdivision').selectOption(figure.subdivision)
  await page.locator('.slider').evaluate((s, bpm) => {
    s.value = String(bpm)
    s.dispatchEvent(new Event('input'))
  }, figure.bpm)
  const at = await page.evaluate(() => window.__audioTap.now())
  await page.locator('#loop-toggle').click()
  return at
}

async function measure({ form, figure, stalls }) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await installAudioTap(page, TAP)
  const at = await start(page, form, figure)
  if (stalls) await page.evaluate(stall.toString().replace(/^function stall/, '(function') + ')(40, 170)')
  await page.waitForFunction((until) => window.__audioTap.now() > until, at + SECONDS + 0.6, { timeout: (SECONDS + 60) * 1000, polling: 500 })
  // The page's own count of the clicks it did not start: a tick missing from the onsets while
  // this stays 0 was lost in the tap, not in the page.
  const skipped = form === 'literal' ? null : await page.evaluate(async () => (await import('/hybrid/html/js/audio.ts')).skippedStarts())
  const onsets = await page.evaluate(() => {
    const tap = window.__audioTap
    return tap.onsets.filter((o) => o.context === tap.contexts - 1).sort((a, b) => a.time - b.time)
  })
  await context.close()
  const heard = onsets.filter((o) => o.time > at)
  const t0 = heard[0]?.time ?? at
  return { ...figures(heard.filter((o) => o.time <= t0 + SECONDS + tickOf(figure) / 2), figure), skipped }
}

const tickOf = (figure) => 240 / (figure.bpm * figure.loop)

function figures(onsets, figure) {
  const tick = tickOf(figure)
  const t0 = onsets[0]?.time ?? 0
  const last = onsets.at(-1)?.time ?? 0
  let worst = 0
  let offGrid = 0
  const odd = []
  for (const [k, o] of onsets.entries()) {
    worst = Math.max(worst, Math.abs(o.time - (t0 + k * tick)))
    const near = Math.round((o.time - t0) / tick)
    const off = Math.abs(o.time - (t0 + near * tick))
    offGrid = Math.max(offGrid, off)
    if (process.env.BENCH_DEBUG && off > 0.001) odd.push([near, +(off * 1000).toFixed(3), o.peak.toFixed(2)])
  }
  if (odd.length) console.log(figure.name, 'off the grid:', JSON.stringify(odd.slice(0, 20)))
  if (process.env.BENCH_DEBUG) {
    const seen = new Set(onsets.map((o) => Math.round((o.time - t0) / tick)))
    const missing = []
    for (let k = 0; k * tick <= SECONDS + 1e-9; k++) if (!seen.has(k)) missing.push(k)
    if (missing.length) console.log(figure.name, 'missing ticks:', JSON.stringify(missing.slice(0, 20)))
  }
  const n = onsets.length
  return {
    onsets: n,
    ticks: Math.floor(SECONDS / tick + 1e-9) + 1,
    heardBpm: n > 1 ? (figure.bpm * (n - 1) * tick) / (last - t0) : NaN,
    worstMs: worst * 1000,
    offGridMs: offGrid * 1000,
    driftMs: n > 1 ? (last - (t0 + (n - 1) * tick)) * 1000 : NaN,
  }
}

/** Loads both pages once, so the dev server has bundled their dependencies before any run. */
async function warmUp() {
  const page = await browser.newPage()
  for (const path of ['/hybrid/html/local.html', '/tests/bench/standalone-literal.html']) {
    await page.goto(`${origin}${path}`, { waitUntil: 'networkidle' })
  }
  await page.close()
}

const results = []
try {
  await warmUp()
  // Idle runs together, then the stalled ones: each page has its own renderer process.
  for (const stalls of [false, true]) {
    const batch = FORMS.flatMap((form) => FIGURES.map((figure) => ({ form, figure, stalls })))
    const out = await Promise.all(batch.map(measure))
    batch.forEach((run, i) => results.push({ ...run, ...out[i] }))
  }
} finally {
  await browser.close()
  await server.close()
}

console.log(`\nstandalone page beat timing, ${SECONDS} s per run, Chromium ${browser.version?.() ?? ''}`)
console.log('form     figure           bpm  main thread          onsets/ticks  tempo heard  largest deviation  off the grid  drift at end  skipped starts')
for (const r of results) {
  console.log(
    [
      r.form.padEnd(8),
      r.figure.name.padEnd(16),
      String(r.figure.bpm).padStart(3),
      (r.stalls ? '40 ms stall / 170 ms' : 'idle').padEnd(20),
      `${r.onsets}/${r.ticks}`.padStart(13),
      r.heardBpm.toFixed(4).padStart(12),
      `${r.worstMs.toFixed(3)} ms`.padStart(18),
      `${r.offGridMs.toFixed(3)} ms`.padStart(13),
      `${r.driftMs.toFixed(3)} ms`.padStart(13),
      (r.skipped === null ? '-' : String(r.skipped)).padStart(15),
    ].join(' '),
  )
}
