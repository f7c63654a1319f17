// Draws the four tab icons and the app icons as SVG and rasterises them.
// Output: public/static/tab-*.png, public/static/icons/icon-*.png and public/favicon.ico.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { icoOfPngs } from './icon/ico.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const staticDir = join(root, 'public', 'static')
const iconDir = join(staticDir, 'icons')
const faviconFile = join(root, 'public', 'favicon.ico')
const FAVICON_SIZES = [16, 32, 48]

export const GREY = '#C0C4CC'
export const GREEN = '#2fc25b'
/**
 * Output width in pixels; the tab drawings use a 48-unit viewBox, which the rasteriser enlarges to
 * this width.
 */
const TAB_SIZE = 81

/** A metronome: a tapered case, its scale, and the pendulum swung to one side. */
export function metronomeSvg(ink, { size = 48, background = null, scale = 1 } = {}) {
  // Sits outside the scaled group, so the tile fills the whole canvas whatever `scale` is; without
  // a background the picture stays transparent.
  const bg = background ? `<rect width="48" height="48" rx="10" fill="${background}"/>` : ''
  const s = scale
  // Offset that keeps the scaled drawing centred: at scale 0.62 it is 24 * 0.38 = 9.12, and the
  // centre lands on 9.12 + 24 * 0.62 = 24.
  const t = (24 * (1 - s)).toFixed(2)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${bg}
<g transform="translate(${t} ${t}) scale(${s})" fill="none" stroke="${ink}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
<path d="M18 5h12l9 38H9z"/>
<path d="M11.5 33h25"/>
<path d="M24 33 33 11"/>
<circle cx="30.4" cy="17.4" r="2.6" fill="${ink}"/>
</g></svg>`
}

/** A gear: eight teeth around a ring with a hole. */
export function gearSvg(ink, size = 48) {
  const teeth = []
  for (let i = 0; i < 8; i++) {
    // Each tooth is the top one turned about the centre. It reaches down to y = 12, past the
    // ring's outer edge at y = 7, so no gap shows.
    teeth.push(`<rect x="20.5" y="3" width="7" height="9" rx="1.5" fill="${ink}" transform="rotate(${i * 45} 24 24)"/>`)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">
${teeth.join('\n')}
<circle cx="24" cy="24" r="14" fill="none" stroke="${ink}" stroke-width="6"/>
<circle cx="24" cy="24" r="4.5" fill="none" stroke="${ink}" stroke-width="3"/>
</svg>`
}

/**
 * Only describes the pictures; nothing is rasterised here, so `generate` can hash the list cheaply
 * before deciding to draw.
 */
export function images() {
  const tab = (name, svg) => ({ file: join(staticDir, name), svg, width: TAB_SIZE })
  // `app(512, { maskable: true })` gives icon-512-maskable.png, whose smaller drawing leaves a
  // wider margin for a platform that crops the icon to its own shape.
  const app = (px, opts) => ({
    file: join(iconDir, `icon-${px}${opts.maskable ? '-maskable' : ''}.png`),
    svg: metronomeSvg('#ffffff', { size: px, background: GREEN, scale: opts.maskable ? 0.62 : 0.78 }),
    width: px,
  })
  return [
    tab('tab-home.png', metronomeSvg(GREY)),
    tab('tab-home-current.png', metronomeSvg(GREEN)),
    tab('tab-cate.png', gearSvg(GREY)),
    tab('tab-cate-current.png', gearSvg(GREEN)),
    app(180, {}),
    app(192, {}),
    app(512, {}),
    app(512, { maskable: true }),
  ]
}

function rasterise(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()
}

/** The app icon at favicon sizes. */
export function favicon() {
  return icoOfPngs(FAVICON_SIZES.map((size) => ({ size, png: rasterise(metronomeSvg('#ffffff', { size, background: GREEN, scale: 0.86 }), size) })))
}

export async function generate() {
  const list = images()
  // Hashes the SVG text itself, so an edit to a shape, colour, size or path in the list changes
  // the stamp.
  const stamp = createHash('sha256')
    .update(list.map((i) => i.file + i.width + i.svg).join('\n'))
    .update(readFileSync(join(here, 'icon', 'ico.mjs')))
    .digest('hex')
  const stampFile = join(iconDir, '.stamp')
  const current = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp
  // A matching stamp is not enough: one deleted picture makes the whole set be drawn again.
  if (current && list.every((i) => existsSync(i.file)) && existsSync(faviconFile)) return
  // Creating the nested icon folder also creates its parent, where the tab pictures go.
  mkdirSync(iconDir, { recursive: true })
  for (const { file, svg, width } of list) writeFileSync(file, rasterise(svg, width))
  writeFileSync(faviconFile, favicon())
  // Written last, so a run that fails midway leaves no new stamp and the next run starts over.
  writeFileSync(stampFile, stamp)
}
