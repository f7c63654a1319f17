/*
 * Checks the toasts, loading indicator, modal and action sheet through the elements they put on
 * the page and the promises they settle. Toast and loading share one place, so each test is
 * followed by hideToast to leave it empty. Dialogs are answered by clicking their buttons or by
 * sending Escape to whatever has the focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ActionSheetCancel, hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from '@/platform/ui'

const buttons = (sel: string) => [...document.querySelectorAll<HTMLButtonElement>(`${sel} button`)]
/**
 * The event starts at the focused element and bubbles, so Escape reaches a dialog only if opening
 * it moved the focus inside.
 */
const key = (k: string) => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))

afterEach(() => {
  // Comes before the real timers return, while the fake clock that a toast may have been started
  // on is still in place.
  hideToast()
  vi.useRealTimers()
})

describe('toast and loading share one place', () => {
  it('a toast replaces the loading indicator; hideLoading then leaves the toast alone', () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中' })
    expect(document.querySelectorAll('.vp-toast')).toHaveLength(1)
    showToast({ title: 'Done' })
    // The loading indicator is already gone, so a late hideLoading from its owner must not take
    // away the message that replaced it.
    hideLoading()
    expect([...document.querySelectorAll('.vp-toast')].map((n) => n.textContent)).toEqual(['Done'])
    vi.advanceTimersByTime(1500)
    expect(document.querySelector('.vp-toast')).toBeNull()
  })

  it('an earlier toast\'s timer does not close a later one', () => {
    vi.useFakeTimers()
    showToast({ title: 'one', duration: 1000 })
    vi.advanceTimersByTime(500)
    showToast({ title: 'two', duration: 1000 })
    // By now 1100 ms have passed since the first toast, beyond its 1000, but only 600 since the
    // second, which must still show.
    vi.advanceTimersByTime(600)
    expect(document.querySelector('.vp-toast')?.textContent).toBe('two')
  })

  it('a long text is cut to a few lines, on screen and read out', () => {
    showToast({ title: '错'.repeat(1_000_000), icon: 'none' })
    const shown = document.querySelector('.vp-toast')?.textContent ?? ''
    // The limit of 120 includes the ellipsis, so 119 characters of the title are kept.
    expect(shown).toHaveLength(120)
    expect(shown.endsWith('…')).toBe(true)
    expect(document.getElementById('vp-ui-live')?.textContent).toBe(shown)
  })
})

describe('read out by screen readers', () => {
  const live = () => document.querySelector('[role="status"][aria-live="polite"]')

  it('a toast speaks through the one live region that stays on the page, and a repeat is a new node', () => {
    vi.useFakeTimers()
    showToast({ title: 'Saved' })
    const region = live()!
    // Kept for comparison: setting the same text on the same node may not be announced, so a
    // repeated toast has to bring a new node into the same region.
    const first = region.firstChild
    expect(region.textContent).toBe('Saved')
    // The visible toast is hidden from screen readers because the live region already speaks its
    // text; otherwise it could be read twice.
    expect(document.querySelector('.vp-toast')?.getAttribute('aria-hidden')).toBe('true')
    showToast({ title: 'Saved' })
    expect(live()).toBe(region)
    expect(region.firstChild).not.toBe(first)
    vi.advanceTimersByTime(1500)
    // The text is emptied when the toast ends, but the region itself stays, ready for the next
    // message.
    expect(region.textContent).toBe('')
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1)
  })

  // Without a title the content becomes the name, and the description is then absent, so the same
  // text is not read twice.
  it.each([
    { opts: { title: 'Delete?', content: 'Gone for good' }, name: 'Delete?', description: 'Gone for good' },
    { opts: { content: 'Gone for good' }, name: 'Gone for good', description: null },
  ])('a modal is named by its title, else its text ($name)', async ({ opts, name, description }) => {
    const answer = showModal(opts)
    const dialog = document.querySelector('[role="dialog"]')!
    const text = (attr: string) => {
      const id = dialog.getAttribute(attr)
      return id ? document.getElementById(id)?.textContent : null
    }
    expect(text('aria-labelledby')).toBe(name)
    expect(text('aria-describedby')).toBe(description)
    // Closes the dialog so that the next case, which looks up the first dialog on the page, does
    // not find this one.
    key('Escape')
    await answer
  })
})

describe('modal question', () => {
  it.each([
    { press: 'confirm', result: { confirm: true, cancel: false } },
    { press: 'cancel', result: { confirm: false, cancel: true } },
    { press: 'Escape', result: { confirm: false, cancel: true } },
  ])('$press settles with $result and removes the dialog', async ({ press, result }) => {
    const answer = showModal({ title: 'Delete?', content: 'Gone for good', confirmText: 'OK', cancelText: 'No' })
    const dialog = document.querySelector('[role="dialog"]')!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // Focus starts on the confirm button, which is also what lets the Escape case reach the
    // dialog.
    expect(document.activeElement?.textContent).toBe('OK')
    if (press === 'Escape') key('Escape')
    else buttons('.vp-modal').find((b) => b.textContent === (press === 'confirm' ? 'OK' : 'No'))!.click()
    await expect(answer).resolves.toEqual(result)
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('without cancel shows one button', async () => {
    const answer = showModal({ content: 'Note', showCancel: false })
    expect(buttons('.vp-modal')).toHaveLength(1)
    buttons('.vp-modal')[0]!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  it('gives the index chosen, and fails on cancel', async () => {
    const chosen = showActionSheet({ itemList: ['Camera', 'Album'] })
    // The index counts from zero, so the second button, Album, gives 1.
    buttons('.vp-sheet')[1]!.click()
    await expect(chosen).resolves.toEqual({ tapIndex: 1 })
    const cancelled = showActionSheet({ itemList: ['Camera'] })
    key('Escape')
    // Cancelling rejects with a class of its own, so a caller can tell it from a real failure.
    await expect(cancelled).rejects.toBeInstanceOf(ActionSheetCancel)
    expect(document.querySelector('.vp-sheet')).toBeNull()
  })
})
