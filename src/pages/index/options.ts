/** The main page's shared record, delivered whole to the view-side engine after every change. */
import { configURL, baseAudioPath } from '@/app/config'
import { tapList, type TapRow, type Bpm } from '@/metronome/tempo'

export type { Bpm }

export type OnOff = 'true' | 'false'
export type Milliseconds = number
export type Seconds = number

export interface TimeSign {
  beats: number
  note: number
}

export interface AutoBpmData {
  startBpm: Bpm | string
  maxBpm: Bpm | string
  bpmBySet: number | string
  secForBpm: Seconds | string
}

/** A saved rhythm split at "_": beats, note value, tempo, pattern, name. */
export type RhymeParamParts = [string, string, string, string, string] | string[]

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

export function createOptions(): MainOptions {
  return {
    baseAudioPath: baseAudioPath(),
    isDemo: configURL.isDemo,
    bgWhich: 'bg-def',
    audioDirCur: '0',
    ping: '',
    pong: '',
    kong: '',
    duration1: 0,
    duration2: 0,
    duration3: 0,
    started: false,
    bpmMin: 10,
    bpm: 120,
    recordBpm: 120,
    tapName: 'Moderato',
    timeSign: { beats: 4, note: 4 },
    noteColor: 'black',
    rhymePattern: '1',
    rhymeName: '4',
    tapList: tapList.map((row) => ({ ...row })),
    isStartByAutoBpmMode: false,
    isStartByAutoBpmModeUi: false,
    AutoBpmData: {},
    muteAlternateShow: 'false',
    beatRestSoundEnable: 'false',
    volumeEnhancementCur: '1',
    bgBeatBlinkShow: 'false',
    torchShow: 'false',
    vibrateShow: 'false',
    startCountDownSecEnable: 'false',
    startCountDownSec: 3,
    startCountDownSecEnableCur: false,
    startCountDownSecCur: 3,
    isShowCountDownTime: false,
    isRunCountDownTime: false,
    countDownTime: 0,
    filenamePrompt: '',
    filenamePromptData: '',
    callStartStatus: false,
    callStartData: '',
    stopAllRun: false,
  }
}
