/** What every part of the engine shares: its copy of the page's record and its services. */
import type { AudioFramework } from '@/platform/webaudio'
import type { PlatformName } from '@/platform/device'
import type { CallPage } from '@/platform/viewBridge'
import type { KnobHandle } from '@/components/knob/knobHandle'
import { playableTempo } from '@/metronome/tempo'
import type { MainOptions, MainViewMessages } from '../contract'
import type { Timers } from './timers'

export interface MainEngineDeps {
  callPage: CallPage<MainViewMessages>
  knob: () => KnobHandle | null
  audio: AudioFramework
  platform: PlatformName
  timers?: Timers
}

export interface EngineContext {
  /** `options2`: replaced whole by every delivery. */
  options2: MainOptions
  readonly callPage: CallPage<MainViewMessages>
  readonly audio: AudioFramework
  readonly platform: PlatformName
  readonly timers: Timers
  /** The tempo to time with: the copy's, or the last playable one when the copy's is not a number. */
  tempo(): number
  /** Writes the copy's tempo; a change resumes the audio context. */
  setBpm(bpm: number): void
  /** Writes the knob's cell; values that are not numbers never reach it. */
  setKnob(bpm: unknown): void
  readKnob(): number | null
}

export function createEngineContext(deps: Required<MainEngineDeps>, initial: MainOptions): EngineContext {
  let lastTempo = playableTempo(initial.bpm) ?? 120
  const ctx: EngineContext = {
    options2: initial,
    callPage: deps.callPage,
    audio: deps.audio,
    platform: deps.platform,
    timers: deps.timers,
    tempo() {
      lastTempo = playableTempo(ctx.options2.bpm) ?? lastTempo
      return lastTempo
    },
    setBpm(bpm) {
      const changed = ctx.options2.bpm !== bpm
      ctx.options2.bpm = bpm
      if (changed) resumeAudio(ctx.audio)
    },
    setKnob(bpm) {
      const value = Number(bpm)
      if (Number.isFinite(value)) deps.knob()?.setBpmVal(value)
    },
    readKnob() {
      const value = deps.knob()?.getBpmVal()
      return typeof value === 'number' && Number.isFinite(value) ? value : null
    },
  }
  return ctx
}

/** Resumes the context, ignoring a refusal (no context, or no user gesture yet). */
export function resumeAudio(audio: AudioFramework): void {
  try {
    void audio.resume().catch(() => {})
  } catch {
    // no context to resume
  }
}
