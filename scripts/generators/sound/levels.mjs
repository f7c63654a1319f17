// Peak levels and gain.

export function peak(samples) {
  let p = 0
  for (let i = 0; i < samples.length; i++) p = Math.max(p, Math.abs(samples[i]))
  return p
}

export const toDb = (gain) => 20 * Math.log10(gain)
export const fromDb = (db) => 10 ** (db / 20)

/** A copy scaled so that its peak sits at `db` dBFS. */
export function normalize(samples, db) {
  const p = peak(samples)
  if (p === 0) throw new Error('normalize: silent buffer')
  return scale(samples, fromDb(db) / p)
}

export function scale(samples, gain) {
  const out = new Float32Array(samples.length)
  for (let i = 0; i < samples.length; i++) out[i] = samples[i] * gain
  return out
}
