/*
 * Mounts the number control in the document, drives it with keyboard, pointer, wheel and input
 * events, and checks what the field shows, its ARIA attributes and the numbers it reports. Each
 * test starts with open, which stores the mounted box in wrapper and collects the reports in
 * changes; afterEach takes the box down again. The reports are not fed back into the value prop,
 * so a test that expects a new number on screen relies on the box holding that number itself.
 * Typed text is judged twice: on each input event, and again when the entry ends by blur or Enter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NumberBox from '@/platform/controls/NumberBox.vue'

let wrapper: VueWrapper | undefined
let changes: number[]

function open(props: { value: number; min?: number; max?: number; step?: number }) {
  // A fresh array for each box. The onChange handler pushes into whatever array this variable
  // holds, so a test should have one box open at a time.
  changes = []
  // The box is attached to the document because focus works only on connected elements, and
  // because a pointerup on the body has to be noticed while a key is held.
  wrapper = mount(NumberBox, {
    props: { label: 'Start', ...props, onChange: (v: number) => changes.push(v) },
    attachTo: document.body,
  })
  return wrapper
}

const field = (w: VueWrapper) => w.get('input')
const keys = (w: VueWrapper) => w.findAll('button')
const shown = (w: VueWrapper) => (field(w).element as HTMLInputElement).value

/**
 * Replaces the whole text and fires a single input event, as a paste does. To imitate single
 * keystrokes, call it once for each longer prefix.
 */
async function type(w: VueWrapper, text: string) {
  const input = field(w).element as HTMLInputElement
  input.value = text
  await field(w).trigger('input')
}

async function pointer(el: Element, type: string) {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0 }))
  // One microtask lets promise-based work run without advancing the clock, so it also works under
  // fake timers.
  await Promise.resolve()
}

// Runs after a failed test too. Without the unmount an attached box would stay in the shared
// document, and without real timers the next test would inherit a stopped clock.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('NumberBox as a screen reader sees it', () => {
  it('is a named spinbutton with its value and limits, and named minus and plus keys', () => {
    const w = open({ value: 80, min: 10, max: 119 })
    const input = field(w)
    expect(input.attributes()).toMatchObject({
      role: 'spinbutton',
      'aria-label': 'Start',
      'aria-valuenow': '80',
      'aria-valuemin': '10',
      'aria-valuemax': '119',
    })
    expect(keys(w).map((k) => k.attributes('aria-label'))).toEqual(['-', '+'])
  })

  it('never shows NaN: a value that is no number shows an empty field without aria-valuenow', () => {
    const w = open({ value: NaN })
    expect(shown(w)).toBe('')
    expect(field(w).attributes('aria-valuenow')).toBeUndefined()
  })
})

describe('NumberBox keys', () => {
  it.each`
    key           | expected
    ${'ArrowUp'}  | ${81}
    ${'ArrowDown'}| ${79}
    ${'PageUp'}   | ${90}
    ${'PageDown'} | ${70}
    ${'Home'}     | ${10}
    ${'End'}      | ${119}
  `('$key sets $expected and reports it', async ({ key, expected }) => {
    // No step is given, so an arrow moves by 1 and a page key by 10: from 80, PageUp gives 90 and
    // PageDown 70. Home and End jump to the limits.
    const w = open({ value: 80, min: 10, max: 119 })
    await field(w).trigger('keydown', { key })
    expect(changes).toEqual([expected])
    expect(shown(w)).toBe(String(expected))
    expect(field(w).attributes('aria-valuenow')).toBe(String(expected))
  })

  it('at a limit a key reports nothing and its button is disabled', async () => {
    const w = open({ value: 119, min: 10, max: 119 })
    // Both keys would pass 119 and are held there. The number does not change, so neither press
    // may be reported.
    await field(w).trigger('keydown', { key: 'ArrowUp' })
    await field(w).trigger('keydown', { key: 'PageUp' })
    expect(changes).toEqual([])
    expect(keys(w)[1].attributes('disabled')).toBeDefined()
    expect(keys(w)[0].attributes('disabled')).toBeUndefined()
  })

  it('a held plus key steps once, then repeats until released or the maximum', async () => {
    vi.useFakeTimers()
    const w = open({ value: 1, min: 1, max: 6 })
    const plus = keys(w)[1].element
    await pointer(plus, 'pointerdown')
    expect(changes).toEqual([2])
    vi.advanceTimersByTime(399)
    expect(changes).toEqual([2])
    // The clock now stands at 480 ms. The press itself gave 2, the first repeat came at 400 ms and
    // gave 3, and the next came 80 ms later and gave 4.
    vi.advanceTimersByTime(1 + 80)
    expect(changes).toEqual([2, 3, 4])
    // The release happens on the body, not on the key, as when the pointer slides off before it is
    // lifted. The repeat has to end all the same.
    await pointer(window.document.body, 'pointerup')
    vi.advanceTimersByTime(1000)
    expect(changes).toEqual([2, 3, 4])

    await pointer(plus, 'pointerdown')
    // The pointer is never released here. The press gives 5, one repeat gives 6, and at the
    // maximum the repeat must clear its own timer, which the timer count of 0 confirms.
    vi.advanceTimersByTime(5000)
    expect(changes).toEqual([2, 3, 4, 5, 6])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a click from assistive technology (no pointer) steps once', async () => {
    const w = open({ value: 5, min: 1, max: 9 })
    // A click with detail 0 has no pointer press before it, so the pointerdown path never runs and
    // the click itself must make the step.
    keys(w)[0].element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }))
    expect(changes).toEqual([4])
  })

  it('the wheel steps a focused box and leaves an unfocused one alone', async () => {
    const w = open({ value: 5, min: 1, max: 9 })
    // Without focus the wheel must not change the number. Once focused, a negative deltaY counts
    // up and a positive one down: 5 becomes 6, then 5, then 4.
    await field(w).trigger('wheel', { deltaY: -100 })
    expect(changes).toEqual([])
    ;(field(w).element as HTMLInputElement).focus()
    await field(w).trigger('wheel', { deltaY: -100 })
    await field(w).trigger('wheel', { deltaY: 100 })
    await field(w).trigger('wheel', { deltaY: 100 })
    expect(changes).toEqual([6, 5, 4])
  })
})

describe('NumberBox typing', () => {
  it('reports each accepted number as typed, pulls one above the maximum down at once', async () => {
    const w = open({ value: 80, min: 10, max: 119 })
    await type(w, '1')
    expect(changes).toEqual([]) // below the minimum: more digits may follow
    expect(shown(w)).toBe('1')
    await type(w, '11')
    // 125 is above the maximum, and further digits could only make it larger, so it becomes 119
    // during typing and the field text is rewritten with it.
    await type(w, '125')
    expect(changes).toEqual([11, 119])
    expect(shown(w)).toBe('119')
  })

  // Typed one key at a time, then the field is left; the value was 20 within 0 to 30.
  it.each`
    typed       | reported | shown   | why
    ${'3.7'}    | ${[3, 4]}| ${'4'}  | ${'a decimal: its nearest whole number, never 37'}
    ${'2.5'}    | ${[2, 3]}| ${'3'}  | ${'halves go up, never 25'}
    ${'1e3'}    | ${[1, 30]}| ${'30'}| ${'an exponent: the nearest whole number in the limits, never 13'}
    ${'-5'}     | ${[0]}   | ${'0'}  | ${'a negative number: the minimum, never 5'}
    ${'12 bpm'} | ${[1, 12]}| ${'12'}| ${'the number was taken as typed; the unit text is not a number and is dropped at the end'}
    ${'x'}      | ${[]}    | ${'20'} | ${'no number at all: the value stays'}
  `('"$typed" reports $reported and shows $shown ($why)', async ({ typed, reported, shown: expected }) => {
    const w = open({ value: 20, min: 0, max: 30 })
    // Feeds each prefix in turn. For "1e3", "1" is reported as 1, "1e" is no number and reports
    // nothing, and "1e3" waits for the blur, where 1000 is cut to 30.
    for (let i = 1; i <= typed.length; i++) await type(w, typed.slice(0, i))
    await field(w).trigger('blur')
    expect(changes).toEqual(reported)
    expect(shown(w)).toBe(expected)
  })

  it('a paste that is not a whole number keeps the value, or takes the nearest one when it is a number', async () => {
    const w = open({ value: 80, min: 10, max: 119 })
    // Arrives in one piece, so no prefix "96" is ever read and the value stays 80. The single 96
    // reported below comes from 95.6, rounded on Enter.
    await type(w, '96 bpm')
    await field(w).trigger('blur')
    await type(w, '95.6')
    await field(w).trigger('keydown', { key: 'Enter' })
    expect(changes).toEqual([96])
    expect(shown(w)).toBe('96')
  })

  it('leaving the field takes a number below the minimum up to it, and an empty field back to the value', async () => {
    const w = open({ value: 80, min: 10, max: 119 })
    await type(w, '3')
    await field(w).trigger('blur')
    expect(changes).toEqual([10])
    expect(shown(w)).toBe('10')
    // An empty field ends on the current value, which is 10 by now and not the 80 first passed in.
    // Nothing changed, so nothing is reported.
    await type(w, '')
    await field(w).trigger('keydown', { key: 'Enter' })
    expect(shown(w)).toBe('10')
    expect(changes).toEqual([10])
  })
})

describe('NumberBox and its owner', () => {
  it('shows a value the owner sets without reporting it, also outside the limits', async () => {
    const w = open({ value: 80, min: 10, max: 119 })
    // The owner's value is shown as it is, not pulled to 119. Limits apply only to the user's own
    // changes: ArrowDown makes 139, which is then cut to 119.
    await w.setProps({ value: 140 })
    expect(shown(w)).toBe('140')
    expect(changes).toEqual([])
    // the first press down comes back inside
    await field(w).trigger('keydown', { key: 'ArrowDown' })
    expect(changes).toEqual([119])
  })

  it('limits that follow another value hold at once', async () => {
    const w = open({ value: 80, min: 10, max: 119 })
    await w.setProps({ max: 81 })
    expect(field(w).attributes('aria-valuemax')).toBe('81')
    await field(w).trigger('keydown', { key: 'PageUp' })
    expect(changes).toEqual([81])
    // 100 is cut to 81, which is already the value, so there is no report. The field text must
    // still be put back to 81, although the value did not change.
    await type(w, '100')
    expect(changes).toEqual([81])
    expect(shown(w)).toBe('81')
  })
})
