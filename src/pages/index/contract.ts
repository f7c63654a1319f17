/**
 * The main page's two layers and what passes between them: the record the page owns and
 * delivers whole to the view-side engine (`MainOptions`), every message the engine sends
 * back (`MainViewMessages`), and the engine's controls that the template calls.
 */
import type { RhymeParamParts, TimeSign } from '@/metronome/rhythmText'
import type { OnOff } from '@/metronome/storedSettings'
import type { TapRow } from '@/metronome/tempo'
import type { Bpm, Milliseconds, Seconds } from '@/metronome/units'
import type { ViewScript } from '@/platform/viewBridge'

// ---- The record: the page's, delivered to the engine after every change.

export interface AutoBpmData {
  startBpm: Bpm | string
  maxBpm: Bpm | string
  bpmBySet: number | string
  secForBpm: Seconds | string
}

export interface MainOptions {
  baseAudioPath: string
  isDemo: boolean
  bgWhich: string | number
  audioDirCur: string
  ping: string
  pong: string
  kong: string
  duration1: Milliseconds
  duration2: Milliseconds
  duration3: Milliseconds
  started: boolean
  bpmMin: Bpm
  bpm: Bpm
  recordBpm: Bpm
  tapName: string
  timeSign: TimeSign
  noteColor: string
  rhymePattern: string
  rhymeName: string
  tapList: TapRow[]
  isStartByAutoBpmMode: boolean
  isStartByAutoBpmModeUi: boolean
  AutoBpmData: AutoBpmData | Record<string, never>
  muteAlternateShow: OnOff | string
  beatRestSoundEnable: OnOff | string
  volumeEnhancementCur: '1' | ''
  bgBeatBlinkShow: OnOff | string
  torchShow: OnOff | string
  vibrateShow: OnOff | string
  startCountDownSecEnable: OnOff | string
  startCountDownSec: Seconds
  startCountDownSecEnableCur: boolean
  startCountDownSecCur: Seconds
  isShowCountDownTime: boolean
  isRunCountDownTime: boolean
  countDownTime: Seconds
  filenamePrompt: string
  filenamePromptData: string
  callStartStatus: boolean
  callStartData: '' | RhymeParamParts
  stopAllRun: boolean
}

// ---- The messages: the engine's only way back to the page.


export type BeatType = 0 | 1 | 2 | 3
export type StopMode = 1 | 2 | 3 | 4

export interface StartReport {
  started: true
  rhymePattern: string
  rhymeName: string
  timeSign: TimeSign
  bpm: Bpm
}

export interface StopReport {
  started: false
  bgWhich: 9999
  isShowCountDownTime: boolean
  mode: StopMode
  isStartByAutoBpmMode: boolean
  isStartByAutoBpmModeUi: boolean
}

export interface BeepReport {
  type: BeatType
  which: number
  time: Milliseconds
  mode: 0
}

export interface MainViewMessages {
  receiveRenderBpm: Bpm
  onViewbpm: { bpm: Bpm }
  onViewhandleTap: { bpm: Bpm; tapName: string }
  onViewBeep: BeepReport
  onViewBeepEnd: Record<string, never>
  onViewStartCountDownSecEnableCur: { startCountDownSecEnableCur: boolean }
  onViewStartCountDownSecCur: { startCountDownSecCur: Seconds }
  onViewStart: StartReport
  onViewStop: StopReport
  onViewStopAllRun: { isShowCountDownTime: boolean }
  onViewHandlePlayTimeoutAction: Record<string, never>
  onViewSetAutoBPM: { bpm: Bpm; mode: 0 | 1 }
  onViewStartAutoBpm: Record<string, never>
  onViewStopAutoBpm: Record<string, never>
  onViewSetRhyme: Record<string, never>
}

// ---- The engine's controls: what the template calls on `mo`.

/** A click on a control; the stop button carries its stop mode in `data-mode`. */
export interface ControlEvent {
  currentTarget?: EventTarget | { dataset?: Record<string, string | undefined> } | null
  target?: EventTarget | { dataset?: Record<string, string | undefined> } | null
}

export interface MainEngineControls {
  /** The play button. */
  startMo(event?: ControlEvent): void
  /** The stop button: stops with the mode its `data-mode` carries (1). */
  stopMo(event?: ControlEvent): void
  bpmAdd(): void
  bpmSub(): void
  handleTap(event?: ControlEvent): void
  /** The ramp button: stop (mode 1), then the page opens the ramp dialog. */
  setAutoBPM(): void
  /** The note picture: the page opens the rhythm dialog. */
  setRhyme(): void
}

/** `mo`: the view side of the main page, as the page and its template hold it. */
export interface MainEngine extends ViewScript<MainOptions>, MainEngineControls {
  /** Ends every timer, voice and the audio context. */
  dispose(): void
  /** The page's whole record after every change (the same as `onRecord`). */
  updateOptions(record: MainOptions, handled?: number): void
  /** Preloads the three sample files and starts the knob poll. */
  mount(): void
  /** Whether a run is on (the engine's own state, not the page's mirror). */
  readonly started: boolean
  /** Beats of the current run whose time had passed before they could be planned (a stall of the page). */
  readonly skippedBeats: number
  /** The engine's copy of the page's record. */
  readonly options2: MainOptions
}
