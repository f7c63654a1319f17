/** The notification settings page: the account record's reminder switches, one row each. */
import { routePaths } from '@/app/routePaths'
import { reactive } from 'vue'
import { msg } from '@/api/appApi'
import { userApi } from '@/api/userApi'
import { navigateTo, onUnload } from '@/platform/runtime'
import { isRecord } from '@/api/isRecord'
import { useOneRequest } from '@/forms/oneRequest'
import { signInStore } from '@/stores/signIn'

export const OPEN_AFTER_MS = 800

/** Labels of the channels the page knows; another channel shows under its own name. */
export const CHANNEL_LABELS: Record<string, string> = { email: '邮件提醒', wechat: '微信公众号提醒' }

/** What a channel needs first: the field of the record that must be set, the message and the page. */
const PRECONDITIONS: Record<string, { field: string; message: string; page: string }> = {
  email: { field: 'email', message: '请先绑定邮箱', page: routePaths.email },
  wechat: { field: 'wechat', message: '请先关注微信公众号', page: routePaths.subscribe },
}

export interface UserRecord extends Record<string, unknown> {
  notification?: Record<string, unknown>
}

export function useMessagePage() {
  const page = reactive({ user: {} as UserRecord })
  const saving = useOneRequest()
  let opening: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(opening))

  return {
    page,
    /** The switches as rows, in the record's order; nothing while the record has none. */
    channels(): string[] | undefined {
      const notification = page.user.notification
      return isRecord(notification) ? Object.keys(notification) : undefined
    },
    show() {
      signInStore().loginCheck()
      userApi.detail((record: unknown) => {
        if (isRecord(record)) page.user = record
      })
    },
    /** A row's switch changed; gives false when the change was not taken (the switch goes back). */
    setNotification(type: string, value: boolean): boolean {
      const needs = PRECONDITIONS[type]
      if (needs && !page.user[needs.field]) {
        msg(needs.message)
        clearTimeout(opening)
        opening = setTimeout(() => navigateTo({ url: needs.page }).catch(() => {}), OPEN_AFTER_MS)
        return false
      }
      const notification = page.user.notification
      // while the last change is being saved a switch takes no new one
      if (!isRecord(notification) || saving.busy) return false
      notification[type] = value
      return saving.run(() => userApi.notification(JSON.parse(JSON.stringify(page.user)) as Record<string, unknown>))
    },
  }
}
