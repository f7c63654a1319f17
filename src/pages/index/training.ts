/**
 * The training page: two entries that check how many answers of a test are stored and
 * either say the test is not started or not completed, or go on to its report.
 */
import { reactive } from 'vue'
import type { TrainingKey } from './trainingTexts'

export const ANSWER_KEYS = { answerList1: 'answerList1', answerList2: 'answerList2' } as const
export const REPORT_ROUTE = '/pages/app/report/report'
export const NAME_DIALOG = 'inputName'
export const COMPLETED_AT = 20
export const TOAST_MS = 2000

export interface TrainingDeps {
  /** The stored value under a key ('' when missing). */
  read(key: string): unknown
  text(key: TrainingKey): string
  toast(title: string, duration: number): void
  open(url: string): void
  setTitle(title: string): void
}

/** The answers stored under a key: a list counts its entries; anything else counts as none. */
export function answerCount(value: unknown): number {
  return Array.isArray(value) ? value.length : 0
}

export type EntryStep = { toast: TrainingKey } | { open: string } | { dialog: true }

/** Not started (0), not completed (1 to 19), completed (20 or more). */
export function reportStep(test: 1 | 2, answers: number, userName = ''): EntryStep {
  if (answers === 0) return { toast: test === 1 ? 'msg.testNotStart' : 'msg.PlustestNotStart' }
  if (answers < COMPLETED_AT) return { toast: test === 1 ? 'msg.testNotCompleted' : 'msg.PlustestNotCompleted' }
  return test === 1 ? { open: reportAddress(1, userName) } : { dialog: true }
}

export function reportAddress(type: 1 | 2, userName: string): string {
  return `${REPORT_ROUTE}?type=${type}&userName=${encodeURIComponent(userName)}`
}

export function createTraining(deps: TrainingDeps) {
  const state = reactive({ answerList1: [] as unknown[], answerList2: [] as unknown[], modalName: '', userName: '' })

  function readAnswers(key: string): unknown[] {
    const value = deps.read(key)
    return Array.isArray(value) ? value : []
  }

  function run(step: EntryStep): void {
    if ('toast' in step) deps.toast(deps.text(step.toast), TOAST_MS)
    else if ('open' in step) deps.open(step.open)
    else state.modalName = NAME_DIALOG
  }

  return {
    state,
    onLoad() {
      deps.setTitle(deps.text('tabBar.Report'))
    },
    onShow() {
      state.answerList1 = readAnswers(ANSWER_KEYS.answerList1)
      state.answerList2 = readAnswers(ANSWER_KEYS.answerList2)
    },
    openReport1() {
      run(reportStep(1, answerCount(state.answerList1)))
    },
    openReport2() {
      run(reportStep(2, answerCount(state.answerList2)))
    },
    hideModal() {
      state.modalName = ''
    },
    /** The name dialog's button: the report of the second test, for the typed name. */
    openNamedReport() {
      deps.open(reportAddress(2, state.userName))
    },
  }
}
