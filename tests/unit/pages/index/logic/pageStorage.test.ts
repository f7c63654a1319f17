/*
 * Checks how the page restores its rhythm and settings from storage and how it writes changes
 * back. Each case opens the page on a fake host with prepared storage, calls page methods, and
 * then reads the page's options, the stored values, the device calls and the toasts. A change is
 * described, and may vibrate, once settle() has let the watchers run; its store follows 300 ms
 * later on the fake clock. Cases that look at a delayed store therefore settle first and advance
 * the time afterwards. Named saves go to a map of their own, separate from the current rhythm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/app/globalData'
import { baseAudioPath } from '@/app/config'
import { SWITCH_KEYS } from '@/metronome/storedSettings'
import { useStorageArea } from '@/platform/storage'
import { mountMainPage, openMainPage, settle } from '../../../../fakes/mainPageHost'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const base = baseAudioPath()

describe('load and restore', () => {
  it('starts a fresh install from the defaults and describes them for saving', async () => {
    const host = await openMainPage()
    const o = host.page.options
    // The saved form joins beats, note value, tempo, pattern and rhythm name with underscores, so
    // 4, 4, 120, '1' and '4' give 4_4_120_1_4. The suggested file name puts month and day in front
    // of the time signature and tempo.
    expect(o).toMatchObject({
      bpm: 120,
      recordBpm: 120,
      timeSign: { beats: 4, note: 4 },
      rhymePattern: '1',
      rhymeName: '4',
      tapName: 'Moderato',
      muteAlternateShow: 'false',
      beatRestSoundEnable: 'false',
      bgBeatBlinkShow: 'false',
      torchShow: 'false',
      vibrateShow: 'false',
      startCountDownSecEnable: 'false',
      startCountDownSec: 3,
      audioDirCur: '0',
      volumeEnhancementCur: '1',
      filenamePrompt: '3/7 4/4 120 bpm',
      filenamePromptData: '4_4_120_1_4',
    })
    expect(host.page.rememberParameter.value).toBe('true')
    // The wait is well past the 300 ms of a store, so a store that had been scheduled would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(1000)
    // Flag 1 only describes the rhythm; nothing is stored and nothing vibrates.
    expect(host.stored('curRhymeData')).toBeUndefined()
    expect(host.calls).toEqual([])
  })

  it.each([
    { remember: undefined, title: 'missing' },
    { remember: 'true', title: '"true"' },
    { remember: 'yes', title: 'neither "true" nor "false" (read as missing, as the settings tab shows it)' },
  ])('restores the stored rhythm when remembering is $title', async ({ remember }) => {
    const stored: Record<string, string> = { curRhymeData: '3_8_96_1022_16-32-32' }
    // For undefined the key is left out of the storage altogether, which is what a missing setting
    // looks like.
    if (remember) stored.rememberParameter = remember
    const host = await openMainPage({ stored })
    const o = host.page.options
    expect(o.bpm).toBe(96)
    expect(o.recordBpm).toBe(96)
    expect(o.timeSign).toEqual({ beats: 3, note: 8 })
    expect(o.rhymePattern).toBe('1022')
    expect(o.rhymeName).toBe('16-32-32')
    // The note picture follows: folder 8, name 16-32-32.
    expect([host.page.noteValue.value, host.page.rhymeNameValue.value, host.page.beatValue.value]).toEqual([8, '16-32-32', 3])
    expect(o.filenamePrompt).toBe('3/7 3/8 96 bpm')
    await vi.advanceTimersByTimeAsync(300)
    // The page describes its defaults before the restored values arrive. A store of that first
    // description would have replaced this text with 4_4_120_1_4.
    expect(host.stored('curRhymeData')).toBe('3_8_96_1022_16-32-32')
  })

  it('neither vibrates nor tells of a refused write for the restore, and still does for the next change of the user', async () => {
    // The page is only mounted here, not loaded, so that the storage already refuses writes when
    // the restore runs.
    const host = mountMainPage({ stored: { curRhymeData: '3_8_96_1022_16-32-32' } })
    host.area.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    await host.load()
    await host.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.page.options.bpm).toBe(96)
    expect(host.calls).toEqual([])
    expect(host.toasts).toEqual([])

    // A change by the user must still vibrate and report the refusal. The silence covers the
    // restore alone, and a refusal during the restore must not use up the one message of the run.
    host.page.onViewbpm({ bpm: 97 })
    await settle()
    await vi.advanceTimersByTimeAsync(300)
    expect(host.calls).toEqual([['vibrate', 50]])
    expect(host.toasts).toEqual([{ title: 'Setting not saved', icon: 'none', duration: 2000 }])
  })

  it('describes the default rhythm before the restored values arrive', () => {
    const host = mountMainPage({ stored: { curRhymeData: '3_8_96_1022_16-32-32' } })
    // The load is started but not awaited, so only its first, synchronous part has run when the
    // description is read.
    host.hooks.run('load', {})
    expect(host.page.options.filenamePromptData).toBe('4_4_120_1_4')
  })

  it('restores nothing with remembering off, but still stores every change', async () => {
    // Switching remembering off stops the reading, not the writing. The change from 120 to 121
    // therefore replaces the stored 3/8 rhythm with the default one at its new tempo.
    const host = await openMainPage({ stored: { rememberParameter: 'false', curRhymeData: '3_8_96_1022_16-32-32' } })
    expect(host.page.options).toMatchObject({ bpm: 120, timeSign: { beats: 4, note: 4 }, rhymeName: '4' })
    host.page.receiveRenderBpm(121)
    await settle()
    await vi.advanceTimersByTimeAsync(300)
    expect(host.stored('curRhymeData')).toBe('4_4_121_1_4')
  })

  it('restores a tempo a ramp left above 360', async () => {
    // The "+" control ends at 360, but the restore has to allow the higher tempos of a ramp. With
    // the narrower limit 365 would be dropped for the default 120.
    const host = await openMainPage({ stored: { curRhymeData: '4_4_365_1_4' } })
    expect(host.page.options).toMatchObject({ bpm: 365, recordBpm: 365 })
  })

  it('restores the five-part list form as well', async () => {
    // The list holds the same five parts in the same order as the underscore text, and the pattern
    // may contain commas.
    const host = await openMainPage({ stored: { curRhymeData: ['2', '2', '60', '1,1', '4-4'] } })
    expect(host.page.options).toMatchObject({ bpm: 60, timeSign: { beats: 2, note: 2 }, rhymePattern: '1,1', rhymeName: '4-4' })
  })

  // One bad part discards the whole rhythm. In the list with a hole, 3 and 8 are valid on their
  // own, yet the page stays at 4/4 and does not mix stored and default values.
  it.each([
    { value: '', why: 'empty' },
    { value: 'abc', why: 'one part' },
    { value: '4_4_abc_1_4', why: 'tempo not a number' },
    { value: '4_4__1_4', why: 'tempo empty' },
    { value: '4_4_9_1_4', why: 'tempo below 10' },
    { value: '4_4_461_1_4', why: 'tempo above what a ramp can reach' },
    { value: '0_4_120_1_4', why: 'no beats' },
    { value: '17_4_120_1_4', why: 'too many beats' },
    { value: '4.5_4_120_1_4', why: 'beats not whole' },
    { value: '4_3_120_1_4', why: 'note value 3' },
    { value: '4_4_120_1a_4', why: 'pattern with a letter' },
    { value: '4_4_120__4', why: 'empty pattern' },
    { value: '4_4_120_1', why: 'four parts' },
    { value: '4_4_120_1_4_x', why: 'six parts' },
    { value: 42, why: 'a number' },
    { value: { bpm: 96 }, why: 'a record' },
    { value: ['3', '8', null, '1', '4'], why: 'a list with a hole' },
  ])('keeps the defaults for a stored rhythm that is $why', async ({ value }) => {
    // The spy keeps the warnings off the test output and lets the case count them.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const host = await openMainPage({ stored: { curRhymeData: value as never } })
    expect(host.page.options).toMatchObject({
      bpm: 120,
      recordBpm: 120,
      timeSign: { beats: 4, note: 4 },
      rhymePattern: '1',
      rhymeName: '4',
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.calls).toEqual([])
    // An empty text counts as nothing stored and passes silently. Every other value in the table
    // gives exactly one warning.
    expect(warn.mock.calls.length).toBe(value === '' ? 0 : 1)
  })

  it('keeps the defaults when the stored text is not even readable', async () => {
    // rawStored puts the text into the storage without encoding it, so parsing it as JSON fails.
    // The load has to survive that and keep the defaults.
    const host = await openMainPage({ rawStored: { curRhymeData: '{"3_8' } })
    expect(host.page.options.bpm).toBe(120)
  })
})

describe('show', () => {
  // Built from the key list itself, so a switch added there is covered without touching this test.
  const switchesOn = Object.fromEntries(SWITCH_KEYS.map((key) => [key, 'true']))

  it('takes up every stored setting', async () => {
    const host = await openMainPage({
      stored: {
        ...switchesOn,
        startCountDownSec: 5,
        audioDir: '7',
        volumeEnhancement: 'false',
      },
    })
    // The stored text 'false' for the volume becomes an empty text in the options, which is also
    // why the player paths below have no 1 in their names. The count-in length goes to both the
    // setting and its running copy.
    expect(host.page.options).toMatchObject({
      ...switchesOn,
      startCountDownSec: 5,
      startCountDownSecCur: 5,
      audioDirCur: '7',
      volumeEnhancementCur: '',
    })
    expect(globalData.audioDir).toBe('7')
    expect(host.players.map((p) => p.src)).toEqual([`${base}/7/ping.mp3`, `${base}/7/pong.mp3`, `${base}/empty.mp3`])
  })

  it('reads again at every show', async () => {
    const host = await openMainPage()
    // The storage area holds JSON text, so values written past the page's own store must be
    // encoded first.
    host.area.setItem('torchShow', JSON.stringify('true'))
    host.area.setItem('volumeEnhancement', JSON.stringify('true'))
    await host.show()
    expect(host.page.options.torchShow).toBe('true')
    expect(host.page.options.volumeEnhancementCur).toBe('1')
    // A show with a new volume adds three players at the end of the list, ping first, so the third
    // from the end is the new ping.
    expect(host.players.at(-3)?.src).toBe(`${base}/0/ping1.mp3`)
  })

  it('counts a stored boolean as its text', async () => {
    const host = await openMainPage({ stored: { vibrateShow: true, volumeEnhancement: false } })
    expect(host.page.options.vibrateShow).toBe('true')
    expect(host.page.options.volumeEnhancementCur).toBe('')
  })

  // A value of the wrong kind or out of range leaves the default. A count-in must be a whole
  // number, neither negative nor as high as 31. The sound becomes a folder in the player's path,
  // so '12' and '../x' leave it at '0'.
  it.each([
    { key: 'torchShow', value: 'yes', field: 'torchShow', kept: 'false' },
    { key: 'muteAlternateShow', value: 1, field: 'muteAlternateShow', kept: 'false' },
    { key: 'startCountDownSec', value: 31, field: 'startCountDownSec', kept: 3 },
    { key: 'startCountDownSec', value: -1, field: 'startCountDownSec', kept: 3 },
    { key: 'startCountDownSec', value: 2.5, field: 'startCountDownSec', kept: 3 },
    { key: 'startCountDownSec', value: 'abc', field: 'startCountDownSecCur', kept: 3 },
    { key: 'audioDir', value: '12', field: 'audioDirCur', kept: '0' },
    { key: 'audioDir', value: '../x', field: 'audioDirCur', kept: '0' },
  ])('leaves $field as it was for a stored $key of $value', async ({ key, value, field, kept }) => {
    const host = await openMainPage({ stored: { [key]: value } })
    // The cast only satisfies the type checker, since the table gives the field name as a plain
    // string.
    expect(host.page.options[field as 'torchShow']).toBe(kept)
  })

  it('takes the count-in length 0 and a numeric text', async () => {
    // 0 is a real length, meaning no count-in; a check for a truthy value would turn it back into
    // 3. The text '12' arrives as the number 12.
    expect((await openMainPage({ stored: { startCountDownSec: 0 } })).page.options.startCountDownSec).toBe(0)
    expect((await openMainPage({ stored: { startCountDownSec: '12' } })).page.options.startCountDownSecCur).toBe(12)
  })

  // With a language stored, the one in globalData goes first, then the stored one, and 'en' serves
  // when both are empty. With nothing stored no language is applied, even though globalData names
  // one.
  it.each([
    { global: 'zh-Hant', stored: 'zh-Hans', applied: ['zh-Hant'] },
    { global: '', stored: 'zh-Hans', applied: ['zh-Hans'] },
    { global: '', stored: '', applied: ['en'] },
    { global: 'zh-Hans', stored: undefined, applied: [] },
  ])('applies the language $applied (globalData "$global", stored $stored)', async ({ global, stored, applied }) => {
    const host = mountMainPage({ stored: stored === undefined ? {} : { lanCode: stored } })
    // The value is set after mounting and before the load, so that load and show are the first to
    // read it.
    globalData.lanCode = global
    await host.load()
    await host.show()
    expect(host.locales).toEqual(applied)
  })
})

describe('probe', () => {
  it('measures the three files of the current sound in milliseconds', async () => {
    const host = await openMainPage()
    const [ping, pong, rest] = host.players
    expect([ping?.src, pong?.src, rest?.src]).toEqual([`${base}/0/ping1.mp3`, `${base}/0/pong1.mp3`, `${base}/empty1.mp3`])
    // The player tells its length in seconds: 0.12 becomes 120 ms and 0.05 becomes 50 ms. Pong
    // stays silent, so its duration remains 0 and its player is kept.
    ping?.canplay(0.12)
    rest?.canplay(0.05)
    expect(host.page.options).toMatchObject({ duration1: 120, duration2: 0, duration3: 50 })
    expect([ping?.destroyed, pong?.destroyed]).toEqual([true, false])
  })

  it('keeps a duration that the file cannot tell and releases the silent players at the next probe', async () => {
    const host = await openMainPage()
    // A copy is needed because the next probe adds its players to the same list.
    const first = [...host.players]
    expect(first).toHaveLength(3)
    first[0]?.canplay(NaN)
    expect(host.page.options.duration1).toBe(0)
    // The second probe must release the players of the first before it makes its own three. Two of
    // them never answered and would otherwise stay around.
    host.page.getAudioInfo()
    expect(first.every((p) => p.destroyed)).toBe(true)
    expect(host.players).toHaveLength(6)
  })

  it('releases every player when the page goes away', async () => {
    const host = await openMainPage()
    expect(host.players).toHaveLength(3)
    host.wrapper.unmount()
    expect(host.players.every((p) => p.destroyed)).toBe(true)
  })
})

describe('save step and tempo watcher', () => {
  // The platform decides only about the vibration; description and store are the same on both.
  it.each([
    { platform: 'android' as const, vibrations: [['vibrate', 50]] },
    { platform: 'ios' as const, vibrations: [] },
  ])('stores 4_4_121_1_4 300 ms after "+" and vibrates on $platform as $vibrations', async ({ platform, vibrations }) => {
    const host = await openMainPage({ platform })
    host.page.onViewbpm({ bpm: 121 })
    await settle()
    expect(host.calls).toEqual(vibrations)
    expect(host.page.options.filenamePrompt).toBe('3/7 4/4 121 bpm')
    // 299 ms and then 1 ms pin the delay exactly: nothing is stored before the 300th millisecond.
    await vi.advanceTimersByTimeAsync(299)
    expect(host.stored('curRhymeData')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(host.stored('curRhymeData')).toBe('4_4_121_1_4')
  })

  it.each([
    { name: 'hidden', leave: () => {
      // The event itself carries no state, so the document's visibilityState is made to read
      // 'hidden' before it is sent.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
    } },
    { name: 'unloaded', leave: () => window.dispatchEvent(new Event('pagehide')) },
  ])('writes a pending store at once when the page is $name', async ({ leave }) => {
    const host = await openMainPage()
    host.page.onViewbpm({ bpm: 97 })
    await settle()
    leave()
    // The clock has not moved since the change, so the 300 ms timer cannot have written this;
    // leaving the page did.
    expect(host.stored('curRhymeData')).toBe('4_4_97_1_4')
    // Gives visibilityState its real getter back, so that the document no longer counts as hidden.
    vi.restoreAllMocks()
    host.wrapper.unmount()
  })

  it('tells once per run that the rhythm cannot be saved when the storage refuses it, and goes on', async () => {
    const host = await openMainPage()
    host.area.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    // Each round waits out its own 300 ms, so three separate writes fail. One toast for all three
    // shows that the message is not repeated, and the tempo still ends at 123.
    for (const bpm of [121, 122, 123]) {
      host.page.onViewbpm({ bpm })
      await settle()
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(host.toasts).toEqual([{ title: 'Setting not saved', icon: 'none', duration: 2000 }])
    expect(host.page.options.bpm).toBe(123)
  })

  it('does nothing for a tempo equal to the current one', async () => {
    const host = await openMainPage()
    host.page.receiveRenderBpm(120)
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.calls).toEqual([])
    expect(host.stored('curRhymeData')).toBeUndefined()
  })

  it('runs once for several changes in one step, seeing the last', async () => {
    const host = await openMainPage()
    host.page.receiveRenderBpm(121)
    // Both changes come before settle(), so the watcher runs once: one vibration, and a
    // description with 125 rather than 121.
    host.page.receiveRenderBpm(125)
    await settle()
    expect(host.calls).toEqual([['vibrate', 50]])
    expect(host.page.options.filenamePromptData).toBe('4_4_125_1_4')
  })

  it('does not vibrate for the jump to a ramp start tempo', async () => {
    const host = await openMainPage()
    // The tempo jumps from 120 to 80. The description follows as for any change, but the vibration
    // is left out.
    host.page.startAutoBpm({ startBpm: '80', maxBpm: '100', bpmBySet: 5, secForBpm: 10 })
    await settle()
    expect(host.calls).toEqual([])
    expect(host.page.options.filenamePromptData).toBe('4_4_80_1_4')
  })

  it('writes the then current rhythm from every timer, so the last change wins', async () => {
    const host = await openMainPage()
    // The first timer is due at 300 ms and the second, set at 200 ms, at 500 ms. The first one
    // already writes 140, because it reads the rhythm when it fires and not when it was set; the
    // second writes the same again.
    host.page.receiveRenderBpm(130)
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    host.page.receiveRenderBpm(140)
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(host.stored('curRhymeData')).toBe('4_4_140_1_4')
    await vi.advanceTimersByTimeAsync(300)
    expect(host.stored('curRhymeData')).toBe('4_4_140_1_4')
  })

  it('names a save by the local month and day without leading zeros', async () => {
    // Months count from 0, so 11 is December. One minute before midnight, a UTC date would already
    // be the 26th in time zones behind UTC, so the name must use local time.
    const host = await openMainPage({ now: new Date(2026, 11, 25, 23, 59) })
    host.page.prefixRhymeChange('3')
    expect(host.page.options.filenamePrompt).toBe('12/25 3/4 120 bpm')
  })

  it('writes a pending rhythm at once when the page goes away', async () => {
    const host = await openMainPage()
    host.page.suffixRhymeChange('8')
    // The page goes away in the same step as the change, before any delay has passed, so the write
    // cannot be left to a timer.
    host.wrapper.unmount()
    await settle()
    expect(host.stored('curRhymeData')).toBe('4_8_120_1_4')
  })
})

describe('saving under a name', () => {
  // Goes the user's way: open the prompt, confirm the name, then let the watchers finish. It
  // awaits the save, so repeated calls store strictly one after another.
  async function saveAs(host: Awaited<ReturnType<typeof openMainPage>>, name: string) {
    host.page.handleSave()
    await host.page.doPromptSave(name)
    await settle()
  }

  it('creates the map when none is stored, then closes the prompt with the toast', async () => {
    const host = await openMainPage()
    host.page.handleSave()
    expect(host.page.filenamePromptVisible.value).toBe(true)
    await host.page.doPromptSave('mine')
    expect(host.stored('rhymeData')).toEqual({ mine: '4_4_120_1_4' })
    expect(host.page.filenamePromptVisible.value).toBe(false)
    expect(host.toasts).toEqual([{ title: '<msg.SaveSuccessful>' }])
  })

  it('keeps names in the order first saved, whole numbers first, overwriting in place', async () => {
    const host = await openMainPage()
    // JavaScript objects list whole-number keys first in rising order, so '2' and '10' move to the
    // front. '01' is not in plain number form and 4294967295 is one above the largest array index,
    // so both keep their place by time of saving.
    for (const name of ['b', 'a', 'c', '2', '10', '01', '4294967295']) await saveAs(host, name)
    host.page.receiveRenderBpm(99)
    await settle()
    // Saving under an existing name replaces the rhythm but not the position: 'a' stays between
    // 'b' and 'c'.
    await saveAs(host, 'a')
    const map = host.stored('rhymeData') as Record<string, string>
    expect(Object.keys(map)).toEqual(['2', '10', 'b', 'a', 'c', '01', '4294967295'])
    expect(map.a).toBe('4_4_99_1_4')
    expect(map.b).toBe('4_4_120_1_4')
  })

  it('stores under the empty name and under "__proto__" like any other', async () => {
    const host = await openMainPage()
    await saveAs(host, '')
    await saveAs(host, '__proto__')
    // The raw text is compared because a plain assignment to "__proto__" with a string does
    // nothing on an ordinary object, and the entry would be missing from the JSON.
    const raw = host.area.getItem('rhymeData') ?? ''
    expect(raw).toBe('{"":"4_4_120_1_4","__proto__":"4_4_120_1_4"}')
  })

  it('keeps the other entries and their forms', async () => {
    // The old entry is a list and the other a text. A save must carry both over as they are,
    // without converting one form into the other.
    const host = await openMainPage({ stored: { rhymeData: { old: ['3', '4', '90', '1', '4'], other: '2_4_60_1_4' } } })
    await saveAs(host, 'new')
    expect(host.stored('rhymeData')).toEqual({
      old: ['3', '4', '90', '1', '4'],
      other: '2_4_60_1_4',
      new: '4_4_120_1_4',
    })
  })

  // Anything but a record is replaced by a new map. A list could not be kept and extended, because
  // JSON drops named keys from a list and 'x' would be lost.
  it.each([
    { stored: '', why: 'empty' },
    { stored: 5, why: 'a number' },
    { stored: ['4_4_120_1_4'], why: 'a list' },
  ])('counts a stored map that is $why as empty', async ({ stored }) => {
    const host = await openMainPage({ stored: { rhymeData: stored } })
    await saveAs(host, 'x')
    expect(host.stored('rhymeData')).toEqual({ x: '4_4_120_1_4' })
    expect(host.toasts).toHaveLength(1)
  })

  it('with the browser storage switched off (memory serves), says the save lasts until the app closes', async () => {
    const host = await openMainPage({ overrides: { locale: () => 'zh-Hant' } })
    // The second argument marks the storage as one that does not last. The write itself succeeds,
    // so the prompt closes, but the toast has to tell the user about the limit.
    useStorageArea(host.area, false)
    await saveAs(host, 'x')
    expect(host.page.filenamePromptVisible.value).toBe(false)
    expect(host.toasts).toEqual([{ title: '已保存，但僅保留到關閉應用程式：儲存空間已關閉', icon: 'none', duration: 4000 }])
  })

  it('says it did not save and keeps the prompt when the write fails', async () => {
    const host = await openMainPage()
    // The original method is kept, bound to its area, so that only the write of the map fails and
    // other keys are still stored.
    const setItem = host.area.setItem.bind(host.area)
    host.area.setItem = (k, v) => {
      if (k === 'rhymeData') throw new Error('quota')
      setItem(k, v)
    }
    await saveAs(host, 'x')
    // The prompt stays open after a failed save, so the name is not lost and can be confirmed
    // again.
    expect(host.page.filenamePromptVisible.value).toBe(true)
    expect(host.toasts).toEqual([{ title: 'Not saved: the storage refused the change', icon: 'none' }])
  })

  // 'fr' has no text of its own and falls back to English.
  it.each([
    ['en', 'Not saved: the storage refused the change'],
    ['zh-Hans', '未保存：存储拒绝了这次更改'],
    ['zh-Hant', '未儲存：儲存空間拒絕了這次變更'],
    ['fr', 'Not saved: the storage refused the change'],
  ])('says so in the language shown (%s)', async (code, refused) => {
    const host = await openMainPage({ overrides: { locale: () => code } })
    host.area.setItem = () => {
      throw new Error('quota')
    }
    await saveAs(host, 'x')
    expect(host.toasts).toEqual([{ title: refused, icon: 'none' }])
  })

  it('saves the rhythm as it was when the name was confirmed', async () => {
    const host = await openMainPage()
    host.page.handleSave()
    // The save is started but not awaited, and the beats change while it is under way. The stored
    // text still has 4 beats, so the rhythm must be taken at the call and not at the write.
    const saving = host.page.doPromptSave('x')
    host.page.prefixRhymeChange('2')
    await saving
    expect(host.stored('rhymeData')).toEqual({ x: '4_4_120_1_4' })
  })
})
