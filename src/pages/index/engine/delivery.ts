/**
 * A delivery of the page's record (`updateOptions`): it replaces the engine's copy and
 * carries the one-shot requests. A request is new only in a delivery whose flag is set
 * after one in which it was clear: the page clears its flag only when the matching
 * report arrives, so deliveries in between still carry it and must not act again.
 */
import type { RhymeParamParts } from '@/metronome/rhythmText'
import type { MainOptions, StopMode } from '../contract'
import { resumeAudio, type EngineContext } from './engineContext'

const REQUESTS = ['stopAllRun', 'isRunCountDownTime', 'isStartByAutoBpmMode', 'callStartStatus'] as const
type Request = (typeof REQUESTS)[number]
/** The requests that start something, in the order in which the first one set decides. */
const START_REQUESTS = ['isRunCountDownTime', 'isStartByAutoBpmMode', 'callStartStatus'] as const

export interface DeliveryActions {
  stop(mode: StopMode): void
  /** `execHandlePlayTimeoutAction`. */
  startTimedRun(): void
  /** `execStartAutoBpm`. */
  startRamp(): void
  startBefore(item: '' | RhymeParamParts): void
}

export function createDelivery(ctx: EngineContext, actions: DeliveryActions): (record: MainOptions, handled?: number) => void {
  const seen: Record<Request, boolean> = { stopAllRun: false, isRunCountDownTime: false, isStartByAutoBpmMode: false, callStartStatus: false }

  return function updateOptions(record, handled) {
    const previous = ctx.options2
    const previousBpm = previous.bpm
    // A step of the user's that the page had not seen yet when it took this record stays.
    if (handled !== undefined) {
      const own = record as unknown as Record<string, unknown>
      const mine = previous as unknown as Record<string, unknown>
      for (const field of ctx.claimedSince(handled)) own[field] = mine[field]
    }
    ctx.options2 = record
    const o = record
    const fresh = {} as Record<Request, boolean>
    for (const flag of REQUESTS) {
      fresh[flag] = o[flag] === true && !seen[flag]
      seen[flag] = o[flag] === true
    }
    if (o.bpm !== previousBpm) resumeAudio(ctx.audio)
    ctx.copyChanged()

    if (fresh.stopAllRun) {
      o.stopAllRun = false
      actions.stop(3)
      ctx.callPage('onViewStopAllRun', { isShowCountDownTime: Boolean(o.isShowCountDownTime) })
    }
    // The first start request set decides, and acts only when it is new: one the engine has
    // acted on holds back a later one until the page clears it, and its answer clears that too.
    const first = START_REQUESTS.find((flag) => o[flag] === true)
    if (first === undefined || !fresh[first]) return
    if (first === 'isRunCountDownTime') {
      // So that the stop reports no ramp.
      o.isStartByAutoBpmMode = false
      o.isStartByAutoBpmModeUi = false
      actions.stop(3)
      actions.startTimedRun()
    } else if (first === 'isStartByAutoBpmMode') {
      o.isShowCountDownTime = false
      o.isRunCountDownTime = false
      actions.stop(2)
      actions.startRamp()
    } else {
      o.callStartStatus = false
      actions.stop(2)
      actions.startBefore(Array.isArray(o.callStartData) ? o.callStartData : '')
    }
  }
}
