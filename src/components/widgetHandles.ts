/** What the main page's logic calls on its widgets: the beat lamps, the play timer, the countdown. */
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
