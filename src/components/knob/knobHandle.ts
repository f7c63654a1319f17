/** What the engine needs of the tempo knob: its value cell. */
export interface KnobHandle {
  /** The cell: the last value the user set or `setBpmVal` wrote, unrounded. */
  getBpmVal(): number
  /** Writes the cell as given and moves the knob (shown rounded, held within range). */
  setBpmVal(value: number): void
}
