/*
 * Mounts the prompt dialog in the real document and checks what it shows and which events it sends
 * back. The test plays the parent: open() logs confirm and update:visible in one shared list and
 * never acts on them, so the dialog stays showing until a test changes the visible prop itself.
 * The tests therefore see what the dialog does to its own field apart from what a parent would do
 * in reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Prompt from '@/components/modal/Prompt.vue'
import { createTextLookup } from '@/locale'

let wrapper: VueWrapper | undefined
let events: [string, unknown][]

function open(props: Record<string, unknown> = {}) {
  // A fresh list for each mount; the handlers below read the variable when they fire, so they push
  // into the new one.
  events = []
  wrapper = mount(Prompt, {
    props: {
      visible: false,
      title: 'Save RhymeList',
      defaultValue: '3/7 4/4 120 bpm',
      ...props,
      onConfirm: (v: unknown) => events.push(['confirm', v]),
      'onUpdate:visible': (v: unknown) => events.push(['update:visible', v]),
    },
    global: { plugins: [createTextLookup('en')] },
    attachTo: document.body,
  })
  return wrapper
}

const field = (w: VueWrapper) => w.get<HTMLInputElement>('input, textarea')
/**
 * The "!" hides a missing button from the type checker, so a wrong label fails at the first use of
 * the result, not here.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

// The prompt is attached to document.body, so without unmounting, its elements and focus would
// leak into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('Prompt', () => {
  it('shows nothing until visible, then the title and the field filled with the default name, focused', async () => {
    const w = open()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(w.get('h2').text()).toBe('Save RhymeList')
    expect(field(w).element.value).toBe('3/7 4/4 120 bpm')
    expect(document.activeElement).toBe(field(w).element)
    expect(button(w, 'Confirm').attributes('style')).toContain('background: #267d36')
    expect(button(w, 'Cancel').attributes('style')).toContain('color: #267d36')
  })

  it('confirm sends the text and empties the field; a second confirm sends the empty name', async () => {
    const w = open({ visible: true })
    await field(w).setValue('groove')
    await button(w, 'Confirm').trigger('click')
    // visible is still true here, so the empty field is the prompt's own doing after a confirm and
    // not the result of being closed and shown again.
    expect(field(w).element.value).toBe('')
    await button(w, 'Confirm').trigger('click')
    expect(events).toEqual([['confirm', 'groove'], ['confirm', '']])
  })

  it('Enter confirms and Escape cancels', async () => {
    const w = open({ visible: true })
    await field(w).trigger('keydown', { key: 'Enter' })
    await field(w).trigger('keydown', { key: 'Escape' })
    expect(events).toEqual([['confirm', '3/7 4/4 120 bpm'], ['update:visible', false]])
  })

  it('cancel leaves the field; the next showing fills in the current default again', async () => {
    const w = open({ visible: true })
    await field(w).setValue('half typed')
    await button(w, 'Cancel').trigger('click')
    expect(events).toEqual([['update:visible', false]])
    // Cancel only asks to be hidden. The typed text survives until visible goes from false to
    // true, and that is when the default is copied in again.
    expect(field(w).element.value).toBe('half typed')
    await w.setProps({ visible: false })
    await w.setProps({ defaultValue: '3/8 3/4 90 bpm', visible: true })
    expect(field(w).element.value).toBe('3/8 3/4 90 bpm')
  })

  it('takes a multi-line field, where Enter is a new line, with its colour, style and placeholder', async () => {
    const w = open({ visible: true, isMutipleLine: true, mainColor: '#0081ff', inputStyle: 'font-size: 20px', placeholder: 'name' })
    const area = field(w)
    expect(area.element.tagName).toBe('TEXTAREA')
    expect(area.attributes('placeholder')).toBe('name')
    expect(area.attributes('style')).toContain('font-size: 20px')
    await area.trigger('keydown', { key: 'Enter' })
    // In the single-line form the same key sends a confirm; here the empty log shows that Enter is
    // left to the textarea.
    expect(events).toEqual([])
    expect(button(w, 'Confirm').attributes('style')).toContain('background: #0081ff')
  })
})
