/** The main page's record as it starts: the defaults the page and the engine's first copy hold. */
import { configURL, baseAudioPath } from '@/app/config'
import { COUNT_IN_DEFAULT, SOUND_FOLDER_DEFAULT, SWITCH_DEFAULT } from '@/metronome/storedSettings'
import { tapList } from '@/metronome/tempo'
import type { MainOptions } from './contract'

/**
 * Every call returns a separate record with its own `timeSign` object and copied `tapList` rows,
 * so changing one record leaves the shared tempo table and other records alone. The three
 * durations stay 0 until the sound probe reports them in milliseconds: a file of 0.35 seconds
 * becomes 350. The volume suffix '1' likewise holds only until `getVolumeEnhancement` has read the
 * stored setting or fallen back.
 */
export function createOptions(): MainOptions {
  return {
    baseAudioPath: baseAudioPath(),
    isDemo: configURL.isDemo,
    bgWhich: 'bg-def',
    audioDirCur: SOUND_FOLDER_DEFAULT,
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
    muteAlternateShow: SWITCH_DEFAULT,
    beatRestSoundEnable: SWITCH_DEFAULT,
    volumeEnhancementCur: '1',
    bgBeatBlinkShow: SWITCH_DEFAULT,
    torchShow: SWITCH_DEFAULT,
    vibrateShow: SWITCH_DEFAULT,
    startCountDownSecEnable: SWITCH_DEFAULT,
    startCountDownSec: COUNT_IN_DEFAULT,
    startCountDownSecEnableCur: false,
    startCountDownSecCur: COUNT_IN_DEFAULT,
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
