/*
 * Renders the bar and beat clicks once at load and measures their onset, level, decay and pitch.
 */
import { describe, expect, it } from 'vitest'
import { CLICKS, CLICK_PEAK_DB, SAMPLE_RATE, click } from '../../../../scripts/generators/standalone-page.mjs'
import { peak, toDb } from '../../../../scripts/generators/sound/levels.mjs'
import { dominantFrequency, onsetIndex } from '../../../../scripts/generators/sound/analysis.mjs'

const sr = SAMPLE_RATE
const bar = click(CLICKS['L1.wav'])
const beat = click(CLICKS['H1.wav'])

describe('the standalone page clicks', () => {
  it.each([
    { name: 'L1', samples: bar },
    { name: 'H1', samples: beat },
  ])('$name starts on its first samples, peaks at the set level and is gone within 15 ms', ({ samples }) => {
    expect(onsetIndex(samples)).toBeLessThanOrEqual(1)
    expect(toDb(peak(samples))).toBeCloseTo(CLICK_PEAK_DB, 5)
    // A view from 15 ms onward, sharing memory with the samples. What remains must stay below 3%
    // of the peak, about 30 dB down.
    const after15ms = samples.subarray(Math.round(0.015 * sr))
    expect(peak(after15ms)).toBeLessThan(peak(samples) * 0.03)
    expect(samples[samples.length - 1]).toBe(0)
  })

  it('the beat click is the higher one, by more than an octave', () => {
    // An octave is a doubling of frequency, hence the bound of 2.
    expect(dominantFrequency(beat, sr) / dominantFrequency(bar, sr)).toBeGreaterThan(2)
  })

})
