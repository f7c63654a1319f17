/** The main page's widgets as the page logic drives them; any of them may not exist yet. */
/** The lamp index that lights no lamp and puts every lamp out, half a second later. */
export const LAMPS_OUT = 999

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

export interface MainWidgets {
  noteLight?: NoteLightHandle | null
  playTimer?: PlayTimerHandle | null
  countDown?: CountDownHandle | null
}
