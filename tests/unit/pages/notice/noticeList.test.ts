/*
 * Tests the notice list on a fake server that keeps its requests pending until the test answers or
 * drops them. The page fetches the whole list with a limit of 999, orders it newest first, and
 * shows it six at a time. Each further page means another full fetch, so notices that arrive in
 * between shift the page borders. Fake timers control the pull-down indicator, which has to end
 * after an answer or a failure but not once the page is disposed. The last groups feed the
 * ordering and the payload reader unusual input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNoticeList, lastPageOf, orderNewestFirst, readNoticePayload, type NoticeItem } from '@/pages/notice/noticeList'

/** Notices 1..n, notice n the newest, sent oldest first (the page must order them). */
function notices(n: number, from = 1): NoticeItem[] {
  // The time grows with k: notice 13 gets 08:13:00 and notice 100 gets 09:40:00, since 100 is one
  // hour and 40 minutes. Notices made with from = 100 are therefore newer than the first ones.
  return Array.from({ length: n }, (_, i) => {
    const k = from + i
    const minute = String(k % 60).padStart(2, '0')
    const hour = String(8 + Math.floor(k / 60)).padStart(2, '0')
    return { sender: `s${k}`, msg: `<p>n${k}</p>`, created_at: `2026-03-01 ${hour}:${minute}:00`, user: { portrait: '' } }
  })
}
const senders = (items: NoticeItem[]) => items.map((x) => x.sender ?? '')

/** A server whose list can grow; answers arrive when the test flushes them. */
function harness(initial: NoticeItem[]) {
  let held = [...initial]
  const pending: Array<() => void> = []
  const calls: Array<{ limit: number }> = []
  const deps = {
    getList: vi.fn((params: { limit: number }, success: (p: unknown) => void) => {
      calls.push(params)
      // The answer is fixed when the request is made, not when it is flushed. Notices added while
      // a request is pending show up only in the next one.
      const answer = { data: [...held], total: held.length }
      pending.push(() => success(answer))
    }),
    stopPullDownRefresh: vi.fn(),
    setBadge: vi.fn(),
  }
  const list = createNoticeList(deps)
  return {
    list,
    deps,
    calls,
    add(items: NoticeItem[]) {
      held = [...held, ...items]
    },
    /** Answers every request, including the ones that answers lead to. */
    flush() {
      // The loop checks the length again after each call, because an answer may itself push a new
      // request. A loop over a copy of the queue would leave that one unanswered.
      while (pending.length) pending.shift()?.()
    },
    /** Drops every pending request, as a failed fetch does. */
    fail() {
      pending.length = 0
    },
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paging by six', () => {
  it.each([
    { n: 0, lastPage: 0, pages: [[]] },
    { n: 6, lastPage: 1, pages: [['s6', 's5', 's4', 's3', 's2', 's1']] },
    { n: 7, lastPage: 2, pages: [['s7', 's6', 's5', 's4', 's3', 's2'], ['s1']] },
    { n: 12, lastPage: 2, pages: [['s12', 's11', 's10', 's9', 's8', 's7'], ['s6', 's5', 's4', 's3', 's2', 's1']] },
  ])('$n notices: $lastPage pages, then "nomore" and no more fetching', ({ n, lastPage, pages }) => {
    const h = harness(notices(n))
    h.list.loadData()
    h.flush()
    expect(h.list.state.lastPage).toBe(lastPage)
    const shown: string[][] = [senders(h.list.state.data)]
    // Takes pages until the state says there are no more, and keeps just what each step appended.
    // For 7 notices the first page holds s7 to s2, one pass adds s1, and the loop ends.
    while (h.list.state.loadingType === 'more') {
      const before = h.list.state.data.length
      h.list.onReachBottom()
      h.flush()
      shown.push(senders(h.list.state.data.slice(before)))
    }
    expect(shown).toEqual(pages)
    expect(h.list.state.loadingType).toBe('nomore')
    // The count is taken after the last page, so one more reach of the bottom must leave it as it
    // is.
    const fetches = h.calls.length
    h.list.onReachBottom()
    h.flush()
    expect(h.calls.length).toBe(fetches)
    expect(h.calls.every((c) => c.limit === 999)).toBe(true)
  })

  it('clears the icon badge once, after the first answer', () => {
    const h = harness(notices(7))
    h.list.loadData()
    expect(h.deps.setBadge).not.toHaveBeenCalled()
    h.flush()
    h.list.onReachBottom()
    h.flush()
    expect(h.deps.setBadge).toHaveBeenCalledTimes(1)
    expect(h.deps.setBadge).toHaveBeenCalledWith(0)
  })

  // The division rounds up: 13 notices fill two pages of six and leave one over, which makes 3,
  // while 12 fit exactly into 2.
  it.each([[0, 0], [6, 1], [7, 2], [12, 2], [13, 3]])('lastPage of %i is %i', (total, pages) => {
    expect(lastPageOf(total)).toBe(pages)
  })
})

describe('new notices while the page is open', () => {
  it.each([1, 2, 6])('a pull-down after %i new shows them at the top', (k) => {
    const h = harness(notices(13))
    h.list.loadData()
    h.flush()
    h.add(notices(k, 100))
    h.list.onPullDownRefresh()
    expect(h.list.state.data).toEqual([])
    h.flush()
    const top = senders(h.list.state.data)
    // The added notices were made oldest first, so the expected top is their reverse. With k = 2
    // that is s101, s100, followed by four of the older ones.
    expect(top.slice(0, k)).toEqual(senders(notices(k, 100)).reverse())
    expect(top).toHaveLength(6)
    // The page number already points at the next page to take, so it reads 2 after the first page
    // was shown.
    expect(h.list.state.page).toBe(2)
    expect(h.list.state.total).toBe(13 + k)
  })

  it.each([1, 2, 6])('reaching the bottom after %i new repeats the last %i shown and keeps the new ones for a pull-down', (k) => {
    const h = harness(notices(13))
    h.list.loadData()
    h.flush()
    const firstPage = senders(h.list.state.data)
    h.add(notices(k, 100))
    h.list.onReachBottom()
    h.flush()
    const next = senders(h.list.state.data.slice(6))
    // For k = 2 the first page was s13 to s8. The new list begins s101, s100, s13, so its second
    // six start at s9 and s8, the last two already on screen. The new ones sit in the skipped
    // first page until a pull-down starts again from the top.
    expect(next.slice(0, k)).toEqual(firstPage.slice(6 - k))
    expect(senders(h.list.state.data)).not.toContain('s100')
  })

  it('the kept list is replaced, never added to', () => {
    const h = harness(notices(7))
    h.list.loadData()
    h.flush()
    h.add(notices(2, 100))
    h.list.onReachBottom()
    h.flush()
    // 7 old and 2 new make 9; appending the second answer to the first would give 16.
    expect(h.list.state.notify_all).toHaveLength(9)
    expect(new Set(h.list.state.notify_all).size).toBe(9)
  })
})

describe('pull-down indicator', () => {
  it('ends 1000 ms after the step that takes the page began', () => {
    const h = harness(notices(3))
    h.list.loadData()
    h.flush()
    h.list.onPullDownRefresh()
    vi.advanceTimersByTime(300)
    h.flush()
    // The clock now stands at 999 ms after the pull but only 699 ms after the answer. Another 301
    // ms brings it to 1300, which is 1000 ms after the answer, and the count of one shows that no
    // second timer ended the indicator as well.
    vi.advanceTimersByTime(699)
    // the pull's own fallback is not due to fire: the answer came
    expect(h.deps.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(301)
    expect(h.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(senders(h.list.state.data)).toEqual(['s3', 's2', 's1'])
  })

  it('ends also when the fetch fails, and the list stays empty with nothing else changed', () => {
    const h = harness(notices(8))
    h.list.loadData()
    h.flush()
    h.list.onPullDownRefresh()
    h.fail()
    // With no answer, a timer set at the pull ends the indicator. The list on screen was emptied
    // by the pull, but the kept list of 8 is untouched, and the later 10 seconds bring no second
    // call.
    vi.advanceTimersByTime(1000)
    expect(h.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(h.list.state.data).toEqual([])
    expect(h.list.state.notify_all).toHaveLength(8)
    expect(h.list.state.loadingType).toBe('more')
    vi.advanceTimersByTime(10_000)
    expect(h.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    { when: 'before the answer', answerLate: true },
    { when: 'after the answer', answerLate: false },
  ])('the page closed $when: no timer of its own ends the indicator of the page then on screen', ({ answerLate }) => {
    const h = harness(notices(3))
    h.list.loadData()
    h.flush()
    h.list.onPullDownRefresh()
    // Both orders matter. If the answer came first, its own timer is running when the page is
    // disposed; if not, the fallback of the pull is running and the answer arrives only after the
    // disposal. Neither may end an indicator that by then belongs to another page.
    if (!answerLate) h.flush()
    vi.advanceTimersByTime(300)
    h.list.dispose()
    h.flush()
    vi.advanceTimersByTime(10_000)
    expect(h.deps.stopPullDownRefresh).not.toHaveBeenCalled()
  })

  // The page number moves on only with an answer, so after a failure it is still 2 and the same
  // page can be asked for again.
  it('a failed bottom fetch changes nothing', () => {
    const h = harness(notices(8))
    h.list.loadData()
    h.flush()
    h.list.onReachBottom()
    h.fail()
    expect(h.list.state.data).toHaveLength(6)
    expect(h.list.state.page).toBe(2)
    expect(h.list.state.loadingType).toBe('more')
  })
})

describe('ordering', () => {
  it.each([
    {
      title: 'newest first, read as local date and time',
      times: ['2026-03-01 09:00:00', '2026-03-02 08:00:00', '2026-02-28 23:59:59'],
      order: [1, 0, 2],
    },
    { title: 'equal times keep the server order', times: ['2026-03-01 09:00:00', '2026-03-01 09:00:00', '2026-03-01 10:00:00'], order: [2, 0, 1] },
    {
      title: 'times that do not read, or are missing, go last in server order',
      times: ['not a date', '2026-03-01 09:00:00', undefined, '2026-13-45 99:00:00x'],
      order: [1, 0, 2, 3],
    },
  ])('$title', ({ times, order }) => {
    // The sender holds the index in the server's order, so a result can be compared as a list of
    // indexes. A missing time leaves the field out altogether instead of setting it to undefined.
    const items = times.map((t, i) => ({ sender: String(i), ...(t === undefined ? {} : { created_at: t }) }))
    expect(orderNewestFirst(items).map((x) => Number(x.sender))).toEqual(order)
  })
})

describe('answers that are not what they should be', () => {
  // A usable total is kept even when the data is not, as with 4 and an empty list. A total that is
  // missing, no number or negative gives way to the count of usable items. Numbers, null and
  // arrays are not records and are dropped, so the fourth row keeps one of four.
  it.each([
    { title: 'no payload', payload: undefined, data: 0, total: 0 },
    { title: 'data missing', payload: { total: 4 }, data: 0, total: 4 },
    { title: 'data not a list', payload: { data: 'x', total: 2 }, data: 0, total: 2 },
    { title: 'items that are no records', payload: { data: [1, null, { sender: 'a' }, []], total: 1 }, data: 1, total: 1 },
    { title: 'total missing', payload: { data: [{}, {}, {}] }, data: 3, total: 3 },
    { title: 'total not a number', payload: { data: [{}, {}], total: 'many' }, data: 2, total: 2 },
    { title: 'total negative', payload: { data: [{}], total: -5 }, data: 1, total: 1 },
  ])('$title: shows what it can', ({ payload, data, total }) => {
    const read = readNoticePayload(payload)
    expect(read.data).toHaveLength(data)
    expect(read.total).toBe(total)
  })

  it('a page fed broken answers never throws and fetches only as often as it is asked', () => {
    const success: Array<(p: unknown) => void> = []
    const list = createNoticeList({ getList: (_p, s) => void success.push(s), stopPullDownRefresh: () => {}, setBadge: () => {} })
    list.loadData()
    for (const bad of [null, 'oops', { data: { a: 1 } }, { data: [{ created_at: 5 }], total: NaN }]) {
      success.shift()?.(bad)
      // Answers any follow-up request with the same broken payload. The loop ends only if such an
      // answer does not keep leading to new fetches, so a page that retried without limit would
      // hang here.
      while (success.length) success.shift()?.(bad)
      list.onReachBottom()
    }
    while (success.length) success.shift()?.({ data: [{ sender: 'x', created_at: '???' }] })
    expect(success.length).toBe(0)
    expect(list.state.loadingType).toBe('nomore')
  })
})
