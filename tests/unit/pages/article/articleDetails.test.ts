/*
 * Drives the model of the article detail page on faked dependencies, with no network and no real
 * share menu. A setup function builds the page from fakes that record their calls and park the
 * success callbacks. A test then loads the page with a query, delivers an answer by name, acts,
 * and reads the state or the recorded calls. Because an answer arrives when the test hands it
 * over, the page can also be examined between a request and its reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { createArticleDetails, type ArticleDetailsDeps } from '@/pages/article/articleDetails'
import type { ShareOutcome } from '@/platform/shareMenu'

/**
 * Overrides are spread last, so they win over the defaults. The returned articleApi and columnApi
 * remain the default fakes, so a case that overrides either key has to assert on its own fake.
 */
function setup(overrides: Partial<ArticleDetailsDeps> = {}) {
  const answers: Record<string, (payload: unknown) => void> = {}
  const hold = (name: string) =>
    vi.fn((...args: unknown[]) => {
      // The callback is the third argument of detail but the second of getIndexList, so it is
      // taken from the end of the list. A second call under the same name replaces the parked
      // callback.
      const success = args[args.length - 1]
      if (typeof success === 'function') answers[name] = success as (p: unknown) => void
    })
  const articleApi = { detail: hold('detail'), getIndexList: hold('index'), setPv: vi.fn(), like: vi.fn(), share: vi.fn() }
  const columnApi = { detail: hold('column'), setPv: vi.fn() }
  let outcome: ShareOutcome = 'copied'
  let menuShown = false
  const deps: ArticleDetailsDeps = {
    // the page never waits on what the operations return
    articleApi: articleApi as unknown as ArticleDetailsDeps['articleApi'],
    columnApi: columnApi as unknown as ArticleDetailsDeps['columnApi'],
    showShareMenu: vi.fn(async () => outcome),
    // Reads the closure variable at call time, so showMenu() still takes effect after the page is
    // built.
    isShareMenuShown: () => menuShown,
    hideShareMenu: vi.fn(() => {
      menuShown = false
    }),
    nextTick: (fn) => queueMicrotask(fn),
    platform: 'ios',
    shareSite: 'https://share.example',
    random: () => 0,
    ...overrides,
  }
  const page = createArticleDetails(deps)
  return {
    page,
    deps,
    articleApi,
    columnApi,
    answer: (name: string, payload: unknown) => answers[name]?.(payload),
    setOutcome: (o: ShareOutcome) => (outcome = o),
    showMenu: () => (menuShown = true),
  }
}

/**
 * Shared by many cases and not reset between them, so the page has to count on a copy. If shares
 * were added to this object, the 'copied' row below would start at 1 and end at 2 instead of 1.
 */
const article = { id: 5, name: 'Practice', created_at: '2026-01-01 10:00:00', pv: 3, like_count: 0, share_count: 0, resources: { img: 'https://x/a.jpg' }, article_property: { details: '<p><img src="b.png"></p>' } }

describe('loading', () => {
  it('an article: the record and the recommendations at the same time, then one page view', () => {
    // draws the second item, then the second again: one pick from two draws
    const t = setup({ random: () => 0.75 })
    t.page.onLoad({ id: '5', list: '0' })
    // Both requests are checked before either is answered, which proves that the recommendations
    // do not wait for the record.
    expect(t.articleApi.detail).toHaveBeenCalledWith('5', {}, expect.any(Function))
    expect(t.articleApi.getIndexList).toHaveBeenCalledWith({ limit: 20, column_id: 1 }, expect.any(Function))
    expect(t.articleApi.setPv).toHaveBeenCalledTimes(1)
    expect(t.articleApi.setPv).toHaveBeenCalledWith('5', {})
    expect(t.columnApi.detail).not.toHaveBeenCalled()
    t.answer('detail', article)
    t.answer('index', { data: [article, { id: 6, name: 'Other' }], total: 2 })
    expect(t.page.state.data.name).toBe('Practice')
    expect(t.page.state.articleRecommend.map((a) => a.id)).toEqual([6])
    expect(t.page.body()).toEqual({ kind: 'article', html: '<p><img src="b.png"></p>' })
  })

  it('a column: no recommendations, its page view counted on the column', () => {
    const t = setup()
    t.page.onLoad({ id: '1', list: '1' })
    expect(t.columnApi.detail).toHaveBeenCalledWith('1', {}, expect.any(Function))
    expect(t.columnApi.setPv).toHaveBeenCalledWith('1', {})
    expect(t.articleApi.getIndexList).not.toHaveBeenCalled()
    expect(t.articleApi.setPv).not.toHaveBeenCalled()
    t.answer('column', { id: 1, name: 'Column', column_property: { details: '<p>c</p>' } })
    expect(t.page.body()).toEqual({ kind: 'column', html: '<p>c</p>' })
  })

  // Loading needs a non-empty id and a list; an id alone starts neither the request nor the page
  // view.
  it.each([
    [{}, false],
    [{ id: '5' }, false],
    [{ id: '', list: '0' }, false],
    [{ id: '5', list: '0' }, true],
  ])('parameters %j load: %s', (query, loads) => {
    const t = setup()
    t.page.onLoad(query)
    expect(t.articleApi.detail).toHaveBeenCalledTimes(loads ? 1 : 0)
    expect(t.articleApi.setPv).toHaveBeenCalledTimes(loads ? 1 : 0)
  })

  // The parameter is text, and '0' is truthy in JavaScript, so a plain truthiness test would
  // wrongly hide the header in the second row.
  it.each([
    [{}, true],
    [{ noShowHeader: '0' }, true],
    [{ noShowHeader: '1' }, false],
  ])('noShowHeader %j: header rows shown %s', (query, shown) => {
    const t = setup()
    t.page.onLoad({ id: '1', list: '0', ...query })
    expect(t.page.headerShown()).toBe(shown)
  })

  it('on Android the rich text asks for .webp pictures; on iOS it stays', () => {
    const android = setup({ platform: 'android' })
    android.page.onLoad({ id: '5', list: '0' })
    android.answer('detail', article)
    expect(android.page.body()?.html).toBe('<p><img src="b.webp"></p>')
    // The rewrite must leave the loaded record alone: the iOS half below loads the same object and
    // expects .png.
    expect(article.article_property.details).toBe('<p><img src="b.png"></p>')
    const ios = setup()
    ios.page.onLoad({ id: '5', list: '0' })
    ios.answer('detail', article)
    expect(ios.page.body()?.html).toBe('<p><img src="b.png"></p>')
  })

  it.each([
    ['no article_property', { id: 5, name: 'x' }],
    ['article_property not a record', { id: 5, name: 'x', article_property: 'oops' }],
  ])('%s: the frame without a body', (_t, record) => {
    const t = setup()
    t.page.onLoad({ id: '5', list: '0' })
    t.answer('detail', record)
    expect(t.page.state.data.name).toBe('x')
    expect(t.page.body()).toBeNull()
  })

  // Rows are spread into arguments, so the array payload needs its extra brackets. typeof gives
  // 'object' for null and for arrays too, so that check alone would let both pass as records.
  it.each([[null], ['text'], [[1, 2]]])('an answer %j that is no record leaves the empty frame', (payload) => {
    const t = setup()
    t.page.onLoad({ id: '5', list: '0' })
    t.answer('detail', payload)
    t.answer('index', payload)
    expect(t.page.state.data).toEqual({})
    expect(t.page.state.articleRecommend).toEqual([])
  })

  it('favorite follows the loaded like count', () => {
    const t = setup()
    t.page.onLoad({ id: '5', list: '0' })
    t.answer('detail', { ...article, like_count: 2 })
    expect(t.page.state.favorite).toBe(true)
  })
})

describe('likes and shares', () => {
  it('three taps add three and send three likes for the page id', () => {
    const t = setup()
    t.page.onLoad({ id: '5', list: '0' })
    t.answer('detail', article)
    for (let i = 0; i < 3; i++) t.page.like(t.page.state.data)
    expect(t.page.state.data.like_count).toBe(3)
    expect(t.articleApi.like).toHaveBeenCalledTimes(3)
    expect(t.articleApi.like).toHaveBeenCalledWith('5', {})
    expect(t.page.state.favorite).toBe(true)
  })

  // No answer is delivered, so the data is still the empty frame: the missing count is taken as 0,
  // and the id comes from the page parameters.
  it('a record that failed to load still sends likes for the page id', () => {
    const t = setup()
    t.page.onLoad({ id: '8', list: '0' })
    t.page.like(t.page.state.data)
    expect(t.page.state.data.like_count).toBe(1)
    expect(t.articleApi.like).toHaveBeenCalledWith('8', {})
  })

  it('the share menu: link, title, picture, two entries and the cancel text', async () => {
    const t = setup()
    t.page.onLoad({ id: '5', list: '0' })
    t.answer('detail', article)
    await t.page.share(t.page.state.data)
    expect(t.deps.showShareMenu).toHaveBeenCalledWith({
      type: 0,
      href: 'https://share.example/#/share_info?id=5',
      title: 'Practice',
      summary: '',
      imageUrl: 'https://x/a.jpg',
      shareList: [
        { icon: '/static/sharemenu/icon_weixin.png', text: '微信好友', provider: 'weixin', scene: 'WXSceneSession' },
        { icon: '/static/sharemenu/icon_pengyouquan.png', text: '微信朋友圈', provider: 'weixin', scene: 'WXSceneTimeline' },
      ],
      cancelText: '取消分享',
    })
  })

  it.each([
    ['shared', 1],
    ['copied', 1],
    ['cancelled', 0],
    ['failed', 0],
  ] as const)('a share that ends %s counts %i', async (outcome, counted) => {
    const t = setup()
    t.page.onLoad({ id: '5', list: '0' })
    t.answer('detail', article)
    // Set before share(), because the fake menu reads the outcome when it is called.
    t.setOutcome(outcome)
    await t.page.share(t.page.state.data)
    expect(t.page.state.data.share_count).toBe(counted)
    expect(t.articleApi.share).toHaveBeenCalledTimes(counted)
  })

  it('the back button closes an open share menu on the next update and keeps the page', async () => {
    const t = setup()
    expect(t.page.onBackPress()).toBe(false)
    t.showMenu()
    expect(t.page.onBackPress()).toBe(true)
    // Hiding is handed to nextTick, a microtask here, so nothing has happened yet. One awaited
    // promise lets it run, and the fake then lowers the flag for the last check.
    expect(t.deps.hideShareMenu).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(t.deps.hideShareMenu).toHaveBeenCalledTimes(1)
    expect(t.page.onBackPress()).toBe(false)
  })

  // In the second row &, = and # become %26, %3D and %23, so the whole text stays one id value and
  // list stays 0.
  it.each([
    { id: '5', path: '/pages/article/details?list=0&id=5' },
    // an id from the address cannot add parameters or a fragment to the shared page
    { id: '1&list=1#x', path: '/pages/article/details?list=0&id=1%26list%3D1%23x' },
  ])("the page's own share message for id $id", ({ id, path }) => {
    const t = setup()
    t.page.onLoad({ id, list: '0' })
    expect(t.page.shareAppMessage()).toEqual({ title: 'Vellaro Plus', path })
  })
})
