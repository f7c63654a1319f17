/** Every message the view-side engine sends to the main page, with its payload. */
import type { Bpm, Milliseconds, Seconds, TimeSign } from './options'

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
