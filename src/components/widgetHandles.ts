/** What the main page's logic calls on its widgets: the beat lamps, the play timer, the countdown. */
/** The lamp index that lights no lamp and puts every lamp out, half a second later. */
export const LAMPS_OUT = 999
/** How long after a LAMPS_OUT call the lamps go out. */
export const LAMPS_OUT_AFTER_MS = 500

export interface NoteLightHandle {
  beatAction(which: number, time: number, mode: number): void
}

export interface PlayTimerHandle {
  startTimer(): void
  stopTimer(): void
}

export interface CountDownHandle {
  init(): void
}
