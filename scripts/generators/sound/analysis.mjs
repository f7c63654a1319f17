// Measurements of a rendered sound: what the ear would judge, in numbers.
import { peak } from './levels.mjs'

/** Index of the first sample whose magnitude reaches `fraction` of the buffer's peak. */
export function onsetIndex(samples, fraction = 0.1) {
  const limit = peak(samples) * fraction
  for (let i = 0; i < samples.length; i++) if (Math.abs(samples[i]) >= limit && limit > 0) return i
  return -1
}

/** In-place radix-2 FFT of (re, im); the length must be a power of two. */
function fft(re, im) {
  const n = re.length
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1
    for (; j & bit; bit >>= 1) j ^= bit
    j ^= bit
    if (i < j) {
      ;[re[i], re[j]] = [re[j], re[i]]
      ;[im[i], im[j]] = [im[j], im[i]]
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k), wi = Math.sin(ang * k)
        const a = i + k, b = a + len / 2
        const tr = re[b] * wr - im[b] * wi, ti = re[b] * wi + im[b] * wr
        re[b] = re[a] - tr; im[b] = im[a] - ti
        re[a] += tr; im[a] += ti
      }
    }
  }
}

/** Power spectrum of the whole buffer (zero-padded to a power of two), bins 0..n/2. */
export function powerSpectrum(samples) {
  let n = 1
  while (n < samples.length) n <<= 1
  const re = new Float64Array(n), im = new Float64Array(n)
  re.set(samples)
  fft(re, im)
  const power = new Float64Array(n / 2 + 1)
  for (let k = 0; k <= n / 2; k++) power[k] = re[k] * re[k] + im[k] * im[k]
  return { power, binHz: 1 / n }
}

/** Power-weighted mean frequency in Hz: "brightness". */
export function spectralCentroid(samples, sampleRate) {
  const { power, binHz } = powerSpectrum(samples)
  let sum = 0, weighted = 0
  for (let k = 1; k < power.length; k++) {
    sum += power[k]
    weighted += power[k] * k * binHz * sampleRate
  }
  return sum ? weighted / sum : 0
}

/** Frequency in Hz of the strongest spectral peak: "pitch" for tonal sounds. */
export function dominantFrequency(samples, sampleRate) {
  const { power, binHz } = powerSpectrum(samples)
  let best = 1
  for (let k = 2; k < power.length; k++) if (power[k] > power[best]) best = k
  return best * binHz * sampleRate
}

/**
 * Fundamental in Hz of a periodic sound between `minHz` and `maxHz`: the shortest lag whose
 * normalised autocorrelation comes near the best (multiples of the period score as high),
 * refined by a parabola through its neighbours.
 */
export function periodicPitch(samples, sampleRate, minHz, maxHz) {
  const corr = (lag) => {
    let s = 0, a = 0, b = 0
    for (let i = 0; i + lag < samples.length; i++) {
      s += samples[i] * samples[i + lag]
      a += samples[i] * samples[i]
      b += samples[i + lag] * samples[i + lag]
    }
    return a && b ? s / Math.sqrt(a * b) : 0
  }
  const lo = Math.floor(sampleRate / maxHz), hi = Math.ceil(sampleRate / minHz)
  const values = []
  for (let lag = lo; lag <= hi; lag++) values.push(corr(lag))
  const top = Math.max(...values)
  let i = values.findIndex((v) => v >= 0.9 * top)
  while (i + 1 < values.length && values[i + 1] > values[i]) i++
  const best = lo + i, bestValue = values[i]
  const l = corr(best - 1), r = corr(best + 1)
  const shift = (l - r) / (2 * (l - 2 * bestValue + r)) || 0
  return sampleRate / (best + shift)
}
