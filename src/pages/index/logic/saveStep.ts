/** The save step: the default save name, the current rhythm as text, and its delayed store. */
import { setStorage, setStorageSync } from '@/platform/storage'
import { SAVE_FAILED_MS, saveFailedText } from '@/locale/saveFailedText'
import type { MainOptions } from '../contract'
import type { MainPageContext } from './context'
import { formatRhymeParamString } from '@/metronome/rhythmText'
import { CUR_RHYME_KEY } from '@/metronome/storedSettings'
import type { RestoreMark } from './restoreMark'

export const CUR_RHYME_WRITE_DELAY = 300

/** "3/7 4/4 120 bpm": month/day of `date`, then the time signature and tempo. */
export function defaultSaveName(date: Date, options: Pick<MainOptions, 'timeSign' | 'bpm'>): string {
  const { beats, note } = options.timeSign
  return `${date.getMonth() + 1}/${date.getDate()} ${beats}/${note} ${options.bpm} bpm`
}

export interface SaveStep {
  /** Flag 1 (load) only describes the rhythm; flag 0 also derives the picture values and stores it. */
  changeSaveParamet(flag: 0 | 1 | number): void
  /** Writes a still pending store at once (the page is hidden or going away). */
  flush(): void
}

export function createSaveStep({ options, fields, deps }: MainPageContext, restore: RestoreMark): SaveStep {
  /** Pending stores, each with whether it is the restore's own (whose failure is not told). */
  const pending = new Map<ReturnType<typeof setTimeout>, boolean>()
  let toldFailure = false

  // The save does not interrupt, but a storage that refuses a change of the user's is told
  // once per run: otherwise a rhythm the user set would silently be gone at the next start.
  const failed = (quiet: boolean) => {
    if (quiet || toldFailure) return
    toldFailure = true
    deps.showToast({ title: saveFailedText(deps.locale()), icon: 'none', duration: SAVE_FAILED_MS })
  }

  const writeCurrent = (quiet: boolean) => {
    setStorage(CUR_RHYME_KEY, options.filenamePromptData).catch(() => failed(quiet))
  }

  return {
    changeSaveParamet(flag) {
      options.filenamePrompt = defaultSaveName(deps.now(), options)
      options.filenamePromptData = formatRhymeParamString(options)
      if (flag !== 0) return
      fields.beatValue.value = options.timeSign.beats
      fields.noteValue.value = options.timeSign.note
      fields.rhymeNameValue.value = options.rhymeName
      // Each step has its own timer; the last one to fire writes the then current rhythm.
      const quiet = restore.active
      const id = setTimeout(() => {
        pending.delete(id)
        writeCurrent(quiet)
      }, CUR_RHYME_WRITE_DELAY)
      pending.set(id, quiet)
    },
    flush() {
      if (pending.size === 0) return
      const quiet = [...pending.values()].every(Boolean)
      for (const id of pending.keys()) clearTimeout(id)
      pending.clear()
      // At once: an unloading page runs no later task.
      try {
        setStorageSync(CUR_RHYME_KEY, options.filenamePromptData)
      } catch {
        failed(quiet)
      }
    },
  }
}
