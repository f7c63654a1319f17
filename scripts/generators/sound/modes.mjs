// Modal synthesis: a struck body as a sum of exponentially decaying sinusoids.

/**
 * Each mode {freq, decay, amp, phase?} rings from sample 0. A sine start (phase 0) keeps
 * the onset click-free; a cosine start (phase PI/2) gives the hard edge of a hit.
 */
export function dampedModes(length, sampleRate, modes) {
  const out = new Float32Array(length)
  for (const { freq, decay, amp, phase = 0 } of modes) {
    const w = (2 * Math.PI * freq) / sampleRate
    const k = Math.exp(-1 / (decay * sampleRate))
    let g = amp
    for (let i = 0; i < length; i++) {
      out[i] += g * Math.sin(w * i + phase)
      g *= k
    }
  }
  return out
}
