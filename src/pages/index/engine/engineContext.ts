/** What every part of the engine shares: its copy of the page's record and its services. */
import type { AudioFramework } from '@/platform/webaudio'
import type { CallPage } from '@/platform/viewBridge'
import type { KnobHandle } from '@/components/knob/knobHandle'
import type { OnUserReturn } from '@/platform/userReturn'
import { playableTempo } from '@/metronome/tempo'
import type { MainOptions, MainViewMessages } from '../contract'
import type { Timers } from './timers'
import type { ShowLayer } from '@/platform/compositorLayers'
import type { BeatLayers } from '@/metronome/beatLamps'

export interface MainEngineDeps {
  callPage: CallPage<MainViewMessages>
  knob: () => KnobHandle | null
  audio: AudioFramework
  timers?: Timers
  /** Where the engine learns that the user is back with the page. */
  onUserReturn?: OnUserReturn
  /** The layers over the lamps and the background that the beat is shown on. */
  layers?: () => BeatLayers | null
  /** How a layer is shown over a span of time (tests pass their own). */
  showLayer?: ShowLayer
}

export interface EngineContext {
  /** `options2`: replaced whole by every delivery. */
  options2: MainOptions
  readonly callPage: CallPage<MainViewMessages>
  /** Messages sent to the page so far. */
  readonly sent: number
  /**
   * Marks fields the engine changed itself and has just reported (in the last message
   * sent): until the page has handled that message, its record carries older values.
   */
  claim(...fields: (keyof MainOptions)[]): void
  /** The fields claimed in a message the page had not handled when it took its record. */
  claimedSince(handled: number): (keyof MainOptions)[]
  readonly audio: AudioFramework
  readonly timers: Timers
  /** The tempo to time with: the copy's, or the last playable one when the copy's is not a number. */
  tempo(): number
  /** Writes the copy's tempo; a change resumes the audio context. */
  setBpm(bpm: number): void
  /** Tells those watching the copy that it changed (a delivery, a tempo written). */
  copyChanged(): void
  watchCopy(fn: () => void): void
  /** Writes the knob's cell; values that are not numbers never reach it. */
  setKnob(bpm: unknown): void
  readKnob(): number | null
}

export function createEngineContext(deps: Required<Omit<MainEngineDeps, 'layers' | 'showLayer'>>, initial: MainOptions): EngineContext {
  let lastTempo = playableTempo(initial.bpm) ?? 120
  let sent = 0
  const claims = new Map<keyof MainOptions, number>()
  const watchers: (() => void)[] = []
  const ctx: EngineContext = {
    options2: initial,
    callPage: (name, arg) => {
      sent++
      deps.callPage(name, arg)
    },
    get sent() {
      return sent
    },
    claim(...fields) {
      for (const field of fields) claims.set(field, sent)
    },
    claimedSince(handled) {
      const out: (keyof MainOptions)[] = []
      for (const [field, at] of claims) {
        if (at > handled) out.push(field)
        else claims.delete(field)
      }
      return out
    },
    audio: deps.audio,
    timers: deps.timers,
    tempo() {
      lastTempo = playableTempo(ctx.options2.bpm) ?? lastTempo
      return lastTempo
    },
    setBpm(bpm) {
      const changed = ctx.options2.bpm !== bpm
      ctx.options2.bpm = bpm
      if (!changed) return
      resumeAudio(ctx.audio)
      ctx.copyChanged()
    },
    copyChanged() {
      watchers.forEach((fn) => fn())
    },
    watchCopy(fn) {
      watchers.push(fn)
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

/**
 * Runs `fn` once the audio framework is there: at once when it is, giving null; else later,
 * giving what cancels it.
 */
export function whenAudioReady(audio: AudioFramework, fn: () => void): (() => void) | null {
  let ran = false
  const cancel = audio.whenReady(() => {
    ran = true
    fn()
  })
  return ran ? null : cancel
}
