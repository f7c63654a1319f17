// The notification settings' switch handler: preconditions, the page it opens 800 ms later,
// and the whole record posted otherwise.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { userApi } from '@/api/userApi'
import { navigateTo } from '@/platform/runtime'
import { createPageHooks, PAGE_HOOKS } from '@/platform/runtime/pageHooks'
import { useMessagePage } from '@/pages/set/messagePage'
import { clearUiLog, toasts } from '../../../fakes/recordingUi'

vi.mock('@/platform/ui', () => import('../../../fakes/recordingUi'))
// The real runtime stays in place except for navigateTo. The replacement returns a resolved
// promise, so calling code can await or chain it.
vi.mock('@/platform/runtime', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/userApi', () => ({ userApi: { detail: vi.fn(), notification: vi.fn() } }))

/**
 * useMessagePage runs inside a mounted component's setup because it depends on the provided page
 * hooks. The same hooks object is returned, so a test can fire a page event such as unload. The
 * user record is put in after mounting, without running a load.
 */
function onPage(user: Record<string, unknown>) {
  const hooks = createPageHooks()
  let page!: ReturnType<typeof useMessagePage>
  mount(
    defineComponent({
      setup() {
        page = useMessagePage()
        return () => h('div')
      },
    }),
    { global: { plugins: [{ install: (app) => void app.provide(PAGE_HOOKS, hooks) }] } },
  )
  page.page.user = user
  return { page, hooks }
}

beforeEach(() => {
  // The clock is faked before a test calls the handler, so the 800 ms timer is created on it and
  // can be stepped exactly.
  vi.useFakeTimers()
  clearUiLog()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(userApi.notification).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

it.each([
  { type: 'email', message: '请先绑定邮箱', url: '/pages/userinfo/email' },
  { type: 'wechat', message: '请先关注微信公众号', url: '/pages/public/subscribe' },
])('$type without its precondition: "$message", then $url 800 ms later, nothing sent', ({ type, message, url }) => {
  const { page } = onPage({ email: '', wechat: '', notification: { email: false, wechat: false } })
  expect(page.setNotification(type, true)).toBe(false)
  expect(toasts.map((t) => t.title)).toEqual([message])
  // Stepping 799 ms and then 1 ms pins the delay from both sides: a shorter one fails the first
  // check, a longer one the second.
  vi.advanceTimersByTime(799)
  expect(navigateTo).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(navigateTo).toHaveBeenCalledWith({ url })
  expect(page.page.user.notification).toEqual({ email: false, wechat: false })
  expect(userApi.notification).not.toHaveBeenCalled()
})

it('the page closed within the 800 ms opens nothing', () => {
  const { page, hooks } = onPage({ email: '', notification: { email: false } })
  page.setNotification('email', true)
  // Unload has to cancel the pending timer. Advancing 1000 ms goes past the 800 ms mark, so a
  // timer left running would show up as a navigation.
  hooks.run('unload')
  vi.advanceTimersByTime(1000)
  expect(navigateTo).not.toHaveBeenCalled()
})

it('otherwise the channel takes the value and the whole record is posted', () => {
  const { page } = onPage({ email: 'a@b.cn', wechat: 'yes', name: 'x', notification: { email: false, wechat: false, sms: true } })
  expect(page.setNotification('wechat', true)).toBe(true)
  expect(page.setNotification('sms', false)).toBe(true)
  // A mock keeps its arguments by reference, so the first record can still show sms true only if
  // the later sms change did not alter the object already posted.
  expect(vi.mocked(userApi.notification).mock.calls.map((c) => c[0])).toEqual([
    { email: 'a@b.cn', wechat: 'yes', name: 'x', notification: { email: false, wechat: true, sms: true } },
    { email: 'a@b.cn', wechat: 'yes', name: 'x', notification: { email: false, wechat: true, sms: false } },
  ])
  expect(page.channels()).toEqual(['email', 'wechat', 'sms'])
})

it('a record without a notification record has no rows', () => {
  // A notification value that is not an object gives undefined, just like a missing one, while an
  // empty object gives an empty list.
  expect(onPage({ notification: 'on' }).page.channels()).toBeUndefined()
  expect(onPage({}).page.channels()).toBeUndefined()
  expect(onPage({ notification: {} }).page.channels()).toEqual([])
})
