/** The dialogs', widgets' and page controls' events that the page handles itself. */
import { toRhymeParamParts, type RhymeParamParts } from '@/metronome/rhythmText'
import type { AutoBpmData } from '../contract'
import type { MainPageContext } from './context'
import type { RhythmChanges } from './rhythmChanges'
import type { SaveStep } from './saveStep'
import { finiteNumber } from '@/metronome/storedSettings'

export const RESTART_DELAY = 100
export const DEMO_RUN_SECONDS = 10

export interface DialogEvents {
  hideModal(): void
  /** The restart request, with a saved rhythm or the empty text. */
  callStart(item?: '' | RhymeParamParts): void
  startAutoBpm(data: AutoBpmData): void
  handlePlayTimeoutAction(minutes: number | string): void
  digitKeyboardCloseHandle(): void
  onOverTimeHander(): void
  setTranningTimeOut(): void
  handleSave(): void
  handleSavedRhymeList(): void
}

/** The events, and `dispose`, which cancels a restart request whose flag is not set yet. */
export function createDialogEvents(
  ctx: MainPageContext,
  save: SaveStep,
  rhythm: RhythmChanges,
): { events: DialogEvents; dispose(): void } {
  const { options, fields, deps } = ctx
  const restarts = new Set<ReturnType<typeof setTimeout>>()

  const events: DialogEvents = {
    hideModal() {
      fields.modalName.value = ''
    },
    callStart(item = '') {
      if (item !== '') {
        const parts = toRhymeParamParts(item)
        if (parts) {
          options.callStartData = parts
          rhythm.prefixRhymeChange(parts[0])
        } else {
          // A corrupt saved rhythm is not played: the restart keeps the current rhythm.
          console.warn('main page: the saved rhythm is not a valid rhythm; the current one plays')
        }
      }
      const id = setTimeout(() => {
        restarts.delete(id)
        options.callStartStatus = true
      }, RESTART_DELAY)
      restarts.add(id)
    },
    startAutoBpm(data) {
      fields.modalName.value = ''
      const startBpm = finiteNumber(data?.startBpm)
      if (startBpm === null) return
      options.AutoBpmData = data
      options.bpm = startBpm
      options.isStartByAutoBpmMode = true
      options.isStartByAutoBpmModeUi = true
    },
    handlePlayTimeoutAction(minutes) {
      options.countDownTime = options.isDemo ? DEMO_RUN_SECONDS : 60 * Number(minutes)
      options.isRunCountDownTime = true
      options.isShowCountDownTime = true
      // A run started while another is shown must not inherit the seconds already elapsed.
      fields.countDownRun.value++
      deps.widgets().countDown?.init()
    },
    digitKeyboardCloseHandle() {
      fields.showDigitKeyboard.value = false
    },
    onOverTimeHander() {
      fields.showDigitKeyboard.value = false
      options.isRunCountDownTime = false
      options.stopAllRun = true
      deps.showToast({ title: deps.t('returnInfo'), icon: 'none', duration: 1000 })
    },
    setTranningTimeOut() {
      fields.showDigitKeyboard.value = true
    },
    handleSave() {
      save.changeSaveParamet(0)
      fields.filenamePromptVisible.value = true
    },
    handleSavedRhymeList() {
      save.changeSaveParamet(0)
      fields.modalName.value = 'showSavedRhymeList'
    },
  }
  const dispose = () => {
    for (const id of restarts) clearTimeout(id)
    restarts.clear()
  }
  return { events, dispose }
}
