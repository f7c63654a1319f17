/** The page's typical sequences through the real view bridge against the real engine. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/app/globalData'
import type { MainEngine, MainViewMessages } from '@/pages/index/contract'
import { connectMainEngine } from '@/pages/index/mainEngineBridge'
import type { Bridge, PageHandlers } from '@/platform/viewBridge'
import { useEngineFakeTimers } from '../../../fakes/engineHarness'
import { openMainPage, settle, type Host, type HostOptions } from '../../../fakes/mainPageHost'
import { createRecordingAudio, type RecordingAudio } from '../../../fakes/recordingAudio'

/**
 * One message as it reached the page. The tempo poll sends a bare number, the other messages a
 * record.
 */
interface Received {
  name: keyof MainViewMessages
  arg: Record<string, unknown> | number
}

/**
 * Both ends of the bridge in one place: the page on its host, the engine behind it, and the knob
 * cell that the engine polls and writes.
 */
interface Rig {
  host: Host
  engine: MainEngine
  audio: RecordingAudio
  knob: { value: number }
  /** Engine messages as the page received them. */
  received: Received[]
  /**
   * Message names in order of arrival, without the tempo polls and beeps, whose number depends
   * only on how long the case runs.
   */
  names(): string[]
  /**
   * The mode of each stop in order, which tells what caused it: 1 for the stop button, 2 for a
   * start, 3 for a timed run, 4 for the end of a ramp.
   */
  stops(): number[]
  /**
   * Moves the fake clock, then settles, so that bridge hops and page watchers have finished before
   * the case looks.
   */
  run(ms: number): Promise<void>
}

/**
 * Kept outside the cases so that the cleanup can disconnect it even when a case fails halfway.
 */
let bridge: Bridge<MainEngine> | null = null

afterEach(() => {
  // The bridge goes first, while the fake clock that holds the engine's timers is still in place.
  bridge?.disconnect()
  bridge = null
  vi.useRealTimers()
})

/**
 * The part of a tap event that the stop reads. The mode is text here, as in a dataset, and the
 * page receives it as the number 1.
 */
const STOP_BUTTON = { currentTarget: { dataset: { mode: '1' } } }

/** A restart as the page sees it with a count-in of 2 s. */
const RESTART_WITH_TWO_SECOND_COUNT_IN = [
  'onViewStop',
  'onViewStartCountDownSecEnableCur',
  'onViewStartCountDownSecCur',
  'onViewStartCountDownSecCur',
  'onViewStartCountDownSecEnableCur',
  'onViewStart',
]

/** Hops held until the test runs them, while `holdHops` is set (else microtasks). */
let holdHops = false
/**
 * First in, first out, so held hops keep the order in which they were posted.
 */
const heldHops: Array<() => void> = []

/**
 * Runs the oldest held hop only, then settles, so that whatever the page does in answer has queued
 * its own hops before the next one runs. An empty queue is no error.
 */
async function runHeldHop(): Promise<void> {
  heldHops.shift()?.()
  await settle()
}

/**
 * Opens the page first and connects the engine to it afterwards, with the fake clock in place
 * before either. The case gets control only after the knob has received the page's tempo and the
 * first poll has run, so the start-up traffic does not mix with its own.
 */
async function openWithEngine(opts: HostOptions = {}): Promise<Rig> {
  // Both are shared by the whole module, so hops left by an earlier case must not run in this one.
  holdHops = false
  heldHops.length = 0
  useEngineFakeTimers()
  const host = await openMainPage(opts)
  const audio = createRecordingAudio()
  const knob = { value: 120 }
  const received: Received[] = []
  // Every page method, each logging the message before it runs.
  const logged = Object.fromEntries(
    Object.entries(host.page.pageMethods).map(([name, fn]) => [
      name,
      (arg: unknown) => {
        // Logged before the page method runs, so the order stays that of arrival even if the
        // method itself sets off more messages.
        received.push({ name: name as keyof MainViewMessages, arg: arg as Received['arg'] })
        return (fn as (a: unknown) => unknown)(arg)
      },
    ]),
  ) as PageHandlers<MainViewMessages>
  bridge = connectMainEngine({
    // Hops as microtasks: still asynchronous and in order, and flushed between fake timers.
    post: (task) => void (holdHops ? heldHops.push(task) : Promise.resolve().then(task)),
    // Passed as a function, so each reading gets the page's options of that moment.
    record: () => host.page.options,
    page: () => logged,
    audio,
    // The engine reads and writes the same cell as rig.knob, so a case can play the user's hand or
    // check what the engine wrote.
    knob: () => ({ getBpmVal: () => knob.value, setBpmVal: (v) => void (knob.value = v) }),
  })
  const engine = bridge.view
  engine.mount()
  const rig: Rig = {
    host,
    engine,
    audio,
    knob,
    received,
    names: () => received.filter((r) => r.name !== 'receiveRenderBpm' && r.name !== 'onViewBeep').map((r) => r.name),
    stops: () => received.filter((r) => r.name === 'onViewStop').map((r) => (r.arg as { mode: number }).mode),
    run: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
  }
  await rig.run(700)
  // Drops the device calls made while opening, so a case can compare the whole list of calls.
  host.calls.length = 0
  return rig
}

function clear(rig: Rig) {
  // The lists are emptied in place, because names() and stops() hold on to this very array and a
  // new one would never reach them.
  rig.received.length = 0
  rig.host.calls.length = 0
  rig.host.toasts.length = 0
}

describe('typical sequences through the bridge', () => {
  it('puts a restored tempo on the knob and keeps it', async () => {
    const rig = await openWithEngine({ stored: { curRhymeData: '3_8_96_1022_16-32-32' } })
    // The cell starts at 120. If the engine polled before writing the restored tempo, that 120
    // would go to the page and overwrite the 96.
    expect(rig.knob.value).toBe(96)
    await rig.run(1000)
    expect(rig.host.page.options.bpm).toBe(96)
    const polled = rig.received.filter((r) => r.name === 'receiveRenderBpm')
    expect(polled.length).toBeGreaterThan(0)
    expect(polled.every((r) => r.arg === 96)).toBe(true)
  })

  it('play, beats, stop: the page follows the engine and nothing beats after the stop', async () => {
    const rig = await openWithEngine({ stored: { bgBeatBlinkShow: 'true' } })
    const { page, calls, background } = rig.host
    rig.engine.startMo()
    // Advancing by 0 ms runs only what is already due and flushes the hops, so this shows what the
    // press does at once.
    await rig.run(0)
    expect(rig.names()).toEqual(['onViewStop', 'onViewStart'])
    expect(rig.stops()).toEqual([2])
    expect(page.options.started).toBe(true)
    expect(globalData.started).toBe(true)
    expect(calls).toContainEqual(['screenOn', true])
    expect(background.calls).toContainEqual(['play'])

    // At 120 bpm beats are 500 ms apart, so 2600 ms leaves room for the first four, counted from
    // 0.
    await rig.run(2600)
    const beeps = rig.received.filter((r) => r.name === 'onViewBeep').map((r) => (r.arg as { which: number }).which)
    expect(beeps.slice(0, 4)).toEqual([0, 1, 2, 3])
    expect(calls).toContainEqual(['beatAction', 0, 500, 0])

    clear(rig)
    rig.engine.stopMo(STOP_BUTTON)
    await rig.run(0)
    expect(rig.stops()).toEqual([1])
    expect(page.options).toMatchObject({ started: false, bgWhich: 9999 })
    expect(globalData.started).toBe(false)
    expect(calls).toContainEqual(['screenOn', false])
    expect(background.calls.at(-1)).toEqual(['stop'])
    // Six beats would fit into these 3 s. The log was cleared before the stop, so a beat scheduled
    // earlier but not cancelled would appear here.
    await rig.run(3000)
    expect(rig.received.filter((r) => r.name === 'onViewBeep')).toEqual([])
  })

  it('a rhythm chosen while playing restarts it once, with the count-in', async () => {
    const rig = await openWithEngine({ stored: { startCountDownSecEnable: 'true', startCountDownSec: 2 } })
    const { page } = rig.host
    rig.engine.startMo()
    await rig.run(3000)
    clear(rig)
    page.rhymeChange({ id: 2, name: '8-8', description: '', rhymePattern: '11' })
    page.callStart('')
    // The restart waits 100 ms after callStart(): nothing at 99 ms, the stop and the count-in at
    // 100. That leaves time for the new rhythm to reach the engine before it starts.
    await rig.run(99)
    expect(rig.names()).toEqual([])
    await rig.run(1)
    expect(rig.names()).toEqual(['onViewStop', 'onViewStartCountDownSecEnableCur'])
    await rig.run(2000)
    expect(rig.names()).toEqual(RESTART_WITH_TWO_SECOND_COUNT_IN)
    expect(page.options).toMatchObject({ callStartStatus: false, rhymePattern: '11', rhymeName: '8-8', startCountDownSecCur: 2 })
    // Choosing a rhythm and calling callStart() are two requests; the extra 5 s would reveal a
    // second start.
    await rig.run(5000)
    expect(rig.names().filter((n) => n === 'onViewStart')).toHaveLength(1)
  })

  it('a saved rhythm started from the list plays with its rhythm and shows its picture', async () => {
    const rig = await openWithEngine()
    const { page } = rig.host
    // The page takes the list's beats at once, but the engine restarts only after the 100 ms wait,
    // when the whole rhythm has arrived.
    page.callStart(['3', '8', '96', '1022', '16-32-32'])
    page.hideModal()
    expect(page.options.timeSign.beats).toBe(3)
    await rig.run(100)
    expect(rig.names()).toEqual(['onViewStop', 'onViewStart'])
    expect(page.options).toMatchObject({ bpm: 96, timeSign: { beats: 3, note: 8 }, rhymePattern: '1022', callStartData: '' })
    expect([page.noteValue.value, page.rhymeNameValue.value]).toEqual([8, '16-32-32'])
    // The knob must follow to 96, or its next poll would send the old 120 back to the page.
    expect(rig.knob.value).toBe(96)
    await rig.run(300)
    expect(rig.host.stored('curRhymeData')).toBe('3_8_96_1022_16-32-32')
  })

  it('a setting announced while playing restarts the beat with it', async () => {
    const rig = await openWithEngine({ stored: { startCountDownSecEnable: 'true', startCountDownSec: 3 } })
    rig.engine.startMo()
    await rig.run(4000)
    clear(rig)
    // The count-in switch is still 'true', but a length of 0 leaves no count-in, so no count-in
    // message stands between stop and start.
    rig.host.bus.emit('setChange', { startCountDownSec: 0 })
    await rig.run(100)
    expect(rig.names()).toEqual(['onViewStop', 'onViewStart'])
    expect(rig.engine.options2.startCountDownSec).toBe(0)
  })

  // The count reports once a second down to 0, so a length of 5 gives 4, 3, 2, 1, 0. In the second
  // case one of 3 seconds had already passed before the stop; the next play must count from 3
  // again and not from what was left.
  it.each([
    {
      name: 'a new length announced while playing',
      before: async (rig: Rig) => {
        rig.engine.startMo()
        await rig.run(4000)
        rig.host.bus.emit('setChange', { startCountDownSec: 5 })
        await rig.run(100)
      },
      counts: [4, 3, 2, 1, 0],
    },
    {
      name: 'play after a count-in cut short',
      before: async (rig: Rig) => {
        rig.engine.startMo()
        await rig.run(1000)
        rig.engine.stopMo(STOP_BUTTON)
        await rig.run(0)
        rig.engine.startMo()
        await rig.run(0)
      },
      counts: [2, 1, 0],
    },
  ])('the count-in after $name runs its full length', async ({ before, counts }) => {
    const rig = await openWithEngine({ stored: { startCountDownSecEnable: 'true', startCountDownSec: 3 } })
    await before(rig)
    clear(rig)
    // 6 s covers the longest count of 5 s together with the start after it.
    await rig.run(6000)
    const reported = rig.received.filter((r) => r.name === 'onViewStartCountDownSecCur')
    expect(reported.map((r) => (r.arg as { startCountDownSecCur: number }).startCountDownSecCur)).toEqual(counts)
    expect(rig.names().at(-1)).toBe('onViewStart')
  })

  it('a saved rhythm tapped after a stop during a restart\'s count-in still starts', async () => {
    const rig = await openWithEngine({ stored: { startCountDownSecEnable: 'true', startCountDownSec: 2 } })
    const { page } = rig.host
    rig.engine.startMo()
    await rig.run(3000)
    page.callStart('')
    // The restart begins 100 ms after callStart(), so 1100 ms is one second into its two-second
    // count-in.
    await rig.run(1100)
    rig.engine.stopMo(STOP_BUTTON)
    await rig.run(0)
    // The mark of the pending restart must be cleared by the stop, since the onViewStart of that
    // restart never comes.
    expect(page.options.callStartStatus).toBe(false)
    clear(rig)
    page.callStart(['3', '8', '96', '1022', '16-32-32'])
    // 100 ms of waiting and 2 s of count-in make 2100 ms, just enough for the start to arrive.
    await rig.run(2100)
    expect(rig.names()).toEqual(RESTART_WITH_TWO_SECOND_COUNT_IN)
    expect(page.options).toMatchObject({ bpm: 96, timeSign: { beats: 3, note: 8 }, rhymePattern: '1022', started: true })
  })

  it.each([
    { countIn: 'false', order: ['onViewStop', 'onViewStart', 'onViewHandlePlayTimeoutAction'] },
    { countIn: 'true', order: ['onViewStop', 'onViewStartCountDownSecEnableCur', 'onViewHandlePlayTimeoutAction'] },
  ])('a timed run with count-in $countIn starts, restarts its count and ends at the countdown', async ({ countIn, order }) => {
    const rig = await openWithEngine({ stored: { startCountDownSecEnable: countIn, startCountDownSec: 1 } })
    const { page, calls, toasts } = rig.host
    page.setTranningTimeOut()
    page.digitKeyboardCloseHandle()
    // The argument is in minutes: 2 becomes a countDownTime of 120 seconds.
    page.handlePlayTimeoutAction(2)
    await rig.run(0)
    expect(rig.names()).toEqual(order)
    expect(rig.stops()).toEqual([3])
    expect(page.options).toMatchObject({ countDownTime: 120, isRunCountDownTime: false, isShowCountDownTime: true })
    expect(calls.filter(([c]) => c === 'countDownInit')).toHaveLength(2)
    await rig.run(1000)
    expect(page.options.started).toBe(true)

    clear(rig)
    // Stands for the countdown running out. The page raises stopAllRun, the engine stops and
    // answers, and the answer lowers the flag again so that a later start is not stopped by it.
    page.onOverTimeHander()
    await rig.run(0)
    expect(rig.names()).toEqual(['onViewStop', 'onViewStopAllRun'])
    expect(rig.stops()).toEqual([3])
    expect(page.options).toMatchObject({ started: false, stopAllRun: false, isShowCountDownTime: false })
    expect(toasts).toEqual([{ title: '<returnInfo>', icon: 'none', duration: 1000 }])
  })

  it('the stop button ends a timed run', async () => {
    const rig = await openWithEngine()
    const { page } = rig.host
    page.handlePlayTimeoutAction(5)
    await rig.run(1000)
    rig.engine.stopMo(STOP_BUTTON)
    await rig.run(0)
    // A stop by hand must also take the countdown off the page, not only silence the beat.
    expect(page.options).toMatchObject({ started: false, isShowCountDownTime: false })
  })

  it('a tempo ramp: dialog, start without a jump vibration, steps, end past the maximum with the toast', async () => {
    const rig = await openWithEngine()
    const { page, calls, toasts } = rig.host
    rig.engine.setAutoBPM()
    await rig.run(0)
    expect(rig.names()).toEqual(['onViewStop', 'onViewSetAutoBPM'])
    expect(page.modalName.value).toBe('showAutoBPMModal')

    clear(rig)
    // The dialog's values are texts, so they must become numbers before the ramp adds to them:
    // '80' + '5' as text would be '805'.
    page.startAutoBpm({ startBpm: '80', maxBpm: '100', bpmBySet: '5', secForBpm: '10' })
    await rig.run(0)
    expect(page.modalName.value).toBe('')
    expect(rig.names()).toEqual(['onViewStop', 'onViewStartAutoBpm', 'onViewStart'])
    // isStartByAutoBpmMode is a one-time request and is lowered once the engine has taken it. The
    // Ui flag stays up for as long as the ramp runs.
    expect(page.options).toMatchObject({ bpm: 80, isStartByAutoBpmMode: false, isStartByAutoBpmModeUi: true })
    expect(calls.filter(([c]) => c === 'vibrate')).toEqual([])

    await rig.run(60_000)
    const steps = rig.received.filter((r) => r.name === 'onViewSetAutoBPM').map((r) => (r.arg as { bpm: number }).bpm)
    // A step of 5 comes every 10 s. Reaching 100 does not end the ramp; the step to 105 passes the
    // maximum and does, after 50 of the 60 seconds.
    expect(steps).toEqual([85, 90, 95, 100, 105])
    expect(rig.names().slice(-2)).toEqual(['onViewStop', 'onViewStopAutoBpm'])
    expect(rig.stops()).toEqual([2, 4])
    expect(page.options).toMatchObject({ bpm: 105, started: false, isStartByAutoBpmModeUi: false })
    // Only the jump to the start tempo is silent. Each of the five steps vibrates once.
    expect(calls.filter(([c]) => c === 'vibrate')).toEqual(steps.map(() => ['vibrate', 50]))
    expect(toasts).toEqual([{ title: '<AutoBpmCompleted>', icon: 'none', duration: 1000 }])
  })

  it('"+" reaches the page, is stored and vibrates', async () => {
    const rig = await openWithEngine()
    rig.engine.bpmAdd()
    await rig.run(300)
    expect(rig.host.page.options.bpm).toBe(121)
    expect(rig.host.calls).toEqual([['vibrate', 50]])
    expect(rig.host.stored('curRhymeData')).toBe('4_4_121_1_4')
  })

  it('a record the page took before it heard a step does not undo the step: every press counts', async () => {
    const rig = await openWithEngine()
    holdHops = true
    rig.engine.bpmAdd()
    await runHeldHop() // the page hears 121 and takes its record
    rig.engine.bpmAdd()
    await runHeldHop() // the engine gets the record of 121 after its step to 122; the page hears 122
    // The late record says 121, but the engine keeps its own newer 122. Taking the record over
    // would make the next press give 122 again and lose one.
    expect(rig.engine.options2.bpm).toBe(122)
    rig.engine.bpmAdd()
    // Running a hop can queue further ones, so this goes on until the queue is empty and not for a
    // fixed count.
    while (heldHops.length > 0) await runHeldHop()
    // Must be lowered before time moves on, or the poll's messages would be held as well and never
    // reach the page.
    holdHops = false
    await rig.run(300)
    expect(rig.host.page.options.bpm).toBe(123)
    expect(rig.engine.options2.bpm).toBe(123)
    expect(rig.knob.value).toBe(123)
  })

  it.each([
    { hideLock: true, stopped: true },
    { hideLock: false, stopped: false },
  ])('on iOS a hide with hideLock $hideLock stops everything: $stopped', async ({ hideLock, stopped }) => {
    const rig = await openWithEngine({ platform: 'ios' })
    rig.engine.startMo()
    await rig.run(1000)
    clear(rig)
    // Set after the start and just before the hide, so that the hide is what reads it.
    globalData.hideLock = hideLock
    rig.host.hooks.run('hide')
    await rig.run(1000)
    expect(rig.names()).toEqual(stopped ? ['onViewStop', 'onViewStopAllRun'] : [])
    expect(rig.host.page.options.started).toBe(!stopped)
    expect(rig.host.page.options.stopAllRun).toBe(false)
    // On iOS the background player is left alone during start and stop alike, with or without the
    // lock.
    expect(rig.host.background.calls).toEqual([])
  })
})
