/** The tempo ramp: from a start tempo, up by a step every N seconds, until past the maximum. */
import { finiteNumber } from '@/metronome/storedSettings'
import type { AutoBpmData, StopMode } from '../contract'
import type { EngineContext } from './engineContext'
import type { TimerHandle } from './timers'

const TICK_MS = 100

interface RampPlan {
  startBpm: number
  maxBpm: number
  bpmBySet: number
  secForBpm: number
}

function positive(value: unknown): number | null {
  const n = finiteNumber(value)
  return n !== null && n > 0 ? n : null
}

/** The ramp record as numbers, or null when any field is not a positive number. */
export function rampPlan(data: AutoBpmData | Record<string, never> | undefined): RampPlan | null {
  const r = (data ?? {}) as Partial<AutoBpmData>
  const startBpm = positive(r.startBpm)
  const maxBpm = positive(r.maxBpm)
  const bpmBySet = positive(r.bpmBySet)
  const secForBpm = positive(r.secForBpm)
  if (startBpm === null || maxBpm === null || bpmBySet === null || secForBpm === null) return null
  return { startBpm, maxBpm, bpmBySet, secForBpm }
}

export interface TempoRampHooks {
  /** Entries played since the start, and entries in the bar. */
  counter(): number
  tableLength(): number
  stop(mode: StopMode): void
  startBefore(): void
}

export interface TempoRamp {
  /** `execStartAutoBpm`: after the delivery's mode-2 stop. */
  begin(): void
  cancel(): void
}

export function createTempoRamp(ctx: EngineContext, hooks: TempoRampHooks): TempoRamp {
  let autoBpmTimer: TimerHandle | null = null
  let autoBpmSecCount = -1

  function cancel(): void {
    if (autoBpmTimer !== null) ctx.timers.clearInterval(autoBpmTimer)
    autoBpmTimer = null
  }

  function tick(): void {
    const o = ctx.options2
    autoBpmSecCount++
    const plan = rampPlan(o.AutoBpmData)
    const bpm = ctx.tempo()
    const length = hooks.tableLength()
    const lastIsNext = length > 0 && hooks.counter() % length === length - 1
    if (plan && autoBpmSecCount / 10 >= plan.secForBpm && lastIsNext) {
      autoBpmSecCount = -1
      const next = bpm + plan.bpmBySet
      ctx.setBpm(next)
      ctx.setKnob(next)
      ctx.callPage('onViewSetAutoBPM', { bpm: next, mode: 1 })
      ctx.claim('bpm')
    }
    if (o.isStartByAutoBpmModeUi === true && plan && ctx.tempo() > plan.maxBpm) {
      cancel()
      hooks.stop(4)
      ctx.options2.isStartByAutoBpmModeUi = false
      ctx.callPage('onViewStopAutoBpm', {})
    }
  }

  return {
    begin() {
      const o = ctx.options2
      o.isStartByAutoBpmMode = false
      const plan = rampPlan(o.AutoBpmData)
      if (!plan) {
        // A ramp record that is not numbers: the ramp begins and ends at once, nothing plays.
        ctx.callPage('onViewStartAutoBpm', {})
        hooks.stop(4)
        o.isStartByAutoBpmModeUi = false
        ctx.callPage('onViewStopAutoBpm', {})
        return
      }
      ctx.setBpm(plan.startBpm)
      ctx.setKnob(plan.startBpm)
      ctx.callPage('onViewStartAutoBpm', {})
      cancel()
      autoBpmSecCount = -1
      autoBpmTimer = ctx.timers.setInterval(tick, TICK_MS)
      hooks.startBefore()
    },
    cancel,
  }
}
