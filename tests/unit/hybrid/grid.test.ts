// The standalone page's tick grid from the three lists: every note and subdivision, and the
// one-bar figures a musician would check by ear.
import { describe, expect, it } from 'vitest'
import { barSteps, loopInterval, metronomeParam, nextCounter, readChoice, SUBDIVISIONS, type SubdivisionValue } from '../../../hybrid/html/js/grid'

/** One bar as text: 'B' the bar's click, 'o' the beat click, '.' none; '|' before a tick that lights the next light. */
function figure(beats: number, note: number, subdivision: SubdivisionValue): string {
  // The chain under test: the choice becomes metronome parameters, these become one bar of steps,
  // and each step becomes one or two characters.
  return barSteps(metronomeParam(beats, note, subdivision))
    .map((s) => `${s.light ? '|' : ''}${s.sound === 'beep' ? 'B' : s.sound === 'boap' ? 'o' : '.'}`)
    .join('')
}

describe('the grid of 4 beats over 4 and over 8', () => {
  // A light marks each beat, so over 4 a '12' has three ticks per light, all sounding. Over 8 a
  // beat is half as long and three clicks spread over two lights, so the grid is made twice as
  // fine (24n) and every second tick sounds: ticks 0, 2, 4, 6, 8 and 10 of 12. The '20' works
  // alike, with five 40n ticks per beat.
  it.each([
    { note: 4, sub: '4', loop: '4n', bar: '|B|o|o|o' },
    { note: 4, sub: '8', loop: '8n', bar: '|Bo|oo|oo|oo' },
    { note: 4, sub: '16', loop: '16n', bar: '|Booo|oooo|oooo|oooo' },
    { note: 4, sub: '12', loop: '12n', bar: '|Boo|ooo|ooo|ooo' },
    { note: 4, sub: '24', loop: '24n', bar: '|Booooo|oooooo|oooooo|oooooo' },
    { note: 4, sub: 'shuffle', loop: '12n', bar: '|B.o|o.o|o.o|o.o' },
    { note: 4, sub: '20', loop: '20n', bar: '|Boooo|ooooo|ooooo|ooooo' },
    { note: 4, sub: '40', loop: '40n', bar: `|B${'o'.repeat(9)}${`|${'o'.repeat(10)}`.repeat(3)}` },
    { note: 8, sub: '4', loop: '8n', bar: '|B|.|o|.' },
    { note: 8, sub: '8', loop: '8n', bar: '|B|o|o|o' },
    { note: 8, sub: '16', loop: '16n', bar: '|Bo|oo|oo|oo' },
    { note: 8, sub: '12', loop: '24n', bar: '|B.o|.o.|o.o|.o.' },
    { note: 8, sub: '24', loop: '24n', bar: '|Boo|ooo|ooo|ooo' },
    { note: 8, sub: 'shuffle', loop: '24n', bar: '|B..|.o.|o..|.o.' },
    { note: 8, sub: '20', loop: '40n', bar: '|B.o.o|.o.o.|o.o.o|.o.o.' },
    { note: 8, sub: '40', loop: '40n', bar: '|Boooo|ooooo|ooooo|ooooo' },
  ] as const)('4/$note "$sub": loop $loop, $bar', ({ note, sub, loop, bar }) => {
    // The interval and the figure must agree: the same pattern of clicks on a different interval
    // would play at the wrong speed.
    expect(loopInterval(metronomeParam(4, note, sub))).toBe(loop)
    expect(figure(4, note, sub)).toBe(bar)
  })
})

describe('edge cases', () => {
  // With an odd number of beats over 8, the last group of two beats is cut off by the bar line,
  // and the next bar starts afresh. In 3/8 with '12' the nine ticks sound at 0, 2, 4, 6 and 8, so
  // the bar's own click follows directly after the last one. In 15/8 with '20' there are 15 × 5 =
  // 75 ticks.
  it.each([
    { beats: 1, note: 4, sub: '4', bar: '|B', ticks: 1 },
    { beats: 1, note: 8, sub: '4', bar: '|B', ticks: 1 },
    { beats: 3, note: 8, sub: '12', bar: '|B.o|.o.|o.o', ticks: 9 },
    { beats: 3, note: 8, sub: 'shuffle', bar: '|B..|.o.|o..', ticks: 9 },
    { beats: 4, note: 8, sub: '24', bar: '|Boo|ooo|ooo|ooo', ticks: 12 },
    { beats: 5, note: 8, sub: '4', bar: '|B|.|o|.|o', ticks: 5 },
    { beats: 15, note: 8, sub: '20', bar: `|B.o.o${'|.o.o.|o.o.o'.repeat(7)}`, ticks: 75 },
  ] as const)('$beats/$note "$sub": $bar', ({ beats, note, sub, bar, ticks }) => {
    expect(metronomeParam(beats, note, sub).beatsPerLoop).toBe(ticks)
    expect(figure(beats, note, sub)).toBe(bar)
  })

  it('every choice of the lists gives a whole number of ticks per bar and one light per beat', () => {
    // Runs through every beat count from 1 to 15 with both notes and every listed subdivision,
    // including combinations that the tables above leave out.
    for (let beats = 1; beats <= 15; beats++) {
      for (const note of [4, 8]) {
        for (const sub of SUBDIVISIONS) {
          const steps = barSteps(metronomeParam(beats, note, sub))
          expect(Number.isInteger(steps.length)).toBe(true)
          // All combinations share one test, so the message names the one that failed.
          expect(steps.filter((s) => s.light).length, `${beats}/${note} ${sub}`).toBe(beats)
          // The first tick must light up and carry the bar's click, whatever the choice.
          expect(steps[0]).toEqual({ light: true, sound: 'beep' })
        }
      }
    }
  })
})

describe('readChoice', () => {
  // The values arrive as text, and each field is judged separately, with null for one that is not
  // on its list. The comparison is exact: 'Shuffle' with a capital is refused, as are 0 and 16
  // beats, which lie just outside 1 to 15.
  it.each([
    { raw: ['4', '4', '4'], ok: { beats: 4, note: 4, subdivision: '4' } },
    { raw: ['15', '8', 'shuffle'], ok: { beats: 15, note: 8, subdivision: 'shuffle' } },
    { raw: ['0', '2', '7'], ok: { beats: null, note: null, subdivision: null } },
    { raw: ['', 'x', ''], ok: { beats: null, note: null, subdivision: null } },
    { raw: ['16', '16', 'Shuffle'], ok: { beats: null, note: null, subdivision: null } },
  ])('$raw', ({ raw, ok }) => {
    expect(readChoice(raw[0], raw[1], raw[2])).toEqual(ok)
  })
})

describe('nextCounter', () => {
  it.each([
    { beats: 4, note: 4, sub: '4', from: 1, next: 2 },
    { beats: 4, note: 4, sub: '4', from: 4, next: 1 },
    { beats: 1, note: 4, sub: '4', from: 1, next: 1 },
    { beats: 5, note: 8, sub: '4', from: 4, next: 5 },
    { beats: 5, note: 8, sub: '4', from: 5, next: 1 },
    { beats: 3, note: 8, sub: 'shuffle', from: 9, next: 1 },
    { beats: 4, note: 4, sub: '40', from: 39, next: 40 },
    { beats: 4, note: 4, sub: '40', from: 40, next: 1 },
  ] as const)('$beats/$note "$sub": after tick $from comes tick $next', ({ beats, note, sub, from, next }) => {
    expect(nextCounter(metronomeParam(beats, note, sub), from)).toBe(next)
  })

  it('a bar played through wraps to tick 1 after its last tick, bar after bar', () => {
    const p = metronomeParam(3, 8, '12')
    const heard: number[] = []
    let counter = 1
    for (let i = 0; i < 2 * p.beatsPerLoop + 1; i++) {
      heard.push(counter)
      counter = nextCounter(p, counter)
    }
    expect(heard).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3, 4, 5, 6, 7, 8, 9, 1])
  })
})
