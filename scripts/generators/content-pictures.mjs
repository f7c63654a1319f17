// Draws the content pages' pictures as SVG and rasterises them: the empty-list
// placeholder (195 × 173), the share menu's two icons and the training page's banner.
// Output: public/static/empty/, public/static/sharemenu/, public/static/iq/.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Resolved from this script's own folder, two levels below the project root, so the working
 * directory does not matter.
 */
const staticDir = join(here, '..', '..', 'public', 'static')

/** An open box with a few sheets drifting out of it: nothing here yet. */
export function emptySvg() {
  // SVG paints in document order: the box comes after the sheets and covers the sheet corner that
  // dips below its rim at y = 84.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="195" height="173" viewBox="0 0 195 173">
<ellipse cx="97.5" cy="152" rx="72" ry="10" fill="#eef0f3"/>
<rect x="70" y="26" width="46" height="58" rx="4" fill="#fff" stroke="#d5d9e0" stroke-width="2" transform="rotate(-12 93 55)"/>
<rect x="84" y="18" width="46" height="58" rx="4" fill="#fff" stroke="#d5d9e0" stroke-width="2" transform="rotate(9 107 47)"/>
<path d="M96 38h22M96 48h22M96 58h14" stroke="#e1e5ea" stroke-width="3" stroke-linecap="round" transform="rotate(9 107 47)"/>
<path d="M40 84h115l-10 60H50z" fill="#f5f6f8" stroke="#c9ced6" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M40 84l-14 22h52l10-22M155 84l14 22h-52l-10-22" fill="#e9ecf0" stroke="#c9ced6" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M80 112q17.5 12 35 0" fill="none" stroke="#b8bec8" stroke-width="3" stroke-linecap="round"/>
</svg>`
}

/** A share target's icon: two speech bubbles (one friend) or a ring of segments (everyone). */
export function shareIconSvg(kind) {
  // Anything other than 'friend' draws the ring, so an unknown kind raises no error.
  const inner =
    kind === 'friend'
      ? `<ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><path d="M28 54l-4 9 11-6z" fill="#fff"/>
<ellipse cx="60" cy="58" rx="16" ry="13" fill="#fff" stroke="#1aad19" stroke-width="3"/><path d="M70 68l4 8-10-5z" fill="#fff"/>
<circle cx="33" cy="40" r="2.6" fill="#1aad19"/><circle cx="47" cy="40" r="2.6" fill="#1aad19"/>
<circle cx="55" cy="56" r="2.2" fill="#1aad19"/><circle cx="65" cy="56" r="2.2" fill="#1aad19"/>`
      : Array.from({ length: 6 }, (_, i) => {
          // One colour per segment: a longer ring needs more entries, or the fill becomes
          // "undefined".
          const colors = ['#ffd33d', '#6cc24a', '#35a9e0', '#7b6fd6', '#e95a8b', '#f39a2b']
          // The wedge runs from the centre up to (50, 22), then along a radius-28 arc to (74.2,
          // 36), which is 60 degrees. Turning copy i by i × 60 (i = 2 gives 120) closes the circle
          // with six wedges; the white disc added last turns it into a ring.
          return `<path d="M50 50 L50 22 A28 28 0 0 1 74.2 36 Z" fill="${colors[i]}" transform="rotate(${i * 60} 50 50)"/>`
        }).join('') + '<circle cx="50" cy="50" r="10" fill="#fff"/>'
  // The friend bubbles' eyes and outline repeat this green, so they look cut through to the tile;
  // change them together.
  const bg = kind === 'friend' ? '#1aad19' : '#ffffff'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
<rect width="100" height="100" rx="22" fill="${bg}" stroke="#e3e3e3" stroke-width="${kind === 'friend' ? 0 : 2}"/>${inner}</svg>`
}

/** The training banner: a green band with a metronome, a pulse line and beat dots. */
export function bannerSvg() {
  const dots = Array.from({ length: 8 }, (_, i) => {
    // Dots sit 48 apart from x = 330, so the eighth lands at 666, inside the 750 width.
    const x = 330 + i * 48
    // Dots 0 and 4 are larger and brighter, so the row reads as two groups of four with an
    // accented first beat.
    return `<circle cx="${x}" cy="262" r="${i % 4 === 0 ? 13 : 9}" fill="#fff" opacity="${i % 4 === 0 ? 0.95 : 0.6}"/>`
  }).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2fc25b"/><stop offset="1" stop-color="#137a3c"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#g)"/>
<circle cx="640" cy="70" r="120" fill="#fff" opacity=".08"/><circle cx="90" cy="330" r="150" fill="#fff" opacity=".07"/>
<g transform="translate(90 70)" fill="none" stroke="#fff" stroke-width="10" stroke-linejoin="round" stroke-linecap="round">
<path d="M70 0h60l45 220H25z" fill="#fff" fill-opacity=".12"/><path d="M42 160h116"/><path d="M100 160 150 40"/>
<circle cx="138" cy="68" r="14" fill="#fff"/></g>
<path d="M320 170h60l20-50 30 100 26-80 18 30h246" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round" stroke-linecap="round" opacity=".9"/>
${dots}
</svg>`
}

/**
 * Each width repeats its SVG's own width, so one drawing unit becomes one pixel. This list feeds
 * both the stamp and the writing loop, so a picture added here is covered by both.
 */
export function images() {
  return [
    { file: join(staticDir, 'empty', 'empty.png'), svg: emptySvg(), width: 195 },
    { file: join(staticDir, 'sharemenu', 'icon_weixin.png'), svg: shareIconSvg('friend'), width: 100 },
    { file: join(staticDir, 'sharemenu', 'icon_pengyouquan.png'), svg: shareIconSvg('moments'), width: 100 },
    { file: join(staticDir, 'iq', 'ubg2.png'), svg: bannerSvg(), width: 750 },
  ]
}

export async function generate() {
  const list = images()
  // The hash covers path, width and markup, so editing a drawing changes it. Paths are absolute,
  // so moving the project also triggers a redraw.
  const stamp = createHash('sha256')
    .update(list.map((i) => i.file + i.width + i.svg).join('\n'))
    .digest('hex')
  const stampFile = join(staticDir, 'empty', '.stamp')
  // Skipping needs a matching stamp and every picture present; one deleted file redraws all four.
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp && list.every((i) => existsSync(i.file))) return
  for (const { file, svg, width } of list) {
    mkdirSync(dirname(file), { recursive: true })
    // Only the width is set and the height follows the aspect ratio: 195 wide gives 173 high.
    writeFileSync(file, new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng())
  }
  // Written last, so a run that fails after a drawing changed keeps the old hash and the next run
  // tries again. The folder exists by now because empty.png shares it.
  writeFileSync(stampFile, stamp)
}
