/** What the API operations do with a failure: a 2000 ms toast, or nothing. */
import { showToast } from '@/platform/ui'
import { SERVER_RETRY_TEXT, type Failure } from './network'

export const FAILURE_TOAST_MS = 2000

/** The text a failure shows: its message, or the `message` text of a failing record; an empty one asks to try again. */
export function failureText(message: unknown): string {
  const text = typeof message === 'object' && message !== null ? (message as { message?: unknown }).message : message
  if (typeof text === 'string') return text.trim() === '' ? SERVER_RETRY_TEXT : text
  return JSON.stringify(message) ?? ''
}

export const toast: Failure = ({ message }) => {
  showToast({ title: failureText(message), icon: 'none', duration: FAILURE_TOAST_MS })
}

export const dropped: Failure = () => {}
