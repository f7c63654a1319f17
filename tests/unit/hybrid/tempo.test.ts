/*
 * Checks that the tempo stays within 10 to 400, both when stepped by one and when a value is
 * brought into range.
 */
import { describe, expect, it } from 'vitest'
import { clampBpm, stepBpm } from '../../../hybrid/html/js/tempo'

describe('the standalone page tempo', () => {
  // Null means that no step is made. A step that would overshoot is refused, not shortened: 399.6
  // + 1 would be 400.6, so the result is null and not 400.
  it.each([
    { bpm: 400, step: 1, to: null },
    { bpm: 399, step: 1, to: 400 },
    { bpm: 10, step: -1, to: null },
    { bpm: 11, step: -1, to: 10 },
    { bpm: 90, step: 1, to: 91 },
    { bpm: 9.6, step: -1, to: null },
    { bpm: 399.6, step: 1, to: null },
  ] as const)('$step at $bpm gives $to', ({ bpm, step, to }) => {
    expect(stepBpm(bpm, step)).toBe(to)
  })

  // The second argument, 90, is used only when the value is not a number; values out of range go
  // to the nearer limit.
  it.each([
    { value: 1000, to: 400 },
    { value: 0, to: 10 },
    { value: -5, to: 10 },
    { value: 120, to: 120 },
    { value: Number.NaN, to: 90 },
  ])('$value is brought to $to', ({ value, to }) => {
    expect(clampBpm(value, 90)).toBe(to)
  })
})
