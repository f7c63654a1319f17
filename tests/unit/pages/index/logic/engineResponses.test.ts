/*
 * Checks how the main page answers what the engine, the dialogs, the settings bus and the page
 * hooks tell it. Each test opens the page on a fake host, calls page methods or emits events, then
 * reads the options, the small display values and the host's lists of calls, players and toasts.
 * Several options, such as callStartStatus, stopAllRun and isStartByAutoBpmMode, are requests: the
 * page raises them and a later engine message clears them. Restart requests run on a timer, so the
 * fake clock has to be moved on before their result can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { baseAudioPath } from '@/app/config'
import { globalData } from '@/app/globalData'
import type { StartReport, StopReport } from '@/pages/index/contract'
import { openMainPage, type Host } from '../../../../fakes/mainPageHost'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const base = baseAudioPath()

/**
 * Differs from the page's defaults of 4/4, 120, pattern 1 and name 4 in every field, so a value
 * that was not copied shows up at once.
 */
const startReport = (over: Partial<StartReport> = {}): StartReport => ({
  started: true,
  rhymePattern: '1022',
  rhymeName: '16-32-32',
  timeSign: { beats: 3, note: 8 },
  bpm: 96,
  ...over,
})

/**
 * Mode 2 changes least: it leaves a waiting restart request, the countdown and the ramp light as
 * they are.
 */
const stopReport = (over: Partial<StopReport> = {}): StopReport => ({
  started: false,
  bgWhich: 9999,
  isShowCountDownTime: false,
  mode: 2,
  isStartByAutoBpmMode: false,
  isStartByAutoBpmModeUi: false,
  ...over,
})

describe('tempo and dialog messages', () => {
  // Each message has its own argument form: a bare number, an object, or an object with a tapName
  // or a mode. Where no name is sent, Moderato is expected for 130, 121 and 105 alike; the tap
  // message brings its own, empty at 10. The text 105 must end up as a number.
  it.each([
    { name: 'receiveRenderBpm', send: (h: Host) => h.page.receiveRenderBpm(130), bpm: 130, tapName: 'Moderato' },
    { name: 'onViewbpm', send: (h: Host) => h.page.onViewbpm({ bpm: 121 }), bpm: 121, tapName: 'Moderato' },
    {
      name: 'onViewhandleTap',
      send: (h: Host) => h.page.onViewhandleTap({ bpm: 10, tapName: '' }),
      bpm: 10,
      tapName: '',
    },
    {
      name: 'onViewSetAutoBPM mode 1',
      send: (h: Host) => h.page.onViewSetAutoBPM({ bpm: '105' as unknown as number, mode: 1 }),
      bpm: 105,
      tapName: 'Moderato',
    },
  ])('$name sets the tempo', async ({ send, bpm, tapName }) => {
    const host = await openMainPage()
    send(host)
    expect(host.page.options.bpm).toBe(bpm)
    expect(host.page.options.tapName).toBe(tapName)
    expect(host.page.modalName.value).toBe('')
  })

  // Number('') and Number(null) are both 0, so testing for NaN alone after a conversion would let
  // these two through as a tempo of 0.
  it.each([Number.NaN, 'abc', '', null])('ignores a tempo report of %s', async (value) => {
    const host = await openMainPage()
    host.page.receiveRenderBpm(value as number)
    host.page.onViewbpm({ bpm: value as number })
    expect(host.page.options.bpm).toBe(120)
  })

  it('opens the ramp dialog at onViewSetAutoBPM mode 0 and the rhythm dialog at onViewSetRhyme', async () => {
    const host = await openMainPage()
    host.page.onViewSetAutoBPM({ bpm: 150, mode: 0 })
    expect([host.page.options.bpm, host.page.modalName.value]).toEqual([150, 'showAutoBPMModal'])
    host.page.hideModal()
    host.page.onViewSetRhyme({})
    expect(host.page.modalName.value).toBe('showRhymeModal')
    host.page.hideModal()
    expect(host.page.modalName.value).toBe('')
  })

  it('copies the count-in reports; a count-in begins at the full length', async () => {
    const host = await openMainPage()
    host.page.options.startCountDownSec = 5
    // A stale 1 as if left from an earlier count-in: the begin message must replace it with the
    // full 5, or the display would start near its end. The end message leaves the remaining 2
    // alone.
    host.page.options.startCountDownSecCur = 1
    host.page.onViewStartCountDownSecEnableCur({ startCountDownSecEnableCur: true })
    expect(host.page.options).toMatchObject({ startCountDownSecEnableCur: true, startCountDownSecCur: 5 })
    host.page.onViewStartCountDownSecCur({ startCountDownSecCur: 2 })
    expect(host.page.options).toMatchObject({ startCountDownSecEnableCur: true, startCountDownSecCur: 2 })
    host.page.onViewStartCountDownSecEnableCur({ startCountDownSecEnableCur: false })
    expect(host.page.options).toMatchObject({ startCountDownSecEnableCur: false, startCountDownSecCur: 2 })
  })
})

describe('start reaction', () => {
  it('takes the rhythm that plays and drives the screen, timer and lamps in order', async () => {
    // iOS keeps the background player out of this run, so the empty list of background calls below
    // holds; Android would start the keep-alive track.
    const host = await openMainPage({ platform: 'ios', stored: { startCountDownSec: 7 } })
    const o = host.page.options
    // State of a restart that is still being asked for. The start report is its answer, so both
    // fields have to be cleared, or the request would still look open.
    o.callStartStatus = true
    o.callStartData = ['3', '8', '96', '1022', '16-32-32']
    o.startCountDownSecCur = 0
    host.page.onViewStart(startReport())
    expect(o).toMatchObject({
      started: true,
      rhymePattern: '1022',
      rhymeName: '16-32-32',
      timeSign: { beats: 3, note: 8 },
      bpm: 96,
      startCountDownSecCur: 7,
      callStartStatus: false,
      callStartData: '',
      filenamePromptData: '3_8_96_1022_16-32-32',
    })
    expect(globalData.started).toBe(true)
    expect([host.page.noteValue.value, host.page.rhymeNameValue.value]).toEqual([8, '16-32-32'])
    // Compared as one list, so the order counts too: screen lock, then timer, then lamps.
    // beatAction with 999 is the call that puts the lamps out.
    expect(host.calls).toEqual([['screenOn', true], ['startTimer'], ['beatAction', 999, 0, 0]])
    expect(host.background.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(host.stored('curRhymeData')).toBe('3_8_96_1022_16-32-32')
  })

  it('probes again only while the accent file has not been measured', async () => {
    const host = await openMainPage()
    expect(host.players).toHaveLength(3)
    host.page.onViewStart(startReport())
    expect(host.players).toHaveLength(6)
    // Player 3 is the first of the second batch, the accent file. Once it reports through canplay,
    // the next start finds the file measured and adds no players.
    host.players[3]?.canplay(0.1)
    host.page.onViewStart(startReport())
    expect(host.players).toHaveLength(6)
  })

  it('loops the keep-alive track on Android until the next progress report after a stop', async () => {
    const host = await openMainPage({ platform: 'android' })
    host.page.onViewStart(startReport())
    // The whole sequence is expected twice, once for the start and once after the track ends,
    // which is what makes it loop. Texts and source come before seek and play.
    const keepAlive = [
      ['title', '16-32-32'],
      ['singer', '<app.name>'],
      ['src', `${base}/zerobg.mp3`],
      ['seek', 0],
      ['play'],
    ]
    expect(host.background.calls).toEqual(keepAlive)
    expect(host.page.bgAudioManager.value).toBe(host.background)
    host.background.calls.length = 0
    // While playing, a progress report must do nothing: the list afterwards holds the one replay
    // caused by end, with no stop in front.
    host.background.progress()
    host.background.end()
    expect(host.background.calls).toEqual(keepAlive)
    host.background.calls.length = 0
    host.page.onViewStop(stopReport({ mode: 1 }))
    expect(host.background.calls).toEqual([['stop']])
    // A progress report after the stop means the track is still running, so the page stops it a
    // second time.
    host.background.progress()
    expect(host.background.calls).toEqual([['stop'], ['stop']])
  })
})

describe('stop reaction', () => {
  it('lets the screen go dark, stops the timer, puts the lamps out and the background back', async () => {
    const host = await openMainPage({ platform: 'ios' })
    host.page.onViewStart(startReport())
    host.page.options.bgWhich = 0
    host.calls.length = 0
    host.page.onViewStop(stopReport())
    expect(host.page.options).toMatchObject({ started: false, bgWhich: 9999 })
    expect(globalData.started).toBe(false)
    expect(host.calls).toEqual([['screenOn', false], ['stopTimer'], ['beatAction', 999, 0, 0]])
  })

  // Both page flags begin as true. In mode 1 the result is the reverse of what the stop reports:
  // true ends as false, false as true. Mode 4, the end of a ramp, puts out just the ramp light,
  // and modes 2 and 3 touch neither. init is the number of countDownInit calls expected, one where
  // the countdown is still shown.
  it.each([
    { mode: 1, show: true, ui: true, after: { isShowCountDownTime: false, isStartByAutoBpmModeUi: false }, init: 0 },
    { mode: 1, show: false, ui: false, after: { isShowCountDownTime: true, isStartByAutoBpmModeUi: true }, init: 1 },
    { mode: 4, show: true, ui: true, after: { isShowCountDownTime: true, isStartByAutoBpmModeUi: false }, init: 1 },
    { mode: 2, show: true, ui: true, after: { isShowCountDownTime: true, isStartByAutoBpmModeUi: true }, init: 1 },
    { mode: 3, show: true, ui: true, after: { isShowCountDownTime: true, isStartByAutoBpmModeUi: true }, init: 1 },
  ] as const)(
    'mode $mode reporting countdown $show and ramp $ui leaves $after',
    async ({ mode, show, ui, after, init }) => {
      const host = await openMainPage()
      host.page.options.isShowCountDownTime = true
      host.page.options.isStartByAutoBpmModeUi = true
      host.page.onViewStop(stopReport({ mode, isShowCountDownTime: show, isStartByAutoBpmModeUi: ui }))
      expect(host.page.options).toMatchObject(after)
      // The countdown restarts its count after every stop while it is still shown.
      expect(host.calls.filter(([c]) => c === 'countDownInit')).toHaveLength(init)
    },
  )

  // Mode 2 is the stop inside a restart, reported just before the start that needs the request, so
  // there the request must survive. After the other modes it would be left open with no start to
  // answer it.
  it.each([
    { mode: 1, cleared: true },
    { mode: 2, cleared: false },
    { mode: 3, cleared: true },
    { mode: 4, cleared: true },
  ] as const)('mode $mode clears a restart request still waiting for its start: $cleared', async ({ mode, cleared }) => {
    const host = await openMainPage()
    const parts = ['3', '8', '96', '1022', '16-32-32']
    host.page.options.callStartStatus = true
    host.page.options.callStartData = parts
    host.page.onViewStop(stopReport({ mode }))
    expect(host.page.options).toMatchObject(cleared ? { callStartStatus: false, callStartData: '' } : { callStartStatus: true, callStartData: parts })
  })

  it('turns the torch off when the torch is on, and stops no background player that was never taken', async () => {
    // Switches are stored as the texts true and false, not as booleans. The torch call is looked
    // for at the end of the list, after screen, timer and lamps.
    const host = await openMainPage({ stored: { torchShow: 'true' } })
    host.page.onViewStop(stopReport())
    expect(host.calls.at(-1)).toEqual(['torch', false])
    expect(host.background.calls).toEqual([])
  })

  it('skips widgets that are not there', async () => {
    const host = await openMainPage({ widgets: 'none' })
    host.page.options.isShowCountDownTime = true
    expect(() => {
      host.page.onViewStart(startReport())
      host.page.onViewStop(stopReport())
      host.page.onViewBeep({ type: 1, which: 0, time: 500, mode: 0 })
      host.page.onViewBeepEnd({})
      host.page.handlePlayTimeoutAction(1)
    }).not.toThrow()
  })
})

describe('beat reaction', () => {
  const allOn = { bgBeatBlinkShow: 'true', torchShow: 'true', vibrateShow: 'true' }
  // The background follows the type, not the entry: type 1 at entry 2 still gives 0. Type 3 counts
  // as an accent only at entry 0 and with the rest sound on; otherwise it, like type 0, makes just
  // the beatAction call and leaves torch, vibration and background alone. Type 2 switches the
  // torch off and does not vibrate, so the torch goes dark again after an accent.
  it.each([
    { type: 1, which: 0, rest: 'false', bg: 0, device: [['torch', true], ['vibrate', 100]] },
    { type: 1, which: 2, rest: 'false', bg: 0, device: [['torch', true], ['vibrate', 100]] },
    { type: 2, which: 1, rest: 'false', bg: 1, device: [['torch', false]] },
    { type: 3, which: 0, rest: 'true', bg: 0, device: [['torch', true], ['vibrate', 100]] },
    { type: 3, which: 0, rest: 'false', bg: 'bg-def', device: [] },
    { type: 3, which: 1, rest: 'true', bg: 'bg-def', device: [] },
    { type: 0, which: 1, rest: 'true', bg: 'bg-def', device: [] },
  ] as const)('type $type at entry $which (rest sound $rest): background $bg, $device', async ({ type, which, rest, bg, device }) => {
    const host = await openMainPage({ stored: { ...allOn, beatRestSoundEnable: rest } })
    host.page.onViewBeep({ type, which, time: 500, mode: 0 })
    // beatAction comes first and for each type in the table, so the lamps keep moving through
    // rests.
    expect(host.calls).toEqual([['beatAction', which, 500, 0], ...device])
    expect(host.page.options.bgWhich).toBe(bg)
  })

  it('with every switch off only lights the lamp', async () => {
    const host = await openMainPage()
    host.page.onViewBeep({ type: 1, which: 0, time: 500, mode: 0 })
    host.page.onViewBeep({ type: 2, which: 1, time: 500, mode: 0 })
    expect(host.calls).toEqual([
      ['beatAction', 0, 500, 0],
      ['beatAction', 1, 500, 0],
    ])
    expect(host.page.options.bgWhich).toBe('bg-def')
  })

  it('vibrates at the accent on iOS too', async () => {
    const host = await openMainPage({ platform: 'ios', stored: { vibrateShow: 'true' } })
    host.page.onViewBeep({ type: 1, which: 0, time: 500, mode: 0 })
    expect(host.calls).toContainEqual(['vibrate', 100])
  })

  it('puts the lamps out at onViewBeepEnd', async () => {
    const host = await openMainPage()
    host.page.onViewBeepEnd({})
    expect(host.calls).toEqual([['beatAction', 999, 0, 0]])
  })
})

describe('request answers', () => {
  // As with a stop of mode 1, a reported true hides the countdown and a reported false leaves it
  // shown.
  it.each([
    { show: true, after: false },
    { show: false, after: true },
  ])('onViewStopAllRun with countdown $show clears the request and the ramp light', async ({ show, after }) => {
    const host = await openMainPage()
    // The answer has to lower stopAllRun, which the page raised to ask for the stop, so that a
    // later request can be told from this one.
    Object.assign(host.page.options, { stopAllRun: true, isShowCountDownTime: true, isStartByAutoBpmModeUi: true })
    host.page.onViewStopAllRun({ isShowCountDownTime: show })
    expect(host.page.options).toMatchObject({ stopAllRun: false, isShowCountDownTime: after, isStartByAutoBpmModeUi: false })
  })

  it('onViewHandlePlayTimeoutAction clears the timed-run and both ramp flags', async () => {
    const host = await openMainPage()
    Object.assign(host.page.options, { isRunCountDownTime: true, isStartByAutoBpmMode: true, isStartByAutoBpmModeUi: true })
    host.page.onViewHandlePlayTimeoutAction({})
    expect(host.page.options).toMatchObject({ isRunCountDownTime: false, isStartByAutoBpmMode: false, isStartByAutoBpmModeUi: false })
  })

  it('onViewStartAutoBpm clears only the request; onViewStopAutoBpm also the light, with the toast', async () => {
    const host = await openMainPage()
    Object.assign(host.page.options, { isStartByAutoBpmMode: true, isStartByAutoBpmModeUi: true })
    // The request flag has done its work once the ramp begins, while the Ui flag stays up for the
    // light until the ramp ends.
    host.page.onViewStartAutoBpm({})
    expect(host.page.options).toMatchObject({ isStartByAutoBpmMode: false, isStartByAutoBpmModeUi: true })
    host.page.onViewStopAutoBpm({})
    expect(host.page.options.isStartByAutoBpmModeUi).toBe(false)
    expect(host.toasts).toEqual([{ title: '<AutoBpmCompleted>', icon: 'none', duration: 1000 }])
  })
})

describe('dialog and control events', () => {
  // Each event changes one part and the rest keeps the defaults 4_4_120_1_4; rhymeChange alone
  // replaces pattern and name together. Beats and note arrive as texts and must be stored as
  // numbers.
  it.each([
    { event: 'prefixRhymeChange', arg: '3', field: { timeSign: { beats: 3, note: 4 } }, data: '3_4_120_1_4' },
    { event: 'suffixRhymeChange', arg: '8', field: { timeSign: { beats: 4, note: 8 } }, data: '4_8_120_1_4' },
    { event: 'rhymeNameChange', arg: '8-8', field: { rhymeName: '8-8' }, data: '4_4_120_1_8-8' },
    {
      event: 'rhymeChange',
      arg: { id: 3, name: '16-16-16-16', description: '', rhymePattern: '1111' },
      field: { rhymeName: '16-16-16-16', rhymePattern: '1111' },
      data: '4_4_120_1111_16-16-16-16',
    },
  ] as const)('$event sets the rhythm and runs the save step', async ({ event, arg, field, data }) => {
    const host = await openMainPage()
    ;(host.page[event] as (a: unknown) => void)(arg)
    expect(host.page.options).toMatchObject({ ...field, filenamePromptData: data })
    expect(host.page.beatValue.value).toBe(host.page.options.timeSign.beats)
    expect(host.page.noteValue.value).toBe(host.page.options.timeSign.note)
    await vi.advanceTimersByTimeAsync(300)
    expect(host.stored('curRhymeData')).toBe(data)
  })

  it.each(['0', '17', 'x', ''])('ignores beats of "%s"', async (beats) => {
    const host = await openMainPage()
    host.page.prefixRhymeChange(beats)
    // A note value of 3 is refused, so x is swapped for 3 here to cover a plausible number that is
    // no valid note, besides 0, 17 and the empty text.
    host.page.suffixRhymeChange(beats === 'x' ? '3' : beats)
    expect(host.page.options.timeSign).toEqual({ beats: 4, note: 4 })
  })

  it('callStart sets the restart flag 100 ms later', async () => {
    const host = await openMainPage()
    host.page.callStart('')
    await vi.advanceTimersByTimeAsync(99)
    expect(host.page.options.callStartStatus).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.page.options.callStartStatus).toBe(true)
    expect(host.page.options.callStartData).toBe('')
  })

  it('callStart with a saved rhythm keeps it and takes its beats at once', async () => {
    const host = await openMainPage()
    // Saved parts may be numbers and come out as texts, and the comma inside the pattern must not
    // split it. Only the beats are taken at once; the note is still 4, not 8, since no start
    // report has come.
    host.page.callStart([2, 8, 60, '1,1', '16-16'] as unknown as string[])
    expect(host.page.options.callStartData).toEqual(['2', '8', '60', '1,1', '16-16'])
    expect(host.page.options.timeSign).toEqual({ beats: 2, note: 4 })
    expect(host.page.beatValue.value).toBe(2)
  })

  it('callStart with a corrupt saved rhythm restarts the current one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const host = await openMainPage()
    // One bad part, the tempo NaN, rejects the whole record: the 9 beats are not taken either. The
    // restart still goes out after 100 ms, with empty data, which stands for the current rhythm.
    host.page.callStart(['9', '4', 'NaN', '1', '4'])
    expect(host.page.options.callStartData).toBe('')
    expect(host.page.options.timeSign.beats).toBe(4)
    await vi.advanceTimersByTimeAsync(100)
    expect(host.page.options.callStartStatus).toBe(true)
  })

  it('startAutoBpm closes the dialog and requests the ramp', async () => {
    const host = await openMainPage()
    host.page.onViewSetAutoBPM({ bpm: 120, mode: 0 })
    // The record is kept just as the dialog sent it, texts included, but the page's own tempo
    // becomes the number 80.
    const ramp = { startBpm: '80', maxBpm: '100', bpmBySet: 5, secForBpm: 10 }
    host.page.startAutoBpm(ramp)
    expect(host.page.modalName.value).toBe('')
    expect(host.page.options).toMatchObject({
      AutoBpmData: ramp,
      bpm: 80,
      isStartByAutoBpmMode: true,
      isStartByAutoBpmModeUi: true,
    })
  })

  it('startAutoBpm with a start tempo that is not a number requests nothing', async () => {
    const host = await openMainPage()
    host.page.startAutoBpm({ startBpm: 'fast', maxBpm: '100', bpmBySet: 5, secForBpm: 10 })
    expect(host.page.options).toMatchObject({ bpm: 120, isStartByAutoBpmMode: false })
  })

  // Minutes times 60: 5 gives 300 and the text 999 gives 59940. In demo mode 5 minutes shrink to
  // 10 s.
  it.each([
    { demo: false, minutes: 5, seconds: 300 },
    { demo: false, minutes: '999', seconds: 59940 },
    { demo: true, minutes: 5, seconds: 10 },
  ])('a timed run of $minutes minutes (demo $demo) lasts $seconds s', async ({ demo, minutes, seconds }) => {
    const host = await openMainPage()
    host.page.options.isDemo = demo
    host.page.handlePlayTimeoutAction(minutes)
    expect(host.page.options).toMatchObject({ countDownTime: seconds, isRunCountDownTime: true, isShowCountDownTime: true })
    expect(host.calls).toEqual([['countDownInit']])
  })

  it('the keypad opens with the timer button and closes with its close event', async () => {
    const host = await openMainPage()
    host.page.setTranningTimeOut()
    expect(host.page.showDigitKeyboard.value).toBe(true)
    host.page.digitKeyboardCloseHandle()
    expect(host.page.showDigitKeyboard.value).toBe(false)
  })

  it('the countdown end closes the keypad, asks to stop everything and shows the toast', async () => {
    const host = await openMainPage()
    host.page.setTranningTimeOut()
    host.page.handlePlayTimeoutAction(1)
    host.page.onOverTimeHander()
    expect(host.page.showDigitKeyboard.value).toBe(false)
    // The page only asks here: stopAllRun stays true until the engine's answer, while the timed
    // run is over at once.
    expect(host.page.options).toMatchObject({ isRunCountDownTime: false, stopAllRun: true })
    expect(host.toasts).toEqual([{ title: '<returnInfo>', icon: 'none', duration: 1000 }])
  })

  it('the save and list buttons describe the current rhythm first', async () => {
    // Month 0 is January, so the date in the prompt reads 1/2, month before day.
    const host = await openMainPage({ now: new Date(2026, 0, 2) })
    host.page.options.bpm = 77
    host.page.handleSave()
    expect(host.page.options.filenamePrompt).toBe('1/2 4/4 77 bpm')
    expect(host.page.filenamePromptVisible.value).toBe(true)
    // Changing the option directly leaves the display copy behind; the list button has to refresh
    // it along with the description.
    host.page.options.timeSign.beats = 2
    host.page.handleSavedRhymeList()
    expect(host.page.options.filenamePromptData).toBe('2_4_77_1_4')
    expect(host.page.beatValue.value).toBe(2)
    expect(host.page.modalName.value).toBe('showSavedRhymeList')
  })

  it('ends the keep-alive track and the screen lock when the page goes away while playing', async () => {
    const host = await openMainPage({ platform: 'android' })
    host.page.onViewStart(startReport())
    host.calls.length = 0
    host.background.calls.length = 0
    host.wrapper.unmount()
    // An end event after the page is gone must not play the track again; the list holds just the
    // one stop from unmounting.
    host.background.end()
    expect(host.background.calls).toEqual([['stop']])
    expect(host.calls).toEqual([['screenOn', false]])
  })

  it('cancels a restart request that has not fired when the page goes away', async () => {
    const host = await openMainPage()
    host.page.callStart('')
    host.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(200)
    expect(host.page.options.callStartStatus).toBe(false)
  })
})

describe('settings announced while playing', () => {
  // The mute key carries the extra word Change, unlike its field. A count-in of 0 is a real
  // setting and must not be taken for a missing one, and the volume texts true and false become 1
  // and an empty text.
  it.each<{ change: Record<string, string | number>; field: object }>([
    { change: { muteAlternateShowChange: 'true' }, field: { muteAlternateShow: 'true' } },
    { change: { beatRestSoundEnable: 'true' }, field: { beatRestSoundEnable: 'true' } },
    { change: { bgBeatBlinkShow: 'true' }, field: { bgBeatBlinkShow: 'true' } },
    { change: { torchShow: 'true' }, field: { torchShow: 'true' } },
    { change: { vibrateShow: 'true' }, field: { vibrateShow: 'true' } },
    { change: { startCountDownSecEnable: 'true' }, field: { startCountDownSecEnable: 'true' } },
    { change: { startCountDownSec: 0 }, field: { startCountDownSec: 0 } },
    { change: { startCountDownSec: 12 }, field: { startCountDownSec: 12 } },
    { change: { volumeEnhancement: 'false' }, field: { volumeEnhancementCur: '' } },
    { change: { volumeEnhancement: 'true' }, field: { volumeEnhancementCur: '1' } },
  ])('setChange $change sets $field and restarts', async ({ change, field }) => {
    const host = await openMainPage({ stored: { startCountDownSec: 5, volumeEnhancement: 'false' } })
    // Starts from the opposite value, so the expected result can't be there already.
    if ('volumeEnhancement' in change) host.page.options.volumeEnhancementCur = change.volumeEnhancement === 'true' ? '' : '1'
    host.bus.emit('setChange', change)
    expect(host.page.options).toMatchObject(field)
    await vi.advanceTimersByTimeAsync(100)
    expect(host.page.options.callStartStatus).toBe(true)
  })

  it('setChange of the volume probes the files again', async () => {
    const host = await openMainPage()
    host.bus.emit('setChange', { volumeEnhancement: 'false' })
    expect(host.players.slice(-3).map((p) => p.src)).toEqual([`${base}/0/ping.mp3`, `${base}/0/pong.mp3`, `${base}/empty.mp3`])
  })

  it('audioDirChange switches the sound, probes it and restarts', async () => {
    const host = await openMainPage()
    host.bus.emit('audioDirChange', '5')
    expect(host.page.options.audioDirCur).toBe('5')
    expect(globalData.audioDir).toBe('5')
    expect(host.players.at(-3)?.src).toBe(`${base}/5/ping1.mp3`)
    await vi.advanceTimersByTimeAsync(100)
    expect(host.page.options.callStartStatus).toBe(true)
  })

  it('listens once, however often the mount step runs', async () => {
    const host = await openMainPage()
    host.page.mounted()
    // Three players come from opening and three from this one event; a second listener would make
    // it nine.
    host.bus.emit('audioDirChange', '3')
    expect(host.players).toHaveLength(6)
  })

  it('a page gone hears no more announcements', async () => {
    const host = await openMainPage()
    host.wrapper.unmount()
    host.bus.emit('audioDirChange', '5')
    host.bus.emit('setChange', { torchShow: 'true' })
    expect(host.page.options).toMatchObject({ audioDirCur: '0', torchShow: 'false', callStartStatus: false })
    expect(host.players).toHaveLength(3)
  })

  it('an announced value that is not a setting changes nothing', async () => {
    const host = await openMainPage()
    // The text on is neither true nor false, 99 lies outside the accepted count-in lengths, and 42
    // is no accepted sound; each is dropped and the old value stays.
    host.bus.emit('setChange', { torchShow: 'on', startCountDownSec: 99 })
    host.bus.emit('audioDirChange', '42')
    expect(host.page.options).toMatchObject({ torchShow: 'false', startCountDownSec: 3, audioDirCur: '0' })
  })
})

describe('hide', () => {
  // Only iOS with hideLock set asks for the stop; Android with the same lock asks for nothing.
  it.each([
    { platform: 'ios' as const, hideLock: true, stopAllRun: true },
    { platform: 'ios' as const, hideLock: false, stopAllRun: false },
    { platform: 'android' as const, hideLock: true, stopAllRun: false },
  ])('on $platform with hideLock $hideLock asks to stop everything: $stopAllRun', async ({ platform, hideLock, stopAllRun }) => {
    const host = await openMainPage({ platform })
    globalData.hideLock = hideLock
    host.hooks.run('hide')
    expect(host.page.options.stopAllRun).toBe(stopAllRun)
  })

  it('a hide in front keeps a stop request that is still unanswered', async () => {
    const host = await openMainPage({ platform: 'ios' })
    host.page.onOverTimeHander()
    // A hide with no reason of its own to stop must not write false over the request that the
    // finished countdown has just raised.
    host.hooks.run('hide')
    expect(host.page.options.stopAllRun).toBe(true)
  })
})

describe('page fields', () => {
  it.each([
    { platform: 'ios' as const, isIos: true },
    { platform: 'android' as const, isIos: false },
  ])('isIos is $isIos on $platform', async ({ platform, isIos }) => {
    expect((await openMainPage({ platform })).page.isIos.value).toBe(isIos)
  })

  it('the mount derives the picture values and sets the note colour', async () => {
    // Opening the page is enough: no start report or control event is needed before the picture
    // values match the default 4/4 rhythm.
    const host = await openMainPage()
    expect(host.page.options.noteColor).toBe('black')
    expect([host.page.beatValue.value, host.page.noteValue.value, host.page.rhymeNameValue.value]).toEqual([4, 4, '4'])
  })
})
