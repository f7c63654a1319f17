/** The rhythm dialog's changes: beats, note value, name and the chosen row. */
import type { RhymeRowLike } from '@/app/busTypes'
import type { MainPageContext } from './context'
import { parseBeats, parseNote } from '@/metronome/rhythmText'
import type { SaveStep } from './saveStep'

export interface RhythmChanges {
  prefixRhymeChange(beats: string | number): void
  suffixRhymeChange(note: string | number): void
  rhymeNameChange(name: string): void
  rhymeChange(row: RhymeRowLike): void
}

/**
 * Each change is written to the options before changeSaveParamet(0) is called; a rejected value
 * returns before either happens, so the present rhythm stays.
 */
export function createRhythmChanges({ options }: MainPageContext, save: SaveStep): RhythmChanges {
  return {
    // Restoring the stored rhythm and restarting with a saved one also come through here, with the
    // beats as text.
    prefixRhymeChange(value) {
      const beats = parseBeats(value)
      if (beats === null) return
      options.timeSign.beats = beats
      save.changeSaveParamet(0)
    },
    suffixRhymeChange(value) {
      const note = parseNote(value)
      if (note === null) return
      options.timeSign.note = note
      save.changeSaveParamet(0)
    },
    rhymeNameChange(name) {
      options.rhymeName = String(name)
      save.changeSaveParamet(0)
    },
    rhymeChange(row) {
      // A row without a text pattern is ignored. An accepted row sets pattern and name together
      // and leaves beats and note value alone.
      if (!row || typeof row.rhymePattern !== 'string') return
      options.rhymePattern = row.rhymePattern
      options.rhymeName = String(row.name)
      save.changeSaveParamet(0)
    },
  }
}
