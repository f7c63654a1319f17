// The tick grid of one bar, derived from the three lists, and what each tick does.
// Pure: the page and its tests share it.

/** The subdivision list's values, in the list's order. */
export const SUBDIVISIONS = ['4', '8', '16', '12', '24', 'shuffle', '20', '40'] as const
export type SubdivisionValue = (typeof SUBDIVISIONS)[number]
export const BEAT_COUNTS = Array.from({ length: 15 }, (_, i) => i + 1)
export const NOTES = [4, 8] as const

export interface TimeSign {
  beats: number
  note: number
}

export interface MetronomeParam {
  timeSign: TimeSign
  shuffle: boolean
  /** Ticks per whole note: the loop's note value, doubled when the grid did not fit. */
  subdivision: number
  notePerSubdiv: number
  /** Ticks per bar (doubled with `subdivision`). */
  beatsPerLoop: number
  beatsPerLight: number
  subdivPerNote: number
  isBPLInt: boolean
  isBPLightInt: boolean
  isNoteEqualToSubdiv: boolean
}

export type Sample = 'beep' | 'boap'

/** What one tick does: whether it lights the next light, and which sample it plays. */
export interface TickStep {
  light: boolean
  sound: Sample | null
}

/** The lists' raw values, checked: anything the lists cannot hold is null. */
export function readChoice(beats: string, note: string, subdivision: string) {
  const b = Number(beats)
  const n = Number(note)
  return {
    beats: BEAT_COUNTS.includes(b) ? b : null,
    note: (NOTES as readonly number[]).includes(n) ? n : null,
    subdivision: (SUBDIVISIONS as readonly string[]).includes(subdivision) ? (subdivision as SubdivisionValue) : null,
  }
}

export function metronomeParam(beats: number, note: number, value: SubdivisionValue): MetronomeParam {
  const shuffle = value === 'shuffle'
  let subdivision = shuffle ? 12 : Number(value)
  const notePerSubdiv = note / subdivision
  let beatsPerLoop = (beats / note) * subdivision
  const beatsPerLight = beatsPerLoop / beats
  let subdivPerNote = subdivision / note
  const isBPLInt = Number.isInteger(beatsPerLoop)
  const isBPLightInt = Number.isInteger(beatsPerLight)
  const isNoteEqualToSubdiv = note === subdivision
  // A bar or a beat that is not a whole number of ticks: the grid goes twice as fine.
  if (!isBPLInt || note > subdivision || !isBPLightInt) {
    subdivision *= 2
    beatsPerLoop *= 2
    subdivPerNote *= 2
  }
  return {
    timeSign: { beats, note },
    shuffle,
    subdivision,
    notePerSubdiv,
    beatsPerLoop,
    beatsPerLight,
    subdivPerNote,
    isBPLInt,
    isBPLightInt,
    isNoteEqualToSubdiv,
  }
}

/** The loop's interval in the audio framework's note notation. */
export const loopInterval = (p: MetronomeParam): string => `${p.subdivision}n`

/** Tick number `counter` (1-based within the bar) of the plain grid. */
export function metronomeTick(p: MetronomeParam, counter: number): TickStep {
  const light = p.subdivPerNote === 1 || counter % p.subdivPerNote === 1
  let sound: Sample | null
  if (counter === 1) sound = 'beep'
  else if (p.isNoteEqualToSubdiv) sound = 'boap'
  else if (!p.isBPLightInt) sound = counter % 2 === 1 ? 'boap' : null
  else sound = 'boap'
  return { light, sound }
}

/** Tick number `counter` of the shuffle grid: the first and third triplet of each beat. */
export function shuffleMetronomeTick(p: MetronomeParam, counter: number): TickStep {
  const perNote = p.subdivision / p.timeSign.note
  const light = counter === 1 || perNote === 1 || counter % perNote === 1
  let sound: Sample | null
  if (counter === 1) sound = 'beep'
  else if (!p.isBPLInt || !p.isBPLightInt) sound = counter % 6 === 1 || counter % 6 === 5 ? 'boap' : null
  else sound = counter % 3 !== 2 ? 'boap' : null
  return { light, sound }
}

export const tickOf = (p: MetronomeParam) => (p.shuffle ? shuffleMetronomeTick : metronomeTick)

export const nextCounter = (p: MetronomeParam, counter: number): number => (counter >= p.beatsPerLoop ? 1 : counter + 1)

/** Every tick of one bar, in order. */
export function barSteps(p: MetronomeParam): TickStep[] {
  const tick = tickOf(p)
  return Array.from({ length: p.beatsPerLoop }, (_, i) => tick(p, i + 1))
}
