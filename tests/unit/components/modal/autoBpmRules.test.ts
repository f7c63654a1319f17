/*
 * Checks the arithmetic behind the automatic tempo ramp without mounting a component. A ramp runs
 * from a start to a maximum tempo, adding a fixed step after a fixed number of seconds. The tables
 * cover its duration, the limits of the number boxes, the refusal to start and the effect of TAP.
 */
import { describe, expect, it } from 'vitest'
import { boxLimits, rampSeconds, startRefused, tapRamp, valuesAtCreation } from '@/components/modal/autoBpmRules'
import { tapList } from '@/metronome/tempo'

/**
 * Takes the creation values for the given maximum and replaces only the start, so step and
 * interval keep their initial 5 and 10.
 */
const at = (startBpm: number, maxBpm: number) => ({ ...valuesAtCreation(maxBpm), startBpm })

describe('the estimate', () => {
  // Seconds are the gap divided by the step, times the interval: (120 - 80) / 5 * 10 = 80. Steps
  // are not rounded up, so 80 to 82 by 4 every 5 s gives 2.5, and a reversed pair gives a negative
  // result.
  it.each`
    startBpm | maxBpm | bpmBySet | secForBpm | seconds
    ${80}    | ${120} | ${5}     | ${10}     | ${80}
    ${80}    | ${82}  | ${5}     | ${5}      | ${2}
    ${80}    | ${82}  | ${4}     | ${5}      | ${2.5}
    ${120}   | ${80}  | ${5}     | ${10}     | ${-80}
  `('$startBpm to $maxBpm by $bpmBySet every $secForBpm s: $seconds s', ({ startBpm, maxBpm, bpmBySet, secForBpm, seconds }) => {
    expect(rampSeconds({ startBpm, maxBpm, bpmBySet, secForBpm })).toBe(seconds)
  })
})

describe('the box limits follow the other value', () => {
  it('start up to one below the maximum, maximum from one above the start', () => {
    // Each bound sits one away from the other value: 120 - 1 = 119 and 80 + 1 = 81.
    expect(boxLimits(at(80, 120))).toMatchObject({ startBpm: { min: 10, max: 119 }, maxBpm: { min: 81, max: 360 } })
    expect(boxLimits(at(80, 120))).toMatchObject({ secForBpm: { min: 1, max: 1800 }, bpmBySet: { min: 1, max: 100 } })
  })
})

describe('Start needs a gap of 2', () => {
  // The boxes allow a gap of 1, but starting does not: 118 to 120 passes while 119 to 120 is
  // refused.
  it.each`
    startBpm | maxBpm | refused
    ${80}    | ${120} | ${false}
    ${118}   | ${120} | ${false}
    ${119}   | ${120} | ${true}
    ${80}    | ${81}  | ${true}
    ${80}    | ${80}  | ${true}
    ${90}    | ${80}  | ${true}
  `('$startBpm under $maxBpm: refused $refused', ({ startBpm, maxBpm, refused }) => {
    expect(startRefused(at(startBpm, maxBpm))).toBe(refused)
  })
})

describe('TAP', () => {
  // Target 1 moves the start and target 2 the maximum, each to another tempo of the tap list; 250
  // goes round to 10. The warning follows the new gap: 140 to 141 warns, 140 to 142 does not. The
  // new value is kept even when it warns.
  it.each`
    target | startBpm | maxBpm | newStart | newMax | english      | warning
    ${1}   | ${80}    | ${120} | ${90}    | ${120} | ${'Andante'} | ${''}
    ${1}   | ${40}    | ${120} | ${50}    | ${120} | ${'Grave'}   | ${''}
    ${1}   | ${250}   | ${300} | ${10}    | ${300} | ${''}        | ${''}
    ${1}   | ${110}   | ${141} | ${140}   | ${141} | ${'Allegro'} | ${'StartBpmThanMaxBpm'}
    ${1}   | ${110}   | ${142} | ${140}   | ${142} | ${'Allegro'} | ${''}
    ${2}   | ${80}    | ${120} | ${80}    | ${140} | ${'Allegro'} | ${''}
    ${2}   | ${80}    | ${250} | ${80}    | ${10}  | ${''}        | ${'MaxBpmLessStartBpm'}
    ${2}   | ${89}    | ${80}  | ${89}    | ${90}  | ${'Andante'} | ${'MaxBpmLessStartBpm'}
    ${2}   | ${88}    | ${80}  | ${88}    | ${90}  | ${'Andante'} | ${''}
  `(
    'row $target at $startBpm–$maxBpm gives $newStart–$newMax "$english" $warning',
    ({ target, startBpm, maxBpm, newStart, newMax, english, warning }) => {
      const result = tapRamp(at(startBpm, maxBpm), target, tapList, 10)
      expect(result.values).toMatchObject({ startBpm: newStart, maxBpm: newMax, bpmBySet: 5, secForBpm: 10 })
      expect(result.english).toBe(english)
      expect(result.warning).toBe(warning)
    },
  )
})
