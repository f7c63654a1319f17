// Start-up of the built app in a fresh profile: what is fetched until the main screen's Play
// can be pressed (responses, bytes on the wire, script decoded), when that is on the page's
// clock with the CPU as it is and slowed (CDP Emulation.setCPUThrottlingRate), and when the
// first sound leaves the output after a press made as soon as Play can be pressed.

/** Runs in the page before its scripts: notes the page time at which Play can first be pressed. */
function watchPlay() {
  const ready = () => {
    if (document.getElementById('vp-splash')) return false
    const play = document.querySelector('.vp-page[data-route="/pages/index/index"] button[aria-label="Play"]')
    return Boolean(play && !play.disabled && play.getBoundingClientRect().width > 0)
  }
  const observer = new MutationObserver(() => {
    if (!ready()) return
    window.__playReadyAt = performance.now()
    observer.disconnect()
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true })
  window.addEventListener('click', () => (window.__pressedAt = performance.now()), { capture: true, once: true })
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function once(browser, appUrl, rate, installAudioTap) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  try {
    await installAudioTap(page)
    await page.addInitScript(watchPlay)
    const cdp = await context.newCDPSession(page)
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const requests = []
    page.on('requestfinished', (request) => requests.push(request))
    await page.goto(`${appUrl}/`)
    await page.waitForFunction(() => window.__playReadyAt !== undefined, null, { polling: 20, timeout: 60_000 })
    const readyAt = await page.evaluate(() => window.__playReadyAt)
    // Responses finished by the time Play could be pressed (on the page's clock).
    const origin = await page.evaluate(() => performance.timeOrigin)
    let responses = 0
    let wire = 0
    let scriptDecoded = 0
    for (const request of [...requests]) {
      const t = request.timing()
      if (t.startTime + t.responseEnd - origin > readyAt) continue
      const sizes = await request.sizes()
      responses++
      wire += Math.max(0, sizes.responseBodySize)
      if (request.resourceType() === 'script') scriptDecoded += (await (await request.response())?.body().catch(() => Buffer.alloc(0)))?.length ?? 0
    }
    await page.locator('.vp-page[data-route="/pages/index/index"]').getByRole('button', { name: 'Play', exact: true }).click()
    await page.waitForFunction(() => window.__audioTap.onsets.length > 0, null, { timeout: 60_000 })
    const firstSound = await page.evaluate(() => {
      const tap = window.__audioTap
      const onset = tap.onsets[0]
      const stamp = tap.context(onset.context).getOutputTimestamp()
      return stamp.performanceTime + (onset.time - stamp.contextTime) * 1000 - window.__pressedAt
    })
    return { responses, wire, scriptDecoded, readyAt, firstSound }
  } finally {
    await context.close()
  }
}

/** Medians of `repeats` fresh starts at each CPU rate. */
export async function startupFigures(browser, appUrl, installAudioTap, { rates = [1, 4], repeats = 5 } = {}) {
  const out = []
  for (const rate of rates) {
    const runs = []
    for (let i = 0; i < repeats; i++) runs.push(await once(browser, appUrl, rate, installAudioTap))
    const m = (key) => median(runs.map((r) => r[key]))
    out.push({ rate, responses: m('responses'), wire: m('wire'), scriptDecoded: m('scriptDecoded'), readyAt: m('readyAt'), firstSound: m('firstSound') })
  }
  return out
}
