/*
 * Checks the switch, the picker and the list row through their rendered roles and emitted events.
 * The tests play the owner: they pass props in, act on the element a user would touch, and compare
 * what is emitted. State the owner sets must show without coming back as an event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListRow from '@/platform/controls/ListRow.vue'
import OnOffSwitch from '@/platform/controls/OnOffSwitch.vue'
import Picker from '@/platform/controls/Picker.vue'

const rows = [{ name: 'One' }, { name: 'Two' }, { name: 'Three' }]

describe('the switch', () => {
  it('shows its owner\'s state and reports the flip, not the owner\'s changes', async () => {
    // The event carries the opposite of the prop, so the owner has to store it before the next
    // click can report false.
    const w = mount(OnOffSwitch, { props: { checked: false, label: 'Torch' } })
    const button = w.get('[role="switch"]')
    expect(button.attributes('aria-checked')).toBe('false')
    expect(button.attributes('aria-label')).toBe('Torch')
    await button.trigger('click')
    expect(w.emitted('change')).toEqual([[true]])
    await w.setProps({ checked: true })
    expect(button.attributes('aria-checked')).toBe('true')
    expect(w.emitted('change')).toHaveLength(1)
    await button.trigger('click')
    expect(w.emitted('change')?.[1]).toEqual([false])
  })
})

describe('the picker', () => {
  it('opens at the selected row, lists the chosen field and reports the position chosen', async () => {
    // Attached to the document, as the test reads document.activeElement and a detached option
    // could not take the focus.
    const w = mount(Picker, { props: { range: rows, rangeKey: 'name', value: 1, title: 'Pick' }, slots: { default: 'Two' }, attachTo: document.body })
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    await w.get('button.vp-picker').trigger('click')
    // Waits a full timer turn, longer than the tick trigger awaits, so the focus has reached the
    // selected option before it is read.
    await new Promise((r) => setTimeout(r))
    const options = w.findAll('[role="option"]')
    expect(options.map((o) => o.text())).toEqual(['One', 'Two', 'Three'])
    expect(options.map((o) => o.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(document.activeElement).toBe(options[1].element)
    await options[2].trigger('click')
    // The report is the row's position, 2, and not the row object or its name.
    expect(w.emitted('change')).toEqual([[2]])
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    w.unmount()
  })

  it('cancel closes it without a report', async () => {
    const w = mount(Picker, { props: { range: rows, rangeKey: 'name', title: 'Pick', cancelText: 'Back' }, attachTo: document.body })
    await w.get('button.vp-picker').trigger('click')
    await w.get('button.vp-picker__cancel').trigger('click')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })
})

it('the list row reports a tap as eventClick', async () => {
  const w = mount(ListRow, { props: { title: 'About Us' } })
  expect(w.text()).toContain('About Us')
  await w.get('button').trigger('click')
  expect(w.emitted('eventClick')).toHaveLength(1)
})
