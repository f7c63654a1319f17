/*
 * Tests the readers that turn a stored setting of uncertain type into a usable value. What they
 * cannot read gives null, so a caller can tell it from a real setting; volumeSuffix is the
 * exception, answering the same for a switch that is off and for one it cannot read.
 */
import { describe, expect, it } from 'vitest'
import {
  countInSeconds,
  finiteNumber,
  languageCode,
  onOffSetting,
  soundFolder,
  volumeSuffix,
} from '@/metronome/storedSettings'

describe('stored settings readers', () => {
  it.each([
    { value: 'true', onOff: 'true', suffix: '1' },
    { value: true, onOff: 'true', suffix: '1' },
    { value: 'false', onOff: 'false', suffix: '' },
    { value: false, onOff: 'false', suffix: '' },
    { value: 'on', onOff: null, suffix: '' },
    { value: 1, onOff: null, suffix: '' },
    { value: '', onOff: null, suffix: '' },
    { value: undefined, onOff: null, suffix: '' },
  ])('switch $value: $onOff, volume suffix "$suffix"', ({ value, onOff, suffix }) => {
    expect(onOffSetting(value)).toBe(onOff)
    expect(volumeSuffix(value)).toBe(suffix)
  })

  // Whole seconds from 0 to 30 pass, as number or text. '5s' is refused, though parseInt would
  // read 5 from it.
  it.each([
    { value: 0, seconds: 0 },
    { value: 3, seconds: 3 },
    { value: '30', seconds: 30 },
    { value: 31, seconds: null },
    { value: '-1', seconds: null },
    { value: 2.5, seconds: null },
    { value: '5s', seconds: null },
    { value: null, seconds: null },
  ])('count-in $value → $seconds', ({ value, seconds }) => {
    expect(countInSeconds(value)).toBe(seconds)
  })

  // The folder comes back as text even for the number 7. '01' is not taken as another spelling of
  // '1'.
  it.each([
    { value: '0', folder: '0' },
    { value: '11', folder: '11' },
    { value: 7, folder: '7' },
    { value: '12', folder: null },
    { value: '../x', folder: null },
    { value: '01', folder: null },
    { value: -1, folder: null },
  ])('sound folder $value → $folder', ({ value, folder }) => {
    expect(soundFolder(value)).toBe(folder)
  })

  // Case matters: 'zh-hans' is refused where 'zh-Hans' is accepted.
  it.each([
    { value: 'en', code: 'en' },
    { value: 'zh-Hans', code: 'zh-Hans' },
    { value: 'zh-Hant', code: 'zh-Hant' },
    { value: 'fr', code: null },
    { value: 'zh-hans', code: null },
    { value: '', code: null },
    { value: 3, code: null },
  ])('language $value → $code (only the languages the user can choose)', ({ value, code }) => {
    expect(languageCode(value)).toBe(code)
  })

  // Number() turns both ' ' and [] into 0, so a bare conversion would make a real value out of
  // nothing; here they give null.
  it.each([
    { value: 12, n: 12 },
    { value: '7.5', n: 7.5 },
    { value: ' ', n: null },
    { value: 'x', n: null },
    { value: Infinity, n: null },
    { value: [], n: null },
  ])('number $value → $n', ({ value, n }) => {
    expect(finiteNumber(value)).toBe(n)
  })
})
