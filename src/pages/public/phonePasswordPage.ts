/**
 * The password reset and phone binding pages share one form: a number, a code sent to it
 * and a new password twice. Each page names its `state`, its request and what follows success.
 */
import { reactive } from 'vue'
import { authApi } from '@/api/authApi'
import { msg } from '@/api/appApi'
import { userApi } from '@/api/userApi'
import { firstFailure, newPasswordRules, phoneRules, type PhonePasswordFields } from '@/forms/accountRules'
import { useCodeButton } from '@/forms/codeButton'
import { requestCode } from '@/forms/codeRequest'
import { useOneRequest } from '@/forms/oneRequest'
import { usePageOpen } from '@/forms/pageOpen'
import { useRecordAfterSignIn } from '@/forms/recordAfterSignIn'
import { isRecord } from '@/api/isRecord'

export interface PhonePasswordForm extends PhonePasswordFields {
  state: 1 | 2
  name?: unknown
}

export function usePhonePasswordPage(purpose: 1 | 2) {
  const ruleForm = reactive<PhonePasswordForm>({ cellphone: '', code: '', password: '', rPassword: '', state: purpose })
  const page = reactive({ user: {} as Record<string, unknown> })
  const codeButton = useCodeButton()
  const pageOpen = usePageOpen()
  const submitting = useOneRequest()

  /** The account record: its `name` joins the form. */
  function getUser() {
    userApi.detail((record: unknown) => {
      if (!isRecord(record)) return
      page.user = record
      ruleForm.name = record.name
    })
  }
  // the binding page alone loads the account record
  if (purpose === 2) useRecordAfterSignIn(() => Object.keys(page.user).length > 0, getUser)

  return {
    ruleForm,
    page,
    codeButton,
    input(field: keyof PhonePasswordFields, text: string) {
      ruleForm[field] = text
    },
    getCode() {
      requestCode(phoneRules, ruleForm, authApi.cellphoneCode, codeButton)
    },
    /** The rules, then the request with the whole form; on success `doneText`, then `next` while the page is open. */
    submit(send: typeof authApi.findPassword, doneText: string, next: () => void) {
      submitting.run(() => {
        const failed = firstFailure(newPasswordRules, ruleForm)
        if (failed) return msg(failed)
        return send({ ...ruleForm }, () => {
          msg(doneText)
          if (pageOpen.open) next()
        })
      })
    },
    getUser,
  }
}
