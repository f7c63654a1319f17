/**
 * The verification-code button: idle it reads "获取验证码"; after a code request succeeds it
 * counts 60 s down, one step a second, and is disabled meanwhile. One countdown per page.
 */
import { computed, onBeforeUnmount, reactive, type ComputedRef } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/runtime'
import { useOneRequest, type OneRequest } from './oneRequest'

export const CODE_IDLE_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60
export const COUNTDOWN_TICK_MS = 1000

export interface CodeButtonState {
  codename: string
  seconds: number | ''
  unit: string
  disabled: boolean
  timer: ReturnType<typeof setInterval> | undefined
}

export interface CodeButton {
  state: CodeButtonState
  /** `codename`, `seconds` and `unit` joined. */
  caption: ComputedRef<string>
  /** A successful code request: (re)starts the count at 60. Does nothing once the page is closed. */
  start(): void
  /** The page is hidden: the timer stops, the fields stay. */
  pause(): void
  /** The page is shown again: a paused count goes on from the time left, or ends. */
  resume(): void
  /** The page is closed: no timer now, and none later. */
  close(): void
  readonly closed: boolean
  /** The code request: one at a time, until its answer or failure has come. */
  readonly request: OneRequest
}

export function createCodeButton(): CodeButton {
  const state = reactive<CodeButtonState>({ codename: CODE_IDLE_TEXT, seconds: '', unit: '', disabled: false, timer: undefined })
  let endsAt = 0
  let hidden = false
  let closed = false

  function stopTimer() {
    if (state.timer !== undefined) clearInterval(state.timer)
    state.timer = undefined
  }

  function idle() {
    stopTimer()
    state.seconds = ''
    state.unit = ''
    state.codename = CODE_IDLE_TEXT
    state.disabled = false
  }

  function tick() {
    state.seconds = Number(state.seconds) - 1
    if (state.seconds <= 0) idle()
  }

  function run() {
    stopTimer()
    state.timer = setInterval(tick, COUNTDOWN_TICK_MS)
  }

  return {
    state,
    request: useOneRequest(),
    caption: computed(() => `${state.codename}${state.seconds}${state.unit}`),
    start() {
      if (closed) return
      state.seconds = COUNTDOWN_SECONDS
      state.codename = ''
      state.unit = 's'
      state.disabled = true
      endsAt = Date.now() + COUNTDOWN_SECONDS * COUNTDOWN_TICK_MS
      // an answer that arrives while the page is hidden waits for the page to show again
      if (hidden) stopTimer()
      else run()
    },
    pause() {
      hidden = true
      stopTimer()
    },
    resume() {
      hidden = false
      if (closed || !state.disabled || state.timer !== undefined) return
      const left = Math.ceil((endsAt - Date.now()) / COUNTDOWN_TICK_MS)
      if (left <= 0) return idle()
      state.seconds = Math.min(left, COUNTDOWN_SECONDS)
      run()
    },
    close() {
      closed = true
      stopTimer()
    },
    get closed() {
      return closed
    },
  }
}

/**
 * The code button of a page, tied to its life: closed with the page, and paused while the
 * page is hidden unless `runWhileHidden` (the security centre counts on behind other pages).
 */
export function useCodeButton({ runWhileHidden = false }: { runWhileHidden?: boolean } = {}): CodeButton {
  const button = createCodeButton()
  if (!runWhileHidden) {
    onHide(() => button.pause())
    onShow(() => button.resume())
  }
  onUnload(() => button.close())
  onBeforeUnmount(() => button.close())
  return button
}
