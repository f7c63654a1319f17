/** The count-in: one silent tick a second, each reported, before the run starts. */
import type { RhymeParamParts } from '@/metronome/rhythmText'
import { MAX_COUNT_IN_SEC } from '@/metronome/storedSettings'
import type { EngineContext } from './engineContext'
import type { TimerHandle } from './timers'

export interface CountIn {
  /** The count-in when it is on, then `start`; `start` at once when it is off. */
  startBefore(item: '' | RhymeParamParts): void
  /** Ends a running count-in (its overlay off); its start never comes. */
  cancel(): void
}

export function createCountIn(ctx: EngineContext, start: (item: '' | RhymeParamParts) => void): CountIn {
  let timer: TimerHandle | null = null

  function end(): void {
    if (timer !== null) ctx.timers.clearInterval(timer)
    timer = null
    ctx.options2.startCountDownSecEnableCur = false
    ctx.callPage('onViewStartCountDownSecEnableCur', { startCountDownSecEnableCur: false })
    ctx.claim('startCountDownSecEnableCur')
  }

  function startBefore(item: '' | RhymeParamParts): void {
    const o = ctx.options2
    const seconds = Math.min(Number(o.startCountDownSec), MAX_COUNT_IN_SEC)
    if (o.startCountDownSecEnable !== 'true' || !(seconds > 0)) {
      start(item)
      return
    }
    o.startCountDownSecCur = seconds
    o.startCountDownSecEnableCur = true
    ctx.callPage('onViewStartCountDownSecEnableCur', { startCountDownSecEnableCur: true })
    ctx.claim('startCountDownSecEnableCur', 'startCountDownSecCur')
    timer = ctx.timers.setInterval(() => {
      // The count lives in the copy, so a delivery carries on from the page's value.
      const left = Number(ctx.options2.startCountDownSecCur) - 1
      const cur = Number.isFinite(left) ? left : 0
      ctx.options2.startCountDownSecCur = cur
      ctx.callPage('onViewStartCountDownSecCur', { startCountDownSecCur: cur })
      ctx.claim('startCountDownSecCur')
      if (cur <= 0) {
        end()
        start(item)
      }
    }, 1000)
  }

  return {
    startBefore,
    cancel() {
      if (timer !== null) end()
    },
  }
}
