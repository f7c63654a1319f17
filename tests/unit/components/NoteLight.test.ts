/*
 * Tests the lamp row through its exposed handle, the bus and its props, then the sizing helpers on
 * their own. Each test gets a fresh bus and a fake clock from beforeEach, and mountLamps provides
 * that bus to the component. A call or an emit only changes state, so the tests wait for nextTick
 * before they read the lit lamps or their number from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import NoteLight from '@/components/NoteLight.vue'
import { lampLayout, lampNumbers } from '@/components/lamps/lampLayout'
import { BUS_KEY, createBus, type Bus } from '@/app/bus'
import type { NoteLightHandle } from '@/components/widgetHandles'

type Lamps = NoteLightHandle & { getBeatsArray(): number[] }

/**
 * Reads the shared bus when called, so call it inside a test, after beforeEach has created one.
 */
function mountLamps(beats = 4) {
  const wrapper = mount(NoteLight, {
    props: { timeSign: { beats, note: 4 }, started: false },
    global: { provide: { [BUS_KEY as symbol]: bus } },
  })
  const lamps = wrapper.vm as unknown as Lamps
  // The lamps' data-beat counts from one while beatAction counts from zero: beatAction(2, 0, 0)
  // shows up here as [3].
  const lit = () => wrapper.findAll('.is-lit').map((l) => Number(l.attributes('data-beat')))
  const count = () => wrapper.findAll('.note-light__lamp').length
  return { wrapper, lamps, lit, count }
}

let bus: Bus
beforeEach(() => {
  vi.useFakeTimers()
  bus = createBus()
})
afterEach(() => vi.useRealTimers())

describe('beat lamps', () => {
  it('light the entry’s lamp: the downbeat green, the others yellow', async () => {
    const { wrapper, lamps, lit, count } = mountLamps(4)
    expect(count()).toBe(4)
    expect(lit()).toEqual([])
    lamps.beatAction(0, 0, 0)
    await nextTick()
    expect(lit()).toEqual([1])
    expect(wrapper.get('.is-lit').classes()).toContain('note-light__lamp--down')
    lamps.beatAction(2, 0, 0)
    await nextTick()
    expect(lit()).toEqual([3])
    expect(wrapper.get('.is-lit').classes()).toContain('note-light__lamp--beat')
    lamps.beatAction(7, 0, 0) // beyond the lamps
    await nextTick()
    expect(lit()).toEqual([])
  })

  it('put every lamp out 500 ms after 999, even over a beat lit meanwhile', async () => {
    const { lamps, lit } = mountLamps(4)
    lamps.beatAction(1, 0, 0)
    lamps.beatAction(999, 0, 0)
    vi.advanceTimersByTime(499)
    await nextTick()
    // 999 only schedules the reset, so lamp 2 is still lit 1 ms before it is due.
    expect(lit()).toEqual([2])
    // Lit at 499 ms, with the reset due at 500. The final empty list shows that a newer beat
    // neither cancels nor postpones the reset.
    lamps.beatAction(0, 0, 0)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(lit()).toEqual([])
  })

  it('drop a pending reset when removed', () => {
    const { wrapper, lamps } = mountLamps(4)
    lamps.beatAction(999, 0, 0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follow the rhythm dialog’s beats at once and the page’s time signature on change', async () => {
    const { wrapper, lamps, count } = mountLamps(4)
    bus.emit('prefixRhymeChange', '6')
    await nextTick()
    expect(count()).toBe(6)
    expect(lamps.getBeatsArray()).toEqual([1, 2, 3, 4, 5, 6])
    // Neither a text that is no number nor a count as large as 40 changes the row, which keeps the
    // six lamps set before.
    bus.emit('prefixRhymeChange', 'x')
    bus.emit('prefixRhymeChange', '40')
    await nextTick()
    expect(count()).toBe(6)
    await wrapper.setProps({ timeSign: { beats: 3, note: 8 } })
    expect(count()).toBe(3)
  })

  it('stop listening to the rhythm dialog when removed', () => {
    const { wrapper, lamps } = mountLamps(4)
    wrapper.unmount()
    bus.emit('prefixRhymeChange', '6')
    expect(lamps.getBeatsArray()).toEqual([1, 2, 3, 4])
  })
})

describe('lamp sizes', () => {
  // The row changes at 9 lamps: up to 8 they share the width by percentage, from 9 on they have a
  // fixed width and wrap.
  it.each([
    { n: 1, gap: 0, flex: '0 1 150%' },
    { n: 2, gap: 30, flex: '0 1 80%' },
    { n: 7, gap: 30, flex: '0 1 80%' },
    { n: 8, gap: 20, flex: '0 1 80%' },
    { n: 9, gap: 10, flex: '0 0 calc(52 * var(--u))' },
    { n: 12, gap: 10, flex: '0 0 calc(40 * var(--u))' },
    { n: 16, gap: 10, flex: '0 0 calc(26 * var(--u))' },
  ])('$n lamps: gap $gap units, $flex', ({ n, gap, flex }) => {
    const l = lampLayout(n)
    expect(l.gap).toBe(`calc(${gap} * var(--u))`)
    expect(l.lampStyle.flex).toBe(flex)
    expect(l.wrap).toBe(n >= 9)
  })

  // NaN counts as no beats and 99 is cut to 16, the largest row, so a bad count still yields a
  // usable list.
  it.each([
    { beats: 0, lamps: 0 },
    { beats: Number.NaN, lamps: 0 },
    { beats: 5, lamps: 5 },
    { beats: 99, lamps: 16 },
  ])('$beats beats give $lamps lamps', ({ beats, lamps }) => {
    expect(lampNumbers(beats)).toHaveLength(lamps)
  })
})
