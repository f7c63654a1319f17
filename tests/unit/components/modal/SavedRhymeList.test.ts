/*
 * Checks the list of saved rhythms against an in-memory storage: reading and ordering the entries,
 * playing one by a tap, and revealing and deleting one by swipe or key. Each test gets a new
 * storage, and open() fills it before mounting, since the list reads it while starting up. Results
 * are observed in four places: the rows, the logged events, the toast in the document and the raw
 * text left in storage. Changes show in the rows first and in storage later, so tests wait with
 * flushPromises before reading the stored text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import SavedRhymeList from '@/components/modal/SavedRhymeList.vue'
import { createTextLookup } from '@/locale'
import { createMemoryArea, useStorageArea, type KeyValueArea } from '@/platform/storage'
import { hideToast } from '@/platform/ui'

let area: KeyValueArea
let wrapper: VueWrapper | undefined
let events: [string, unknown][]

/** Saved under these names in this order, as the page would: JSON keeps index-like names first. */
const SAVED = '{"2":"4_4_60_1_4","10":["3","8","96","1","8"],"b":"4_4_120_1_4","a":"3_4_90_1_4","c":"2_4_150_1_4"}'

async function open(raw: string | null = SAVED, locale = 'en') {
  // Null means the key is not written at all, which is different from storing an empty map.
  if (raw !== null) area.setItem('rhymeData', raw)
  events = []
  wrapper = mount(SavedRhymeList, {
    props: {
      onStart: (v: unknown) => events.push(['start', v]),
      onHideModal: (v: unknown) => events.push(['hideModal', v]),
    },
    global: { plugins: [createTextLookup(locale)] },
    attachTo: document.body,
  })
  // The rows are filled in asynchronously, so without this wait a test would look at a list that
  // has not loaded yet.
  await flushPromises()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('.saved-list__row')
const names = (w: VueWrapper) => rows(w).map((r) => r.get('.saved-list__name').text())
const row = (w: VueWrapper, name: string) => rows(w).find((r) => r.get('.saved-list__name').text() === name)!
/**
 * Returns every revealed name instead of the first one, so a second row left open by mistake would
 * show up in the comparison.
 */
const revealed = (w: VueWrapper) => w.findAll('.is-revealed').map((r) => r.get('.saved-list__name').text())
const toast = () => document.querySelector('.vp-toast')?.textContent ?? null

function pointer(target: { element: Element }, type: string, pageX: number) {
  const event = new PointerEvent(type, { bubbles: true, button: 0, pointerId: 1 })
  // pageX is not among the options a PointerEvent constructor takes, so it is placed on the
  // finished event as its own property.
  Object.defineProperty(event, 'pageX', { value: pageX })
  target.element.dispatchEvent(event)
}

/**
 * Plays a whole drag in steps of 10 pixels: 200 to 120 gives nine moves, 200, 190 and so on down
 * to 120. The click at the end imitates the one a browser can send after the pointer is lifted,
 * and the list must not take it for a tap that starts the rhythm.
 */
async function swipe(w: VueWrapper, name: string, from: number, to: number) {
  const main = row(w, name).get('.saved-list__main')
  pointer(main, 'pointerdown', from)
  for (let x = from; from > to ? x >= to : x <= to; x += from > to ? -10 : 10) pointer(main, 'pointermove', x)
  pointer(main, 'pointerup', to)
  await main.trigger('click')
}

beforeEach(() => {
  // Makes the new memory area the one the app's storage uses and keeps a handle to it, so tests
  // can read and break the same storage as the list.
  area = useStorageArea(createMemoryArea())
  hideToast()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  hideToast()
})

describe('SavedRhymeList rows', () => {
  it('saved b, a, c, 2, 10 show as 2, 10, c, a, b, texts and lists alike', async () => {
    const w = await open()
    expect(w.get('h2').text()).toBe('Beat List')
    // Parsing yields 2, 10, b, a, c, because index-like keys come first in rising order. The list
    // keeps that group in place and turns the others round, so the name saved last, c, leads them.
    expect(names(w)).toEqual(['2', '10', 'c', 'a', 'b'])
    const ten = row(w, '10')
    // The third tag holds the note picture and therefore has no text.
    expect(ten.findAll('.saved-list__tag').map((t) => t.text())).toEqual(['3 / 8', '96', ''])
    expect(ten.get('img').attributes('src')).toBe('/static/notes/8/8-black.png')
    expect(ten.get('.saved-list__main').attributes('aria-label')).toBe('10 3 / 8 96 BPM')
  })

  // Covers a missing key, an empty map, valid JSON that is not a map, and text that cannot be
  // parsed. None of them may break the list; all end in the same message.
  it.each([null, '""', '{}', '[1,2]', '{bad json'])('stored %s: shows "No saved beat list"', async (raw) => {
    const w = await open(raw)
    expect(rows(w)).toHaveLength(0)
    expect(w.text()).toContain('No saved beat list')
  })

  it('a row tap sends start with its parts, then hideModal', async () => {
    const w = await open()
    await row(w, '10').get('.saved-list__main').trigger('click')
    // The entry was stored as a list and is passed on as texts; start goes out before the request
    // to close.
    expect(events).toEqual([['start', ['3', '8', '96', '1', '8']], ['hideModal', true]])
  })

  it('a damaged entry is listed, starts nothing, says so and leaves the map as it was', async () => {
    const raw = '{"ok":"4_4_120_1_4","bad":"4_4_fast_1_4","num":42}'
    const w = await open(raw)
    expect(names(w)).toEqual(['num', 'bad', 'ok'])
    // "fast" is in the place of the tempo, and num is a number instead of a text or list. Both
    // still get a row, and a tap on either sends neither start nor hideModal.
    await row(w, 'bad').get('.saved-list__main').trigger('click')
    await row(w, 'num').get('.saved-list__main').trigger('click')
    expect(events).toEqual([])
    expect(toast()).toBe('This saved rhythm is damaged and cannot be played')
    expect(area.getItem('rhymeData')).toBe(raw)
  })

  it('says so in the language shown', async () => {
    const w = await open('{"bad":"4_4_fast_1_4"}', 'zh-Hant')
    await row(w, 'bad').get('.saved-list__main').trigger('click')
    expect(toast()).toBe('這個保存的節拍已損壞，無法播放')
  })
})

describe('SavedRhymeList swipe and delete', () => {
  it('a swipe to the left reveals one row at a time; a tap or a swipe to the right hides it; a swipe starts nothing', async () => {
    const w = await open()
    await swipe(w, 'c', 200, 120)
    expect(revealed(w)).toEqual(['c'])
    await swipe(w, 'a', 200, 120)
    expect(revealed(w)).toEqual(['a'])
    await swipe(w, 'a', 120, 200)
    expect(revealed(w)).toEqual([])
    expect(events).toEqual([])
    await swipe(w, 'b', 200, 120)
    const main = row(w, 'b').get('.saved-list__main')
    // Two pixels of movement still count as a tap. No click is sent here, so the pointer events
    // alone must be enough to hide the button.
    pointer(main, 'pointerdown', 150)
    pointer(main, 'pointerup', 152)
    await flushPromises()
    expect(revealed(w)).toEqual([])
  })

  it('delete removes the row at once and writes the map back, every other entry in place and form', async () => {
    const w = await open()
    await swipe(w, 'c', 200, 100)
    await row(w, 'c').get('.saved-list__delete').trigger('click')
    // Read before flushPromises, so the row has to leave the screen without waiting for the
    // storage.
    expect(names(w)).toEqual(['2', '10', 'a', 'b'])
    await flushPromises()
    // The stored order stays b then a although the screen shows a then b, and "10" is still a
    // list. Writing back the display order would change how the list is sorted the next time.
    expect(area.getItem('rhymeData')).toBe('{"2":"4_4_60_1_4","10":["3","8","96","1","8"],"b":"4_4_120_1_4","a":"3_4_90_1_4"}')
    expect(events).toEqual([])
  })

  it('the Delete key on a row reveals its delete button with the focus on it; Enter deletes', async () => {
    const w = await open()
    const main = row(w, 'a').get('.saved-list__main')
    ;(main.element as HTMLElement).focus()
    await main.trigger('keydown', { key: 'Delete' })
    // The focus can move only once the delete button is revealed in the DOM, so the test waits for
    // that first.
    await flushPromises()
    const del = row(w, 'a').get('.saved-list__delete')
    expect(revealed(w)).toEqual(['a'])
    expect(document.activeElement).toBe(del.element)
    await del.trigger('click')
    await flushPromises()
    // Row a stood between c and b, so b moves up into its position and receives the focus.
    // Otherwise the focus would be lost together with the removed button.
    expect(names(w)).toEqual(['2', '10', 'c', 'b'])
    // the focus stays in the list, on the row now in its place
    expect(document.activeElement).toBe(row(w, 'b').get('.saved-list__main').element)
  })

  it('deleting the last entry shows "No saved beat list" at once', async () => {
    const w = await open('{"only":"4_4_120_1_4"}')
    await swipe(w, 'only', 200, 100)
    await row(w, 'only').get('.saved-list__delete').trigger('click')
    expect(w.text()).toContain('No saved beat list')
    await flushPromises()
    expect(area.getItem('rhymeData')).toBe('{}')
  })

  it('a storage that refuses the write: the row comes back and the list says it was not deleted', async () => {
    const w = await open()
    // Replaced only after open(), which itself needs a working setItem to store the starting map.
    // Reading still works, so the untouched text can be compared at the end.
    area.setItem = () => {
      throw new Error('quota')
    }
    await swipe(w, 'c', 200, 100)
    await row(w, 'c').get('.saved-list__delete').trigger('click')
    await flushPromises()
    expect(toast()).toBe('Not deleted: the storage refused the change')
    // The row is put back in its old position, not added at the end.
    expect(names(w)).toEqual(['2', '10', 'c', 'a', 'b'])
    expect(area.getItem('rhymeData')).toBe(SAVED)
  })
})
