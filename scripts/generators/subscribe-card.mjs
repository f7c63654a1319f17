// Draws the picture of the reminder subscription's message card: a phone's chat with the
// card that carries the code to scan, drawn as SVG and rasterised.
// Output: public/static/subscribe.png.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

/**
 * Builds the card as one SVG string, rasterises it to a PNG 500 pixels wide and saves the SVG text
 * beside it as a stamp. A later run builds the string again and stops when it equals the stamp, so
 * any edit to the drawing causes a redraw. That comparison needs a repeatable drawing, which is
 * why the scattered code cells come from a fixed seed.
 */
const here = dirname(fileURLToPath(import.meta.url))
export const OUTPUT = join(here, '..', '..', 'public', 'static', 'subscribe.png')
const WIDTH = 500
const GREEN = '#2fc25b'

/** A square pattern of 21 × 21 cells with the three corner marks of a scannable code. */
function codeCells(x0, y0, cell) {
  const n = 21
  const mark = (cx, cy) =>
    `<rect x="${x0 + cx * cell}" y="${y0 + cy * cell}" width="${7 * cell}" height="${7 * cell}" fill="#222"/>` +
    `<rect x="${x0 + (cx + 1) * cell}" y="${y0 + (cy + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${x0 + (cx + 2) * cell}" y="${y0 + (cy + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#222"/>`
  // Keeps each 7-cell mark clear plus one blank cell towards the middle: x < 8 covers columns 0 to
  // 7, and x > 12 starts at 13, one before the right mark at 14.
  const inMark = (x, y) => (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12)
  // A seeded sequence in place of Math.random, which would change the SVG on each run and defeat
  // the stamp. The modulus keeps results in 0 to just under 1; the first is about 0.597, so cell
  // (8, 0) stays white.
  let seed = 7
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  const cells = []
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!inMark(x, y) && next() < 0.5) cells.push(`<rect x="${x0 + x * cell}" y="${y0 + y * cell}" width="${cell}" height="${cell}" fill="#222"/>`)
    }
  }
  return cells.join('') + mark(0, 0) + mark(14, 0) + mark(0, 14)
}

export function cardSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="400" viewBox="0 0 500 400">
<rect width="500" height="400" fill="#ededed"/>
<rect width="500" height="56" fill="${GREEN}"/>
<circle cx="44" cy="124" r="24" fill="${GREEN}"/>
<path d="M34 128l10-18 10 18z" fill="#fff"/>
<rect x="84" y="92" width="300" height="280" rx="10" fill="#fff"/>
<rect x="104" y="112" width="160" height="12" rx="6" fill="#bbb"/>
<rect x="104" y="134" width="110" height="12" rx="6" fill="#ddd"/>
${codeCells(149, 168, 8)}
<path d="M396 230h60m-14-14 14 14-14 14" fill="none" stroke="${GREEN}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
}

export async function generate() {
  const svg = cardSvg()
  const stamp = `${OUTPUT}.stamp`
  if (existsSync(OUTPUT) && existsSync(stamp) && readFileSync(stamp, 'utf8') === svg) return
  mkdirSync(dirname(OUTPUT), { recursive: true })
  // The stamp follows the picture, so a failed render leaves no matching stamp and the next run
  // tries again.
  writeFileSync(OUTPUT, new Resvg(svg, { fitTo: { mode: 'width', value: WIDTH } }).render().asPng())
  writeFileSync(stamp, svg)
}
