/**
 * The notice list's state and steps: the whole list is fetched once and kept, newest
 * first, and shown six at a time; a pull-down starts again from the top and picks up
 * notices that arrived since.
 */
import { reactive } from 'vue'
import { useOneRequest } from '@/forms/oneRequest'
import { readDateTime } from '@/utils/filter'

export interface NoticeItem {
  user?: { portrait?: string }
  sender?: string
  msg?: string
  created_at?: string
}

export type LoadingType = 'more' | 'nomore'
export type PageKind = LoadingType | 'pull'

export const PAGE_SIZE = 6
/** The pull-down indicator ends this long after the step that answers it began. */
export const PULL_END_MS = 1000
export const NOTICE_LIMIT = 999

export interface NoticeListState {
  notify_all: NoticeItem[]
  data: NoticeItem[]
  page: number
  pageSize: number
  total: number
  lastPage: number
  loadingType: LoadingType
}

export interface NoticeListDeps {
  /** The notice list operation; failures are dropped, so `success` may never run. */
  /** May give a promise that settles once the answer has been handled, whatever it was. */
  getList(params: { limit: number }, success: (payload: unknown) => void): Promise<unknown> | void
  stopPullDownRefresh(): void
  setBadge(count: number): void
}

/** Milliseconds of a notice's time read as local date and time; NaN when it does not read. */
export function noticeTime(item: NoticeItem): number {
  const value = item.created_at
  if (typeof value !== 'string' && typeof value !== 'number') return Number.NaN
  return readDateTime(value).getTime()
}

/** Newest first; equal times keep the server's order; times that do not read go last. */
export function orderNewestFirst(items: readonly NoticeItem[]): NoticeItem[] {
  return items
    .map((item, index) => ({ item, index, time: noticeTime(item) }))
    .sort((a, b) => {
      const an = Number.isNaN(a.time)
      const bn = Number.isNaN(b.time)
      if (an || bn) return an === bn ? a.index - b.index : an ? 1 : -1
      return b.time - a.time || a.index - b.index
    })
    .map((x) => x.item)
}

export function lastPageOf(total: number): number {
  return Math.ceil(total / PAGE_SIZE)
}

/**
 * The usable part of an answer: its records, and a total that is a count (the list's own
 * length when the server's total is missing or no count).
 */
export function readNoticePayload(payload: unknown): { data: NoticeItem[]; total: number } {
  const record = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {}
  const data = Array.isArray(record.data)
    ? record.data.filter((x): x is NoticeItem => typeof x === 'object' && x !== null && !Array.isArray(x))
    : []
  const total = Number(record.total)
  const counted = typeof record.total === 'number' || (typeof record.total === 'string' && record.total.trim() !== '')
  return { data, total: counted && Number.isInteger(total) && total >= 0 ? total : data.length }
}

export function createNoticeList(deps: NoticeListDeps) {
  const state = reactive<NoticeListState>({
    notify_all: [],
    data: [],
    page: 1,
    pageSize: PAGE_SIZE,
    total: 0,
    lastPage: 0,
    loadingType: 'more',
  })
  let badgeCleared = false
  // The indicator's timers end whichever page is on screen when they fire, so none may outlive this page.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  function setTimer(fn: () => void, ms: number): void {
    if (disposed) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }

  /** The page has closed: its timers are cleared and none is started later. */
  function dispose(): void {
    disposed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  function fetch(then: (answer: { data: NoticeItem[]; total: number }) => void): Promise<unknown> | void {
    return deps.getList({ limit: NOTICE_LIMIT }, (payload) => then(readNoticePayload(payload)))
  }

  function keep(answer: { data: NoticeItem[]; total: number }): void {
    state.notify_all = orderNewestFirst(answer.data)
    state.total = answer.total
    state.lastPage = lastPageOf(answer.total)
  }

  function appendPage(): void {
    const from = (state.page - 1) * PAGE_SIZE
    state.data.push(...state.notify_all.slice(from, state.page * PAGE_SIZE))
    if (state.lastPage > state.page) {
      state.page++
      state.loadingType = 'more'
    } else {
      state.loadingType = 'nomore'
    }
  }

  /** Takes the next page, fetching first when nothing is kept or `refetch` is set. */
  function loadSliceData(kind: PageKind, refetch: boolean): void {
    if (kind === 'pull') setTimer(() => deps.stopPullDownRefresh(), PULL_END_MS)
    if (state.notify_all.length === 0 || refetch) {
      fetch((answer) => {
        keep(answer)
        appendPage()
      })
    } else {
      appendPage()
    }
  }

  function loadData(): void {
    fetch((answer) => {
      keep(answer)
      if (!badgeCleared) {
        badgeCleared = true
        deps.setBadge(0)
      }
      loadSliceData(state.loadingType, false)
    })
  }

  // Whether the fetch of the latest pull-down has been answered.
  let pullAnswered = true

  function checkUpdateData(kind: PageKind): Promise<unknown> | void {
    return fetch((answer) => {
      if (kind === 'pull') pullAnswered = true
      loadSliceData(kind, answer.total > state.total)
    })
  }

  function onPullDownRefresh(): void {
    state.data = []
    state.page = 1
    // A failed fetch takes no page, so no step would end the indicator.
    pullAnswered = false
    setTimer(() => {
      if (!pullAnswered) deps.stopPullDownRefresh()
    }, PULL_END_MS)
    checkUpdateData('pull')
  }

  // The end of the list reached by a scroll and seen by the footer at the same moment asks for one page.
  const bottom = useOneRequest()

  function onReachBottom(): void {
    if (state.loadingType !== 'nomore') bottom.run(() => checkUpdateData(state.loadingType))
  }

  return { state, loadData, loadSliceData, checkUpdateData, onPullDownRefresh, onReachBottom, dispose }
}

export type NoticeList = ReturnType<typeof createNoticeList>
