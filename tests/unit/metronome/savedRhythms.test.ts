/*
 * Tests how a map of saved rhythms, name to stored value, becomes the list on screen, and how one
 * name is taken out of the map. Key order carries the meaning here: listOrder gets the names as
 * Object.keys gives them and rearranges them, so savedInOrder first rebuilds the map through JSON
 * as storage would. Damaged entries stay in the list but are marked as not playable.
 */
import { describe, expect, it } from 'vitest'
import { listOrder, savedRhythmList, withoutEntry } from '@/metronome/savedRhythms'

/** A map as storage gives it back: saved in this order, then through JSON. */
function savedInOrder(entries: [string, unknown][]): Record<string, unknown> {
  const map: Record<string, unknown> = {}
  // defineProperty makes an own key even of '__proto__', where a plain assignment would go to the
  // prototype setter and the entry would be missing from the JSON. JSON.parse creates it as an own
  // key too, so the name survives the round trip.
  for (const [name, value] of entries) Object.defineProperty(map, name, { value, enumerable: true, writable: true, configurable: true })
  return JSON.parse(JSON.stringify(map))
}

describe('the order shown', () => {
  // Names that are array indexes come first in rising order, and the others follow with the latest
  // saved first: b, a, c, 2, 10 shows as 2, 10, c, a, b. '4294967294' is the largest array index,
  // so '4294967295' counts as an ordinary name, as does '01' with its leading zero.
  it.each`
    saved                                         | shown
    ${['b', 'a', 'c', '2', '10']}                 | ${['2', '10', 'c', 'a', 'b']}
    ${['10', '2', '0', 'x']}                      | ${['0', '2', '10', 'x']}
    ${['01', '-1', '1.5', ' 3', '4294967295']}    | ${['4294967295', ' 3', '1.5', '-1', '01']}
    ${['4294967294', 'a']}                        | ${['4294967294', 'a']}
    ${['', 'a']}                                  | ${['a', '']}
  `('saved as $saved shows $shown', ({ saved, shown }) => {
    const names = Object.keys(savedInOrder(saved.map((n: string) => [n, '4_4_120_1_4'])))
    expect(listOrder(names)).toEqual(shown)
  })
})

describe('savedRhythmList', () => {
  it('shows texts and five-part lists alike', () => {
    const list = savedRhythmList(savedInOrder([
      ['text', '3_8_96_1_8'],
      ['parts', ['3', '8', '96', '1', '8']],
    ]))
    // 'parts' was saved after 'text' and is therefore listed before it. For a sound entry, parts
    // and playable hold the same five texts whichever form was stored.
    expect(list.map((e) => [e.name, e.parts, e.playable])).toEqual([
      ['parts', ['3', '8', '96', '1', '8'], ['3', '8', '96', '1', '8']],
      ['text', ['3', '8', '96', '1', '8'], ['3', '8', '96', '1', '8']],
    ])
    expect(list[0].picture).toBe('/static/notes/8/8-black.png')
  })

  // Showing asks less than playing. The picture needs a note value that has a table and a name
  // from it, so a tempo of 'fast' or 17 beats keeps the picture, while note value 3 or a list
  // without a name loses it.
  it.each`
    value                            | parts                              | picture
    ${42}                            | ${[]}                              | ${null}
    ${{ beats: 4 }}                  | ${[]}                              | ${null}
    ${['4', '4', '120']}             | ${['4', '4', '120']}               | ${null}
    ${'4_4_fast_1_4'}                | ${['4', '4', 'fast', '1', '4']}    | ${'/static/notes/4/4-black.png'}
    ${'17_4_120_1_4'}                | ${['17', '4', '120', '1', '4']}    | ${'/static/notes/4/4-black.png'}
    ${'4_3_120_1_4'}                 | ${['4', '3', '120', '1', '4']}     | ${null}
    ${'4_4_120__4'}                  | ${['4', '4', '120', '', '4']}      | ${'/static/notes/4/4-black.png'}
    ${`4_4_120_${'1'.repeat(65)}_4`} | ${['4', '4', '120', '1'.repeat(65), '4']} | ${'/static/notes/4/4-black.png'}
  `('lists a damaged entry $value with what can be shown, not playable', ({ value, parts, picture }) => {
    const [entry] = savedRhythmList({ bad: value })
    expect(entry).toEqual({ name: 'bad', parts, playable: null, picture })
  })

  it('a rhythm name without a picture is not played and shows no picture', () => {
    const [entry] = savedRhythmList({ odd: '4_4_120_1_nosuch' })
    expect(entry.playable).toBeNull()
    expect(entry.picture).toBeNull()
  })

  // Object.keys gives '0' for both 'x' and the one-item list, so without a check of the kind of
  // value each would turn up as an entry named '0'.
  it.each([undefined, null, '', 'x', ['4_4_120_1_4'], 5])('is empty for a stored %j', (stored) => {
    expect(savedRhythmList(stored)).toEqual([])
  })
})

describe('withoutEntry', () => {
  it('drops one name and keeps every other place and stored form, odd names too', () => {
    const map = savedInOrder([
      ['b', '4_4_120_1_4'],
      ['__proto__', ['2', '4', '60', '1', '4']],
      ['c', '3_4_90_1_4'],
      ['2', '4_8_100_1_8'],
    ])
    const rest = withoutEntry(map, 'c')
    // Compares JSON text because toEqual ignores key order. '2' was saved last but stands first,
    // since objects put integer keys ahead of the others.
    expect(JSON.stringify(rest)).toBe('{"2":"4_8_100_1_8","b":"4_4_120_1_4","__proto__":["2","4","60","1","4"]}')
    // The map passed in still has 'c', so the result must be a separate map.
    expect(Object.keys(map)).toContain('c')
  })
})
