/** The fixed rhythm rows of each note value; the picture generator reads the same JSON. */
import rows from './rhythmRows.json'

export interface RhymeRow {
  /** 1 to 15, the row's place in its table. */
  id: number
  /** Names the figure and its picture; becomes the page's `rhymeName` when chosen. */
  name: string
  description: string
  /** One beat's pattern: 1/2 sounded, 0 held, 3 rest. */
  rhymePattern: string
}

export type NoteValue = 1 | 2 | 4 | 8

export const noteValues: readonly NoteValue[] = [1, 2, 4, 8]

const tables = rows as Record<`${NoteValue}`, RhymeRow[]>

/** The rows of a note value: fresh copies, so a caller that edits a row cannot change the fixed data. */
export const noteTable = (value: NoteValue): RhymeRow[] => tables[value].map((row) => ({ ...row }))

export const getnote1Data = (): RhymeRow[] => noteTable(1)
export const getnote2Data = (): RhymeRow[] => noteTable(2)
export const getnote4Data = (): RhymeRow[] => noteTable(4)
export const getnote8Data = (): RhymeRow[] => noteTable(8)

/** The note value that a number or a name text ("1", "2", "4", "8") stands for, if any. */
export function toNoteValue(value: unknown): NoteValue | undefined {
  return noteValues.find((n) => value === n || value === String(n))
}

/** The table of a note value ("1", "2", "4", "8" or the number); undefined for anything else. */
export function rhymeTable(value: number | string): RhymeRow[] | undefined {
  const note = toNoteValue(value)
  return note === undefined ? undefined : noteTable(note)
}
