/**
 * The lamps as the screen shows them (the browser's screencast frames) while the page's main
 * thread is busy: a beat that falls inside the stall lights its lamp, and the lamp before goes
 * dark, at its sound, not at the stall's end.
 */
import { expect, test } from '@playwright/test'
import { installAudioTap, readOnsets } from './support/audioTap'
import { openMainScreen, waitForOnsets } from './support/mainScreen'

test.use({ viewport: { width: 390, height: 844 } })

const STALL_MS = 700

test('a beat inside a 700 ms main-thread stall: the screen shows its lamp lit and the others dark at its sound', async ({ page, context, browser }) => {
  await installAudioTap(page)
  const screen = await openMainScreen(page)
  await expect(screen.lamps).toHaveCount(4)
  const points = await screen.lamps.evaluateAll((lamps) =>
    lamps.map((lamp) => {
      const r = (lamp.querySelector('.note-light__bottom') ?? lamp).getBoundingClientRect()
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    }),
  )
  const origin = await page.evaluate(() => performance.timeOrigin)
  const cdp = await context.newCDPSession(page)
  const frames: { t: number; data: string; width: number }[] = []
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {})
    frames.push({ t: (metadata.timestamp ?? 0) * 1000 - origin, data, width: metadata.deviceWidth })
  })
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 })

  await screen.play.click()
  await waitForOnsets(page, 3)
  const stall = await page.evaluate(
    (ms) =>
      new Promise<{ from: number; to: number }>((done) =>
        setTimeout(() => {
          const from = performance.now()
          while (performance.now() < from + ms) {
            // the main thread is busy
          }
          done({ from, to: performance.now() })
        }, 0),
      ),
    STALL_MS,
  )
  await page.waitForTimeout(600)
  await cdp.send('Page.stopScreencast')
  const onsets = await readOnsets(page)
  const heardAt = await page.evaluate((times) => {
    const stamp = window.__audioTap.context()!.getOutputTimestamp()
    return times.map((t) => stamp.performanceTime! + (t - stamp.contextTime!) * 1000)
  }, onsets.map((o) => o.time))
  await screen.stop.click()

  // The beats whose sound came well inside the stall, with their lamp (the run's first beat lights lamp 1).
  const inside = heardAt.map((t, i) => ({ t, lamp: (i % 4) + 1 })).filter(({ t }) => t > stall.from + 50 && t + 150 < stall.to)
  expect(inside.length, `stall ${stall.from}-${stall.to}, beats at ${heardAt}`).toBeGreaterThan(0)

  // Colours are read off the frames in a page of their own: the app's page is the one being watched.
  const reader = await (await browser.newContext()).newPage()
  for (const beat of inside) {
    const at = beat.t + 100
    const shown = frames.filter((f) => f.t <= at).at(-1)
    expect(shown, `a frame before ${at}`).toBeDefined()
    const greens = await reader.evaluate(
      async ({ data, scale, points }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const g = canvas.getContext('2d')!
        g.drawImage(bitmap, 0, 0)
        const k = bitmap.width / scale
        return points.map((p) => g.getImageData(Math.round(p.x * k), Math.round(p.y * k), 1, 1).data[1])
      },
      { data: shown!.data, scale: shown!.width, points },
    )
    // Lit lamps are green or yellow (green channel high); dark ones red or black.
    expect(greens.map((g) => g > 150), `lamp ${beat.lamp} at ${at.toFixed(0)} (frame ${shown!.t.toFixed(0)})`).toEqual(
      [1, 2, 3, 4].map((k) => k === beat.lamp),
    )
  }
  await reader.context().close()
})
