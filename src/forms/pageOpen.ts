/**
 * Whether the calling page is still open. An answer that arrives after its page has closed
 * must not navigate: the runtime would act on whatever page is on top by then.
 */
import { onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/runtime'

export interface PageOpen {
  readonly open: boolean
}

export function usePageOpen(): PageOpen {
  let open = true
  const close = () => {
    open = false
  }
  onUnload(close)
  onBeforeUnmount(close)
  return {
    get open() {
      return open
    },
  }
}
