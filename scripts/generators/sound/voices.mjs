// The levelled voices that become files: every beat sound as accent/beat, normal/loud.
import { TIMBRES, restTap } from './timbres.mjs'
import { fromDb, normalize, scale } from './levels.mjs'

export const SAMPLE_RATE = 44100
/** Peak of the normal accent; the beat sits a decibel below it. */
export const ACCENT_PEAK_DB = -8
export const BEAT_PEAK_DB = -9
export const REST_PEAK_DB = -30
/** The louder files ("1"): +6 dB, which still leaves 2 dB of headroom. */
export const LOUD_GAIN_DB = 20 * Math.log10(2)

export const VOICE_NAMES = TIMBRES.map((t) => t.name)

/** One beat sound: folder 0..11, `ping` the accent or `pong` the beat, normal or loud. */
export function renderVoice(folder, kind, loud = false) {
  const timbre = TIMBRES[folder]
  if (!timbre) throw new Error(`no beat sound ${folder}`)
  const accent = kind === 'ping'
  const raw = timbre.render(SAMPLE_RATE, accent ? timbre.accent : timbre.beat)
  const normal = normalize(raw, accent ? ACCENT_PEAK_DB : BEAT_PEAK_DB)
  return loud ? scale(normal, fromDb(LOUD_GAIN_DB)) : normal
}

/** The rest sound, one for all folders. */
export function renderRest(loud = false) {
  const normal = normalize(restTap(SAMPLE_RATE), REST_PEAK_DB)
  return loud ? scale(normal, fromDb(LOUD_GAIN_DB)) : normal
}

/** Digital silence: the background keep-alive track; loops seamlessly by construction. */
export function renderSilence(seconds) {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE))
}
