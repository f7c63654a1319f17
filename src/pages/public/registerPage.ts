/** The registration page's state and handlers. */
import { routePaths } from '@/app/routePaths'
import { reactive } from 'vue'
import { authApi } from '@/api/authApi'
import { msg } from '@/api/appApi'
import { firstFailure, phoneRules, registerRules } from '@/forms/accountRules'
import { answeredCode } from '@/forms/codeFill'
import { useCodeButton } from '@/forms/codeButton'
import { requestCode } from '@/forms/codeRequest'
import { useOneRequest } from '@/forms/oneRequest'
import { usePageOpen } from '@/forms/pageOpen'
import { navigateTo, redirectTo } from '@/platform/runtime'
import { AGREEMENT_ARTICLE_URL } from './registerAgreement'

/**
 * Navigation calls return promises. Passing this to catch keeps a rejected one from surfacing as
 * an unhandled rejection.
 */
const ignore = () => {}

export function useRegisterPage() {
  const ruleForm = reactive({ cellphone: '', code: '', password: '', rPassword: '', uuid: '' })
  // The agreement dialog's name is set from the start and stays until agree() empties it.
  const state = reactive({ modalName: 'agreement' })
  const codeButton = useCodeButton()
  const page = usePageOpen()
  const registering = useOneRequest()

  return {
    ruleForm,
    state,
    codeButton,
    load(query: Record<string, string>) {
      // Without a uuid in the query the field stays an empty string, and it is still sent, because
      // the request takes the whole form.
      if (query.uuid !== undefined) ruleForm.uuid = query.uuid
    },
    input(field: 'cellphone' | 'code' | 'password' | 'rPassword', text: string) {
      ruleForm[field] = text
    },
    toLogin() {
      redirectTo({ url: routePaths.loginApp }).catch(ignore)
    },
    goNavigator(id: 1 | 2) {
      // The address ends in "id=", so goNavigator(2) opens "...&list=0&id=2".
      navigateTo({ url: AGREEMENT_ARTICLE_URL + id }).catch(ignore)
    },
    agree() {
      state.modalName = ''
    },
    getCode() {
      // When the answer carries a code it replaces the field's text; otherwise whatever the user
      // has typed stays.
      requestCode(phoneRules, ruleForm, authApi.cellphoneCode, codeButton, (payload) => {
        const code = answeredCode(payload)
        if (code !== undefined) ruleForm.code = code
      })
    },
    toRegister() {
      registering.run(() => {
        const failed = firstFailure(registerRules, ruleForm)
        if (failed) return msg(failed)
        // The spread takes the values at this moment, so typing while the request runs does not
        // change what is sent.
        return authApi.register({ ...ruleForm }, () => {
          msg('注册成功')
          // The answer can come after the user has left; redirecting then would replace whichever
          // page is on top.
          if (page.open) redirectTo({ url: routePaths.loginApp }).catch(ignore)
        })
      })
    },
  }
}
