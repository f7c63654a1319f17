/** Pull-down refresh: the page's indicator and hook, started by a gesture or by code. */
import { activeRuntime } from './navigation'
import type { PageInstance } from './pageStack'

/** How far (px) a pull must travel before letting go starts a refresh. */
export const PULL_THRESHOLD = 64

export function beginRefresh(page: PageInstance): void {
  if (page.state.refreshing) return
  page.state.refreshing = true
  page.hooks.run('pullDownRefresh')
}

/** Starts the refresh of the page on screen, as if it had been pulled down. */
export function startPullDownRefresh(): Promise<void> {
  const page = activeRuntime().current.value
  if (page) beginRefresh(page)
  return Promise.resolve()
}

/** Ends the refresh indicator of the page on screen. */
export function stopPullDownRefresh(): void {
  const page = activeRuntime().current.value
  if (page) page.state.refreshing = false
}

/** Tracks one touch on a page's scroll box; gives the pull distance to draw. */
export function createPullGesture(onRelease: () => void) {
  let startY: number | null = null
  let pull = 0
  return {
    start(y: number, scrollTop: number) {
      startY = scrollTop <= 0 ? y : null
      pull = 0
    },
    move(y: number): number {
      if (startY === null) return 0
      pull = Math.max(0, (y - startY) / 2)
      return pull
    },
    end() {
      if (startY !== null && pull >= PULL_THRESHOLD) onRelease()
      startY = null
      pull = 0
    },
  }
}
