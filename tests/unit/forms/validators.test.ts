/*
 * Pins the small checks used on form input, plus a date formatter, by tables of input and result.
 * The rows sit at the edges: a digit too many or too few, a missing integer part, values that are
 * equal but not identical, and date parts that need a leading zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ArrayContainer, getNowDate, isCellPhone, isPrice } from '@/forms/validators'

describe('isCellPhone', () => {
  // Stricter than the form rules for phone numbers: the second and third digits count together, so
  // 145 and 149 pass while 144 does not. Nothing is trimmed, so a leading space fails.
  it.each([
    ['13912345678', true],
    ['14512345678', true],
    ['14912345678', true],
    ['15312345678', true],
    ['16612345678', true],
    ['17812345678', true],
    ['19512345678', true],
    ['12012345678', false], // second digit 2
    ['14412345678', false], // the pair 44
    ['15412345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1391234567', false], // ten digits
    ['139123456789', false],
    ['23912345678', false],
    [' 13912345678', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isCellPhone(text)).toBe(ok))
})

describe('isPrice', () => {
  // At least one digit must stand before the point, and at most two may follow it. A bare trailing
  // point as in '12.' is accepted.
  it.each([
    ['0.5', true],
    ['12.', true],
    ['12', true],
    ['12.34', true],
    ['.5', false],
    ['1.234', false],
    ['1,5', false],
    ['', false],
    ['-1', false],
  ])('%j → %s', (text, ok) => expect(isPrice(text)).toBe(ok))
})

describe('ArrayContainer', () => {
  const record = { a: 1 }
  const list = [1]
  // Numbers and texts match by their text, so 7 finds '7' and the reverse. Records and lists match
  // only by identity: an equal copy is not found, and [1] does not match '1' although that is its
  // text form. In a record the values are searched, not the keys.
  it.each([
    { name: 'number 7 in a list with "7"', collection: ['x', '7'], value: 7, found: true },
    { name: 'text "7" in a list with 7', collection: [7], value: '7', found: true },
    { name: 'the very record', collection: [record], value: record, found: true },
    { name: 'an equal copy of a record', collection: [{ a: 1 }], value: { a: 1 }, found: false },
    { name: 'the very list', collection: [list], value: list, found: true },
    { name: 'a list is not its text', collection: ['1'], value: list, found: false },
    { name: 'a record’s values by key', collection: { k: 'v', n: 3 }, value: 3, found: true },
    { name: 'a record’s key is no value', collection: { k: 'v' }, value: 'k', found: false },
    { name: 'an empty list', collection: [], value: undefined, found: false },
    { name: 'no collection', collection: null, value: null, found: false },
  ])('$name → $found', ({ collection, value, found }) => expect(ArrayContainer(collection, value)).toBe(found))
})

describe('getNowDate', () => {
  afterEach(() => vi.useRealTimers())
  // Date months start at 0, so month 2 is March. Month, day and time are padded to two digits, but
  // the year is not padded to four: 999 stays '999'.
  it.each([
    [new Date(2026, 2, 7, 9, 5, 2), '2026-03-07 09:05:02'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(999, 0, 1, 0, 0, 0), '999-01-01 00:00:00'],
  ])('%s → %s', (now, text) => {
    // Only Date is replaced; setTimeout and the other timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(getNowDate()).toBe(text)
  })
})
