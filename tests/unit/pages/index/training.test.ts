/*
 * Drives the training page with stored values and dependencies that are plain functions, where
 * toasts and page openings go into one ordered log. The page picks up the stored answers in
 * onShow, so setup calls onLoad and onShow before a test presses an entry. Each entry then decides
 * by the number of answers: a message for none, another for too few, and the report from 20 on.
 * The second report goes through a name dialog first. The remaining tests cover the address built
 * from the name and the fallback texts.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerCount, createTraining, reportAddress } from '@/pages/index/training'
import { trainingText } from '@/pages/index/trainingTexts'

function setup(stored: Record<string, unknown>) {
  const log: string[] = []
  const deps = {
    read: (key: string) => (key in stored ? stored[key] : ''),
    text: (key: string) => `text:${key}`,
    toast: vi.fn((title: string, ms: number) => void log.push(`toast ${title} ${ms}`)),
    open: vi.fn((url: string) => void log.push(`open ${url}`)),
    setTitle: vi.fn(),
  }
  const page = createTraining(deps)
  page.onLoad()
  page.onShow()
  return { page, deps, log }
}

const answers = (n: number) => Array.from({ length: n }, (_, i) => i % 4)

describe('the two entries by answer count', () => {
  // 19 and 20 are the two sides of the limit, and 35 shows that extra answers do no harm. From 20
  // on the log holds a single opening, because the second entry opens its dialog and adds nothing
  // to the log.
  it.each([
    { n: 0, log: ['toast text:msg.testNotStart 2000', 'toast text:msg.PlustestNotStart 2000'], dialog: '' },
    { n: 1, log: ['toast text:msg.testNotCompleted 2000', 'toast text:msg.PlustestNotCompleted 2000'], dialog: '' },
    { n: 19, log: ['toast text:msg.testNotCompleted 2000', 'toast text:msg.PlustestNotCompleted 2000'], dialog: '' },
    { n: 20, log: ['open /pages/app/report/report?type=1&userName='], dialog: 'inputName' },
    { n: 35, log: ['open /pages/app/report/report?type=1&userName='], dialog: 'inputName' },
  ])('$n answers', ({ n, log, dialog }) => {
    const t = setup({ answerList1: answers(n), answerList2: answers(n) })
    t.page.openReport1()
    t.page.openReport2()
    expect(t.log).toEqual(log)
    expect(t.page.state.modalName).toBe(dialog)
  })

  // Only a real array counts. An object with length 25 would pass a check on length alone and
  // wrongly open the report.
  it.each([[''], [null], ['twenty'], [{ length: 25 }], [42]])('a stored %j counts as no answers', (value) => {
    expect(answerCount(value)).toBe(0)
    const { page, deps } = setup({ answerList1: value, answerList2: value })
    page.openReport1()
    page.openReport2()
    expect(deps.toast.mock.calls.map(([t]) => t)).toEqual(['text:msg.testNotStart', 'text:msg.PlustestNotStart'])
  })

  it('reads the answers again at every show', () => {
    const stored: Record<string, unknown> = {}
    const { page, deps } = setup(stored)
    // Setup's read looks into this same object, so a change made after the first onShow becomes
    // visible at the next one. With no second onShow the page would still hold no answers.
    stored.answerList1 = answers(20)
    page.onShow()
    page.openReport1()
    expect(deps.open).toHaveBeenCalledTimes(1)
  })

  it('the title comes from tabBar.Report', () => {
    expect(setup({}).deps.setTitle).toHaveBeenCalledWith('text:tabBar.Report')
  })
})

describe('the name dialog', () => {
  it('keeps the typed name after the close mark and opens the report with it encoded', () => {
    const { page, deps } = setup({ answerList2: answers(20) })
    page.openReport2()
    page.state.userName = 'Lì Nà & co/?#'
    page.hideModal()
    expect(page.state.modalName).toBe('')
    page.openReport2()
    expect(page.state.userName).toBe('Lì Nà & co/?#')
    page.openNamedReport()
    expect(deps.open).toHaveBeenCalledWith('/pages/app/report/report?type=2&userName=L%C3%AC%20N%C3%A0%20%26%20co%2F%3F%23')
    // The URL class needs an absolute address, hence the made-up host. Parsing gives the typed
    // name back, which proves that its &, ? and # did not split the query or cut it short.
    expect(new URL(`http://x${deps.open.mock.calls[0]?.[0]}`).searchParams.get('userName')).toBe('Lì Nà & co/?#')
  })

  it.each([1, 2] as const)('report type %i with an empty name', (type) => {
    expect(reportAddress(type, '')).toBe(`/pages/app/report/report?type=${type}&userName=`)
  })
})

describe('texts no locale table holds', () => {
  // Returns the key itself, the sign that a lookup has no text; trainingText then falls back to a
  // text of its own, the English one for fr.
  const missing = (key: string) => key
  it.each([
    ['zh-Hans', '报告'],
    ['zh-Hant', '報告'],
    ['en', 'Report'],
    ['fr', 'Report'],
  ])('%s shows %s', (locale, text) => {
    expect(trainingText('tabBar.Report', locale, missing)).toBe(text)
  })

  it("a table's own text wins", () => {
    expect(trainingText('btn.openReport', 'en', () => 'Open')).toBe('Open')
  })
})
