/*
 * Checks the rhythm tables for the note values 1, 2, 4 and 8, together with the helpers that turn
 * a loose note value into a table or a picture address. The tables share one list of patterns in
 * one order, so an id stands for the same pattern in all four, while the names depend on the note
 * value.
 */
import { describe, expect, it } from 'vitest'
import {
  getnote1Data,
  getnote2Data,
  getnote4Data,
  getnote8Data,
  rhymeTable,
  toNoteValue,
} from '@/metronome/rhythmTables'
import { notePictureUrl } from '@/metronome/notePicture'

const tables = { 1: getnote1Data, 2: getnote2Data, 4: getnote4Data, 8: getnote8Data }
/**
 * The index here is the row id less one: '1022' at index 2 belongs to id 3. Both table tests below
 * rely on that, so reordering the list breaks them.
 */
const PATTERNS = ['1', '12', '1022', '1002', '1202', '1200', '1220', '1222', '32', '3232', '122', '123', '132', '322', '323']

describe('rhythm tables', () => {
  it.each(Object.entries(tables))('table %s: 15 rows, ids 1..15, fields in order, the shared patterns', (_, get) => {
    const rows = get()
    expect(rows.map((r) => r.id)).toEqual(PATTERNS.map((_, i) => i + 1))
    expect(rows.map((r) => r.rhymePattern)).toEqual(PATTERNS)
    for (const row of rows) {
      // Object.keys follows the order in which the fields were written, which toEqual on the rows
      // themselves would not notice.
      expect(Object.keys(row)).toEqual(['id', 'name', 'description', 'rhymePattern'])
      expect(row.description).toMatch(/[\u4e00-\u9fff]/)
    }
    // A Set drops duplicates, so a size of 15 means no two rows share a name.
    expect(new Set(rows.map((r) => r.name)).size).toBe(15)
  })

  it.each([
    { note: 1, id: 1, name: '1' },
    { note: 1, id: 4, name: '2-2dot-4' },
    { note: 1, id: 9, name: 'p2-2' },
    { note: 2, id: 6, name: '8-4-4dot' },
    { note: 2, id: 15, name: 'triplet-p4-4-p4' },
    { note: 4, id: 1, name: '4' },
    { note: 4, id: 3, name: '8-16-16' },
    { note: 4, id: 10, name: 'p16-16-p16-16' },
    { note: 4, id: 13, name: 'triplet-8-p8-8' },
    { note: 8, id: 5, name: '32-16-32' },
    { note: 8, id: 8, name: '32-32-32-32' },
    { note: 8, id: 12, name: 'triplet-16-16-p16' },
  ])('table $note row $id is "$name"', ({ note, id, name }) => {
    const row = tables[note as keyof typeof tables]()[id - 1]
    expect(row).toMatchObject({ id, name, rhymePattern: PATTERNS[id - 1] })
  })

  it('gives the same rows at every call, untouched by a caller that edits them', () => {
    const first = getnote4Data()
    // The edits must stay in the caller's copy. A getter that handed out one shared array would
    // show 14 rows next time, and shared row objects would show the name 'changed'.
    first[0].name = 'changed'
    first.pop()
    expect(getnote4Data()).toHaveLength(15)
    expect(getnote4Data()[0].name).toBe('4')
    expect(getnote4Data()).toEqual(getnote4Data())
  })

  // '04' equals 4 as a number and is still refused: a text has to be the bare digit.
  it.each([
    [1, 1], ['2', 2], [4, 4], ['8', 8], [3, undefined], ['', undefined], ['04', undefined], [null, undefined], [16, undefined],
  ])('toNoteValue(%j) is %j', (input, expected) => {
    expect(toNoteValue(input)).toBe(expected)
  })

  it('rhymeTable picks the table by note value and gives nothing for others', () => {
    expect(rhymeTable('8')).toEqual(getnote8Data())
    expect(rhymeTable(1)).toEqual(getnote1Data())
    expect(rhymeTable(3)).toBeUndefined()
  })
})

describe('note picture address', () => {
  it.each([
    [4, '4', undefined, '/static/notes/4/4-black.png'],
    [4, '8-16-16', 'black', '/static/notes/4/8-16-16-black.png'],
    ['8', 'triplet-p16-16-p16', 'white', '/static/notes/8/triplet-p16-16-p16-white.png'],
    [1, '2-2dot-4', 'black', '/static/notes/1/2-2dot-4-black.png'],
  ])('note %j, name %j, colour %j → %s', (note, name, colour, url) => {
    expect(notePictureUrl(note, name, colour)).toBe(url)
  })
})
