/**
 * A verification-code request of an account page: the form's rules first (the first that
 * fails is shown and nothing is sent), then the request with the whole form. On success the
 * code button counts down and `then` gets the answer, unless the page has closed meanwhile.
 * One request at a time: until its answer or failure has come, a press sends nothing.
 */
import { msg } from '@/api/appApi'
import type { CodeButton } from './codeButton'
import { firstFailure, type AccountForm, type FormRule } from './accountRules'

export type CodeSend = (record: AccountForm, success: (payload: unknown) => void) => Promise<unknown> | void

/** A press while the button's last request is awaited sends nothing. */
export function requestCode(rules: readonly FormRule[], form: AccountForm, send: CodeSend, button: CodeButton, then?: (payload: unknown) => void): void {
  button.request.run(() => {
    const failed = firstFailure(rules, form)
    if (failed) return msg(failed)
    return send({ ...form }, (payload) => {
      if (button.closed) return
      button.start()
      then?.(payload)
    })
  })
}
