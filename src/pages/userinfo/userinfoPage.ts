/** The profile page's state and handlers. */
import { reactive } from 'vue'
import { msg } from '@/api/appApi'
import { userApi } from '@/api/userApi'
import { isRecord } from '@/api/isRecord'
import { useRecordAfterSignIn } from '@/forms/recordAfterSignIn'
import { signInStore } from '@/stores/signIn'
import { uploadPortrait } from './portraitUpload'

export const NICKNAME_DIALOG = 'DialogModal1'
export const NICKNAME_MAX = 60
export const GENDERS = ['男', '女'] as const

/** A text as it is; a number (a nickname of digits sent as one) as its digits; anything else as none. */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

export function useUserinfoPage() {
  const page = reactive({
    user: {} as Record<string, unknown> & { nickname?: unknown; portrait?: unknown },
    modalName: '',
    curGender: '' as unknown,
    CurBirthday: '' as unknown,
  })

  function getUser() {
    userApi.detail((record: unknown) => {
      // An answer that is no record leaves the page as it was.
      if (!isRecord(record)) return
      // The record is replaced whole, so a nickname typed but not yet saved gives way to the
      // loaded one.
      page.user = record
      page.curGender = record.gender
      page.CurBirthday = record.birthday
    })
  }

  // A record counts as loaded once it has at least one key; the initial empty object has none.
  useRecordAfterSignIn(() => Object.keys(page.user).length > 0, getUser)

  function hideModal() {
    page.modalName = ''
  }

  return {
    page,
    nickname: () => text(page.user.nickname),
    portrait: () => text(page.user.portrait),
    load() {
      signInStore().loginCheck()
      getUser()
    },
    showModal() {
      page.modalName = NICKNAME_DIALOG
    },
    hideModal,
    nicknameInput(value: string) {
      // Typing writes into the loaded record itself, so `nickname()` gives the new text before it
      // is saved, and `hideModal` does not bring the old one back.
      page.user.nickname = value
    },
    setUser(_which: 1) {
      // The dialog closes from the edit's callback, not on the press.
      userApi.edit({ nickname: text(page.user.nickname) }, () => hideModal())
    },
    bindGenderChange(gender: string) {
      // Set before the edit is sent, so the choice shows at once; `page.user.gender` keeps the
      // loaded value.
      page.curGender = gender
      userApi.edit({ gender })
    },
    setPortrait() {
      uploadPortrait().then(
        (address) => {
          // No picture came out of the picker or the compressor: nothing is sent or shown.
          if (address === undefined) return
          userApi.edit({ portrait: address }, (payload: unknown) => {
            // The portrait shown comes from the edit's answer, not from the uploaded address; an
            // empty or non-text answer keeps the old one.
            if (typeof payload === 'string' && payload !== '') page.user.portrait = payload
          })
        },
        (err: unknown) => msg(err instanceof Error ? err.message : ''),
      )
    },
  }
}
