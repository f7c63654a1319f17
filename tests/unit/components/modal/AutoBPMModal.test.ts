/*
 * Tests the tempo-ramp dialog from opening to Start, against a storage area kept in memory. open
 * mounts it with English texts and records its two outgoing events in order, and the helpers find
 * boxes and buttons by their accessible names. Values come from a stored record if it is valid and
 * otherwise from defaults and the current tempo. Changes are written back to the same area, where
 * the tests read them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AutoBPMModal from '@/components/modal/AutoBPMModal.vue'
import { createTextLookup } from '@/locale'
import { tapList } from '@/metronome/tempo'
import { createMemoryArea, useStorageArea, type KeyValueArea } from '@/platform/storage'

let area: KeyValueArea
let wrapper: VueWrapper | undefined
let events: [string, unknown][]

/**
 * To test a stored record, put it into area before calling this, as the dialog reads it while
 * opening.
 */
async function open(bpm = 120) {
  events = []
  wrapper = mount(AutoBPMModal, {
    props: {
      tapList,
      bpmMin: 10,
      bpm,
      onHideModal: (v: unknown) => events.push(['hideModal', v]),
      onStartAutoBpm: (v: unknown) => events.push(['startAutoBpm', v]),
    },
    global: { plugins: [createTextLookup('en')] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const box = (w: VueWrapper, name: string) => w.get(`[role="spinbutton"][aria-label="${name}"]`)
const shownValues = (w: VueWrapper) =>
  ['Per (Sec)', 'Increase (BPM)', 'Start', 'Maximum'].map((n) => (box(w, n).element as HTMLInputElement).value)
const timeLine = (w: VueWrapper) => w.get('[data-testid="ramp-time"]').text()
const warning = (w: VueWrapper) => w.get('[data-testid="ramp-warning"]').text()
/**
 * With nothing stored, the fallback text parses to null, so toBeNull means that no record was
 * written.
 */
const stored = () => JSON.parse(area.getItem('autoBPM') ?? 'null')
/**
 * The aria-label goes before the text and the match is exact, so "Start" does not find the "TAP
 * Start" button.
 */
const button = (w: VueWrapper, name: string) => w.findAll('button').find((b) => (b.attributes('aria-label') ?? b.text()) === name)!

beforeEach(() => {
  area = useStorageArea(createMemoryArea())
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('AutoBPMModal opening', () => {
  it('first opening at 120: start 80, maximum 120, +5 every 10 s, "1:20 reaching maximum speed", nothing stored', async () => {
    const w = await open(120)
    expect(w.get('h2').text()).toBe('Automatic BPM')
    expect(shownValues(w)).toEqual(['10', '5', '80', '120'])
    expect(w.text()).toContain('0:10 Min')
    // From 80 to 120 takes 40 / 5 = 8 steps of 10 s, which is 80 s or 1:20.
    expect(timeLine(w)).toBe('1:20 reaching maximum speed')
    expect(warning(w)).toBe('')
    expect(stored()).toBeNull()
  })

  it('a stored record comes back whole, its maximum over the current tempo', async () => {
    area.setItem('autoBPM', JSON.stringify({ startBpm: 60, maxBpm: 100, bpmBySet: 4, secForBpm: 30 }))
    const w = await open(150)
    expect(shownValues(w)).toEqual(['30', '4', '60', '100'])
    expect(w.text()).toContain('0:30 Min')
    // 40 / 4 = 10 steps of 30 s make 300 s. The maximum stays at the stored 100 although the tempo
    // is 150.
    expect(timeLine(w)).toBe('5:00 reaching maximum speed')
  })

  // One bad field discards the whole record: the missing secForBpm also costs the valid start,
  // maximum and step.
  it.each([
    ['a text', '"80"'],
    ['a list', '[80,120,5,10]'],
    ['null', 'null'],
    ['a start of 0', '{"startBpm":0,"maxBpm":120,"bpmBySet":5,"secForBpm":10}'],
    ['a huge value', '{"startBpm":80,"maxBpm":1e300,"bpmBySet":5,"secForBpm":10}'],
    ['a missing field', '{"startBpm":80,"maxBpm":120,"bpmBySet":5}'],
    ['a text field', '{"startBpm":"x","maxBpm":120,"bpmBySet":5,"secForBpm":10}'],
    ['no JSON', '{oops'],
  ])('a stored value that is %s leaves the values at creation and shows no NaN', async (_why, raw) => {
    area.setItem('autoBPM', raw)
    const w = await open(120)
    expect(shownValues(w)).toEqual(['10', '5', '80', '120'])
    expect(w.text()).not.toContain('NaN')
    // Opening leaves the unusable text in storage as it was.
    expect(area.getItem('autoBPM')).toBe(raw)
  })

  // The time is the tempo difference / step * seconds. The second row gives 2 / 4 * 5 = 2.5 s and
  // reads 0:03, while the 2 s of the first row show no line. A start above the maximum shows none
  // either.
  it.each`
    startBpm | maxBpm | bpmBySet | secForBpm | line
    ${80}    | ${82}  | ${5}     | ${5}      | ${''}
    ${80}    | ${82}  | ${4}     | ${5}      | ${'0:03 reaching maximum speed'}
    ${120}   | ${80}  | ${5}     | ${10}     | ${''}
  `('an estimate of $startBpm→$maxBpm shows "$line"', async ({ startBpm, maxBpm, bpmBySet, secForBpm, line }) => {
    area.setItem('autoBPM', JSON.stringify({ startBpm, maxBpm, bpmBySet, secForBpm }))
    expect(timeLine(await open())).toBe(line)
  })
})

describe('AutoBPMModal changes, TAP and Start', () => {
  it('a box change stores the record and updates the line; the limits follow', async () => {
    const w = await open(120)
    await box(w, 'Increase (BPM)').trigger('keydown', { key: 'ArrowUp' })
    expect(stored()).toEqual({ startBpm: 80, maxBpm: 120, bpmBySet: 6, secForBpm: 10 })
    // 40 / 6 * 10 is 66.7 s, rounded to 1:07, so part steps count in the estimate.
    expect(timeLine(w)).toBe('1:07 reaching maximum speed')
    await box(w, 'Maximum').trigger('keydown', { key: 'PageDown' })
    await box(w, 'Maximum').trigger('keydown', { key: 'PageDown' })
    await box(w, 'Maximum').trigger('keydown', { key: 'PageDown' })
    await box(w, 'Maximum').trigger('keydown', { key: 'PageDown' })
    // The two boxes limit each other: the maximum stops one above the start of 80, and the start
    // may then go no higher than one below 81.
    expect(box(w, 'Maximum').attributes('aria-valuenow')).toBe('81')
    expect(box(w, 'Start').attributes('aria-valuemax')).toBe('80')
  })

  // The name belongs to the tapped tempo, so moving the box from 90 to 91 removes it.
  it('TAP on the start row at 80 gives 90 "Andante"; a box change empties the name', async () => {
    const w = await open(120)
    await button(w, 'TAP Start').trigger('click')
    expect(box(w, 'Start').attributes('aria-valuenow')).toBe('90')
    expect(w.text()).toContain('Andante')
    expect(stored()).toMatchObject({ startBpm: 90 })
    await box(w, 'Start').trigger('keydown', { key: 'ArrowUp' })
    expect(w.text()).not.toContain('Andante')
  })

  it('TAP on the maximum row at 250 gives 10 and the warning, which stays after a correction, until Start', async () => {
    area.setItem('autoBPM', JSON.stringify({ startBpm: 80, maxBpm: 250, bpmBySet: 5, secForBpm: 10 }))
    const w = await open()
    await button(w, 'TAP Maximum').trigger('click')
    // After 250 the tap goes round to the low end, which puts the maximum below the start of 80.
    expect(box(w, 'Maximum').attributes('aria-valuenow')).toBe('10')
    expect(warning(w)).toBe('Maximum speed cannot be less than the starting')
    // End raises the maximum to 360, which is valid again, but the text is not recomputed. It does
    // not block Start either, which goes by the values.
    await box(w, 'Maximum').trigger('keydown', { key: 'End' })
    expect(warning(w)).toBe('Maximum speed cannot be less than the starting')
    await button(w, 'Start').trigger('click')
    expect(warning(w)).toBe('Maximum speed cannot be less than the starting')
    expect(events).toEqual([['startAutoBpm', { startBpm: 80, maxBpm: 360, bpmBySet: 5, secForBpm: 10 }]])
  })

  // The start is 80 and the maximum is taken from the current tempo, as nothing is stored. A
  // difference of 1 is refused and 2 is accepted, so Start is stricter than the boxes, which allow
  // 81.
  it.each`
    bpm    | accepted
    ${81}  | ${false}
    ${82}  | ${true}
  `('Start at a current tempo of $bpm: accepted $accepted', async ({ bpm, accepted }) => {
    const w = await open(bpm)
    await button(w, 'Start').trigger('click')
    if (accepted) {
      expect(events).toEqual([['startAutoBpm', { startBpm: 80, maxBpm: bpm, bpmBySet: 5, secForBpm: 10 }]])
      expect(stored()).toEqual({ startBpm: 80, maxBpm: bpm, bpmBySet: 5, secForBpm: 10 })
    } else {
      expect(events).toEqual([])
      expect(warning(w)).toBe('starting speed cannot be greater than maximum')
      // A refused Start writes nothing, whereas an accepted one stores the record it emits.
      expect(stored()).toBeNull()
    }
  })

  it('the close mark and Escape only close', async () => {
    const w = await open()
    await button(w, 'Cancel').trigger('click')
    await w.get('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    // Each way of closing sends one hideModal with true, and neither starts a ramp nor stores the
    // values.
    expect(events).toEqual([['hideModal', true], ['hideModal', true]])
    expect(stored()).toBeNull()
  })

  it('a storage that refuses the write: the ramp still starts, nothing breaks', async () => {
    const w = await open(120)
    // Replaced only after opening, so reading works and just the writes fail. The tapped 90 must
    // still reach the event, which shows that Start uses the dialog's own values and not the
    // stored record.
    area.setItem = () => {
      throw new Error('quota')
    }
    await button(w, 'TAP Start').trigger('click')
    await button(w, 'Start').trigger('click')
    await flushPromises()
    expect(events).toEqual([['startAutoBpm', { startBpm: 90, maxBpm: 120, bpmBySet: 5, secForBpm: 10 }]])
  })
})
