/*
 * Checks the number pad's rules as plain functions, without a component or a clock. pressKey turns
 * one entry and one key into the next entry, and confirmEntry judges the finished entry against
 * the limits.
 */
import { describe, expect, it } from 'vitest'
import { confirmEntry, pressKey } from '@/components/modal/digitKeyboardRules'

const DEL = 'Delete'
/**
 * Feeds each result into the next press, starting from an empty entry: 1, 2, 3, Delete, 9 goes
 * through 123 and 12 to 129.
 */
const typeKeys = (keys: string[], maxLength = 3) => keys.reduce<string[]>((entry, key) => pressKey(entry, key, DEL, maxLength), [])

describe('key sequences', () => {
  it.each`
    keys                          | maxLength | entry
    ${['0', '5']}                 | ${3}      | ${'5'}
    ${['0', '0']}                 | ${3}      | ${'0'}
    ${['1', '0', '0']}            | ${3}      | ${'100'}
    ${['1', '2', '3', '4']}       | ${3}      | ${'123'}
    ${['1', '2', '3', '4']}       | ${9}      | ${'1234'}
    ${[DEL]}                      | ${3}      | ${''}
    ${['1', '2', DEL]}            | ${3}      | ${'1'}
    ${['1', '2', '3', DEL, '9']}  | ${3}      | ${'129'}
    ${['0', DEL, '0', '7']}       | ${3}      | ${'7'}
  `('$keys (at most $maxLength) give "$entry"', ({ keys, maxLength, entry }) => {
    expect(typeKeys(keys, maxLength).join('')).toBe(entry)
  })
})

describe('confirm', () => {
  // An entry below the minimum is raised to it and an entry above the maximum is rejected without
  // a minutes value. Both limits themselves are accepted, as 1 and 999 show.
  it.each`
    entry            | min  | max    | result
    ${''}            | ${1} | ${999} | ${{ kind: 'raised', minutes: 1 }}
    ${'0'}           | ${1} | ${999} | ${{ kind: 'raised', minutes: 1 }}
    ${'1'}           | ${1} | ${999} | ${{ kind: 'accept', minutes: 1 }}
    ${'999'}         | ${1} | ${999} | ${{ kind: 'accept', minutes: 999 }}
    ${'1000'}        | ${1} | ${999} | ${{ kind: 'tooLarge' }}
  `('"$entry" within $min–$max: $result.kind', ({ entry, min, max, result }) => {
    expect(confirmEntry(entry.split(''), min, max)).toEqual(result)
  })
})
