/** The sign-in page's state and handlers. */
import { routePaths } from '@/app/routePaths'
import { reactive } from 'vue'
import { authApi } from '@/api/authApi'
import { msg } from '@/api/appApi'
import { globalData } from '@/app/globalData'
import { firstFailure, loginRules } from '@/forms/accountRules'
import { usePageOpen } from '@/forms/pageOpen'
import { navigateBack, redirectTo } from '@/platform/runtime'
import { signInStore } from '@/stores/signIn'
import { commitSignIn, SIGNED_IN_TEXT } from './signInAnswer'
import { wechatLoginByApp } from './weixinSignIn'

/**
 * Swallows rejected navigation promises, which would otherwise surface as unhandled rejections.
 */
const ignore = () => {}

export function useLoginPage() {
  const store = signInStore()
  const ruleForm = reactive({ cellphone: '', password: '' })
  // `logining` is true while either field is empty and from the moment a request is sent, hence
  // true at the start.
  const state = reactive({ logining: true, navFrom: undefined as string | undefined })
  const page = usePageOpen()

  function edited() {
    state.logining = !(ruleForm.cellphone !== '' && ruleForm.password !== '')
  }

  function back() {
    globalData.navFrom = 'login'
    msg(SIGNED_IN_TEXT)
    // The answer comes later, when the user may have left; going back then would close some other
    // page.
    if (page.open) navigateBack().catch(ignore)
  }

  return {
    ruleForm,
    state,
    load(query: Record<string, string>) {
      state.navFrom = query.navFrom
    },
    cellphoneInput(text: string) {
      ruleForm.cellphone = text
      edited()
    },
    passwordInput(text: string) {
      ruleForm.password = text
      edited()
    },
    toLogin() {
      const failed = firstFailure(loginRules, ruleForm)
      // A failed rule shows its message and sends nothing, leaving `logining` as it was.
      if (failed) return msg(failed)
      state.logining = true
      // The form is copied, so typing during the request cannot alter what was handed over.
      authApi.login({ ...ruleForm }, (result) => {
        // An answer that `commitSignIn` turns down ends here, without the signed-in message or the
        // step back.
        if (!commitSignIn(store, result)) return
        state.logining = false
        back()
      })
    },
    toFind() {
      redirectTo({ url: routePaths.findPassword }).catch(ignore)
    },
    toRegist() {
      redirectTo({ url: routePaths.register }).catch(ignore)
    },
    wechatLoginByApp() {
      void wechatLoginByApp(state.navFrom, (result) => {
        if (commitSignIn(store, result)) back()
      })
    },
  }
}
