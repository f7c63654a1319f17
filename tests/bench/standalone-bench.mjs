// The standalone page in Chromium, built as it ships (its own build of hybrid/html), as it
// was before its lights and its start were mended ("before": the same build with
// tests/bench/standalone-before/ in place of lightFrames.ts, loopStart.ts and litLayers.ts),
// and with its lights drawn by their classes on the frames, before the compositor layers
// ("frames": only litLayers.ts replaced). Onsets are heard through the audio tap on the real
// output; lights are seen on the screen (the screencast's frames).
// Prints figures; no verdict.
//
//   1. lights − sound: each light's frame against the moment its click leaves the output (the
//      context's output timestamps), 4/4 quarters at 90 and sixteenth quintuplets at 400, idle
//      and with 150 ms main-thread stalls every 500 ms; lights shown of lights due.
//   2. first ticks: 50 starts at different phases of the transport on a main thread slowed
//      8 times (as a busy phone), eighth quintuplets at 60; starts whose first tick came late.
//   3. beat timing against the beat loop as first described (standalone-literal.ts: look-ahead
//      0, each click started "now" in the tick callback), idle and with 40 ms stalls every 170 ms.
//
//   BENCH_SECONDS (30) per timing run, BENCH_LIGHT_SECONDS (20) per lights run, BENCH_STARTS (50),
//   BENCH_PARTS=lights,starts,timing to run some only.
import { fileURLToPath } from 'node:url'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { resolve, join } from 'node:path'
import { execSync } from 'node:child_process'
import { build, createServer } from 'vite'
import { chromium } from '@playwright/test'
import { recordScreenLamps, STANDALONE_LIGHTS } from './screen/screenLamps.mjs'

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const SECONDS = Number(process.env.BENCH_SECONDS || 30)
const LIGHT_SECONDS = Number(process.env.BENCH_LIGHT_SECONDS || 20)
const STARTS = Number(process.env.BENCH_STARTS || 50)
const PARTS = (process.env.BENCH_PARTS || 'lights,starts,timing').split(',')
const FIGURES = [
  { name: '4/4 quarter', subdivision: '4', loop: 4, bpm: 90 },
  { name: '16th', subdivision: '16', loop: 16, bpm: 200 },
  { name: '16th quintuplet', subdivision: '40', loop: 40, bpm: 400 },
]
const LIGHT_FIGURES = [FIGURES[0], FIGURES[2]]
/** The page's start-up bar: 4 beats, one light each. */
const BEATS = 4
const LIGHT_STALL = { ms: 150, every: 500 }
// Quintuplets at 400 are 15 ms apart, when the previous click's level is still at half its
// peak in the tap's follower; a click that starts between two samples rises over two, so
// the tap takes a jump of 1.3 times the follower as an onset, with a 6 ms gap.
const TAP = { ratio: 1.3, minGapMs: 6, windowMs: 4 }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

/** The page's build with the former modules named in `swapped` put in. */
const formerModules = (swapped) => ({
  name: 'standalone-former',
  enforce: 'pre',
  resolveId(source, importer) {
    if (importer?.includes('/hybrid/html/js/') && swapped.includes(source.slice(2)) && source.startsWith('./')) {
      return resolve(repo, 'tests/bench/standalone-before', `${source.slice(2)}.ts`)
    }
    return null
  },
})
const SWAPPED = { page: [], frames: ['litLayers'], before: ['lightFrames', 'loopStart', 'litLayers'] }

const buildsDir = mkdtempSync(join(tmpdir(), 'standalone-bench-'))
const builds = Object.fromEntries(Object.keys(SWAPPED).map((form) => [form, join(buildsDir, form)]))
for (const [form, outDir] of Object.entries(builds)) {
  await build({
    configFile: resolve(repo, 'hybrid/html/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [formerModules(SWAPPED[form])],
  })
}

const server = await createServer({
  configFile: resolve(repo, 'vite.config.ts'),
  server: { host: '127.0.0.1', port: Number(process.env.E2E_HARNESS_PORT || 4318), strictPort: true },
  // Bundled before the first page asks: a dependency found later reloads every open page.
  optimizeDeps: { include: ['tone'] },
  logLevel: 'warn',
})
await server.listen()
const origin = server.resolvedUrls.local[0].replace(/\/$/, '')
const { installAudioTap } = await server.ssrLoadModule(resolve(repo, 'tests/e2e/support/audioTap.ts'))
const { serveFolder } = await server.ssrLoadModule(resolve(repo, 'tests/e2e/support/staticServer.ts'))
const statics = Object.fromEntries(await Promise.all(Object.keys(builds).map(async (form) => [form, await serveFolder(builds[form], `/${form}/`)])))
const pageUrl = (form) => `${statics[form].origin}/${form}/local.html`

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})

/** Runs in the page: busy main thread for `ms` every `every` ms. */
function stall(ms, every) {
  setInterval(() => {
    const until = performance.now() + ms
    while (performance.now() < until) {
      // the main thread is busy
    }
  }, every)
}
const stallScript = (ms, every) => `(${stall.toString()})(${ms}, ${every})`

/** Runs in the page before its scripts: the output timestamps every 100 ms. */
function outputStamps() {
  const pairs = []
  window.__outputStamps = pairs
  setInterval(() => {
    const ctx = window.__audioTap?.context()
    if (ctx?.state !== 'running') return
    const t = ctx.getOutputTimestamp()
    if (t.contextTime && t.performanceTime) pairs.push({ contextTime: t.contextTime, performanceTime: t.performanceTime })
  }, 100)
}

const tickOf = (figure) => 240 / (figure.bpm * figure.loop)

/** The `p` quantile (0 to 1) of `xs`, by the nearest rank. */
function quantile(xs, p) {
  if (xs.length === 0) return NaN
  const sorted = [...xs].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))]
}

/** Opens a built page and sets its subdivision and tempo; gives its controls. */
async function openPage(page, form, figure) {
  await page.goto(pageUrl(form))
  await page.locator('.lights-container .light').first().waitFor()
  await page.locator('.select-subdivision').selectOption(figure.subdivision)
  await page.locator('.slider').evaluate((s, bpm) => {
    s.value = String(bpm)
    s.dispatchEvent(new Event('input'))
  }, figure.bpm)
}

async function measureLights({ form, figure, stalls }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await installAudioTap(page, TAP)
  await page.addInitScript(outputStamps)
  await openPage(page, form, figure)
  const cdp = await context.newCDPSession(page)
  const screen = await recordScreenLamps(page, cdp, STANDALONE_LIGHTS)
  const at = await page.evaluate(() => window.__audioTap.now())
  await page.locator('#loop-toggle').click()
  if (stalls) await page.evaluate(stallScript(LIGHT_STALL.ms, LIGHT_STALL.every))
  await page.waitForFunction((until) => window.__audioTap.now() > until, at + LIGHT_SECONDS + 1, { timeout: (LIGHT_SECONDS + 60) * 1000, polling: 500 })
  await screen.stop()
  const { pairs, onsets } = await page.evaluate(() => {
    const tap = window.__audioTap
    return { pairs: window.__outputStamps, onsets: tap.onsets.filter((o) => o.context === tap.contexts - 1 && o.time > 0) }
  })
  await context.close()
  const lit = screen.lamps.map(({ frame, lamp }) => ({ frame, light: lamp }))
  const heard = onsets.filter((o) => o.time > at).sort((a, b) => a.time - b.time)
  const t0 = heard[0].time
  // Page time at which audio time t leaves the output, by the median of the stamps' offsets.
  const offset = quantile(pairs.map((p) => p.performanceTime - p.contextTime * 1000), 0.5)
  const output = (t) => t * 1000 + offset
  const beat = 60 / figure.bpm
  // Each light belongs to the first tick of its beat on the grid from the first onset: the
  // nearest beat that lights its id. It is compared with that tick's click as heard (a click
  // pushed late by a stall is heard late); a beat whose click was not heard is left out.
  const from = t0 + 1
  const to = t0 + LIGHT_SECONDS
  const tick = tickOf(figure)
  const diffs = []
  let shown = 0
  for (const { frame, light } of lit) {
    const near = Math.round(((frame - offset) / 1000 - t0) / beat)
    const ownBeats = [-2, -1, 0, 1, 2].map((j) => near + j).filter((m) => (((m % BEATS) + BEATS) % BEATS) + 1 === light)
    const m = ownBeats.reduce((best, k) => (Math.abs(output(t0 + k * beat) - frame) < Math.abs(output(t0 + best * beat) - frame) ? k : best))
    const grid = t0 + m * beat
    const click = heard.find((o) => o.time > grid - 0.003 && o.time < grid + Math.min(tick / 2, 0.1))
    if (grid < from || grid > to) continue
    shown++
    if (click) diffs.push(frame - output(click.time))
  }
  const due = Math.floor((to - t0) / beat) - Math.ceil((from - t0) / beat) + 1
  return {
    shown,
    paired: diffs.length,
    due,
    medianMs: quantile(diffs, 0.5),
    p95Ms: quantile(diffs.map(Math.abs), 0.95),
    worstMs: diffs.reduce((w, d) => (Math.abs(d) > Math.abs(w) ? d : w), 0),
  }
}

async function measureStarts(form) {
  // A tick of 200 ms: a first tick lost comes a whole tick late, well apart from a slow start.
  const figure = { name: '8th quintuplet', subdivision: '20', loop: 20, bpm: 60 }
  const tick = tickOf(figure)
  const context = await browser.newContext()
  const page = await context.newPage()
  await installAudioTap(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 })
  await openPage(page, form, figure)
  await page.evaluate(() => window.__audioTap.context().resume())
  const delays = []
  let late = 0
  for (let i = 0; i < STARTS; i++) {
    await page.waitForTimeout(40 + ((i * 37) % 290))
    await page.evaluate(() => {
      window.addEventListener('click', () => (window.__pressAt = window.__audioTap.now()), { capture: true, once: true })
    })
    await page.locator('#loop-toggle').click()
    const pressAt = await page.evaluate(() => window.__pressAt)
    await page.waitForFunction((t) => window.__audioTap.onsets.some((o) => o.time > t), pressAt, { timeout: 15_000 })
    const first = await page.evaluate((t) => window.__audioTap.onsets.filter((o) => o.time > t).sort((a, b) => a.time - b.time)[0], pressAt)
    const delay = first.time - pressAt
    delays.push(delay * 1000)
    // Zero crossings in the tap's window: the bar's click has fewer (see tests/e2e/support/standalone.ts).
    if (delay > 0.1 + tick / 2 || first.crossings > 64) late++
    await page.locator('#loop-toggle').click()
    await page.waitForFunction(() => document.querySelector('#loop-toggle')?.getAttribute('aria-pressed') === 'false')
  }
  await context.close()
  return { form, late, starts: STARTS, medianMs: quantile(delays, 0.5), worstMs: Math.max(...delays) }
}

/** Plays one timing figure on one form; gives the audio-clock time of the start. */
async function startTiming(page, form, figure) {
  if (form === 'literal') {
    await page.goto(`${origin}/tests/bench/standalone-literal.html`)
    await page.waitForFunction(() => Boolean(window.__literal))
    return page.evaluate((f) => window.__literal.play({ beats: 4, note: 4, subdivision: f.subdivision, bpm: f.bpm }), figure)
  }
  await openPage(page, form, figure)
  const at = await page.evaluate(() => window.__audioTap.now())
  await page.locator('#loop-toggle').click()
  return at
}

async function measureTiming({ form, figure, stalls }) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await installAudioTap(page, TAP)
  const at = await startTiming(page, form, figure)
  if (stalls) await page.evaluate(stallScript(40, 170))
  await page.waitForFunction((until) => window.__audioTap.now() > until, at + SECONDS + 0.6, { timeout: (SECONDS + 60) * 1000, polling: 500 })
  const onsets = await page.evaluate(() => {
    const tap = window.__audioTap
    return tap.onsets.filter((o) => o.context === tap.contexts - 1).sort((a, b) => a.time - b.time)
  })
  await context.close()
  const heard = onsets.filter((o) => o.time > at)
  const t0 = heard[0]?.time ?? at
  return timingFigures(heard.filter((o) => o.time <= t0 + SECONDS + tickOf(figure) / 2), figure)
}

function timingFigures(onsets, figure) {
  const tick = tickOf(figure)
  const t0 = onsets[0]?.time ?? 0
  const last = onsets.at(-1)?.time ?? 0
  let worst = 0
  let offGrid = 0
  for (const [k, o] of onsets.entries()) {
    worst = Math.max(worst, Math.abs(o.time - (t0 + k * tick)))
    const near = Math.round((o.time - t0) / tick)
    offGrid = Math.max(offGrid, Math.abs(o.time - (t0 + near * tick)))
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

/** Loads the literal page once, so the dev server has bundled its dependencies. */
async function warmUp() {
  const page = await browser.newPage()
  await page.goto(`${origin}/tests/bench/standalone-literal.html`, { waitUntil: 'networkidle' })
  await page.close()
}

/** Every form with every figure, idle runs together, then the stalled ones: each page has its own renderer process. */
async function inBatches(forms, figures, measure) {
  const rows = []
  for (const stalls of [false, true]) {
    const batch = forms.flatMap((form) => figures.map((figure) => ({ form, figure, stalls })))
    const out = await Promise.all(batch.map(measure))
    batch.forEach((run, i) => rows.push({ ...run, ...out[i] }))
  }
  return rows
}

const pad = (v, n) => String(v).padStart(n)
const ms = (v) => `${v.toFixed(1)} ms`
try {
  await warmUp()
  const version = browser.version()
  if (PARTS.includes('lights')) {
    const rows = await inBatches(['before', 'frames', 'page'], LIGHT_FIGURES, measureLights)
    console.log(`\nstandalone page: lights − sound at the output, ${LIGHT_SECONDS} s per run (from 1 s), Chromium ${version}`)
    console.log('form    figure           bpm  main thread             lights shown/due  median     95th pct |d|  worst   (paired with a heard click)')
    for (const r of rows) {
      const thread = r.stalls ? `${LIGHT_STALL.ms} ms stall / ${LIGHT_STALL.every} ms` : 'idle'
      console.log([r.form.padEnd(7), r.figure.name.padEnd(16), pad(r.figure.bpm, 3), thread.padEnd(22), pad(`${r.shown}/${r.due}`, 17), pad(ms(r.medianMs), 9), pad(ms(r.p95Ms), 13), pad(ms(r.worstMs), 9), pad(r.paired, 6)].join(' '))
    }
  }
  if (PARTS.includes('starts')) {
    const rows = await Promise.all(['before', 'page'].map(measureStarts))
    console.log(`\nstandalone page: first ticks of ${STARTS} starts, 8th quintuplets at 60, main thread slowed 8 times`)
    console.log('form    late starts  press → first onset: median  worst')
    for (const r of rows) console.log([r.form.padEnd(7), pad(`${r.late}/${r.starts}`, 11), pad(ms(r.medianMs), 28), pad(ms(r.worstMs), 9)].join(' '))
  }
  if (PARTS.includes('timing')) {
    const rows = await inBatches(['page', 'literal'], FIGURES, measureTiming)
    console.log(`\nstandalone page beat timing, ${SECONDS} s per run`)
    console.log('form     figure           bpm  main thread          onsets/ticks  tempo heard  largest deviation  off the grid  drift at end')
    for (const r of rows) {
      console.log(
        [
          r.form.padEnd(8),
          r.figure.name.padEnd(16),
          pad(r.figure.bpm, 3),
          (r.stalls ? '40 ms stall / 170 ms' : 'idle').padEnd(20),
          pad(`${r.onsets}/${r.ticks}`, 13),
          pad(r.heardBpm.toFixed(4), 12),
          pad(`${r.worstMs.toFixed(3)} ms`, 18),
          pad(`${r.offGridMs.toFixed(3)} ms`, 13),
          pad(`${r.driftMs.toFixed(3)} ms`, 13),
        ].join(' '),
      )
    }
  }
} finally {
  await browser.close()
  await Promise.all(Object.values(statics).map((s) => s.close()))
  await server.close()
  rmSync(buildsDir, { recursive: true, force: true })
}
