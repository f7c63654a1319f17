// Beat timing in one Chromium run: the real main page (built) beside two metronomes written
// here, a look-ahead scheduler of the usual web kind and a Tone.js transport metronome, at
// 40, 120, 240 and 360 bpm and at 200 with sixteenths, with the main thread idle or stalled
// for 90 or 250 ms every 600 ms. Onsets are heard through the audio tap on the real output;
// lamps are seen twice: on the page's animation frames (the class change) and on the screen
// (screencast frames). Before the beat runs, the app's start-up. Prints figures; no verdict.
//
//   BENCH_SECONDS (30) per run, BENCH_PARALLEL (5) pages at once, BENCH_JSON=file for the rows,
//   BENCH_ONLY=engine,lookahead and BENCH_BPM=40,200/16 to run some only, BENCH_RAW=prefix for what was heard,
//   BENCH_STALLS=0,250 some stalls only, BENCH_STARTUP=0 to leave out the start-up, BENCH_BEAT=0 the beat runs.
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { execSync } from 'node:child_process'
import { build, createServer, preview } from 'vite'
import { chromium } from '@playwright/test'
import { beatFigures } from './beat/figures.mjs'
import { recordScreenLamps } from './screen/screenLamps.mjs'
import { startupFigures } from './screen/startup.mjs'

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const SECONDS = Number(process.env.BENCH_SECONDS || 30)
const PARALLEL = Number(process.env.BENCH_PARALLEL || 5)
const WARM_UP = 2
const SCREEN_UNTIL = 2 + (SECONDS - 2) / 2
const STALL_EVERY = 600
const TEMPOS = [
  { bpm: 40, perBeat: 1 },
  { bpm: 120, perBeat: 1 },
  { bpm: 240, perBeat: 1 },
  { bpm: 360, perBeat: 1 },
  { bpm: 200, perBeat: 4 },
]
const STALLS = process.env.BENCH_STALLS ? process.env.BENCH_STALLS.split(',').map(Number) : [0, 90, 250]
const STARTUP = process.env.BENCH_STARTUP !== '0'
const BEAT = process.env.BENCH_BEAT !== '0'
const CHAINS = (process.env.BENCH_ONLY || 'engine,lookahead,transport').split(',')
const TEMPO_FILTER = process.env.BENCH_BPM ? process.env.BENCH_BPM.split(',') : null
const BEATS = 4

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

// The app as it ships, and the peers' page.
const outDir = mkdtempSync(resolve(tmpdir(), 'vellaro-bench-'))
await build({ root: repo, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const app = await preview({ root: repo, build: { outDir }, preview: { host: '127.0.0.1', port: Number(process.env.PORT || 4173), strictPort: true } })
const appUrl = app.resolvedUrls.local[0].replace(/\/$/, '')
/**
 * Serves the peers' page and also loads the TypeScript modules below, whose `@` imports its config
 * resolves to the repository's src.
 */
const peerServer = await createServer({
  configFile: resolve(repo, 'tests/bench/beat/vite.config.ts'),
  server: { port: Number(process.env.E2E_HARNESS_PORT || 4318), hmr: false },
})
await peerServer.listen()
const peerUrl = peerServer.resolvedUrls.local[0].replace(/\/$/, '')
const { installAudioTap } = await peerServer.ssrLoadModule(resolve(repo, 'tests/e2e/support/audioTap.ts'))
const { installPageProbe } = await peerServer.ssrLoadModule(resolve(repo, 'tests/bench/beat/page-probe.ts'))
const { BUILD_MARKER, BUILD_MARKER_KEY } = await peerServer.ssrLoadModule(resolve(repo, 'src/app/config.ts'))
const { CUR_RHYME_KEY } = await peerServer.ssrLoadModule(resolve(repo, 'src/metronome/storedSettings.ts'))

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})

const audioNow = (page) => page.evaluate(() => window.__audioTap.now())

/**
 * Waits on the audio clock, not on wall time. Polling every 250 ms, instead of on each animation
 * frame as is the default, keeps the wait from adding much work to the measured page; the moment
 * found can be late by about one poll.
 */
async function untilAudio(page, time) {
  await page.waitForFunction((t) => window.__audioTap.now() > t, time, { timeout: (SECONDS + 60) * 1000, polling: 250 })
}

/** Main-thread task time and busy stall time so far. */
async function taskTime(page, cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return { wall: Date.now(), task: (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000, stalled: await page.evaluate(() => window.__probe.stalled) }
}

/** Main-thread task time, busy stall time, live heap after a collection, live audio nodes. */
async function sample(page, cdp) {
  // Collected first, so the heap difference between two samples compares live objects and not
  // garbage.
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  // A missing metric becomes NaN, which the table prints as a dash.
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN
  return {
    wall: Date.now(),
    task: metric('TaskDuration') * 1000,
    stalled: await page.evaluate(() => window.__probe.stalled),
    heap: usedSize,
    audioNodes: metric('AudioHandlers'),
  }
}

async function startEngine(page, { bpm, perBeat }, cdp, screen) {
  const rhythm = perBeat === 4 ? `4_4_${bpm}_1222_16-16-16-16` : `4_4_${bpm}_1_4`
  // Stored as this build's own, so the start keeps it.
  const stored = { [BUILD_MARKER_KEY]: BUILD_MARKER, [CUR_RHYME_KEY]: rhythm }
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
  await page.goto(`${appUrl}/`)
  const play = page.locator('.vp-page[data-route="/pages/index/index"]').getByRole('button', { name: 'Play', exact: true })
  await play.waitFor()
  await page.waitForFunction(() => !document.getElementById('vp-splash'))
  // The knob takes the page's tempo 500 ms after the engine mounts.
  await page.waitForTimeout(1000)
  screen.recorder = await recordScreenLamps(page, cdp)
  await play.click()
  await page.waitForFunction(() => window.__audioTap.context()?.state === 'running')
  return audioNow(page)
}

async function startPeer(page, chain, { bpm, perBeat }, cdp, screen) {
  await page.goto(`${peerUrl}/peers.html`)
  await page.waitForFunction(() => Boolean(window.__peers))
  screen.recorder = await recordScreenLamps(page, cdp)
  return page.evaluate(([name, run]) => window.__peers.play(name, run), [chain, { bpm, perBeat, beats: BEATS }])
}

async function measure(run) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  try {
    await installAudioTap(page)
    await installPageProbe(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const screen = { lamps: [] }
    const start = run.chain === 'engine' ? await startEngine(page, run, cdp, screen) : await startPeer(page, run.chain, run, cdp, screen)
    if (run.stall > 0) await page.evaluate(([ms, every]) => window.__probe.stalls(ms, every), [run.stall, STALL_EVERY])
    await untilAudio(page, start + WARM_UP)
    const before = await sample(page, cdp)
    // The screencast costs the page main-thread time of its own: the lamps are watched in the
    // run's first half, the CPU taken in the second.
    await untilAudio(page, start + SCREEN_UNTIL)
    await screen.recorder.stop()
    const cpuFrom = await taskTime(page, cdp)
    await untilAudio(page, start + SECONDS)
    const after = await sample(page, cdp)
    const heard = await page.evaluate(() => {
      const tap = window.__audioTap
      const newest = tap.contexts - 1
      return {
        onsets: tap.onsets.filter((o) => o.context === newest).sort((a, b) => a.time - b.time),
        lamps: window.__probe.lamps,
        pairs: window.__probe.pairs,
        sampleRate: tap.context().sampleRate,
      }
    })
    heard.screenLamps = screen.recorder.lamps
    const to = start + SECONDS - 0.5
    const onScreen = beatFigures({ ...run, beats: BEATS }, { ...heard, lamps: heard.screenLamps, from: start, to: start + SCREEN_UNTIL - 0.5 })
    if (process.env.BENCH_RAW) writeFileSync(`${process.env.BENCH_RAW}-${run.chain}-${run.bpm}-${run.perBeat}-${run.stall}.json`, JSON.stringify({ start, ...heard }))
    return {
      ...beatFigures({ ...run, beats: BEATS }, { ...heard, from: start, to }),
      screenLamps: onScreen.lamps,
      screenMedianMs: onScreen.lampMedianMs,
      screenWorstMs: onScreen.lampWorstMs,
      screenFrames: screen.recorder.frames,
      cpuPercent: ((after.task - cpuFrom.task - (after.stalled - cpuFrom.stalled)) / (after.wall - cpuFrom.wall)) * 100,
      heapGrowthKb: (after.heap - before.heap) / 1024,
      audioNodes: `${before.audioNodes}→${after.audioNodes}`,
    }
  } finally {
    await context.close()
  }
}

const tempos = TEMPOS.filter((t) => !TEMPO_FILTER || TEMPO_FILTER.includes(t.perBeat === 4 ? `${t.bpm}/16` : String(t.bpm)))
const startup = STARTUP ? await startupFigures(browser, appUrl, installAudioTap) : []
const runs = !BEAT ? [] : STALLS.flatMap((stall) => CHAINS.flatMap((chain) => tempos.map((t) => ({ chain, stall, ...t }))))
const results = []
const load = [execSync('uptime', { encoding: 'utf8' }).trim()]
try {
  for (let i = 0; i < runs.length; i += PARALLEL) {
    const batch = runs.slice(i, i + PARALLEL)
    const out = await Promise.all(batch.map((r) => measure(r).catch((e) => ({ error: String(e).split('\n')[0] }))))
    batch.forEach((run, j) => results.push({ ...run, ...out[j] }))
    process.stderr.write(`${results.length}/${runs.length} runs\n`)
  }
} finally {
  load.push(execSync('uptime', { encoding: 'utf8' }).trim())
  await browser.close()
  await peerServer.close()
  await new Promise((done) => app.httpServer.close(done))
  rmSync(outDir, { recursive: true, force: true })
}

const f = (x, digits = 1) => (typeof x === 'number' && Number.isFinite(x) ? x.toFixed(digits) : '-')
const rows = results.map((r) => [
  r.chain,
  r.perBeat === 4 ? `${r.bpm}/16` : String(r.bpm),
  r.stall ? `${r.stall} ms` : 'idle',
  r.error ? `error: ${r.error}` : f(r.heardBpm, 3),
  f(r.worstMs, 3),
  f(r.worstSamples, 1),
  r.dropped ?? '-',
  f(r.lampMedianMs),
  f(r.lampWorstMs),
  f(r.screenMedianMs),
  f(r.screenWorstMs),
  r.screenLamps ?? '-',
  f(r.cpuPercent),
  f(r.heapGrowthKb),
  r.audioNodes ?? '-',
])
const head = ['chain', 'bpm', 'stalls', 'tempo heard', 'worst dev ms', 'samples', 'dropped', 'lamp-sound median ms', 'lamp-sound worst ms', 'screen lamp-sound median ms', 'screen lamp-sound worst ms', 'screen lamps', 'CPU %', 'heap +kB', 'audio nodes']
console.log(`\nbeat timing, ${SECONDS} s per run (measured from ${WARM_UP} s), stalls every ${STALL_EVERY} ms, Chromium ${browser.version()}`)
console.log(`load before: ${load[0]}\nload after:  ${load[1]}\n`)
console.log(`| ${head.join(' | ')} |\n|${head.map(() => ' --- ').join('|')}|`)
for (const row of rows) console.log(`| ${row.join(' | ')} |`)
if (startup.length > 0) {
  console.log('\nstart-up in a fresh profile, until Play can be pressed (medians of 5)\n')
  console.log('| CPU | responses | bytes on the wire | script decoded | Play clickable ms | first sound after the press ms |\n| --- | --- | --- | --- | --- | --- |')
  for (const s of startup) console.log(`| ${s.rate}× | ${s.responses} | ${s.wire} | ${s.scriptDecoded} | ${f(s.readyAt, 0)} | ${f(s.firstSound, 0)} |`)
}
if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify({ load, startup, results }, null, 2))
