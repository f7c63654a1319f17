// Buffer arithmetic for building voices.

/** Sums `parts` ([buffer, gain, offsetSeconds?]) into one buffer of `length` samples. */
export function mix(length, sampleRate, parts) {
  const out = new Float32Array(length)
  for (const [buf, gain, offset = 0] of parts) {
    const at = Math.round(offset * sampleRate)
    for (let i = 0; i < buf.length && at + i < length; i++) out[at + i] += buf[i] * gain
  }
  return out
}

/** Element-wise product of a signal and an envelope (the shorter decides the length). */
export function shape(signal, env) {
  const out = new Float32Array(Math.min(signal.length, env.length))
  for (let i = 0; i < out.length; i++) out[i] = signal[i] * env[i]
  return out
}

/** A buffer of `length` samples holding `pulse` at its start: the excitation of a resonator. */
export function excitation(length, pulse) {
  const out = new Float32Array(length)
  out.set(pulse.subarray(0, Math.min(length, pulse.length)))
  return out
}
