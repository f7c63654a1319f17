// Second-order filters (RBJ cookbook) and resonators, applied to whole buffers.

function biquad(input, b0, b1, b2, a0, a1, a2) {
  const out = new Float32Array(input.length)
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0
  const nb0 = b0 / a0, nb1 = b1 / a0, nb2 = b2 / a0, na1 = a1 / a0, na2 = a2 / a0
  for (let i = 0; i < input.length; i++) {
    const x = input[i]
    const y = nb0 * x + nb1 * x1 + nb2 * x2 - na1 * y1 - na2 * y2
    x2 = x1; x1 = x; y2 = y1; y1 = y
    out[i] = y
  }
  return out
}

function coefficients(freq, q, sampleRate) {
  const w = (2 * Math.PI * freq) / sampleRate
  return { cos: Math.cos(w), alpha: Math.sin(w) / (2 * q) }
}

/** Band-pass with 0 dB peak gain at `freq`. */
export function bandpass(input, sampleRate, freq, q) {
  const { cos, alpha } = coefficients(freq, q, sampleRate)
  return biquad(input, alpha, 0, -alpha, 1 + alpha, -2 * cos, 1 - alpha)
}

export function highpass(input, sampleRate, freq, q = Math.SQRT1_2) {
  const { cos, alpha } = coefficients(freq, q, sampleRate)
  return biquad(input, (1 + cos) / 2, -(1 + cos), (1 + cos) / 2, 1 + alpha, -2 * cos, 1 - alpha)
}

export function lowpass(input, sampleRate, freq, q = Math.SQRT1_2) {
  const { cos, alpha } = coefficients(freq, q, sampleRate)
  return biquad(input, (1 - cos) / 2, 1 - cos, (1 - cos) / 2, 1 + alpha, -2 * cos, 1 - alpha)
}

/**
 * A two-pole resonator: one vibrating mode of a struck body, ringing at `freq` and decaying
 * with time constant `decay` seconds. Driven by an excitation signal (impulse, noise, mallet).
 */
export function resonator(input, sampleRate, freq, decay) {
  const r = Math.exp(-1 / (decay * sampleRate))
  const w = (2 * Math.PI * freq) / sampleRate
  const a1 = -2 * r * Math.cos(w), a2 = r * r
  const gain = 0.5 // a unit impulse rings with unit amplitude, whatever the decay
  return biquad(input, gain, 0, -gain, 1, a1, a2)
}
