/*
 * Pins down how readAutoBpm treats a stored value of unknown shape: a record of four whole numbers
 * within range comes back with the same fields, and the other shapes tried here give null. Most
 * refused records spread the good one and spoil a single field, so such a row can fail for that
 * field alone.
 */
import { describe, expect, it } from 'vitest'
import { readAutoBpm } from '@/metronome/autoBpm'

const good = { startBpm: 80, maxBpm: 120, bpmBySet: 5, secForBpm: 10 }

describe('readAutoBpm', () => {
  it('takes a record of four whole numbers in range, also one TAP left with the start above the maximum', () => {
    expect(readAutoBpm(good)).toEqual(good)
    expect(readAutoBpm({ startBpm: 80, maxBpm: 460, bpmBySet: 100, secForBpm: 1 })).toMatchObject({ maxBpm: 460 })
    // No order between start and maximum is demanded: 250 above 10 passes because both numbers are
    // in range by themselves. 1800 is the longest interval taken, as 1801 gives null below.
    expect(readAutoBpm({ startBpm: 250, maxBpm: 10, bpmBySet: 1, secForBpm: 1800 })).toEqual({
      startBpm: 250,
      maxBpm: 10,
      bpmBySet: 1,
      secForBpm: 1800,
    })
  })

  it.each`
    stored                                    | why
    ${'80_120_5_10'}                          | ${'a text'}
    ${[80, 120, 5, 10]}                       | ${'a list'}
    ${null}                                   | ${'null'}
    ${''}                                     | ${'the empty text'}
    ${{ ...good, startBpm: 0 }}               | ${'a start of 0'}
    ${{ ...good, startBpm: -80 }}             | ${'a negative start'}
    ${{ ...good, maxBpm: 1e9 }}               | ${'a huge maximum'}
    ${{ ...good, maxBpm: 461 }}               | ${'a maximum above any tempo'}
    ${{ ...good, bpmBySet: 0 }}               | ${'a step of 0'}
    ${{ ...good, secForBpm: 1801 }}           | ${'an interval above 1800'}
    ${{ ...good, secForBpm: Number.NaN }}     | ${'NaN'}
    ${{ ...good, bpmBySet: 2.5 }}             | ${'a fraction'}
    ${{ ...good, maxBpm: '120' }}             | ${'a number as text'}
    ${{ startBpm: 80, maxBpm: 120, bpmBySet: 5 }} | ${'a missing field'}
  `('gives null for $why', ({ stored }) => {
    expect(readAutoBpm(stored)).toBeNull()
  })
})
