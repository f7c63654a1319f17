/**
 * Every storage key of the metronome, with its stored form and what a missing key means,
 * and the readers that take a stored value into the page's form. A reader gives null when
 * the stored value is not one (a corrupt entry leaves the page's field as it is).
 */
import { getCnNameByCode } from '@/locale/languages'
import type { Seconds } from './units'

/** On/off settings are stored as the texts "true" and "false". */
export type OnOff = 'true' | 'false'

/**
 * The on/off settings the settings tab writes and the main page reads at every show, each
 * into the field of the same name; off ("false") when missing.
 */
export const SWITCH_KEYS = [
  'muteAlternateShow',
  'beatRestSoundEnable',
  'bgBeatBlinkShow',
  'torchShow',
  'vibrateShow',
  'startCountDownSecEnable',
] as const

export type SwitchKey = (typeof SWITCH_KEYS)[number]

export const SWITCH_DEFAULT: OnOff = 'false'

/** The current rhythm as a `rhymeParamString` ("4_4_120_1_4"); missing: the page's defaults. */
export const CUR_RHYME_KEY = 'curRhymeData'

/** The saved rhythms: a map of save name to `rhymeParamString`; missing: none saved. */
export const SAVED_RHYMES_KEY = 'rhymeData'

/** The tempo ramp's last record {startBpm, maxBpm, bpmBySet, secForBpm}; missing: the dialog's defaults. */
export const AUTO_BPM_KEY = 'autoBPM'

/** Whether the current rhythm comes back at start: "true"/"false"; missing: "true". */
export const REMEMBER_KEY = 'rememberParameter'
export const REMEMBER_DEFAULT = 'true'

/** The count-in length, whole seconds 0 to 30 (a number); missing: 3. */
export const COUNT_IN_KEY = 'startCountDownSec'
export const COUNT_IN_DEFAULT: Seconds = 3
/** The count-in lengths the settings offer: none up to 30 s. */
export const MIN_COUNT_IN_SEC: Seconds = 0
export const MAX_COUNT_IN_SEC: Seconds = 30

/** The beat-sound folder, "0" to "11"; missing: "0". */
export const SOUND_FOLDER_KEY = 'audioDir'
export const SOUND_FOLDER_DEFAULT = '0'

/**
 * The louder sound files: "true"/"false"; missing: the louder ones for the main page, while
 * the settings tab shows its switch off (SWITCH_DEFAULT) until it is set.
 */
export const VOLUME_KEY = 'volumeEnhancement'
export const VOLUME_MISSING_SUFFIX = '1'

/**
 * The field under which the settings tab announces each switch to the main page
 * (`setChange`): the key itself, but alternating silencing goes by its handler's name.
 */
export const SET_CHANGE_FIELD = {
  muteAlternateShow: 'muteAlternateShowChange',
  beatRestSoundEnable: 'beatRestSoundEnable',
  bgBeatBlinkShow: 'bgBeatBlinkShow',
  torchShow: 'torchShow',
  vibrateShow: 'vibrateShow',
  startCountDownSecEnable: 'startCountDownSecEnable',
  [VOLUME_KEY]: VOLUME_KEY,
} as const satisfies Record<SwitchKey | typeof VOLUME_KEY, string>

/** The app's language code ("en", "zh-Hans", "zh-Hant"); missing: "en". */
export const LANGUAGE_KEY = 'lanCode'
export const LANGUAGE_DEFAULT = 'en'

/** An on/off setting: the texts "true"/"false" (a stored boolean counts as its text). */
export function onOffSetting(value: unknown): OnOff | null {
  if (value === 'true' || value === true) return 'true'
  if (value === 'false' || value === false) return 'false'
  return null
}

/** The count-in length, whole seconds 0 to 30. */
export function countInSeconds(value: unknown): Seconds | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= MIN_COUNT_IN_SEC && n <= MAX_COUNT_IN_SEC ? n : null
}

/** A beat-sound folder index, "0" to "11". */
export function soundFolder(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && /^(\d|1[01])$/.test(text) ? text : null
}

/** The file-name suffix of the louder sound files for a stored volume switch. */
export function volumeSuffix(value: unknown): '1' | '' {
  return onOffSetting(value) === 'true' ? '1' : ''
}

/** A stored language code, or null when it is not the code of a language the user can choose. */
export function languageCode(value: unknown): string | null {
  return typeof value === 'string' && getCnNameByCode(value) !== '' ? value : null
}

/** A number, or a text that reads as one, as a finite number; otherwise null. */
export function finiteNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}
