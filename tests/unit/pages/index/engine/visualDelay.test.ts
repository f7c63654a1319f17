import { describe, expect, it } from 'vitest'
import { calculateA, visualDelay } from '@/pages/index/engine/visualDelay'

describe('visual delay', () => {
  it.each([
    { bpm: 10, factor: 0.18125, delay: 1087 },
    { bpm: 60, factor: 0.3375, delay: 337 },
    { bpm: 61, factor: 0.540625, delay: 531 },
    { bpm: 100, factor: 0.6625, delay: 397 },
    { bpm: 120, factor: 0.925, delay: 462 },
    { bpm: 141, factor: 1.190625, delay: 506 },
    { bpm: 200, factor: 1.575, delay: 472 },
    { bpm: 300, factor: 2.2875, delay: 457 },
    { bpm: 360, factor: 2.875, delay: 477 },
    { bpm: 400, factor: 2.1 + 320 / 320, delay: Math.floor(150 * 3.1) },
  ])('Android at $bpm: factor $factor, $delay ms', ({ bpm, factor, delay }) => {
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
