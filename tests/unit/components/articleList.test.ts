/*
 * Tests the article list together with the placeholder it shows when it has no rows. The platform
 * modules are mocked before the components are imported, so a tap on a row ends in the navigateTo
 * spy. Fake timers control the placeholder's delayed picture, and record builds the rows from
 * defaults that each case overrides.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn((_: { url: string }) => Promise.resolve())
// Vitest hoists this call above the code around it. The inner arrow function looks navigateTo up
// only when a tap calls it, by which time the constant is set.
vi.mock('@/platform/runtime', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ platform: 'android' }) }))

/**
 * Imported dynamically so that the components load after the spy and the mocks are in place.
 */
const { default: articleList } = await import('@/components/articleList.vue')
const { default: empty } = await import('@/components/empty.vue')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  navigateTo.mockClear()
})

/**
 * By default both counts are 0 and there are no resources, so a case names only what it changes.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 3,
  name: 'Tempo drills',
  created_at: '2000-01-01 00:00:00',
  pv: 0,
  like_count: 0,
  sfrom: '练习笔记',
  ...over,
})

describe('empty placeholder', () => {
  it('shows its picture 1000 ms after it is mounted, not before', async () => {
    const w = mount(empty)
    // The async variant also lets promise callbacks run, so the DOM is current without a separate
    // nextTick.
    await vi.advanceTimersByTimeAsync(999)
    expect(w.find('img').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const img = w.get('img')
    expect(img.attributes('src')).toBe('/static/empty/empty.png')
    expect([img.attributes('width'), img.attributes('height')]).toEqual(['195', '173'])
  })

  it('a kind it does not know shows no picture', async () => {
    const w = mount(empty, { props: { src: 'other' } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('img').exists()).toBe(false)
  })
})

describe('article list', () => {
  it('an empty list shows the placeholder instead of rows', () => {
    const w = mount(articleList)
    expect(w.findComponent(empty).exists()).toBe(true)
    expect(w.findAll('li')).toHaveLength(0)
  })

  it.each([
    { title: 'likes and views above 0 show their numbers, the like mark red', over: { like_count: 4, pv: 9 }, likes: '4', red: true, views: '9' },
    { title: 'counts of 0 show no number, the like mark grey, no views', over: {}, likes: '', red: false, views: null },
  ])('$title', ({ over, likes, red, views }) => {
    const w = mount(articleList, { props: { list: [record(over)] } })
    const like = w.get('.article-row__likes')
    expect(like.text()).toBe(likes)
    expect(like.classes('article-row__likes--on')).toBe(red)
    const view = w.find('.article-row__views')
    // null stands for a missing element, so a views element that is present but empty would fail
    // the second case.
    expect(view.exists() ? view.text() : null).toBe(views)
  })

  // The source needs both the flag and a text that is not empty; either one alone shows nothing.
  it.each([
    [true, '练习笔记', true],
    [false, '练习笔记', false],
    [true, '', false],
  ])('isShowSelfInfo %s with source %j shows the source: %s', (isShowSelfInfo, sfrom, shown) => {
    const w = mount(articleList, { props: { list: [record({ sfrom })], isShowSelfInfo } })
    expect(w.find('.article-row__source').exists()).toBe(shown)
  })

  it('the picture is the 200 variant, then webp; a row without resources has none', () => {
    const w = mount(articleList, { props: { list: [record({ resources: { img: 'https://x/p/photo.jpg' } }), record({ id: 4 })] } })
    const imgs = w.findAll('img')
    expect(imgs).toHaveLength(1)
    // The suffix goes before the extension and the extension is replaced: photo.jpg becomes
    // photo_200.webp. The second record adds no img at all, hence the count of one.
    expect(imgs[0]?.attributes('src')).toBe('https://x/p/photo_200.webp')
  })

  it.each([1, 2])('a tap on a row of articleType %i opens its details page and reaches nothing around the list', async (articleType) => {
    const outside = vi.fn()
    // The surrounding div listens for clicks, so a tap that bubbled out of the list would call
    // outside.
    const w = mount({ components: { articleList }, template: '<div @click="outside"><articleList :list="list" :article-type="type" /></div>', data: () => ({ list: [record()], type: articleType }), methods: { outside } })
    await w.get('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/article/details?id=3&list=0' })
    expect(outside).not.toHaveBeenCalled()
  })
})
