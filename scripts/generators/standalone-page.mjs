// The standalone metronome page's own files: its two clicks (hybrid/html/audio/L1.wav for
// the bar's first tick, H1.wav, higher, for the other ticks), and its minus and plus pictures
// and favicon in hybrid/html/img/, inside the page's folder so the folder works on its own.
// Rewritten only when this generator or the sound code changed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { attackDecay } from './sound/envelopes.mjs'
import { normalize } from './sound/levels.mjs'
import { shape } from './sound/mix.mjs'
import { dampedModes } from './sound/modes.mjs'
import { encodeWav } from './sound/wav.mjs'
import { icoOfPngs } from './icon/ico.mjs'
import { sourcesHash } from './stamp/sources.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
export const AUDIO_DIR = join(root, 'hybrid', 'html', 'audio')
export const PICTURE_DIR = join(root, 'hybrid', 'html', 'img')
export const SAMPLE_RATE = 44100
/** Both clicks peak here; they differ in pitch, so fast grids keep an even level. */
export const CLICK_PEAK_DB = -6
const CLICK_SECONDS = 0.06
/** Picture size in pixels: drawn at 2x for 36 px buttons. */
const PICTURE_PX = 72

/**
 * A short wood-block click: damped partials struck at full strength on the first sample
 * (cosine start, the hard edge of a hit), so the onset is at 0 and stands out even when the
 * previous click still rings; gone within a few milliseconds, so 15 ms ticks stay apart.
 */
export function click(partials) {
  const n = Math.round(CLICK_SECONDS * SAMPLE_RATE)
  const ring = dampedModes(n, SAMPLE_RATE, partials.map(([freq, decay, amp]) => ({ freq, decay, amp, phase: Math.PI / 2 })))
  const env = attackDecay(n, SAMPLE_RATE, { attack: 0, decay: 0.012, release: 0.01 })
  return normalize(shape(ring, env), CLICK_PEAK_DB)
}

export const CLICKS = {
  'L1.wav': [[1000, 0.006, 1], [2350, 0.004, 0.35], [3900, 0.002, 0.15]],
  'H1.wav': [[2200, 0.006, 1], [4700, 0.004, 0.3], [7300, 0.002, 0.1]],
}

/** A round button face with a bar (minus) or a cross (plus). */
export function signSvg(plus) {
  const bar = '<rect x="14" y="32.5" width="44" height="7" rx="3.5" fill="#ffffff"/>'
  const upright = plus ? '<rect x="32.5" y="14" width="7" height="44" rx="3.5" fill="#ffffff"/>' : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72">
<circle cx="36" cy="36" r="34" fill="#2f6fde"/>${bar}${upright}</svg>`
}

export const PICTURES = { 'minus-img.png': signSvg(false), 'plus-img.png': signSvg(true) }

/** The favicon: a lit beat light on the page's dark panel. */
export function faviconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
<rect width="32" height="32" rx="7" fill="#1b2130"/><circle cx="16" cy="16" r="11" fill="#ffd43b" fill-opacity="0.35"/>
<circle cx="16" cy="16" r="7.5" fill="#ffd43b"/></svg>`
}

const FAVICON_SIZES = [16, 32, 48]

const rasterise = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng()

function files() {
  return [
    ...Object.entries(CLICKS).map(([name, partials]) => ({
      file: join(AUDIO_DIR, name),
      make: () => encodeWav(click(partials), SAMPLE_RATE),
    })),
    ...Object.entries(PICTURES).map(([name, svg]) => ({
      file: join(PICTURE_DIR, name),
      make: () => rasterise(svg, PICTURE_PX),
    })),
    {
      file: join(PICTURE_DIR, 'favicon.ico'),
      make: () => icoOfPngs(FAVICON_SIZES.map((size) => ({ size, png: rasterise(faviconSvg(), size) }))),
    },
  ]
}

export async function generate() {
  const stamp = sourcesHash([join(here, 'standalone-page.mjs'), join(here, 'icon', 'ico.mjs')], join(here, 'sound'))
  const stampFile = join(AUDIO_DIR, '.stamp')
  const list = files()
  const current = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp
  if (current && list.every((f) => existsSync(f.file))) return
  for (const { file, make } of list) {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, make())
  }
  writeFileSync(stampFile, stamp)
}
