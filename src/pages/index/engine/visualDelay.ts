/** When the page is told which beat to show, relative to the beat's tick. */
import type { PlatformName } from '@/platform/device'
import type { Milliseconds } from '@/metronome/units'
import { wholeBeatLength } from './beatTable'

const ANDROID_STEPS: readonly [upTo: number, base: number][] = [
  [60, 0.4],
  [100, 0.6],
  [140, 0.8],
  [180, 1.0],
  [220, 1.2],
  [260, 1.4],
  [300, 1.6],
  [340, 1.8],
  [380, 2.0],
]

/** The visual delay factor for a tempo; on Android it grows with the tempo. */
export function calculateA(bpm: number, platform: PlatformName): number {
  if (platform !== 'android') return 0.6
  const step = ANDROID_STEPS.find(([upTo]) => bpm <= upTo)
  return (step ? step[1] : 2.1) + (bpm - 80) / 320
}

/** floor(D × F) with D in whole milliseconds; the epsilon keeps products like 500 × 0.6 from flooring to 299. */
export function visualDelay(bpm: number, platform: PlatformName): Milliseconds {
  return Math.floor(wholeBeatLength(bpm) * calculateA(bpm, platform) + 1e-9)
}
