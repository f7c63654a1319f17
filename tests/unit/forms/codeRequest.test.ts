// The code request: rules before sending, the countdown on success, nothing once the page has closed.
import { beforeEach, expect, it, vi } from 'vitest'
import { phoneRules } from '@/forms/accountRules'
import { createCodeButton } from '@/forms/codeButton'
import { requestCode } from '@/forms/codeRequest'
import { clearUiLog, toasts } from '../../fakes/recordingUi'

// vi.mock is hoisted above the imports, so the code under test loads the recorder as well. Its
// toasts land in the same array that this test reads.
vi.mock('@/platform/ui', () => import('../../fakes/recordingUi'))

beforeEach(() => {
  vi.useFakeTimers()
  clearUiLog()
})

it.each([
  { case: 'a failing rule', cellphone: '123', closed: false, sent: false, counting: false, then: false, toast: ['手机号长度有误'] },
  { case: 'an answer', cellphone: '13812345678', closed: false, sent: true, counting: true, then: true, toast: [] },
  { case: 'an answer after the page closed', cellphone: '13812345678', closed: true, sent: true, counting: false, then: false, toast: [] },
])('$case', ({ cellphone, closed, sent, counting, then, toast }) => {
  const button = createCodeButton()
  const form = { cellphone, code: '' }
  // Answers at once, within the call. In the closed row the button is closed first, so the answer
  // meets a page that has already gone.
  const send = vi.fn((_record: unknown, success: (payload: unknown) => void) => {
    if (closed) button.close()
    success({ code: '12345' })
  })
  const after = vi.fn()
  requestCode(phoneRules, form, send, button, after)
  expect(send.mock.calls.map((c) => c[0])).toEqual(sent ? [{ cellphone, code: '' }] : [])
  // The record sent equals the form but is a separate object. In the failing row nothing was sent,
  // so undefined is compared.
  expect(send.mock.calls[0]?.[0]).not.toBe(form)
  expect(button.state.disabled).toBe(counting)
  expect(after.mock.calls).toEqual(then ? [[{ code: '12345' }]] : [])
  expect(toasts.map((t) => t.title)).toEqual(toast)
  // Ends the countdown that a success started, so that no timer is left over from the row.
  button.close()
})
