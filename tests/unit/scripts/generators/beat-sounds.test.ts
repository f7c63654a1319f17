/*
 * Measures rendered sounds sample by sample and reads encoded files back byte by byte. A voice is
 * chosen by folder index and kind, where ping is the accent and pong the beat. One table lets
 * cases render for themselves; the other holds each accent and beat rendered once, for comparing
 * the two. The encoder cases take header fields from fixed offsets and check them against the
 * samples that went in.
 */
import { describe, expect, it } from 'vitest'
import {
  LOUD_GAIN_DB,
  SAMPLE_RATE,
  VOICE_NAMES,
  renderRest,
  renderSilence,
  renderVoice,
} from '../../../../scripts/generators/sound/voices.mjs'
import { peak, toDb } from '../../../../scripts/generators/sound/levels.mjs'
import { dominantFrequency, onsetIndex, periodicPitch, powerSpectrum, spectralCentroid } from '../../../../scripts/generators/sound/analysis.mjs'
import { ENCODER_DELAY, encodeMp3, frameOffsets } from '../../../../scripts/generators/sound/mp3.mjs'
import { encodeWav } from '../../../../scripts/generators/sound/wav.mjs'

const sr = SAMPLE_RATE
/**
 * The position in VOICE_NAMES is the folder number passed to renderVoice, so reordering the names
 * changes which sound each name is tested with. Twelve names with two kinds give 24 cases.
 */
const voices = VOICE_NAMES.flatMap((name, folder) =>
  (['ping', 'pong'] as const).map((kind) => ({ name, folder, kind })),
)
/**
 * Rendered while the file loads, because it.each needs its rows before any test runs.
 */
const pairs = VOICE_NAMES.map((name, folder) => ({
  name,
  folder,
  accent: renderVoice(folder, 'ping'),
  beat: renderVoice(folder, 'pong'),
}))

describe('beat voices', () => {
  it('are the twelve sounds of the list', () => {
    expect(VOICE_NAMES).toHaveLength(12)
  })

  it.each(voices)('$folder $name $kind is short, starts at once, ends silent, peaks within limits', ({ folder, kind }) => {
    const normal = renderVoice(folder, kind)
    const p = peak(normal)
    expect(normal.length / sr).toBeLessThan(0.3)
    expect(normal.length / sr).toBeGreaterThan(0.03)
    expect(toDb(p)).toBeGreaterThan(-12)
    // This ceiling leaves room for the loud version: -7 dB plus about 6 dB is -1 dB, a peak near
    // 0.89, just under the 0.9 allowed below.
    expect(toDb(p)).toBeLessThanOrEqual(-7)
    expect(onsetIndex(normal) / sr).toBeLessThan(0.001)
    // The last sample must be 60 dB below the peak, since a sound cut off at a higher level ends
    // in an audible click.
    expect(Math.abs(normal[normal.length - 1])).toBeLessThan(p * 1e-3)
  })

  it.each(voices)('$folder $name $kind loud is +6 dB of the same sound and does not clip', ({ folder, kind }) => {
    const normal = renderVoice(folder, kind)
    const loud = renderVoice(folder, kind, true)
    expect(loud.length).toBe(normal.length)
    expect(toDb(peak(loud)) - toDb(peak(normal))).toBeCloseTo(LOUD_GAIN_DB, 2)
    expect(LOUD_GAIN_DB).toBeCloseTo(6, 0)
    expect(peak(loud)).toBeLessThan(0.9)
    // The gain is compared at the onset, where there is signal; dividing two silent samples would
    // give NaN.
    const i = onsetIndex(normal)
    expect(loud[i] / normal[i]).toBeCloseTo(2, 5)
  })

  it.each(pairs)('$folder $name accent is brighter than its beat', ({ accent, beat }) => {
    const ratio = spectralCentroid(accent, sr) / spectralCentroid(beat, sr)
    expect(ratio).toBeGreaterThan(1.15)
  })

  // Sounds with a clear pitch: the accent is also the higher note.
  it.each(pairs.filter((p) => ['Drumsticks', 'Ping-Pong', 'Wooden Fish', 'Ding-Dong', 'Frequency', 'Wood', 'Guitar'].includes(p.name)))(
    '$folder $name accent is pitched above its beat',
    ({ accent, beat }) => {
      expect(dominantFrequency(accent, sr)).toBeGreaterThan(dominantFrequency(beat, sr) * 1.1)
    },
  )

  it.each([
    { name: 'Frequency', accent: 1760, beat: 880 },
    { name: 'Guitar', accent: 329.63, beat: 164.81 },
  ])('$name sounds its intended notes', ({ name, accent, beat }) => {
    const pair = pairs.find((p) => p.name === name)!
    // The search range reaches from below the beat to above the accent, for Guitar about 110 to
    // 494 Hz. Both notes lie inside it, so an accent sounding an octave low is found and fails.
    const pitch = (s: Float32Array) => periodicPitch(s, sr, beat / 1.5, accent * 1.5)
    // Two digits allow an error of less than 0.005 in the ratio, which is under 8.8 Hz at 1760 Hz.
    expect(pitch(pair.accent) / accent).toBeCloseTo(1, 2)
    expect(pitch(pair.beat) / beat).toBeCloseTo(1, 2)
  })

  it('Ding-Dong strikes a major third, ding above dong, with bell partials', () => {
    const pair = pairs.find((p) => p.name === 'Ding-Dong')!
    // 1318.5 / 1046.5 is about 1.26, the four semitones of an equal-tempered major third.
    expect(dominantFrequency(pair.accent, sr) / 1318.5).toBeCloseTo(1, 2)
    expect(dominantFrequency(pair.beat, sr) / 1046.5).toBeCloseTo(1, 2)
    const { power, binHz } = powerSpectrum(pair.beat)
    // binHz is a fraction of the sample rate, so it is multiplied by sr to get the width of a bin
    // in hertz before rounding to the nearest bin.
    const at = (hz: number) => power[Math.round(hz / (binHz * sr))]
    // The minor-third partial of a bell (1.2 x) stands far above the gap beside it.
    expect(at(1046.5 * 1.2)).toBeGreaterThan(at(1046.5 * 1.1) * 10)
  })

  it('no two sounds are the same recipe', () => {
    // The fingerprint is the accent's length plus its spectral centroid in steps of 50 Hz. Two
    // voices fail only when both parts agree.
    const prints = pairs.map((p) => `${p.accent.length}:${Math.round(spectralCentroid(p.accent, sr) / 50)}`)
    expect(new Set(prints).size).toBe(prints.length)
  })

  it('render the same samples every time, so builds are reproducible', () => {
    for (const { folder } of pairs) expect(renderVoice(folder, 'ping')).toEqual(pairs[folder].accent)
  })
})

describe('rest and keep-alive sounds', () => {
  it('rest is soft and short, loud is +6 dB', () => {
    const rest = renderRest()
    const loud = renderRest(true)
    expect(rest.length / sr).toBeLessThan(0.1)
    expect(toDb(peak(rest))).toBeLessThan(-20)
    expect(toDb(peak(rest))).toBeGreaterThan(-40)
    expect(onsetIndex(rest) / sr).toBeLessThan(0.002)
    expect(toDb(peak(loud)) - toDb(peak(rest))).toBeCloseTo(LOUD_GAIN_DB, 2)
  })

  it('keep-alive track is digital silence of the asked length', () => {
    const silence = renderSilence(5)
    expect(silence.length).toBe(5 * sr)
    expect(peak(silence)).toBe(0)
  })
})

describe('file encoders', () => {
  it('mp3 carries a LAME Info frame whose delay and padding account for every sample', () => {
    const samples = renderVoice(0, 'ping')
    const file = encodeMp3(samples, sr)
    const offsets = frameOffsets(file)
    // The first frame holds the Info tag and no sound, which is why the frame count below is one
    // less than the number of offsets.
    const info = file.subarray(offsets[0], offsets[1])
    const x = info.indexOf('Info')
    // Four header bytes and 17 bytes of side information make 21.
    expect(x).toBe(21) // MPEG-1 mono side information precedes it
    const frames = info.readUInt32BE(x + 8)
    expect(frames).toBe(offsets.length - 1)
    expect(info.readUInt32BE(x + 12)).toBe(file.length)
    expect(info.toString('ascii', x + 120, x + 124)).toBe('LAME')
    // Delay and padding are 12 bits each, packed into three bytes that share the middle one. Bytes
    // 0x24 0x01 0x80 would give a delay of 0x240 = 576 and a padding of 0x180 = 384.
    const delay = (info[x + 141] << 4) | (info[x + 142] >> 4)
    const padding = ((info[x + 142] & 0x0f) << 8) | info[x + 143]
    expect(delay).toBe(ENCODER_DELAY)
    // An MPEG-1 Layer III frame decodes to 1152 samples. Taking off delay and padding must leave
    // exactly the input length, or a player that honours the tag would cut or lengthen the sound.
    expect(frames * 1152 - delay - padding).toBe(samples.length)
  })

  it('wav is 16-bit mono PCM at full precision and clamps overs', () => {
    const file = encodeWav(Float32Array.from([0, 0.5, -0.5, 1.5, -1.5]), sr)
    expect(file.toString('ascii', 0, 4)).toBe('RIFF')
    expect(file.readUInt16LE(22)).toBe(1)
    expect(file.readUInt32LE(24)).toBe(sr)
    expect(file.readUInt16LE(34)).toBe(16)
    // Five samples of two bytes each; the data starts right after the 44-byte header.
    expect(file.readUInt32LE(40)).toBe(10)
    const pcm = [0, 1, 2, 3, 4].map((i) => file.readInt16LE(44 + 2 * i))
    // 0.5 x 32768 is 16384. 1.5 would give 49152, beyond 16 bits, so it stops at 32767, and the
    // negative side stops at -32768 instead of wrapping round.
    expect(pcm).toEqual([0, 16384, -16384, 32767, -32768])
  })
})
