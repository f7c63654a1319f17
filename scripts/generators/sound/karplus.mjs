// Karplus-Strong plucked string with a fractional delay tuned to the pitch.
import { createNoise } from './noise.mjs'

/**
 * A string of `freq` Hz plucked at `position` (0..1 along the string) with a pick of
 * `brightness` (0..1: 1 is a hard pick, lower rounds the attack). `loss` is the energy kept
 * per period (slightly below 1) and sets the ring time.
 */
export function pluckedString(length, sampleRate, { freq, brightness = 0.8, position = 0.2, loss = 0.996, seed = 1 }) {
  // The averaging loop filter delays by half a sample; an all-pass takes up the fraction.
  const period = sampleRate / freq - 0.5
  const n = Math.floor(period)
  const frac = period - n
  const c = (1 - frac) / (1 + frac)
  const next = createNoise(seed)
  const line = new Float32Array(n)
  // Excitation: noise, softened by a one-pole low-pass, then combed for the pluck position.
  let lp = 0
  const raw = new Float32Array(n)
  for (let i = 0; i < n; i++) {
    lp += brightness * (next() - lp)
    raw[i] = lp
  }
  const notch = Math.max(1, Math.round(position * n))
  for (let i = 0; i < n; i++) line[i] = raw[i] - (i >= notch ? raw[i - notch] : 0)
  let mean = 0
  for (const v of line) mean += v / n
  for (let i = 0; i < n; i++) line[i] -= mean
  const out = new Float32Array(length)
  let idx = 0, prev = 0, apX = 0, apY = 0
  for (let i = 0; i < length; i++) {
    const cur = line[idx]
    out[i] = cur
    const avg = loss * 0.5 * (cur + prev)
    prev = cur
    const y = c * avg + apX - c * apY
    apX = avg
    apY = y
    line[idx] = y
    idx = (idx + 1) % n
  }
  return out
}
