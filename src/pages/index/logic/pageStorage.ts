/** Load, restore and show: what the main page takes from storage. */
import { globalData } from '@/app/globalData'
import { getStorage } from '@/platform/storage'
import type { MainOptions } from '../contract'
import type { MainPageContext } from './context'
import { parseRhymeParams } from '@/metronome/rhythmText'
import type { RestoreMark } from './restoreMark'
import type { RhythmChanges } from './rhythmChanges'
import type { SaveStep } from './saveStep'
import type { SoundProbe } from './soundProbe'
import {
  COUNT_IN_KEY,
  countInSeconds,
  CUR_RHYME_KEY,
  LANGUAGE_DEFAULT,
  LANGUAGE_KEY,
  languageCode,
  onOffSetting,
  REMEMBER_DEFAULT,
  REMEMBER_KEY,
  SOUND_FOLDER_KEY,
  soundFolder,
  SWITCH_KEYS,
} from '@/metronome/storedSettings'

// The switches are read into the page's fields of the same names.
SWITCH_KEYS satisfies ReadonlyArray<keyof MainOptions>

/** Reads a key; a missing (or unreadable) key runs `missing` instead. */
function read(key: string, found: (value: unknown) => void, missing?: () => void): Promise<void> {
  return getStorage(key).then(found, () => missing?.())
}

export interface PageStorage {
  reloadRhymeData(): Promise<void>
  /** The load hook's body. */
  load(): Promise<void>
  /** The show hook's body. */
  show(): Promise<void>
}

export function createPageStorage(
  ctx: MainPageContext,
  save: SaveStep,
  rhythm: RhythmChanges,
  probe: SoundProbe,
  restore: RestoreMark,
): PageStorage {
  const { options, fields, deps } = ctx

  const reloadRhymeData = () =>
    read(CUR_RHYME_KEY, (value) => {
      if (value === '' || fields.rememberParameter.value !== 'true') return
      const restored = parseRhymeParams(value)
      if (!restored) {
        // A corrupt entry would put a tempo that is not a number on the knob: keep the defaults.
        console.warn('main page: the stored current rhythm is not a valid rhythm; it is not restored')
        return
      }
      restore.during(() => {
        options.timeSign.note = restored.timeSign.note
        options.bpm = restored.bpm
        options.recordBpm = restored.bpm
        options.rhymePattern = restored.rhymePattern
        options.rhymeName = restored.rhymeName
        rhythm.prefixRhymeChange(String(restored.timeSign.beats))
      })
    })

  return {
    reloadRhymeData,
    load() {
      const remembered = read(
        REMEMBER_KEY,
        (value) => {
          // A value that is neither "true" nor "false" counts as missing, as the settings tab shows it.
          fields.rememberParameter.value = onOffSetting(value) ?? REMEMBER_DEFAULT
          if (fields.rememberParameter.value === 'true') return reloadRhymeData()
        },
        () => {
          fields.rememberParameter.value = REMEMBER_DEFAULT
          return reloadRhymeData()
        },
      )
      save.changeSaveParamet(1)
      return remembered
    },
    show() {
      const reads = SWITCH_KEYS.map((key) =>
        read(key, (value) => {
          const onOff = onOffSetting(value)
          if (onOff !== null) options[key] = onOff
        }),
      )
      reads.push(
        read(COUNT_IN_KEY, (value) => {
          const seconds = countInSeconds(value)
          if (seconds === null) return
          options.startCountDownSec = seconds
          options.startCountDownSecCur = seconds
        }),
      )
      const applyFolder = (value: unknown) => {
        const folder = soundFolder(value)
        if (folder === null) return
        options.audioDirCur = folder
        globalData.audioDir = folder
      }
      reads.push(read(SOUND_FOLDER_KEY, applyFolder).then(() => probe.getVolumeEnhancement()))
      reads.push(
        read(LANGUAGE_KEY, (stored) => {
          const code = globalData.lanCode || languageCode(stored) || LANGUAGE_DEFAULT
          deps.applyLocale(code)
        }),
      )
      return Promise.all(reads).then(() => {})
    },
  }
}
