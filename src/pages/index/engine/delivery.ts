/**
 * A delivery of the page's record (`updateOptions`): it replaces the engine's copy and
 * carries the one-shot requests. A request is new only in a delivery whose flag is set
 * after one in which it was clear: the page clears its flag only when the matching
 * report arrives, so deliveries in between still carry it and must not act again.
 */
import type { MainOptions, RhymeParamParts } from '../options'
import { resumeAudio, type EngineContext } from './engineContext'
import type { StopMode } from './messages'

const REQUESTS = ['stopAllRun', 'isRunCountDownTime', 'isStartByAutoBpmMode', 'callStartStatus'] as const
type Request = (typeof REQUESTS)[number]

export interface DeliveryActions {
  stop(mode: StopMode): void
  /** `execHandlePlayTimeoutAction`. */
  startTimedRun(): void
  /** `execStartAutoBpm`. */
  startRamp(): void
  startBefore(item: '' | RhymeParamParts): void
}

export function createDelivery(ctx: EngineContext, actions: DeliveryActions): (record: MainOptions) => void {
  const seen: Record<Request, boolean> = { stopAllRun: false, isRunCountDownTime: false, isStartByAutoBpmMode: false, callStartStatus: false }

  return function updateOptions(record) {
    const previousBpm = ctx.options2.bpm
    ctx.options2 = record
    const o = record
    const fresh = {} as Record<Request, boolean>
    for (const flag of REQUESTS) {
      fresh[flag] = o[flag] === true && !seen[flag]
      seen[flag] = o[flag] === true
    }
    if (o.bpm !== previousBpm) resumeAudio(ctx.audio)

    if (fresh.stopAllRun) {
      o.stopAllRun = false
      actions.stop(3)
      ctx.callPage('onViewStopAllRun', { isShowCountDownTime: Boolean(o.isShowCountDownTime) })
    }
    if (fresh.isRunCountDownTime) {
      // So that the stop reports no ramp.
      o.isStartByAutoBpmMode = false
      o.isStartByAutoBpmModeUi = false
      actions.stop(3)
      actions.startTimedRun()
    } else if (fresh.isStartByAutoBpmMode) {
      o.isShowCountDownTime = false
      o.isRunCountDownTime = false
      actions.stop(2)
      actions.startRamp()
    } else if (fresh.callStartStatus) {
      o.callStartStatus = false
      actions.stop(2)
      actions.startBefore(Array.isArray(o.callStartData) ? o.callStartData : '')
    }
  }
}
