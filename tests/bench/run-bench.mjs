// Beat timing in one Chromium run: this engine against a baseline chain re-armed from each
// firing, at 120 and 360 bpm, idle and with 40 ms main-thread stalls every 170 ms, 30 s
// each. Onsets are heard through the audio tap on the real output. Prints figures; no verdict.
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { execSync } from 'node:child_process'
import { createServer } from 'vite'
import { chromium } from '@playwright/test'

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
const SECONDS = Number(process.env.BENCH_SECONDS || 30)
const RUNS = [
  ...['engine', 'baseline'].flatMap((chain) => [120, 360].map((bpm) => ({ chain, bpm, stalls: false }))),
  ...['engine', 'baseline'].flatMap((chain) => [120, 360].map((bpm) => ({ chain, bpm, stalls: true }))),
]

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const server = await createServer({
  configFile: resolve(repo, 'tests/harness/vite.config.ts'),
  server: { port: Number(process.env.E2E_HARNESS_PORT || 4318) },
})
await server.listen()
const harnessUrl = server.resolvedUrls.local[0].replace(/\/$/, '')
const { installAudioTap } = await server.ssrLoadModule(resolve(repo, 'tests/e2e/support/audioTap.ts'))
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})

async function measure({ chain, bpm, stalls }) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await installAudioTap(page)
  await page.goto(`${harnessUrl}/engine.html`)
  await page.waitForFunction(() => Boolean(window.__harness))
  const start = await page.evaluate(
    ({ chain, bpm, stalls }) => {
      const h = window.__harness
      if (stalls) h.stalls(40, 170)
      if (chain === 'baseline') return h.baseline.play(bpm)
      h.deliver({ bpm })
      return h.play()
    },
    { chain, bpm, stalls },
  )
  await page.waitForFunction((until) => window.__harness.now() > until, start + SECONDS + 0.4, { timeout: (SECONDS + 30) * 1000, polling: 500 })
  await page.evaluate((chain) => (chain === 'baseline' ? window.__harness.baseline.stop() : window.__harness.stop()), chain)
  const onsets = await page.evaluate(() => {
    const tap = window.__audioTap
    return tap.onsets.filter((o) => o.context === tap.contexts - 1).sort((a, b) => a.time - b.time)
  })
  await context.close()
  return figures(onsets.filter((o) => o.time > start && o.time <= start + SECONDS + 0.2), bpm)
}

function figures(onsets, bpm) {
  const beat = 60 / bpm
  const t0 = onsets[0]?.time ?? 0
  const last = onsets.at(-1)?.time ?? 0
  let worst = 0
  for (const [k, o] of onsets.entries()) worst = Math.max(worst, Math.abs(o.time - (t0 + k * beat)))
  const n = onsets.length
  return {
    onsets: n,
    heardBpm: n > 1 ? (60 * (n - 1)) / (last - t0) : NaN,
    worstMs: worst * 1000,
    driftMs: n > 1 ? (last - (t0 + (n - 1) * beat)) * 1000 : NaN,
  }
}

const results = []
try {
  // Idle runs together, then the stalled ones: each page has its own renderer process.
  for (const stalls of [false, true]) {
    const batch = RUNS.filter((r) => r.stalls === stalls)
    const out = await Promise.all(batch.map(measure))
    batch.forEach((run, i) => results.push({ ...run, ...out[i] }))
  }
} finally {
  await browser.close()
  await server.close()
}

console.log(`\nbeat timing, ${SECONDS} s per run, Chromium ${browser.version?.() ?? ''}`)
console.log('chain     bpm  main thread        onsets  tempo heard  largest deviation  drift at end')
for (const r of results) {
  console.log(
    [
      r.chain.padEnd(9),
      String(r.bpm).padStart(3),
      (r.stalls ? '40 ms stall / 170 ms' : 'idle').padEnd(20),
      String(r.onsets).padStart(6),
      r.heardBpm.toFixed(4).padStart(12),
      `${r.worstMs.toFixed(3)} ms`.padStart(18),
      `${r.driftMs.toFixed(3)} ms`.padStart(13),
    ].join(' '),
  )
}
