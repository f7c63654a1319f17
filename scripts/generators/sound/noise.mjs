// Seeded white noise, so every build writes the same files.

/** A deterministic generator of uniform values in [-1, 1) (mulberry32). */
export function createNoise(seed) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1
  }
}

/** `length` samples of white noise shaped by `env` (same length or longer). */
export function noiseBurst(length, env, seed) {
  const next = createNoise(seed)
  const out = new Float32Array(length)
  for (let i = 0; i < length; i++) out[i] = next() * env[i]
  return out
}
