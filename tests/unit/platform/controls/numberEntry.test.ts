/*
 * Checks, with tables of inputs, the arithmetic and text reading behind a number field, without
 * mounting anything. stepNumber moves a value and keeps it within the limits, canStep tells
 * whether a move in one direction is possible, and readTyped sorts raw text into empty, below,
 * value or other. The kind decides what a caller may do with the text: a value is ready to use,
 * while the others may still be unfinished.
 */
import { describe, expect, it } from 'vitest'
import { canStep, readTyped, stepNumber } from '@/platform/controls/numberEntry'

const box = { min: 10, max: 359 }

describe('stepNumber', () => {
  // The sum is made first and then limited: 400 - 1 is 399, which becomes 359, and 5 + 1 is 6,
  // which becomes 10. NaN has no sum, so it starts at the minimum.
  it.each`
    value  | delta  | expected | why
    ${80}  | ${1}   | ${81}    | ${'one up'}
    ${80}  | ${-10} | ${70}    | ${'a page down'}
    ${355} | ${10}  | ${359}   | ${'stops at the maximum'}
    ${12}  | ${-10} | ${10}    | ${'stops at the minimum'}
    ${400} | ${-1}  | ${359}   | ${'a value left above the maximum comes back to it'}
    ${5}   | ${1}   | ${10}    | ${'a value left below the minimum comes back to it'}
    ${NaN} | ${1}   | ${10}    | ${'no number: from the minimum'}
  `('$value by $delta gives $expected ($why)', ({ value, delta, expected }) => {
    expect(stepNumber(value, delta, box)).toBe(expected)
  })
})

describe('canStep', () => {
  // Only the limit in the direction of travel counts. 400 is already past the maximum, so up is
  // refused, but down is allowed because it leads back to 359.
  it.each`
    value  | direction | expected
    ${359} | ${1}      | ${false}
    ${359} | ${-1}     | ${true}
    ${10}  | ${-1}     | ${false}
    ${400} | ${1}      | ${false}
    ${400} | ${-1}     | ${true}
  `('$value towards $direction: $expected', ({ value, direction, expected }) => {
    expect(canStep(value, direction, box)).toBe(expected)
  })
})

describe('readTyped', () => {
  // A number under the minimum keeps its own value, since "1" may become "12", while one over the
  // maximum is cut at once. The text comes back tidied: spaces, leading zeros and a plus sign go,
  // and full-width digits and the U+2212 minus become plain ones.
  it.each`
    raw               | kind       | value        | text
    ${''}             | ${'empty'} | ${undefined} | ${''}
    ${'-'}            | ${'empty'} | ${undefined} | ${'-'}
    ${'1'}            | ${'below'} | ${1}         | ${'1'}
    ${'12'}           | ${'value'} | ${12}        | ${'12'}
    ${' 12 '}         | ${'value'} | ${12}        | ${'12'}
    ${'0120'}         | ${'value'} | ${120}       | ${'120'}
    ${'+96'}          | ${'value'} | ${96}        | ${'96'}
    ${'１２０'}        | ${'value'} | ${120}       | ${'120'}
    ${'-50'}          | ${'below'} | ${-50}       | ${'-50'}
    ${'\u221250'}     | ${'below'} | ${-50}       | ${'-50'}
    ${'999'}          | ${'value'} | ${359}       | ${'359'}
    ${'9'.repeat(40)} | ${'value'} | ${359}       | ${'359'}
  `('"$raw" reads as $kind $value', ({ raw, kind, value, text }) => {
    const typed = readTyped(raw, box)
    expect(typed.kind).toBe(kind)
    expect(typed.text).toBe(text)
    // If the value is missing, the left side gives false, which equals no expected number, so the
    // check fails instead of being skipped.
    if (value !== undefined) expect('value' in typed && typed.value).toBe(value)
  })

  // Text that is not a whole number is kept as typed (more may follow) and never read by
  // its digits alone: at the entry's end it takes the nearest whole number in the limits.
  it.each`
    raw          | nearest
    ${'3.7'}     | ${10}
    ${'95.5'}    | ${96}
    ${'120.4'}   | ${120}
    ${'3.'}      | ${10}
    ${'1e3'}     | ${359}
    ${'1e-3'}    | ${10}
    ${'1e'}      | ${null}
    ${'12 bpm'}  | ${null}
    ${'1 2'}     | ${null}
    ${'abc'}     | ${null}
    ${'0x20'}    | ${null}
    ${'Infinity'}| ${null}
  `('"$raw" is no whole number: nearest $nearest', ({ raw, nearest }) => {
    // The nearest number is rounded, then limited: 3.7 gives 4 and then 10, and 1e-3 gives 0 and
    // then 10. JavaScript's Number would accept "0x20" and "Infinity", but here they must give
    // null.
    const typed = readTyped(raw, box)
    expect(typed).toEqual({ kind: 'other', text: raw, nearest })
  })

  it('keeps a minus sign where the minimum is negative', () => {
    // The same text would be "below" under the limits 10 to 359. Here -3 lies inside -5 to 5, so
    // it is a finished value.
    expect(readTyped('-3', { min: -5, max: 5 })).toEqual({ kind: 'value', value: -3, text: '-3' })
    expect(readTyped('-', { min: -5, max: 5 })).toEqual({ kind: 'empty', text: '-' })
    expect(readTyped('-9', { min: -5, max: 5 })).toEqual({ kind: 'below', value: -9, text: '-9' })
    expect(readTyped('-2.6', { min: -5, max: 5 })).toEqual({ kind: 'other', text: '-2.6', nearest: -3 })
  })
})
