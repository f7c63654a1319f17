/** The security centre's state and handlers. */
import { routePaths } from '@/app/routePaths'
import { reactive } from 'vue'
import { authApi } from '@/api/authApi'
import { msg } from '@/api/appApi'
import { userApi } from '@/api/userApi'
import { changeCellphoneRules, firstFailure, phoneRules } from '@/forms/accountRules'
import { useCodeButton } from '@/forms/codeButton'
import { requestCode } from '@/forms/codeRequest'
import { maskCellphone } from '@/forms/maskCellphone'
import { useOneRequest } from '@/forms/oneRequest'
import { usePageOpen } from '@/forms/pageOpen'
import { useRecordAfterSignIn } from '@/forms/recordAfterSignIn'
import { redirectTo } from '@/platform/runtime'
import { isRecord } from '@/api/isRecord'
import { signInStore } from '@/stores/signIn'

export const CHANGE_DIALOG = 'DialogModal1'
const ignore = () => {}

/** A phone number from the server as text; anything that is no number or text counts as none. */
function numberText(value: unknown): string {
  // The number 123 becomes "123" and a string passes unchanged, while null, NaN and Infinity all
  // become an empty string, so the masking below always receives text.
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function useSecureCenterPage() {
  // The old number, the fixed state and the name have no input of their own: input() writes only
  // cellphone and code, yet the change request sends them all.
  const ruleForm = reactive<{ oldCellphone: string; cellphone: string; code: string; state: 2; name?: unknown }>({
    oldCellphone: '',
    cellphone: '',
    code: '',
    state: 2,
  })
  const page = reactive({ user: {} as Record<string, unknown>, modalName: '' })
  // the count goes on while another page is on top
  const codeButton = useCodeButton({ runWhileHidden: true })
  const pageOpen = usePageOpen()
  const changing = useOneRequest()

  function getUser() {
    userApi.detail((record: unknown) => {
      // An answer that is no record leaves the page and form as they were, so a first load that
      // fails this way still counts as not loaded in the check given to useRecordAfterSignIn.
      if (!isRecord(record)) return
      page.user = record
      const cellphone = numberText(record.cellphone)
      ruleForm.name = record.name
      ruleForm.oldCellphone = cellphone
      // The full number is kept in oldCellphone, while the editable field gets the masked text.
      // Each load overwrites both, including a new number already typed.
      ruleForm.cellphone = maskCellphone(cellphone)
    })
  }

  // The user starts as an empty object, so having at least one key is the sign that a record has
  // arrived.
  useRecordAfterSignIn(() => Object.keys(page.user).length > 0, getUser)

  return {
    ruleForm,
    page,
    codeButton,
    load() {
      signInStore().loginCheck()
      getUser()
    },
    showModal() {
      page.modalName = CHANGE_DIALOG
    },
    /** Escape's way out of the change dialog, as from every other dialog. */
    hideModal() {
      page.modalName = ''
    },
    input(field: 'cellphone' | 'code', text: string) {
      ruleForm[field] = text
    },
    toFind() {
      redirectTo({ url: routePaths.findPassword }).catch(ignore)
    },
    getCode() {
      requestCode(phoneRules, ruleForm, authApi.cellphoneCode, codeButton)
    },
    changeCellphone() {
      changing.run(() => {
        // A failed rule shows its message and returns before any request is made.
        const failed = firstFailure(changeCellphoneRules, ruleForm)
        if (failed) return msg(failed)
        return authApi.changeCellphone({ ...ruleForm }, () => {
          msg('手机号码绑定成功')
          // The target is the security centre itself: redirecting replaces this page with a new
          // one, whose form, dialog name and record start afresh instead of keeping the old
          // number.
          if (pageOpen.open) redirectTo({ url: routePaths.secureCenter }).catch(ignore)
        })
      })
    },
  }
}
