/*
 * Checks the beat and note dialog: two wheels and a table of rhythm rows, with their messages to
 * the page and to the app bus. Events from both routes go into one log, bus ones marked with
 * "bus:", so a single comparison proves content, order and the absence of extra events. The page
 * is only simulated: a prop changes when a test calls setProps, never as an answer to an event.
 * beforeEach must create the log and the bus before open() mounts the dialog, because open() hands
 * that bus over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import RhymeModal from '@/components/modal/RhymeModal.vue'
import JiSelectPickers from '@/components/jiSelectPickers.vue'
import { BUS_KEY, createBus, type Bus } from '@/app/bus'
import { createTextLookup } from '@/locale'
import { getnote4Data, getnote8Data, type RhymeRow } from '@/metronome/rhythmTables'

type Entry = [string, unknown]
let log: Entry[]

const EVENTS = ['hideModal', 'prefixRhymeChange', 'suffixRhymeChange', 'rhymeNameChange', 'rhymeChange', 'start'] as const
const BUS_EVENTS = ['prefixRhymeChange', 'suffixRhymeChange', 'rhymeChange'] as const

function open(props: { started?: boolean; beat?: number; note?: number; rhymeName?: string } = {}) {
  // Turns each event name into the listener prop Vue expects: hideModal becomes onHideModal. Every
  // handler tags its value with the event name, so an event missing from EVENTS would go unnoticed
  // by the log.
  const listeners = Object.fromEntries(
    EVENTS.map((name) => [`on${name[0].toUpperCase()}${name.slice(1)}`, (v: unknown) => log.push([name, v])]),
  )
  // Caller props override the defaults, while the listeners come last and cannot be replaced. The
  // bus is read at this moment, so it has to be the one made for the current test.
  return mount(RhymeModal, {
    props: { started: false, beat: 4, note: 4, rhymeName: '4', ...props, ...listeners },
    global: { plugins: [createTextLookup('en')], provide: { [BUS_KEY as symbol]: bus } },
    attachTo: document.body,
  })
}

const pickers = (w: VueWrapper) => w.findAllComponents(JiSelectPickers)
const cells = (w: VueWrapper) => w.findAll('.rhyme-modal__cell')
const cellNames = (w: VueWrapper) => cells(w).map((c) => c.attributes('aria-label'))
const current = (w: VueWrapper) => w.findAll('[aria-current="true"]').map((c) => c.attributes('aria-label'))
/**
 * Wheel 0 holds the beats and wheel 1 the note value; the same positions are used wherever a test
 * picks a wheel.
 */
const selectedIn = (w: VueWrapper, k: number) => pickers(w)[k].find('[aria-selected="true"]').text()

/** What choosing a row sends, in order: the row to the page and the bus, close, restart. */
const rowChosen = (row: RhymeRow): Entry[] => [
  ['rhymeChange', row],
  ['bus:rhymeChange', row],
  ['hideModal', true],
  ['start', ''],
]

let wrapper: VueWrapper | undefined
let bus: Bus
beforeEach(() => {
  log = []
  bus = createBus()
  // Subscribed before any mount, so even something sent while the dialog is being created would be
  // logged.
  for (const name of BUS_EVENTS) bus.on(name, (v: unknown) => log.push([`bus:${name}`, v]))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('RhymeModal creation', () => {
  it('shows the title, both wheels at the page values and the table of the note value', () => {
    wrapper = open({ beat: 3, note: 8, rhymeName: '16-32-32' })
    expect(wrapper.get('h2').text()).toBe('Beat / Note')
    expect(selectedIn(wrapper, 0)).toBe('3')
    expect(selectedIn(wrapper, 1)).toBe('8')
    expect(pickers(wrapper)[0].findAll('[role="option"]').map((o) => o.text())).toEqual(
      Array.from({ length: 16 }, (_, i) => String(i + 1)),
    )
    expect(pickers(wrapper)[1].findAll('[role="option"]').map((o) => o.text())).toEqual(['1', '2', '4', '8'])
    expect(pickers(wrapper).map((p) => p.attributes('aria-label'))).toEqual(['Beat', 'Note'])
    expect(cellNames(wrapper)).toEqual(getnote8Data().map((r) => r.name))
    // The picture path is built from the note value and the row name, so note 8 takes its images
    // from the folder "8".
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(
      getnote8Data().map((r) => `/static/notes/8/${r.name}-black.png`),
    )
    expect(current(wrapper)).toEqual(['16-32-32'])
    expect(wrapper.findAll('img.is-current')).toHaveLength(1)
    // Setting the wheels to their starting values must not count as a turn, or opening the dialog
    // would already change the page.
    expect(log).toEqual([])
  })

  it('the wheels follow the page values when they change', async () => {
    wrapper = open({ beat: 4, note: 4 })
    await wrapper.setProps({ beat: 12, note: 2 })
    expect(selectedIn(wrapper, 0)).toBe('12')
    expect(selectedIn(wrapper, 1)).toBe('2')
    // The same holds for later prop changes: if the wheels reported them back, page and dialog
    // would answer each other.
    expect(log).toEqual([])
  })

  it('the highlight follows the rhythm name input', async () => {
    wrapper = open({ rhymeName: '4' })
    expect(current(wrapper)).toEqual(['4'])
    await wrapper.setProps({ rhymeName: 'p8-8' })
    expect(current(wrapper)).toEqual(['p8-8'])
    // A name that is in no row clears the highlight instead of leaving it on the previous row.
    await wrapper.setProps({ rhymeName: 'nothing-like-it' })
    expect(current(wrapper)).toEqual([])
  })
})

describe('RhymeModal events', () => {
  it.each([
    { started: false, expected: [['prefixRhymeChange', '7'], ['bus:prefixRhymeChange', '7']] },
    { started: true, expected: [['prefixRhymeChange', '7'], ['bus:prefixRhymeChange', '7'], ['start', '']] },
  ])('beats turned while started=$started', ({ started, expected }) => {
    wrapper = open({ started })
    // Emitting on the picker skips the wheel's own handling and runs the dialog's handler at once,
    // which is why the log can be read without waiting. The name arrives as text, and it is sent
    // on as text.
    pickers(wrapper)[0].vm.$emit('change', { name: '7' })
    expect(log).toEqual(expected)
  })

  // Rows correspond by position, not by name: "8-16-16" in the quarter table stands where
  // "16-32-32" stands in the eighth table. The new name is sent before the new note value, and no
  // start follows even while playing.
  it.each([false, true])('note value turned (started=%s): same row in the new table, no restart', async (started) => {
    wrapper = open({ started, note: 4, rhymeName: '8-16-16' })
    pickers(wrapper)[1].vm.$emit('change', { name: '8' })
    expect(log).toEqual([
      ['rhymeNameChange', '16-32-32'],
      ['suffixRhymeChange', '8'],
      ['bus:suffixRhymeChange', '8'],
    ])
    // The events are sent at once, but the new table reaches the DOM only with Vue's next update.
    // The note prop is still 4 at this point, so the dialog switches its table without waiting for
    // the page.
    await wrapper.vm.$nextTick()
    expect(cellNames(wrapper)).toEqual(getnote8Data().map((r) => r.name))
    expect(wrapper.find('img').attributes('src')).toBe('/static/notes/8/8-black.png')
    await wrapper.setProps({ note: 8, rhymeName: '16-32-32' })
    expect(current(wrapper)).toEqual(['16-32-32'])
  })

  it('a rhythm name of no row takes place 0: a note change names the plain note', () => {
    wrapper = open({ note: 4, rhymeName: 'p32-32-p32-32' })
    expect(current(wrapper)).toEqual([])
    pickers(wrapper)[1].vm.$emit('change', { name: '2' })
    // Position 0 of the half-note table is the plain "2", so an unknown name still leads to a
    // usable row.
    expect(log[0]).toEqual(['rhymeNameChange', '2'])
  })

  it('row 8 of the quarter table, then note value 8: "32-32-32-32", pattern unchanged', async () => {
    wrapper = open({ note: 4 })
    // Index 7 is the eighth row. The rhymeName prop stays "4" throughout, so the later answer
    // "32-32-32-32" shows that the dialog remembers the clicked position by itself rather than
    // looking it up from the prop.
    await cells(wrapper)[7].trigger('click')
    const row = getnote4Data()[7]
    expect(log).toEqual(rowChosen(row))
    // Drops the four entries of the row click, so that log[0] below is the first event of the note
    // change. The handlers look up the variable when they run, so swapping the array is enough.
    log = []
    pickers(wrapper)[1].vm.$emit('change', { name: '8' })
    expect(log[0]).toEqual(['rhymeNameChange', '32-32-32-32'])
    expect(getnote8Data().find((r) => r.name === '32-32-32-32')?.rhymePattern).toBe(row.rhymePattern)
  })

  // All three cases expect the same four events: choosing a row sends start even when stopped, and
  // choosing the current row is not skipped as "no change".
  it.each([
    { case: 'stopped', started: false, rhymeName: '4' },
    { case: 'playing', started: true, rhymeName: '4' },
    { case: 'the highlighted row again', started: true, rhymeName: '16-16-8' },
  ])('a row chosen ($case) sends the row, closes and (re)starts', async ({ started, rhymeName }) => {
    wrapper = open({ started, rhymeName })
    await wrapper.get('[aria-label="16-16-8"]').trigger('click')
    expect(log).toEqual(rowChosen(getnote4Data()[6]))
  })

  it.each([
    ['the close mark', (w: VueWrapper) => w.get('button.modal-shell__close').trigger('click')],
    ['Escape', (w: VueWrapper) => w.get('[role="dialog"]').trigger('keydown', { key: 'Escape' })],
  ])('%s only asks to close', async (_, act) => {
    wrapper = open({ started: true })
    expect(wrapper.get('button.modal-shell__close').attributes('aria-label')).toBe('Cancel')
    await act(wrapper)
    // Neither way of closing touches the rhythm or restarts the playing, even with started set to
    // true.
    expect(log).toEqual([['hideModal', true]])
  })

  it('a real wheel turn by keys reaches the page once', async () => {
    wrapper = open({ beat: 4 })
    const wheel = pickers(wrapper)[0].get('[role="listbox"]')
    await wheel.trigger('keydown', { key: 'ArrowDown' })
    await wheel.trigger('keydown', { key: 'ArrowDown' })
    // The two arrow keys move the wheel from 4 to 5 to 6, and only the settled value 6 is
    // reported. Leaving the wheel settles it without waiting, so the log can be checked straight
    // away.
    await wheel.trigger('blur')
    expect(log).toEqual([['prefixRhymeChange', '6'], ['bus:prefixRhymeChange', '6']])
  })
})

describe('RhymeModal keyboard focus', () => {
  const focused = () => document.activeElement?.getAttribute('aria-label')

  it('Tab and Shift+Tab go round inside the dialog', async () => {
    wrapper = open({ note: 4 })
    const panel = wrapper.get('[role="dialog"]')
    // The last rhythm cell is the end of the tab order and the close mark, labelled Cancel, is its
    // start. Tab from the end must wrap to the start, and Shift+Tab from the start must wrap to
    // the end.
    const last = cells(wrapper).at(-1)!
    ;(last.element as HTMLElement).focus()
    await panel.trigger('keydown', { key: 'Tab' })
    expect(focused()).toBe('Cancel')
    await panel.trigger('keydown', { key: 'Tab', shiftKey: true })
    expect(focused()).toBe('triplet-p8-8-p8')
    // from inside the run of stops the browser moves on by itself
    ;(cells(wrapper)[0].element as HTMLElement).focus()
    // Built by hand because the test needs the event object afterwards. It has to be cancelable,
    // otherwise defaultPrevented would be false whatever the dialog did.
    const ev = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    cells(wrapper)[0].element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(false)
  })

  it('gives the focus back to what opened it when it goes', async () => {
    const opener = document.createElement('button')
    opener.setAttribute('aria-label', 'Rhythm 4, 1/4')
    document.body.append(opener)
    opener.focus()
    wrapper = open()
    // On opening, the focus lands on the dialog element itself and not on one of its buttons.
    expect(document.activeElement?.getAttribute('role')).toBe('dialog')
    await wrapper.get('button.modal-shell__close').trigger('click')
    // The close click only sends hideModal; taking the dialog away is the page's part, and the
    // focus returns when that happens.
    wrapper.unmount()
    wrapper = undefined
    expect(focused()).toBe('Rhythm 4, 1/4')
    // The opener was added by hand, so unmounting the dialog does not remove it.
    opener.remove()
  })
})
