/** The e-mail binding page's state and handlers. */
import { reactive } from 'vue'
import { authApi } from '@/api/authApi'
import { msg } from '@/api/appApi'
import { emailRules, firstFailure, verifyEmailRules } from '@/forms/accountRules'
import { useCodeButton } from '@/forms/codeButton'
import { requestCode } from '@/forms/codeRequest'
import { useOneRequest } from '@/forms/oneRequest'
import { navigateBack, onUnload, setNavigationBarTitle } from '@/platform/runtime'
import { signInStore } from '@/stores/signIn'

export const CLOSE_AFTER_MS = 1000

export function useEmailPage() {
  // input() cannot write oldEmail; it comes from the query alone and goes out with the new address
  // and the code.
  const data = reactive({ oldEmail: '', email: '', code: '' })
  const codeButton = useCodeButton()
  const binding = useOneRequest()
  // once bound the page is on its way back and sends no second binding
  let closing: ReturnType<typeof setTimeout> | undefined
  // the page gone by then, going back would close another one
  onUnload(() => clearTimeout(closing))

  return {
    data,
    codeButton,
    load(query: Record<string, string>) {
      if (query.email !== undefined) data.oldEmail = query.email
      // Presence decides the title, not content: an empty email parameter still gives the title
      // for changing an address, and only a missing one gives the title for binding.
      setNavigationBarTitle({ title: query.email !== undefined ? '修改邮箱' : '绑定邮箱' }).catch(() => {})
      signInStore().loginCheck()
    },
    input(field: 'email' | 'code', text: string) {
      data[field] = text
    },
    getCode() {
      requestCode(emailRules, data, authApi.emailCode, codeButton, () => msg('发送成功'))
    },
    verifyEmail() {
      // The timer handle is never reset, so after a successful binding further taps do nothing
      // during the second before the page goes back.
      if (closing !== undefined) return
      binding.run(() => {
        const failed = firstFailure(verifyEmailRules, data)
        if (failed) return msg(failed)
        return authApi.verifyEmail({ ...data }, () => {
          msg('绑定成功')
          // The unload handler can only clear a timer that already exists. One started by an
          // answer arriving after unload would run and close another page.
          if (codeButton.closed) return
          closing = setTimeout(() => navigateBack().catch(() => {}), CLOSE_AFTER_MS)
        })
      })
    },
  }
}
