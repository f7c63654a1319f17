/** What the API operations do with a failure: a 2000 ms toast, or nothing. */
import { showToast } from '@/platform/ui'
import type { Failure } from './network'

export const FAILURE_TOAST_MS = 2000

/** The text a failure shows: its message, or the `message` text of a failing record. */
export function failureText(message: unknown): string {
  if (typeof message === 'string') return message
  if (typeof message === 'object' && message !== null && typeof (message as { message?: unknown }).message === 'string') {
    return (message as { message: string }).message
  }
  return JSON.stringify(message) ?? ''
}

export const toast: Failure = ({ message }) => {
  showToast({ title: failureText(message), icon: 'none', duration: FAILURE_TOAST_MS })
}

export const dropped: Failure = () => {}
