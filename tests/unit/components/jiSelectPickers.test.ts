/*
 * Tests a wheel picker operated by keys, mouse wheel, drag and tap. open mounts it into the shared
 * wrapper, which changes and selected then read, so it has to come first in each test. The
 * selection moves at once, while the change event waits until the turn settles, the wheel loses
 * focus or the pointer is released. Fake timers make that wait exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import JiSelectPickers from '@/components/jiSelectPickers.vue'

const list = Array.from({ length: 8 }, (_, i) => ({ name: `n${i}` }))
let wrapper: VueWrapper<InstanceType<typeof JiSelectPickers>>

function open(index = [0]) {
  wrapper = mount(JiSelectPickers, { props: { list, index, label: 'Beats' }, attachTo: document.body })
  return wrapper.get('[role="listbox"]')
}
/**
 * Takes the first argument of each change event, so the results compare directly with entries of
 * list.
 */
const changes = () => (wrapper.emitted('change') ?? []).map(([item]) => item)
const selected = () => wrapper.get('[aria-selected="true"]').text()
// no layout in the test DOM: an item is a 750th of the window width times its 120 units
const itemPx = () => (window.innerWidth * 120) / 750

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers the component clears belong to the
  // clock that made them.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('jiSelectPickers', () => {
  it('is a named listbox whose active option is the selected item', () => {
    const box = open([3])
    expect(box.attributes('aria-label')).toBe('Beats')
    expect(box.attributes('tabindex')).toBe('0')
    expect(box.attributes('aria-activedescendant')).toBe(wrapper.get('[aria-selected="true"]').attributes('id'))
    expect(selected()).toBe('n3')
  })

  it('follows its index input without reporting it', async () => {
    open([1])
    await wrapper.setProps({ index: [5] })
    expect(selected()).toBe('n5')
    // An index past the end settles on the last of the eight items, n7.
    await wrapper.setProps({ index: [99] })
    expect(selected()).toBe('n7')
    expect(changes()).toEqual([])
  })

  it.each([
    { keys: ['ArrowDown', 'ArrowDown'], start: 2, item: 'n4' },
    { keys: ['ArrowUp'], start: 2, item: 'n1' },
    { keys: ['End'], start: 2, item: 'n7' },
    { keys: ['Home'], start: 2, item: 'n0' },
    { keys: ['PageDown', 'PageDown'], start: 2, item: 'n7' },
  ])('keys $keys from $start report $item once, after the turn settles', async ({ keys, start, item }) => {
    const box = open([start])
    for (const key of keys) await box.trigger('keydown', { key })
    expect(selected()).toBe(item)
    expect(changes()).toEqual([])
    vi.advanceTimersByTime(300)
    // The digit in the name is the position in list: n4 gives list[4]. Comparing the whole array
    // also shows that two key presses make one report.
    expect(changes()).toEqual([list[Number(item.slice(1))]])
  })

  it('reports nothing when a turn ends where it began', async () => {
    const box = open([0])
    // At the first item this press has nowhere to go. The next two go to n1 and back to n0, so the
    // turn ends at its start and there is nothing to report.
    await box.trigger('keydown', { key: 'ArrowUp' })
    await box.trigger('keydown', { key: 'ArrowDown' })
    await box.trigger('keydown', { key: 'ArrowUp' })
    vi.advanceTimersByTime(1000)
    expect(changes()).toEqual([])
  })

  it('mouse wheel: a notch is one item, small deltas add up; leaving the wheel reports at once', async () => {
    const box = open([2])
    await box.trigger('wheel', { deltaY: 100, deltaMode: 0 })
    expect(selected()).toBe('n3')
    // With deltaMode 1 the delta counts lines, not pixels, so a mere -3 is a whole notch back.
    await box.trigger('wheel', { deltaY: -3, deltaMode: 1 })
    expect(selected()).toBe('n2')
    // No single 15 is enough, but the 45 together turn one item; a further 35 then turns the next.
    for (const deltaY of [15, 15, 15]) await box.trigger('wheel', { deltaY, deltaMode: 0 })
    expect(selected()).toBe('n3')
    await box.trigger('wheel', { deltaY: 35, deltaMode: 0 })
    expect(selected()).toBe('n4')
    await box.trigger('blur')
    expect(changes()).toEqual([list[4]])
    // The blur has already reported, so the wait that was running must not report the same item
    // again.
    vi.advanceTimersByTime(1000)
    expect(changes()).toHaveLength(1)
  })

  it('drag snaps to the nearest item and reports it at release', async () => {
    const box = open([1])
    await box.trigger('pointerdown', { pointerId: 1, clientY: 300, pointerType: 'touch' })
    await box.trigger('pointermove', { pointerId: 1, clientY: 300 - 1.4 * itemPx() })
    // Dragging up moves forward through the list: 1 + 2.3 items is 3.3, which snaps to n3.
    await box.trigger('pointermove', { pointerId: 1, clientY: 300 - 2.3 * itemPx() })
    expect(changes()).toEqual([])
    await box.trigger('pointerup', { pointerId: 1, clientY: 300 - 2.3 * itemPx() })
    expect(selected()).toBe('n3')
    expect(changes()).toEqual([list[3]])
  })

  it('a drag past the end stops at the last item; a tap picks the tapped item', async () => {
    const box = open([6])
    await box.trigger('pointerdown', { pointerId: 2, clientY: 500, pointerType: 'mouse', button: 0 })
    // Six items on from n6 would be 12, so the drag is held at n7.
    await box.trigger('pointermove', { pointerId: 2, clientY: 500 - 6 * itemPx() })
    await box.trigger('pointerup', { pointerId: 2 })
    expect(selected()).toBe('n7')
    const option = wrapper.findAll('[role="option"]')[2]
    await option.trigger('pointerdown', { pointerId: 3, clientY: 10, pointerType: 'mouse', button: 0 })
    // A movement of 1 px between press and release still counts as a tap.
    await option.trigger('pointerup', { pointerId: 3, clientY: 11 })
    expect(selected()).toBe('n2')
    expect(changes()).toEqual([list[7], list[2]])
  })

  it('a pending turn is dropped with the wheel and leaves no timer behind', async () => {
    const box = open([0])
    await box.trigger('keydown', { key: 'ArrowDown' })
    // Adds a partial wheel delta to the pending key turn, so both kinds of unfinished input are
    // present at removal.
    await box.trigger('wheel', { deltaY: 10 })
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(changes()).toEqual([])
  })
})
