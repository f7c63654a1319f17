/** The recommendations under an article: up to three others, drawn at random from a list. */
import { ArrayContainer } from '@/forms/validators'
import type { ArticleRecord } from '@/api/articleRecord'

export const RECOMMEND_COUNT = 3

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number

/**
 * At most `items.length` draws: a draw that hits an item already picked (the same item,
 * not an equal copy) or the shown article (ids compared by value) is spent, so fewer than
 * three may come out even when enough others exist.
 */
export function pickRecommendations(
  items: readonly ArticleRecord[],
  shownId: unknown,
  random: RandomSource = Math.random,
  into: ArticleRecord[] = [],
): ArticleRecord[] {
  const n = items.length
  let wanted = RECOMMEND_COUNT
  for (let attempts = 0; attempts < n; attempts++) {
    const drawn = Math.floor(random() * n)
    // a source that strays out of [0, 1) still lands on an item
    const at = Number.isFinite(drawn) ? Math.min(n - 1, Math.max(0, drawn)) : 0
    const item = items[at] as ArticleRecord
    if (!ArrayContainer(into, item) && !ArrayContainer([item.id], shownId)) {
      into.push(item)
      wanted--
      if (wanted === 0) break
    }
  }
  return into
}
