/** The page's answer to every message of the view-side engine. */
import { globalData } from '@/app/globalData'
import type { PageHandlers } from '@/platform/viewBridge'
import type { MainViewMessages } from '../contract'
import { barMark, LAMPS_OUT } from '@/metronome/beatLamps'
import type { MainPageContext } from './context'
import type { KeepAliveTrack } from './keepAliveTrack'
import type { SaveStep } from './saveStep'
import type { SoundProbe } from './soundProbe'
import { finiteNumber } from '@/metronome/storedSettings'

export type EngineResponses = PageHandlers<MainViewMessages>

/**
 * The handlers write the engine's news into the shared `options` record, which the page delivers
 * back to the engine. Flags the page raised as requests are therefore lowered here once the engine
 * has answered them.
 */
export function createEngineResponses(
  ctx: MainPageContext,
  save: SaveStep,
  probe: SoundProbe,
  keepAlive: KeepAliveTrack,
): EngineResponses {
  const { options, fields, deps } = ctx
  const isAndroid = deps.platform === 'android'
  // The widget is looked up at each call because it may not exist yet; without it the reset is
  // simply dropped.
  const lampsOut = () => deps.widgets().noteLight?.beatAction(LAMPS_OUT, 0, 0)

  // A value that is not a finite number leaves the page's last tempo standing, so a bad message
  // cannot put NaN into the record.
  const setTempo = (value: unknown) => {
    const bpm = finiteNumber(value)
    if (bpm !== null) options.bpm = bpm
  }

  return {
    receiveRenderBpm: (bpm) => setTempo(bpm),
    onViewbpm: ({ bpm }) => setTempo(bpm),
    onViewhandleTap: ({ bpm, tapName }) => {
      setTempo(bpm)
      options.tapName = tapName
    },
    onViewSetAutoBPM: ({ bpm, mode }) => {
      setTempo(bpm)
      // Mode 0 is the press on the ramp control and opens its dialog; the ramp's own steps come
      // with mode 1 and only move the tempo.
      if (mode === 0) fields.modalName.value = 'showAutoBPMModal'
    },
    onViewSetRhyme: () => {
      fields.modalName.value = 'showRhymeModal'
    },

    onViewStart: (report) => {
      if (options.duration1 === 0) probe.getAudioInfo()
      void deps.device.setKeepScreenOn(true)
      options.rhymePattern = report.rhymePattern
      options.rhymeName = report.rhymeName
      options.timeSign = { beats: Number(report.timeSign.beats), note: Number(report.timeSign.note) }
      setTempo(report.bpm)
      save.changeSaveParamet(0)
      options.startCountDownSecCur = options.startCountDownSec
      options.callStartStatus = false
      options.callStartData = ''
      globalData.started = true
      deps.widgets().playTimer?.startTimer()
      // Must be set before the keep-alive track starts: its time-update reaction stops the player
      // whenever `options.started` is false.
      options.started = report.started
      lampsOut()
      if (isAndroid) keepAlive.start()
    },

    onViewStop: (report) => {
      void deps.device.setKeepScreenOn(false)
      globalData.started = false
      options.started = report.started
      deps.widgets().playTimer?.stopTimer()
      lampsOut()
      options.bgWhich = 9999
      // Mode 1 ends both a timed run and a ramp, mode 4 only the ramp. Modes 2 and 3 leave both
      // flags alone, so the mode-2 stop that `startMo` makes before playing keeps a shown
      // countdown.
      if (report.mode === 1) {
        if (report.isShowCountDownTime) options.isShowCountDownTime = false
        if (report.isStartByAutoBpmModeUi) options.isStartByAutoBpmModeUi = false
      } else if (report.mode === 4) {
        if (report.isStartByAutoBpmModeUi) options.isStartByAutoBpmModeUi = false
      }
      // A mode-2 stop is excluded because it comes just before a new start, whose own report
      // clears the request.
      if (report.mode !== 2 && options.callStartStatus) {
        // This stop ended a restart still in its count-in: no start report will clear the
        // request, and a request left set would swallow the next one (a saved rhythm tapped).
        options.callStartStatus = false
        options.callStartData = ''
      }
      // Runs after the mode branches, so a countdown that mode 1 has just hidden is not reset.
      if (options.isShowCountDownTime) deps.widgets().countDown?.init()
      if (isAndroid) keepAlive.stop()
      if (options.torchShow === 'true') void deps.device.setTorch(false)
    },

    onViewBeep: ({ type, which, time, mode }) => {
      deps.widgets().noteLight?.beatAction(which, time, mode)
      // A mark that is neither accent nor beat leaves the background and torch as the previous
      // entry set them.
      const mark = barMark(type, which, options.beatRestSoundEnable)
      if (mark === 'accent') {
        // The switches hold the text "true" or "false", and both are truthy, hence the comparison
        // with the text.
        if (options.bgBeatBlinkShow === 'true') options.bgWhich = 0
        if (options.torchShow === 'true') void deps.device.setTorch(true)
        if (options.vibrateShow === 'true') deps.device.vibrate(100)
      } else if (mark === 'beat') {
        if (options.bgBeatBlinkShow === 'true') options.bgWhich = 1
        // The torch lit by an accent stays on until the next plain beat or a stop.
        if (options.torchShow === 'true') void deps.device.setTorch(false)
      }
    },
    onViewBeepEnd: () => lampsOut(),

    onViewStartCountDownSecEnableCur: ({ startCountDownSecEnableCur }) => {
      options.startCountDownSecEnableCur = startCountDownSecEnableCur
      // The overlay shows the full length as the count-in begins, and the engine counts on from
      // what the page delivers: a value left from a cut count-in or an earlier length would shorten it.
      if (startCountDownSecEnableCur) options.startCountDownSecCur = options.startCountDownSec
    },
    onViewStartCountDownSecCur: ({ startCountDownSecCur }) => {
      options.startCountDownSecCur = startCountDownSecCur
    },

    onViewStopAllRun: ({ isShowCountDownTime }) => {
      options.stopAllRun = false
      if (isShowCountDownTime) options.isShowCountDownTime = false
      options.isStartByAutoBpmModeUi = false
    },
    // `isShowCountDownTime` stays set, so the countdown remains on show while the timed run plays.
    onViewHandlePlayTimeoutAction: () => {
      options.isRunCountDownTime = false
      options.isStartByAutoBpmMode = false
      options.isStartByAutoBpmModeUi = false
    },
    // Only the request falls here; `isStartByAutoBpmModeUi` stays true, since the engine's ramp
    // tick needs it to end the ramp past the maximum tempo.
    onViewStartAutoBpm: () => {
      options.isStartByAutoBpmMode = false
    },
    // Also arrives straight after the start message when the ramp record is not numeric, so the
    // toast appears then too.
    onViewStopAutoBpm: () => {
      options.isStartByAutoBpmMode = false
      options.isStartByAutoBpmModeUi = false
      deps.showToast({ title: deps.t('AutoBpmCompleted'), icon: 'none', duration: 1000 })
    },
  }
}
