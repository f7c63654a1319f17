/** Units of the numbers the metronome passes around, named so a tempo is not taken for a time. */

/** Beats per minute. */
export type Bpm = number
export type Milliseconds = number
export type Seconds = number
