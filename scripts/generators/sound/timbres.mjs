// The twelve beat sounds as physical recipes. Each takes the accent's or the beat's
// parameters; the accent is always the higher-tuned, brighter strike of the same body.
// Output is unlevelled: voices.mjs sets the peaks.
import { attackDecay, fadeOut, raisedCosine } from './envelopes.mjs'
import { bandpass, highpass, lowpass, resonator } from './filters.mjs'
import { pluckedString } from './karplus.mjs'
import { excitation, mix, shape } from './mix.mjs'
import { dampedModes } from './modes.mjs'
import { noiseBurst } from './noise.mjs'

const len = (seconds, sr) => Math.round(seconds * sr)

/** A short noise crack: the contact of two hard surfaces. */
function crack(n, sr, decay, seed) {
  return noiseBurst(n, attackDecay(n, sr, { attack: 0.0001, decay, release: 0.0005 }), seed)
}

/** Noise excitation rung through a set of resonant modes [freq, decay, gain]. */
function struckBody(n, sr, exc, modes) {
  return mix(n, sr, modes.map(([f, d, g]) => [resonator(exc, sr, f, d), g]))
}

/** A finished voice: a fade at the tail so the file ends in silence. */
function finish(samples, sr, fade = 0.01) {
  return fadeOut(samples, sr, fade)
}

// 0: a mechanical metronome's escapement click in its wooden case.
function mechanical(sr, { modes, thump }) {
  const n = len(0.12, sr)
  const exc = crack(n, sr, 0.0006, 11)
  const body = struckBody(n, sr, exc, modes)
  const low = resonator(exc, sr, thump, 0.02)
  return finish(mix(n, sr, [[body, 1], [low, 0.8], [highpass(exc, sr, modes[0][0]), 0.08]]), sr, 0.02)
}

// 1: bamboo clapper boards: two slats slapping shut, a bright double crack.
function briskBoard(sr, { centre, modes }) {
  const n = len(0.13, sr)
  const hit = (seed) => bandpass(crack(n, sr, 0.0015, seed), sr, centre, 1.6)
  const ring = struckBody(n, sr, crack(n, sr, 0.0008, 23), modes)
  return finish(mix(n, sr, [[hit(21), 1], [hit(22), 0.55, 0.006], [ring, 0.3]]), sr, 0.02)
}

// 2: a hand clap: a few fast skin slaps, then the air between the palms ringing out.
function clap(sr, { centre, q, tilt }) {
  const n = len(0.16, sr)
  const slaps = [0, 0.008, 0.017].map((t, i) => [
    noiseBurst(n, attackDecay(n, sr, { attack: 0.0003, decay: 0.0035, release: 0.001 }), 31 + i),
    [1, 0.8, 0.9][i],
    t,
  ])
  const tail = [noiseBurst(n, attackDecay(n, sr, { attack: 0.002, decay: 0.035, release: 0.03 }), 35), 0.55, 0.02]
  const raw = mix(n, sr, [...slaps, tail])
  return finish(highpass(bandpass(raw, sr, centre, q), sr, tilt), sr, 0.03)
}

// 3: a drumstick striking a drum head: the stick's click over the membrane's modes.
function drumsticks(sr, { f0, click }) {
  const n = len(0.24, sr)
  // Circular membrane: the Bessel-zero ratios of its first modes.
  const head = dampedModes(n, sr, [
    { freq: f0, decay: 0.07, amp: 1 },
    { freq: f0 * 1.59, decay: 0.045, amp: 0.55 },
    { freq: f0 * 2.14, decay: 0.035, amp: 0.4 },
    { freq: f0 * 2.3, decay: 0.03, amp: 0.3 },
    { freq: f0 * 2.65, decay: 0.025, amp: 0.2 },
  ])
  const stick = struckBody(n, sr, crack(n, sr, 0.0007, 41), [[click, 0.01, 1], [click * 1.7, 0.006, 0.6]])
  const onset = shape(head, attackDecay(n, sr, { attack: 0.0008, decay: 1, release: 0.04 }))
  return finish(mix(n, sr, [[onset, 1], [stick, 1.3], [highpass(crack(n, sr, 0.001, 42), sr, 3000), 0.35]]), sr, 0.04)
}

// 4: a celluloid ball bouncing on a table: a short hollow "pock" over a dull thud.
function pingPong(sr, { shell, cavity }) {
  const n = len(0.09, sr)
  const impact = excitation(n, raisedCosine(0.00025, sr))
  const body = struckBody(n, sr, impact, [[cavity, 0.018, 1], [shell, 0.007, 0.8], [shell * 1.45, 0.004, 0.35], [190, 0.02, 0.25]])
  return finish(body, sr, 0.015)
}

// 5: a clock's escapement: a tiny metallic tick with the pallet's echo right after.
function tickTock(sr, { modes }) {
  const n = len(0.07, sr)
  const exc = mix(n, sr, [[crack(n, sr, 0.0003, 51), 1], [crack(n, sr, 0.0003, 52), 0.45, 0.0035]])
  return finish(highpass(struckBody(n, sr, exc, modes), sr, 900), sr, 0.015)
}

// 6: a wooden fish (temple block): a mallet on a hollow carved body with a strong cavity tone.
function woodenFish(sr, { f0 }) {
  const n = len(0.26, sr)
  const mallet = excitation(n, raisedCosine(0.0012, sr))
  const body = struckBody(n, sr, mallet, [[f0, 0.075, 1], [f0 * 2.42, 0.03, 0.45], [f0 * 4.1, 0.014, 0.2]])
  const knock = bandpass(crack(n, sr, 0.001, 61), sr, f0 * 3, 1.2)
  return finish(mix(n, sr, [[body, 1], [knock, 0.04]]), sr, 0.05)
}

// 7: a door chime: the accent is the high "ding", the beat the "dong" a major third below;
// bell partials, the low ones ringing longest.
function dingDong(sr, { f0 }) {
  const n = len(0.29, sr)
  const partials = [
    [0.5, 0.22, 0.25], [1, 0.2, 1], [1.2, 0.13, 0.35], [1.5, 0.11, 0.3],
    [2, 0.09, 0.45], [2.5, 0.06, 0.15], [3, 0.045, 0.12], [4.2, 0.03, 0.06],
  ]
  const ring = dampedModes(n, sr, partials.map(([r, decay, amp]) => ({ freq: f0 * r, decay, amp })))
  const strike = bandpass(crack(n, sr, 0.0008, 71), sr, f0 * 3, 2)
  const env = attackDecay(n, sr, { attack: 0.0006, decay: 10, release: 0.06 })
  return finish(mix(n, sr, [[shape(ring, env), 1], [strike, 0.25]]), sr, 0.01)
}

// 8: a pure sine beep.
function frequency(sr, { freq }) {
  const n = len(0.08, sr)
  const tone = dampedModes(n, sr, [{ freq, decay: 10, amp: 1 }])
  return shape(tone, attackDecay(n, sr, { attack: 0.001, decay: 0.09, release: 0.025 }))
}

// 9: a solid wood block knocked with a hard beater: pitched, dry, quickly damped.
function wood(sr, { modes }) {
  const n = len(0.15, sr)
  const beater = excitation(n, raisedCosine(0.0005, sr))
  const knock = struckBody(n, sr, beater, modes)
  return finish(mix(n, sr, [[knock, 1], [lowpass(crack(n, sr, 0.0008, 91), sr, 4000), 0.02]]), sr, 0.03)
}

// 10: a latch's "ka-ta": a bright plastic click and the softer catch a moment later.
function kata(sr, { ka, ta }) {
  const n = len(0.1, sr)
  const click = (seed, centre) => bandpass(crack(n, sr, 0.0025, seed), sr, centre, 2.5)
  return finish(mix(n, sr, [[click(101, ka), 1], [click(102, ta), 0.6, 0.03]]), sr, 0.02)
}

// 11: a plucked steel string (Karplus-Strong), damped by the palm after the attack; the
// beat is the lower string plucked nearer the neck, so it sounds rounder.
function guitar(sr, { freq, brightness, tone }) {
  const n = len(0.28, sr)
  const string = pluckedString(n, sr, { freq, brightness, position: 0.18, loss: 0.995, seed: 111 })
  const body = resonator(string, sr, 110, 0.02)
  const env = attackDecay(n, sr, { attack: 0.0002, decay: 0.16, release: 0.08 })
  return finish(highpass(lowpass(shape(mix(n, sr, [[string, 1], [body, 0.04]]), env), sr, tone), sr, 70), sr, 0.01)
}

/** Recipes in the beat-sound list's order (the folder is the index). */
export const TIMBRES = [
  {
    name: 'Mechanical',
    render: mechanical,
    accent: { modes: [[2300, 0.012, 1], [4100, 0.008, 0.8], [6300, 0.005, 0.5]], thump: 300 },
    beat: { modes: [[1500, 0.012, 1], [2800, 0.008, 0.6], [4300, 0.005, 0.3]], thump: 210 },
  },
  {
    name: 'Brisk Board',
    render: briskBoard,
    accent: { centre: 3200, modes: [[1700, 0.025, 1], [3700, 0.012, 0.6]] },
    beat: { centre: 2300, modes: [[1250, 0.025, 1], [2700, 0.012, 0.5]] },
  },
  { name: 'Clap', render: clap, accent: { centre: 1700, q: 1.1, tilt: 500 }, beat: { centre: 1050, q: 1.3, tilt: 300 } },
  { name: 'Drumsticks', render: drumsticks, accent: { f0: 260, click: 3600 }, beat: { f0: 150, click: 2600 } },
  { name: 'Ping-Pong', render: pingPong, accent: { shell: 4300, cavity: 1500 }, beat: { shell: 3000, cavity: 1050 } },
  {
    name: 'Tick Tock',
    render: tickTock,
    accent: { modes: [[5200, 0.006, 1], [7400, 0.004, 0.6], [3300, 0.008, 0.5]] },
    beat: { modes: [[2600, 0.007, 1], [3900, 0.005, 0.6], [1700, 0.009, 0.5]] },
  },
  { name: 'Wooden Fish', render: woodenFish, accent: { f0: 980 }, beat: { f0: 720 } },
  { name: 'Ding-Dong', render: dingDong, accent: { f0: 1318.5 }, beat: { f0: 1046.5 } },
  { name: 'Frequency', render: frequency, accent: { freq: 1760 }, beat: { freq: 880 } },
  {
    name: 'Wood',
    render: wood,
    accent: { modes: [[1650, 0.035, 1], [3700, 0.015, 0.45], [5900, 0.008, 0.2]] },
    beat: { modes: [[1150, 0.035, 1], [2600, 0.015, 0.4], [4300, 0.008, 0.15]] },
  },
  { name: 'Kata', render: kata, accent: { ka: 4600, ta: 3000 }, beat: { ka: 3200, ta: 2100 } },
  { name: 'Guitar', render: guitar, accent: { freq: 329.63, brightness: 0.5, tone: 5000 }, beat: { freq: 164.81, brightness: 0.25, tone: 2500 } },
]

/** The rest sound: a soft, muffled tap, barely there. */
export function restTap(sr) {
  const n = len(0.06, sr)
  const tap = lowpass(crack(n, sr, 0.006, 121), sr, 700)
  return finish(tap, sr, 0.02)
}
