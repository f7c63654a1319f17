// An answer that arrives after its page has closed shows its message but navigates nowhere:
// the runtime acts on whatever page is on top by then.
import { beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { authApi } from '@/api/authApi'
import { navigateBack, redirectTo, switchTab } from '@/platform/runtime'
import { createPageHooks, PAGE_HOOKS } from '@/platform/runtime/pageHooks'
import { useLoginPage } from '@/pages/public/loginPage'
import { usePhonePasswordPage } from '@/pages/public/phonePasswordPage'
import { useRegisterPage } from '@/pages/public/registerPage'
import { useSecureCenterPage } from '@/pages/set/secureCenterPage'
import { clearUiLog, toasts } from '../../fakes/recordingUi'

vi.mock('@/platform/ui', () => import('../../fakes/recordingUi'))
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<object>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/authApi', async (original) => {
  const real = await original<typeof import('@/api/authApi')>()
  const held = () => vi.fn()
  return {
    ...real,
    authApi: { ...real.authApi, login: held(), register: held(), changeCellphone: held(), findPassword: held(), bindCellphone: held() },
  }
})

function onPage<T>(use: () => T) {
  const hooks = createPageHooks()
  let page!: T
  mount(
    defineComponent({
      setup() {
        page = use()
        return () => h('div')
      },
    }),
    { global: { plugins: [{ install: (app) => void app.provide(PAGE_HOOKS, hooks) }] } },
  )
  return { page, hooks }
}

/** The success callback of the last call of a held request. */
function answer(send: unknown, payload: unknown = {}): void {
  const calls = vi.mocked(send as (record: unknown, success: (p: unknown) => void) => void).mock.calls
  calls.at(-1)![1](payload)
}

const phoneForm = { cellphone: '13812345678', code: '12345', password: 'pw-123456', rPassword: 'pw-123456' }
const signIn = { access_token: 'tok', expires_in: 7200, refresh_token: 'ref', token_type: 'Bearer' }

const cases = [
  {
    kind: 'back after a sign-in',
    navigation: navigateBack,
    send: authApi.login,
    start() {
      const { page, hooks } = onPage(useLoginPage)
      Object.assign(page.ruleForm, { cellphone: phoneForm.cellphone, password: phoneForm.password })
      page.toLogin()
      return { hooks, payload: signIn, text: '登录成功' }
    },
  },
  {
    kind: 'replace after a registration',
    navigation: redirectTo,
    send: authApi.register,
    start() {
      const { page, hooks } = onPage(useRegisterPage)
      Object.assign(page.ruleForm, phoneForm)
      page.toRegister()
      return { hooks, payload: {}, text: '注册成功' }
    },
  },
  {
    kind: 'replace after a change of number',
    navigation: redirectTo,
    send: authApi.changeCellphone,
    start() {
      const { page, hooks } = onPage(useSecureCenterPage)
      Object.assign(page.ruleForm, { cellphone: phoneForm.cellphone, code: phoneForm.code })
      page.changeCellphone()
      return { hooks, payload: {}, text: '手机号码绑定成功' }
    },
  },
  {
    kind: 'switch tab after a phone binding',
    navigation: switchTab,
    send: authApi.bindCellphone,
    start() {
      const { page, hooks } = onPage(() => usePhonePasswordPage(2))
      Object.assign(page.ruleForm, phoneForm)
      page.submit(authApi.bindCellphone, '手机绑定成功', () => void switchTab({ url: '/pages/tabs/user' }))
      return { hooks, payload: {}, text: '手机绑定成功' }
    },
  },
]

beforeEach(() => {
  vi.clearAllMocks()
  clearUiLog()
})

it.each(cases)('$kind: navigates while the page is open', ({ navigation, send, start }) => {
  const { payload, text } = start()
  answer(send, payload)
  expect(toasts.map((t) => t.title)).toEqual([text])
  expect(navigation).toHaveBeenCalledTimes(1)
})

it.each(cases)('$kind: the message only, once the page has closed', ({ navigation, send, start }) => {
  const { hooks, payload, text } = start()
  hooks.run('unload')
  answer(send, payload)
  expect(toasts.map((t) => t.title)).toEqual([text])
  expect(navigation).not.toHaveBeenCalled()
})
