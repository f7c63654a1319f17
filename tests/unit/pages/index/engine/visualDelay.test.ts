import { describe, expect, it } from 'vitest'
import { wholeBeatLength } from '@/pages/index/engine/beatTable'
import { calculateA, visualDelay } from '@/pages/index/engine/visualDelay'

describe('visual delay', () => {
  // Tempo: beat length D in whole ms, factor, delay; from 141 up the delay passes the next tick.
  it.each([
    { bpm: 10, d: 6000, factor: 0.18125, delay: 1087 },
    { bpm: 60, d: 1000, factor: 0.3375, delay: 337 },
    { bpm: 61, d: 983, factor: 0.540625, delay: 531 },
    { bpm: 100, d: 600, factor: 0.6625, delay: 397 },
    { bpm: 120, d: 500, factor: 0.925, delay: 462 },
    { bpm: 141, d: 425, factor: 1.190625, delay: 506 },
    { bpm: 200, d: 300, factor: 1.575, delay: 472 },
    { bpm: 300, d: 200, factor: 2.2875, delay: 457 },
    { bpm: 360, d: 166, factor: 2.875, delay: 477 },
    // Past the last step, where only a tempo ramp goes (up to 460).
    { bpm: 400, d: 150, factor: 3.1, delay: 465 },
  ])('Android at $bpm: D $d ms, factor $factor, $delay ms', ({ bpm, d, factor, delay }) => {
    expect(wholeBeatLength(bpm)).toBe(d)
    expect(calculateA(bpm, 'android')).toBeCloseTo(factor, 10)
    expect(visualDelay(bpm, 'android')).toBe(delay)
  })

  it.each([
    { platform: 'ios', bpm: 120, delay: 300 },
    { platform: 'ios', bpm: 360, delay: 99 },
    { platform: 'linux', bpm: 120, delay: 300 },
    { platform: 'other', bpm: 60, delay: 600 },
  ] as const)('$platform at $bpm: $delay ms', ({ platform, bpm, delay }) => {
    expect(calculateA(bpm, platform)).toBe(0.6)
    expect(visualDelay(bpm, platform)).toBe(delay)
  })
})
