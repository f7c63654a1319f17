/*
 * Mounts the on-screen number pad for the countdown minutes and checks its keys, its messages and
 * its timing. Presses build up an entry; Start either confirms it, shows a toast and asks to be
 * hidden, or refuses it and stays open. The parent is only a log here, so visible changes through
 * setProps alone. Fake timers are installed before each mount, which lets the tests stop exactly
 * one millisecond before a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import digitKeyboard from '@/components/modal/digitKeyboard.vue'
import { createTextLookup } from '@/locale'
import { hideToast } from '@/platform/ui'

let wrapper: VueWrapper | undefined
let events: [string, unknown][]

function open(props: { min?: number; max?: number; maxLength?: number } = {}) {
  events = []
  wrapper = mount(digitKeyboard, {
    props: {
      visible: false,
      min: 1,
      max: 999,
      maxLength: 3,
      ...props,
      onConfirm: (v: unknown) => events.push(['confirm', v]),
      'onUpdate:visible': (v: unknown) => events.push(['update:visible', v]),
      // close carries no value, so undefined is logged in its place to keep all entries in the
      // same shape.
      onClose: () => events.push(['close', undefined]),
    },
    global: { plugins: [createTextLookup('en')] },
    attachTo: document.body,
  })
  return wrapper
}

const keys = (w: VueWrapper) => w.findAll('.digit-keyboard__key')
const key = (w: VueWrapper, text: string) => keys(w).find((k) => k.text() === text)!
const entry = (w: VueWrapper) => w.get('[data-testid="keypad-entry"]').text()
/**
 * Searched in the whole document, because the toast is not looked for inside the mounted pad.
 */
const toast = () => document.querySelector('.vp-toast')

async function press(w: VueWrapper, ...texts: string[]) {
  // One press at a time, each waiting for Vue's update, so that every key acts on the entry left
  // by the one before.
  for (const text of texts) await key(w, text).trigger('click')
}

beforeEach(() => {
  vi.useFakeTimers()
  hideToast()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  hideToast()
  // Real timers return last, after the pad and the toast have been cleared away under the fake
  // clock that they were started with.
  vi.useRealTimers()
})

describe('digitKeyboard', () => {
  it('has twelve keys, three a line: 1 2 3, 4 5 6, 7 8 9, 0 Delete Start; hidden and inert until shown', async () => {
    const w = open()
    expect(keys(w).map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete', 'Start'])
    // The keys are in the DOM even while the pad is hidden, so inert is what keeps them from
    // taking focus or clicks.
    expect(w.get('.digit-keyboard').attributes('inert')).toBeDefined()
    await w.setProps({ visible: true })
    expect(w.get('.digit-keyboard').attributes('inert')).toBeUndefined()
    expect(w.get('h2').text()).toBe('Timed Stop (minutes)')
  })

  it('marks a pressed key for 100 ms', async () => {
    const w = open({})
    await w.setProps({ visible: true })
    await press(w, '7')
    expect(key(w, '7').classes()).toContain('is-pressed')
    // 99 ms and then 1 ms more pin the limit from both sides: the mark is still there at 99 and
    // gone at 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(key(w, '7').classes()).toContain('is-pressed')
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.is-pressed').exists()).toBe(false)
  })

  // A leading 0 is replaced by the next digit, a fourth digit is dropped at the default length of
  // 3, and Delete on an empty entry does nothing.
  it.each`
    keys                          | shown
    ${['0', '5']}                 | ${'5'}
    ${['1', '2', '3', '4']}       | ${'123'}
    ${['Delete']}                 | ${''}
    ${['4', '2', 'Delete']}       | ${'4'}
  `('$keys show "$shown"', async ({ keys: pressed, shown }) => {
    const w = open()
    await w.setProps({ visible: true })
    await press(w, ...pressed)
    expect(entry(w)).toBe(shown)
  })

  // The outer list holds the cases and the next level the arguments, so pressed is an empty list
  // in the first case and a single "0" in the second. Both fall below the minimum and are raised
  // to 1.
  it.each([[[]], [['0']]])('Start with %j: the toast "Countdown 1 Minute" for 1000 ms, confirm 1, then hides itself', async (pressed) => {
    const w = open()
    await w.setProps({ visible: true })
    await press(w, ...pressed, 'Start')
    expect(toast()?.textContent).toBe('Countdown 1 Minute')
    expect(events).toEqual([['confirm', 1], ['update:visible', false], ['close', undefined]])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast()).toBeNull()
  })

  it('an entry above the maximum shows "Maximum value999" for 1500 ms and stays open with the entry', async () => {
    // With the default length of 3 the last 0 would be dropped and the entry would be 100, so a
    // fourth digit is needed to get past the maximum of 999.
    const w = open({ maxLength: 4 })
    await w.setProps({ visible: true })
    await press(w, '1', '0', '0', '0', 'Start')
    expect(toast()?.textContent).toBe('Maximum value999')
    expect(events).toEqual([])
    expect(entry(w)).toBe('1000')
    await vi.advanceTimersByTimeAsync(1499)
    expect(toast()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(toast()).toBeNull()
  })

  it('the close mark hides without confirm; the next showing starts empty', async () => {
    const w = open()
    await w.setProps({ visible: true })
    await press(w, '4', '5')
    await w.get('.digit-keyboard__close').trigger('click')
    expect(events).toEqual([['update:visible', false], ['close', undefined]])
    // The pad has only asked to be hidden. visible must really go to false first, or setting it to
    // true would be no change and would not empty the entry.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(entry(w)).toBe('')
  })

  it('takes digits, Backspace, Enter and Escape from a hardware keyboard', async () => {
    const w = open()
    await w.setProps({ visible: true })
    const sheet = w.get('[role="dialog"]')
    // 1, 2, 3 gives 123, Backspace leaves 12, and 5 makes 125.
    for (const k of ['1', '2', '3', 'Backspace', '5']) await sheet.trigger('keydown', { key: k })
    expect(entry(w)).toBe('125')
    await sheet.trigger('keydown', { key: 'Enter' })
    expect(events).toEqual([['confirm', 125], ['update:visible', false], ['close', undefined]])
    // Empties the log so that only Escape's events are compared. The pad still counts as visible,
    // because nobody has acted on the request that Enter sent.
    events.length = 0
    await sheet.trigger('keydown', { key: 'Escape' })
    expect(events).toEqual([['update:visible', false], ['close', undefined]])
  })

  it('swallows touch moves', async () => {
    const w = open()
    await w.setProps({ visible: true })
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    w.get('.digit-keyboard__key').element.dispatchEvent(move)
    // The event was created as cancelable, so this can only be true if a listener called
    // preventDefault, which stops the page behind from scrolling.
    expect(move.defaultPrevented).toBe(true)
  })
})
