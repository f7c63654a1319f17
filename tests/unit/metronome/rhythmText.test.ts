/*
 * Tests the text form of a rhythm, five parts joined by underscores in the order beats, note
 * value, tempo, pattern and name, both written and read back, along with the small parsers for
 * single parts. A text that breaks one of the rules tried here is refused as a whole:
 * toRhymeParamParts and parseRhymeParams both give null rather than a partly read rhythm.
 */
import { describe, expect, it } from 'vitest'
import { formatRhymeParamString, parseBeats, parseNote, parseRhymeParams, parseStoredBpm, toRhymeParamParts } from '@/metronome/rhythmText'

describe('rhythm text', () => {
  // A comma separates beats within a pattern, so '1,0,2' is three beats of one digit, while '1022'
  // is one beat of four sub-notes. The rows also touch the limits: 16 beats, tempo 460 and tempo
  // 10.
  it.each([
    { text: '4_4_120_1_4', rhythm: { timeSign: { beats: 4, note: 4 }, bpm: 120, rhymePattern: '1', rhymeName: '4' } },
    { text: '3_8_96_1022_16-32-32', rhythm: { timeSign: { beats: 3, note: 8 }, bpm: 96, rhymePattern: '1022', rhymeName: '16-32-32' } },
    { text: '16_1_460_1,0,2_2-2', rhythm: { timeSign: { beats: 16, note: 1 }, bpm: 460, rhymePattern: '1,0,2', rhymeName: '2-2' } },
    { text: '7_2_10_3_2', rhythm: { timeSign: { beats: 7, note: 2 }, bpm: 10, rhymePattern: '3', rhymeName: '2' } },
  ])('$text is written from its rhythm and read back to it', ({ text, rhythm }) => {
    expect(formatRhymeParamString(rhythm)).toBe(text)
    expect(parseRhymeParams(text)).toEqual(rhythm)
    // Splitting at the underscore gives the five parts back because neither the pattern nor the
    // name contains one; names use hyphens.
    expect(parseRhymeParams(text.split('_'))).toEqual(rhythm)
  })

  // The name is checked against the table of its note value: '4' is fine in '4_4_120_1_4' but not
  // in '4_1_120_1_4'. A beat may have at most four sub-notes, so '10222' fails, and seventeen
  // beats are one too many, as with the beats of the bar.
  it.each([
    { name: 'too few parts', value: '4_4_120_1' },
    { name: 'too many parts', value: '4_4_120_1_4_x' },
    { name: 'beats 0', value: '0_4_120_1_4' },
    { name: 'beats 17', value: '17_4_120_1_4' },
    { name: 'a note value of 3', value: '4_3_120_1_4' },
    { name: 'a tempo below 10', value: '4_4_9_1_4' },
    { name: 'a tempo above 460', value: '4_4_461_1_4' },
    { name: 'a tempo that is no number', value: '4_4_fast_1_4' },
    { name: 'a pattern with letters', value: '4_4_120_1a_4' },
    { name: 'an empty pattern', value: '4_4_120__4' },
    { name: 'a pattern of empty beats', value: '4_4_120_,,,_4' },
    { name: 'a beat of five sub-notes', value: '4_4_120_10222_4' },
    { name: 'a digit no figure has', value: '4_4_120_1042_4' },
    { name: 'a pattern of 17 beats', value: `4_4_120_${Array(17).fill('1').join(',')}_4` },
    { name: 'a 20,000-digit pattern', value: `4_4_120_${'1'.repeat(20000)}_4` },
    { name: 'a name that is no row', value: '4_4_120_1_zzz' },
    { name: 'a name that is a path', value: '4_4_120_1_../../../../index.html?' },
    { name: 'a name of another note value\'s table', value: '4_1_120_1_4' },
    { name: 'a list with a part that is no text', value: ['4', '4', '120', {}, '4'] },
    { name: 'a number', value: 44120 },
    { name: 'nothing', value: null },
  ])('$name is no rhythm', ({ value }) => {
    expect(toRhymeParamParts(value)).toBeNull()
    expect(parseRhymeParams(value)).toBeNull()
  })

  it('a five-part list of numbers reads as the same texts', () => {
    expect(toRhymeParamParts([4, 4, 120, 1, 4])).toEqual(['4', '4', '120', '1', '4'])
  })

  it('a tempo that is not whole comes back as the whole number the knob shows', () => {
    // The rounding already shows in the parts, 10.5 becoming '11', so a caller that uses the parts
    // and one that uses the parsed rhythm see the same tempo.
    expect(toRhymeParamParts('4_4_10.5_1_4')).toEqual(['4', '4', '11', '1', '4'])
    expect(parseRhymeParams('4_4_120.4_1_4')?.bpm).toBe(120)
  })

  // ' 4' is refused although Number() would read it as 4, so the parser is stricter than a plain
  // conversion.
  it.each([
    { value: '1', beats: 1 },
    { value: '16', beats: 16 },
    { value: 6, beats: 6 },
    { value: '0', beats: null },
    { value: '17', beats: null },
    { value: '4.5', beats: null },
    { value: ' 4', beats: null },
    { value: undefined, beats: null },
  ])('beats $value → $beats', ({ value, beats }) => {
    expect(parseBeats(value)).toBe(beats)
  })

  it.each([
    { value: '1', note: 1 },
    { value: '8', note: 8 },
    { value: 2, note: 2 },
    { value: '16', note: null },
    { value: '3', note: null },
    { value: '', note: null },
  ])('note value $value → $note', ({ value, note }) => {
    expect(parseNote(value)).toBe(note)
  })

  // The range is tested before rounding: 9.99 would round to 10 and 460.1 to 460, yet both give
  // null. '1e2' is 100 to Number() but is not accepted as a way to write a tempo.
  it.each([
    { value: '10', bpm: 10 },
    { value: '460', bpm: 460 },
    { value: '120.5', bpm: 121 },
    { value: '10.4', bpm: 10 },
    { value: 360, bpm: 360 },
    { value: '9.99', bpm: null },
    { value: '460.1', bpm: null },
    { value: '1e2', bpm: null },
    { value: '-120', bpm: null },
  ])('stored tempo $value → $bpm', ({ value, bpm }) => {
    expect(parseStoredBpm(value)).toBe(bpm)
  })
})
