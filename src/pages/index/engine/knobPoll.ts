/** The knob poll: the knob's cell carried to the page every 200 ms, from 500 ms after mount. */
import type { EngineContext } from './engineContext'
import type { TimerHandle } from './timers'

const FIRST_AFTER_MS = 500
const EVERY_MS = 200

export interface KnobPoll {
  /** Whether the poll carries the knob's cell to the page (from 500 ms after mount). */
  readonly running: boolean
  mount(): void
  dispose(): void
}

export function createKnobPoll(ctx: EngineContext): KnobPoll {
  let delay: TimerHandle | null = null
  let poll: TimerHandle | null = null

  function dispose(): void {
    if (delay !== null) ctx.timers.clearTimeout(delay)
    if (poll !== null) ctx.timers.clearInterval(poll)
    delay = poll = null
  }

  return {
    get running() {
      return poll !== null
    },
    mount() {
      dispose()
      delay = ctx.timers.setTimeout(() => {
        delay = null
        poll = ctx.timers.setInterval(() => {
          const value = ctx.readKnob()
          if (value !== null) ctx.callPage('receiveRenderBpm', value)
        }, EVERY_MS)
        ctx.setKnob(ctx.options2.recordBpm)
      }, FIRST_AFTER_MS)
    },
    dispose,
  }
}
