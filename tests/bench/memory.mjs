// Memory while the main page plays (built app): 240 bpm with sixteenths for MEMORY_MINUTES
// (10), the live JS heap after a forced collection every minute, live audio nodes and DOM
// nodes, and the object groups that grew between the heap snapshots of minute 1 and the
// end. Then, on a fresh page, PRESSES (1000) play/stop presses and the audio contexts left.
// Prints figures; no verdict.
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { execSync } from 'node:child_process'
import { build, createServer, preview } from 'vite'
import { chromium } from '@playwright/test'

const repo = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
/**
 * Must be at least 1: the first minute sets the baseline that the growth column and the closing
 * snapshot comparison read.
 */
const MINUTES = Number(process.env.MEMORY_MINUTES || 10)
const PRESSES = Number(process.env.PRESSES || 1000)
const RHYTHM = '4_4_240_1222_16-16-16-16'

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

/**
 * The build goes to a temporary folder of its own, so the repository's usual output stays as it
 * was; the finally block at the end removes it.
 */
const outDir = mkdtempSync(resolve(tmpdir(), 'vellaro-memory-'))
await build({ root: repo, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const app = await preview({ root: repo, build: { outDir }, preview: { host: '127.0.0.1', port: Number(process.env.PORT || 4173), strictPort: true } })
const appUrl = app.resolvedUrls.local[0].replace(/\/$/, '')
// Only to read the app's own storage keys.
const loader = await createServer({ root: repo, server: { middlewareMode: true, hmr: false }, logLevel: 'warn' })
/**
 * Loaded through Vite because these are the app's TypeScript sources; in middleware mode the
 * loader opens no port of its own beside the preview server.
 */
const { BUILD_MARKER, BUILD_MARKER_KEY } = await loader.ssrLoadModule(resolve(repo, 'src/app/config.ts'))
const { CUR_RHYME_KEY } = await loader.ssrLoadModule(resolve(repo, 'src/metronome/storedSettings.ts'))

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
})

/**
 * Groups the heap by node type and name. The snapshot arrives as text chunks in events while the
 * command runs, so the listener must be on before it is sent. The nodes are one flat number array
 * with `width` numbers per node: if width were 7 and the name field at 1, the third node would
 * start at 14 and its name index would sit at 15. Field positions are read from the snapshot's own
 * metadata.
 */
async function snapshot(cdp) {
  const chunks = []
  const onChunk = ({ chunk }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const width = fields.length
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const groups = new Map()
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]]
    if (type === 'hidden' || type === 'synthetic') continue
    // Names are cut at 80 characters, so long strings with the same beginning fall into one group.
    const name = `${type}:${String(snap.strings[snap.nodes[i + nameAt]]).slice(0, 80)}`
    const g = groups.get(name) ?? { count: 0, size: 0 }
    g.count++
    g.size += snap.nodes[i + sizeAt]
    groups.set(name, g)
  }
  return groups
}

/**
 * Walks the later snapshot only: a group new in it counts from zero, and one that has vanished
 * since is not listed. A group of 10 objects and 400 B that becomes 12 and 480 B prints as 2 and
 * 80.
 */
function printGrowth(from, to, title) {
  const growth = [...to]
    .map(([name, g]) => {
      const before = from.get(name) ?? { count: 0, size: 0 }
      return { name, count: g.count - before.count, size: g.size - before.size }
    })
    .filter((g) => g.count !== 0 || g.size !== 0)
    .sort((a, b) => b.size - a.size)
  console.log(`${title} (largest first): count, bytes`)
  for (const g of growth.slice(0, 25)) console.log(`${String(g.count).padStart(8)} ${String(g.size).padStart(10)}  ${g.name}`)
}

/**
 * Collects first, so that the heap figure holds what is still reachable and not garbage waiting to
 * go. The session needs Performance.enable beforehand for the metrics to be filled; a metric not
 * in the reply comes out undefined.
 */
async function sample(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value
  return { heap: usedSize, audioNodes: metric('AudioHandlers'), domNodes: metric('Nodes'), listeners: metric('JSEventListeners') }
}

/**
 * The presses on a page of their own. Contexts are followed by weak references (the audio
 * tap's recorder worklet would keep every context it heard alive); one collected was closed.
 */
async function presses() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  // Runs before the page's own scripts, so the app finds the subclass when it looks up
  // AudioContext, and each context it constructs is noted.
  await page.addInitScript(() => {
    const made = []
    const Native = window.AudioContext
    window.AudioContext = class extends Native {
      constructor(...args) {
        super(...args)
        made.push(new WeakRef(this))
      }
    }
    window.__contextStates = () => made.map((ref) => ref.deref()?.state ?? 'collected')
  })
  const { play, stop } = await openPlaying(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  // The baseline is taken after one full play and stop, so what the first start sets up once is
  // not counted as growth by the presses.
  await stop.click()
  const before = await sample(cdp)
  const snapStopped = await snapshot(cdp)
  for (let i = 0; i < PRESSES; i++) {
    // Both are locators, looked up again at each click, and a click waits for its button to be
    // visible and enabled; a press therefore cannot run ahead of the page's switch between Play
    // and Stop.
    await play.click()
    await stop.click()
  }
  await page.waitForTimeout(3000)
  const after = await sample(cdp)
  // Read after the sample's forced collection, so a context that nothing holds any more can show
  // as collected.
  const states = await page.evaluate(() => window.__contextStates())
  const count = (s) => states.filter((x) => x === s).length
  console.log(
    `\nafter ${PRESSES} play/stop presses: contexts running ${count('running')}, suspended ${count('suspended')}, closed ${count('closed')}, collected ${count('collected')}; ` +
      `audio nodes ${before.audioNodes} before, ${after.audioNodes} after; heap ${before.heap} B before, ${after.heap} B after`,
  )
  printGrowth(snapStopped, await snapshot(cdp), 'groups grown by the presses')
  await context.close()
}

/**
 * Opens the main page with the rhythm already stored and presses Play. The init script must be
 * added before the navigation, since the app reads its storage as it starts; its entries are
 * passed as an argument because the function runs in the page and cannot see this module's
 * constants.
 */
async function openPlaying(page) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, { [BUILD_MARKER_KEY]: BUILD_MARKER, [CUR_RHYME_KEY]: RHYTHM })
  await page.goto(`${appUrl}/`)
  const root = page.locator('.vp-page[data-route="/pages/index/index"]')
  const play = root.getByRole('button', { name: 'Play', exact: true })
  const stop = root.getByRole('button', { name: 'Stop', exact: true })
  await play.waitFor()
  await page.waitForFunction(() => !document.getElementById('vp-splash'))
  await page.waitForTimeout(1000)
  await play.click()
  return { play, stop }
}

const load = [execSync('uptime', { encoding: 'utf8' }).trim()]
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const { stop } = await openPlaying(page)

  console.log(`memory at ${RHYTHM}, ${MINUTES} min, Chromium ${browser.version()}`)
  console.log('minute  heap after GC (B)  growth since minute 1 (B)  audio nodes  DOM nodes  listeners')
  const rows = []
  let first = null
  let snapFirst = null
  const t0 = Date.now()
  for (let minute = 1; minute <= MINUTES; minute++) {
    // Waits for a point counted from t0, not for a fixed minute, so measuring time does not add
    // up. If minute 1's sample and snapshot took 4 s, the next wait is 120 - 64 = 56 s; an overrun
    // gives 0.
    await page.waitForTimeout(Math.max(0, t0 + minute * 60_000 - Date.now()))
    const s = await sample(cdp)
    if (minute === 1) {
      first = s
      snapFirst = await snapshot(cdp)
    }
    rows.push(s)
    console.log(
      [String(minute).padStart(6), String(s.heap).padStart(18), String(s.heap - first.heap).padStart(26), String(s.audioNodes).padStart(12), String(s.domNodes).padStart(10), String(s.listeners).padStart(10)].join(' '),
    )
  }
  const snapLast = await snapshot(cdp)
  // V8's compiled code comes and goes with its optimising tiers; what the page holds is the rest.
  const objects = (groups) => [...groups].filter(([name]) => !name.startsWith('code:')).reduce((sum, [, g]) => sum + g.size, 0)
  console.log(`\nsnapshot without compiled code: minute 1 ${objects(snapFirst)} B, minute ${MINUTES} ${objects(snapLast)} B, growth ${objects(snapLast) - objects(snapFirst)} B`)
  printGrowth(snapFirst, snapLast, `groups grown from minute 1 to minute ${MINUTES}`)

  await stop.click()
  await context.close()
  await presses()
} finally {
  load.push(execSync('uptime', { encoding: 'utf8' }).trim())
  console.log(`load before: ${load[0]}\nload after:  ${load[1]}`)
  await browser.close()
  await loader.close()
  // Waits for the preview server to close before its folder is deleted. The browser goes first, so
  // its open connections do not hold the server up.
  await new Promise((done) => app.httpServer.close(done))
  rmSync(outDir, { recursive: true, force: true })
}
