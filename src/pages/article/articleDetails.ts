/**
 * The article details page's state and handlers: one article (with up to three random
 * recommendations) or one column, its page view, likes and shares.
 */
import { reactive } from 'vue'
import { count, detailsOf, listItems, type ArticleRecord } from '@/api/articleRecord'
import { isRecord } from '@/api/isRecord'
import type { articleApi as ArticleApi } from '@/api/articleApi'
import type { columnApi as ColumnApi } from '@/api/columnApi'
import type { PlatformName } from '@/platform/device'
import type { PageQuery } from '@/platform/runtime'
import type { ShareMenuOptions, ShareOutcome } from '@/platform/shareMenu'
import { webp } from '@/utils/filter'
import { pickRecommendations, type RandomSource } from './randomPicks'

/**
 * Must end in `id=`, because `shareOptions` appends the encoded id directly: id 12 gives
 * `/#/share_info?id=12`.
 */
export const SHARE_PATH = '/#/share_info?id='
export const SHARE_CANCEL_TEXT = '取消分享'
export const SHARE_ENTRIES = [
  { icon: '/static/sharemenu/icon_weixin.png', text: '微信好友', provider: 'weixin', scene: 'WXSceneSession' },
  { icon: '/static/sharemenu/icon_pengyouquan.png', text: '微信朋友圈', provider: 'weixin', scene: 'WXSceneTimeline' },
] as const
export const RECOMMEND_QUERY = { limit: 20, column_id: 1 } as const
export const PAGE_SHARE_TITLE = 'Vellaro Plus'

export interface ArticleDetailsDeps {
  articleApi: Pick<typeof ArticleApi, 'detail' | 'getIndexList' | 'setPv' | 'like' | 'share'>
  columnApi: Pick<typeof ColumnApi, 'detail' | 'setPv'>
  showShareMenu(options: ShareMenuOptions): Promise<ShareOutcome>
  isShareMenuShown(): boolean
  hideShareMenu(): void
  /** Runs after the next screen update. */
  nextTick(fn: () => void): void
  platform: PlatformName
  /** The share web site's base address. */
  shareSite: string
  /**
   * When left out, `pickRecommendations` falls back to `Math.random`; a fixed source makes the
   * picks repeatable.
   */
  random?: RandomSource
}

/**
 * The number 0 marks a field the page query has not set. Query values are texts, so the checks on
 * `list` compare with '0' and '1', and the initial 0 matches neither.
 */
export interface ArticleDetailsState {
  id: string | 0
  list: string | 0
  noShowHeader: string | 0
  data: ArticleRecord
  favorite: boolean
  articleRecommend: ArticleRecord[]
}

const given = (value: string | undefined): value is string => typeof value === 'string' && value !== ''

/**
 * The handlers share `state` through the closure and never use `this`, so they can be passed
 * around singly.
 */
export function createArticleDetails(deps: ArticleDetailsDeps) {
  const state = reactive<ArticleDetailsState>({ id: 0, list: 0, noShowHeader: 0, data: {}, favorite: false, articleRecommend: [] })

  function isColumn(): boolean {
    return state.list === '1'
  }

  // Takes an answer of either kind; only an article has its rich text passed through `webp` and
  // sets `favorite`.
  function showRecord(payload: unknown, article: boolean): void {
    // an answer that is no record leaves the empty frame
    if (!isRecord(payload)) return
    // A shallow copy, so that replacing `article_property` below leaves the received payload as it
    // was.
    const record = { ...payload } as ArticleRecord
    const details = article ? detailsOf(record.article_property) : undefined
    if (details !== undefined) record.article_property = { ...record.article_property, details: webp(details, deps.platform) }
    state.data = record
    if (article) state.favorite = count(record.like_count) > 0
  }

  // Reads `state.id` and `state.list`, so both must be set first. A column has no recommendations
  // to fetch and returns early.
  function loadData(): void {
    if (isColumn()) {
      deps.columnApi.detail(state.id, {}, (payload) => showRecord(payload, false))
      return
    }
    deps.articleApi.detail(state.id, {}, (payload) => showRecord(payload, true))
    // Emptied before the request, so an earlier article's picks do not stay on screen while the
    // answer is awaited.
    state.articleRecommend = []
    deps.articleApi.getIndexList({ ...RECOMMEND_QUERY }, (payload) => {
      // picked into a plain list: the identity check must see the records, not their proxies
      state.articleRecommend = pickRecommendations(listItems(payload), state.id, deps.random)
    })
  }

  function setPv(): void {
    if (isColumn()) deps.columnApi.setPv(state.id, {})
    else deps.articleApi.setPv(state.id, {})
  }

  // Loading and the page view need both id and list; with only one of them, `state` keeps its
  // zeros and nothing is requested. Both are stored first because `loadData` and `setPv` read them
  // from `state`.
  function onLoad(query: PageQuery): void {
    if (given(query.id) && given(query.list)) {
      state.id = query.id
      state.list = query.list
      loadData()
      setPv()
    }
    // Taken over independently of id and list. An empty text counts as given here, and
    // `headerShown` then returns false.
    if (query.noShowHeader !== undefined) state.noShowHeader = query.noShowHeader
  }

  /** Every tap likes again and counts at once. */
  function like(record: ArticleRecord): void {
    // Changes the passed record in place before the request goes out, so the new count does not
    // wait for an answer.
    record.like_count = count(record.like_count) + 1
    deps.articleApi.like(state.id, {})
    state.favorite = count(record.like_count) > 0
  }

  // A missing or non-text name or image becomes an empty text. The share entries are copied, so
  // the menu gets its own objects and not the shared constants.
  function shareOptions(record: ArticleRecord): ShareMenuOptions {
    const img = isRecord(record.resources) && typeof record.resources.img === 'string' ? record.resources.img : ''
    return {
      type: 0,
      href: `${deps.shareSite}${SHARE_PATH}${encodeURIComponent(String(state.id))}`,
      title: typeof record.name === 'string' ? record.name : '',
      summary: '',
      imageUrl: img,
      shareList: SHARE_ENTRIES.map((e) => ({ ...e })),
      cancelText: SHARE_CANCEL_TEXT,
    }
  }

  async function share(record: ArticleRecord): Promise<void> {
    const outcome = await deps.showShareMenu(shareOptions(record))
    // Any other outcome leaves the count alone and reports nothing to the server.
    if (outcome !== 'shared' && outcome !== 'copied') return
    record.share_count = count(record.share_count) + 1
    deps.articleApi.share(state.id, {})
  }

  /** The back button closes an open share menu and keeps the page. */
  function onBackPress(): boolean {
    if (!deps.isShareMenuShown()) return false
    // The hiding is put off until after the next screen update, while the result is returned at
    // once.
    deps.nextTick(() => deps.hideShareMenu())
    return true
  }

  function shareAppMessage(): { title: string; path: string } {
    // The id comes from the query as free text; encoding keeps it one parameter, so `a&b` travels
    // as `a%26b`.
    return { title: PAGE_SHARE_TITLE, path: `/pages/article/details?list=0&id=${encodeURIComponent(String(state.id))}` }
  }

  /** The information and action rows show unless `noShowHeader` says otherwise. */
  function headerShown(): boolean {
    // Accepts both the unset number 0 and the query's text '0'; any other text, such as '1', hides
    // the rows.
    return state.noShowHeader === 0 || state.noShowHeader === '0'
  }

  /** The body's rich text: a column's in the app-wide view, an article's in the page's own. */
  function body(): { kind: 'column' | 'article'; html: string } | null {
    if (state.list === '1') {
      const html = detailsOf(state.data.column_property)
      return html === undefined ? null : { kind: 'column', html }
    }
    if (state.list === '0') {
      const html = detailsOf(state.data.article_property)
      return html === undefined ? null : { kind: 'article', html }
    }
    return null
  }

  return { state, onLoad, loadData, setPv, like, share, onBackPress, shareAppMessage, headerShown, body }
}

export type ArticleDetails = ReturnType<typeof createArticleDetails>
