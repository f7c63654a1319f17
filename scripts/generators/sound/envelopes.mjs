// Amplitude envelopes, sampled at a given rate.

/**
 * Linear attack then exponential decay with time constant `decay` (seconds); the last
 * `release` seconds fade to exactly zero so a file never ends on a step.
 */
export function attackDecay(length, sampleRate, { attack = 0.0005, decay, release = 0.01 }) {
  const env = new Float32Array(length)
  const a = Math.max(1, Math.round(attack * sampleRate))
  const r = Math.min(length, Math.max(1, Math.round(release * sampleRate)))
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate
    const rise = i < a ? i / a : 1
    const tail = i >= length - r ? (length - 1 - i) / r : 1
    env[i] = rise * Math.exp(-t / decay) * tail
  }
  return env
}

/** A raised-cosine pulse `width` seconds long: the force of a soft mallet or fingertip. */
export function raisedCosine(width, sampleRate) {
  const n = Math.max(2, Math.round(width * sampleRate))
  const out = new Float32Array(n)
  for (let i = 0; i < n; i++) out[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1))
  return out
}

/** Fades the last `seconds` of a buffer to zero (in place) with a half cosine. */
export function fadeOut(samples, sampleRate, seconds) {
  const n = Math.min(samples.length, Math.round(seconds * sampleRate))
  const start = samples.length - n
  for (let i = 0; i < n; i++) samples[start + i] *= 0.5 + 0.5 * Math.cos((Math.PI * (i + 1)) / n)
  return samples
}
