/*
 * Tests the random choice of up to three articles to show beside the current one. A draw that hits
 * the shown article or an earlier pick is spent without a replacement, and there are at most as
 * many draws as items, so fewer than three may come out. The scripted source positions fixes where
 * each draw lands and records it, which lets the tests check the number of draws as well as the
 * picks.
 */
import { describe, expect, it } from 'vitest'
import { pickRecommendations } from '@/pages/article/randomPicks'

/** A random source that gives the positions listed, as fractions of n. */
function positions(n: number, ...at: number[]) {
  let i = 0
  const draws: number[] = []
  const random = () => {
    // The listed positions start over when they run out, so a short list can serve more draws.
    const p = at[i++ % at.length] as number
    draws.push(p)
    // Half a step puts the fraction in the middle of its slot, away from rounding at the edges: p
    // = 3 of n = 4 gives 0.875, and 0.875 times 4 is 3.5, which floors to 3.
    return (p + 0.5) / n
  }
  return { random, draws }
}

const articles = (...ids: Array<number | string>) => ids.map((id) => ({ id, name: `a${id}` }))

describe('random picks', () => {
  // In the row with at most n draws, position 3 is the shown article twice, position 0 picks id 1
  // and then repeats it: four draws, one pick.
  it.each([
    { title: 'one article, the shown one: no pick', ids: [5], shown: '5', at: [0], picked: [], draws: 1 },
    { title: 'two others, both drawn: two picks', ids: [1, 2], shown: '5', at: [1, 0], picked: [2, 1], draws: 2 },
    { title: 'two others, the same one drawn twice: one pick, two draws spent', ids: [1, 2], shown: '5', at: [1, 1], picked: [2], draws: 2 },
    { title: 'two articles, one the shown one (id compared by value)', ids: [7, '5'], shown: 5, at: [1, 1], picked: [], draws: 2 },
    { title: 'three wanted: stops at three', ids: [1, 2, 3, 4, 6], shown: '5', at: [4, 0, 2, 1], picked: [6, 1, 3], draws: 3 },
    { title: 'at most n draws, even when fewer than three came out', ids: [1, 2, 3, 5], shown: '5', at: [3, 3, 0, 0], picked: [1], draws: 4 },
    { title: 'an empty list: no draw', ids: [], shown: '5', at: [0], picked: [], draws: 0 },
  ])('$title', ({ ids, shown, at, picked, draws }) => {
    // An empty list would make n zero and the fraction a division by zero, so 1 is used.
    const source = positions(ids.length || 1, ...at)
    const out = pickRecommendations(articles(...ids), shown, source.random)
    expect(out.map((x) => x.id)).toEqual(picked)
    expect(source.draws).toHaveLength(draws)
  })

  it('an equal copy is a different item and can be picked beside the original', () => {
    const a = { id: 1, name: 'x' }
    const list = [a, { ...a }]
    const source = positions(2, 0, 1)
    // Repeats are recognised by object identity, not by equal id or content.
    expect(pickRecommendations(list, '9', source.random)).toEqual([a, { ...a }])
  })

  it('a source that strays out of [0, 1) still draws items of the list', () => {
    const out = pickRecommendations(articles(1, 2, 3), '9', (() => {
      // The expected ids fit NaN and -3 both landing on the first item, the second time as a
      // repeat, and 1 on the last instead of one past the end.
      const values = [Number.NaN, 1, -3]
      let i = 0
      return () => values[i++] as number
    })())
    expect(out.map((x) => x.id)).toEqual([1, 3])
  })
})
