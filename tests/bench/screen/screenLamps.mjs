// The beat lamps as the screen shows them: Chromium's screencast frames (CDP), each timestamped
// when it was put on screen, read at one point of every lamp. A lamp counts as lit where that
// point is bright green or yellow (the lit colours of the app's lamps, of the peers' page and
// of the standalone page's lights).
import { decodePng } from '../../../scripts/generators/notation/png.mjs'

const LAMPS = '.note-light [data-beat]'
/** The standalone page's beat lights, numbered by their ids. */
export const STANDALONE_LIGHTS = '.lights-container .light'

/**
 * Starts recording; `lamps` fills with {frame, lamp}: the page-clock time (performance.now()
 * of the page) of the frame that first shows the lamp lit, and the lamp's number (its
 * data-beat, else its id).
 */
export async function recordScreenLamps(page, cdp, selector = LAMPS) {
  const points = await page.evaluate((selector) => {
    return [...document.querySelectorAll(selector)].map((lamp) => {
      const r = (lamp.querySelector('.note-light__bottom') ?? lamp).getBoundingClientRect()
      return { lamp: Number(lamp.dataset.beat ?? lamp.id), x: r.left + r.width / 2, y: r.top + r.height / 2 }
    })
  }, selector)
  if (points.length === 0) throw new Error('no lamps on the page')
  const timeOrigin = await page.evaluate(() => performance.timeOrigin)
  const lamps = []
  let lit = new Set()
  let frames = 0
  const onFrame = ({ data, metadata, sessionId }) => {
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {})
    frames++
    const image = Buffer.from(data, 'base64')
    const scale = (w) => w / metadata.deviceWidth
    const png = decodePng(image, Math.ceil(Math.max(...points.map((p) => p.y)) * 2) + 2)
    const k = scale(png.width)
    const green = (x, y) => png.rgba[(Math.min(y, png.height - 1) * png.width + Math.min(x, png.width - 1)) * 4 + 1]
    const now = new Set(points.filter((p) => green(Math.round(p.x * k), Math.round(p.y * k)) > 150).map((p) => p.lamp))
    const shown = metadata.timestamp * 1000 - timeOrigin
    for (const n of now) if (!lit.has(n)) lamps.push({ frame: shown, lamp: n })
    lit = now
  }
  cdp.on('Page.screencastFrame', onFrame)
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 390, maxHeight: 844, everyNthFrame: 1 })
  return {
    lamps,
    get frames() {
      return frames
    },
    async stop() {
      cdp.off('Page.screencastFrame', onFrame)
      await cdp.send('Page.stopScreencast').catch(() => {})
    },
  }
}
