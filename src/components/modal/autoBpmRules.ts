/** The tempo-ramp dialog's rules: its values at creation, box limits, estimate, TAP and Start. */
import type { AutoBpmRecord } from '@/metronome/autoBpm'
import { BPM_MAX, tapRule, type TapRow } from '@/metronome/tempo'

/** The values before anything is read from storage; the maximum is the current tempo. */
export function valuesAtCreation(bpm: number): AutoBpmRecord {
  return { startBpm: 80, maxBpm: bpm, bpmBySet: 5, secForBpm: 10 }
}

/** The limits of each box; those of the start and the maximum follow the other value. */
export function boxLimits(v: AutoBpmRecord): Record<keyof AutoBpmRecord, { min: number; max: number }> {
  return {
    secForBpm: { min: 1, max: 1800 },
    bpmBySet: { min: 1, max: 100 },
    startBpm: { min: 10, max: v.maxBpm - 1 },
    maxBpm: { min: v.startBpm + 1, max: BPM_MAX },
  }
}

/** Seconds until the ramp reaches its maximum, unrounded (negative when the maximum is below the start). */
export function rampSeconds(v: AutoBpmRecord): number {
  return ((v.maxBpm - v.startBpm) / v.bpmBySet) * v.secForBpm
}

/** The time line shows only above this many seconds. */
export const TIME_LINE_AFTER_SEC = 2

/** Start needs a gap of 2: a start of 119 under a maximum of 120 cannot ramp. */
export function startRefused(v: AutoBpmRecord): boolean {
  return v.startBpm >= v.maxBpm - 1
}

export type RampWarning = '' | 'StartBpmThanMaxBpm' | 'MaxBpmLessStartBpm'
export type TapTarget = 1 | 2

export interface TapResult {
  values: AutoBpmRecord
  /** The term's name for the row tapped; empty past the fastest term. */
  english: string
  warning: RampWarning
}

/** TAP on the start row (1) or the maximum row (2): the next faster term, not held to the limits. */
export function tapRamp(v: AutoBpmRecord, target: TapTarget, tapList: readonly TapRow[], bpmMin: number): TapResult {
  const reference = target === 1 ? v.startBpm : v.maxBpm
  const next = tapRule(reference, tapList, bpmMin)
  if (target === 1) {
    return {
      values: { ...v, startBpm: next.bpm },
      english: next.tapName,
      warning: next.bpm >= v.maxBpm - 1 ? 'StartBpmThanMaxBpm' : '',
    }
  }
  return {
    values: { ...v, maxBpm: next.bpm },
    english: next.tapName,
    warning: v.startBpm >= next.bpm - 1 ? 'MaxBpmLessStartBpm' : '',
  }
}
