/**
 * A stand-in for the platform's overlays that records what was shown and hidden, in
 * order, so tests can see that the indicators are hidden before a callback runs.
 * Use with: vi.mock('@/platform/ui', () => import('../../fakes/recordingUi'))
 */
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/ui'

export const uiLog: string[] = []
export const toasts: ToastOptions[] = []
export const modals: ModalOptions[] = []

export function clearUiLog(): void {
  uiLog.length = 0
  toasts.length = 0
  modals.length = 0
}

export const showNavigationBarLoading = () => void uiLog.push('bar on')
export const hideNavigationBarLoading = () => void uiLog.push('bar off')
export const showLoading = ({ title = '' }: { title?: string } = {}) => void uiLog.push(`loading on ${title}`)
export const hideLoading = () => void uiLog.push('loading off')
export function showToast(options: ToastOptions): void {
  toasts.push(options)
  uiLog.push(`toast ${options.title}`)
}
export const hideToast = () => void uiLog.push('toast off')
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  modals.push(options)
  uiLog.push(`modal ${options.content ?? ''}`)
  return Promise.resolve({ confirm: true, cancel: false })
}
