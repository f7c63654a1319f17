/**
 * `mo`, the main page's view-side sound engine: its copy of the page's record, the beat
 * loop, the count-in, timed runs, the tempo ramp and the template's controls. It answers
 * the page only through `callPage`.
 */
import type { Disposable } from '@/platform/webaudio'
import type { RhymeParamParts } from '@/metronome/rhythmText'
import type { ControlEvent, MainEngine, MainOptions, StopMode } from '../contract'
import { createOptions } from '../options'
import { BPM_MAX, BPM_MIN, tapList, tapRule } from '@/metronome/tempo'
import { onUserReturn } from '@/platform/userReturn'
import { showLayer } from '@/platform/compositorLayers'
import { createAudioKeeper } from './audioKeeper'
import { createBeatLoop } from './beatLoop'
import { beatSoundFiles } from '@/metronome/beatSoundUrl'
import { createCountIn } from './countIn'
import { createDelivery } from './delivery'
import { createEngineContext, resumeAudio, whenAudioReady, type MainEngineDeps } from './engineContext'
import { createKnobPoll } from './knobPoll'
import { createTempoRamp } from './tempoRamp'
import { globalTimers } from './timers'

export type { ControlEvent, MainEngine, MainEngineDeps }

/**
 * Prefers the element that holds the handler to the one touched inside it. A `data-mode` of "3"
 * gives 3; a missing one becomes NaN and, like "7", falls back to 1.
 */
function stopModeOf(event: ControlEvent | undefined): StopMode {
  const target = (event?.currentTarget ?? event?.target) as { dataset?: Record<string, string | undefined> } | null | undefined
  const mode = Number(target?.dataset?.mode)
  return mode === 1 || mode === 2 || mode === 3 || mode === 4 ? mode : 1
}

export function createMainEngine(deps: MainEngineDeps): MainEngine {
  const ctx = createEngineContext(
    { ...deps, timers: deps.timers ?? globalTimers, onUserReturn: deps.onUserReturn ?? onUserReturn },
    createOptions(),
  )
  const { audio, callPage } = ctx
  const loop = createBeatLoop(ctx, { layers: deps.layers ?? (() => null), show: deps.showLayer ?? showLayer })
  const countIn = createCountIn(ctx, (item) => loop.start(item))
  const ramp = createTempoRamp(ctx, {
    counter: () => loop.counter,
    tableLength: () => loop.tableLength(),
    stop: (mode) => stop(mode),
    startBefore: () => countIn.startBefore(''),
  })
  const knobPoll = createKnobPoll(ctx)
  const keeper = createAudioKeeper(ctx, { playing: () => loop.started, lost: () => stop(1) }, deps.onUserReturn ?? onUserReturn)
  let preloaded: Disposable[] = []
  let delivered = false
  let preloadWaiting = false
  /** The addresses the preload fetched, empty before it ran. */
  let preloadedUrls = ''
  /** A play press waiting for the audio framework's code. */
  let pendingPlay: (() => void) | null = null

  function stop(mode: StopMode): void {
    pendingPlay?.()
    pendingPlay = null
    loop.halt()
    countIn.cancel()
    const o = ctx.options2
    o.bgWhich = 9999
    if (mode !== 2) ramp.cancel()
    callPage('onViewStop', {
      started: false,
      bgWhich: 9999,
      isShowCountDownTime: Boolean(o.isShowCountDownTime),
      mode,
      isStartByAutoBpmMode: Boolean(o.isStartByAutoBpmMode),
      isStartByAutoBpmModeUi: Boolean(o.isStartByAutoBpmModeUi),
    })
  }

  function createAudioContext(): boolean {
    if (audio.replaceContext()) return true
    console.error('无法创建Web Audio上下文')
    return false
  }

  function execHandlePlayTimeoutAction(): void {
    countIn.startBefore('')
    ctx.options2.isRunCountDownTime = false
    callPage('onViewHandlePlayTimeoutAction', {})
  }

  const deliver = createDelivery(ctx, {
    stop,
    startTimedRun: execHandlePlayTimeoutAction,
    startRamp: () => ramp.begin(),
    startBefore: (item: '' | RhymeParamParts) => countIn.startBefore(item),
  })

  function updateOptions(record: MainOptions, handled?: number): void {
    deliver(record, handled)
    if (!delivered) {
      delivered = true
      if (preloadWaiting) preload()
    } else if (preloadedUrls !== '' && preloadedUrls !== soundUrls().join(' ')) {
      // The first delivery carries the defaults; the stored sound arrives with the show's reads.
      preload()
    }
  }

  function soundUrls(): [string, string, string] {
    const o = ctx.options2
    const files = beatSoundFiles(o.baseAudioPath, o.audioDirCur, o.volumeEnhancementCur)
    return [files.ping, files.pong, files.kong]
  }

  /** Only fetches the three files early: the players are never started. */
  function preload(): void {
    preloadWaiting = false
    const o = ctx.options2
    const [ping, pong, kong] = soundUrls()
    o.ping = ping
    o.pong = pong
    o.kong = kong
    preloaded.forEach((p) => p.dispose())
    preloaded = [ping, pong, kong].map((url) => audio.createPlayer(url))
    preloadedUrls = [ping, pong, kong].join(' ')
  }

  /**
   * The tempo the controls go from: the knob's cell once the poll carries it. A move of
   * the knob reaches the copy only with the page's next delivery, up to 200 ms later.
   */
  function shownTempo(): number {
    return (knobPoll.running ? ctx.readKnob() : null) ?? Number(ctx.options2.bpm)
  }

  function stepTempo(bpm: number): void {
    ctx.setBpm(bpm)
    ctx.setKnob(bpm)
    callPage('onViewbpm', { bpm })
    ctx.claim('bpm')
  }

  return {
    updateOptions,
    onRecord: updateOptions,
    mount() {
      // The page's record may still be on its way: the sound fields are then the defaults.
      if (delivered) preload()
      else preloadWaiting = true
      knobPoll.mount()
    },
    startMo() {
      stop(2)
      // A press before the audio framework has come plays once it is there.
      pendingPlay = whenAudioReady(audio, () => {
        pendingPlay = null
        if (!createAudioContext()) return
        resumeAudio(audio)
        countIn.startBefore('')
      })
    },
    stopMo(event) {
      stop(stopModeOf(event))
    },
    bpmAdd() {
      const bpm = shownTempo()
      if (bpm < BPM_MAX) stepTempo(bpm + 1)
    },
    bpmSub() {
      const bpm = shownTempo()
      if (bpm > BPM_MIN) stepTempo(bpm - 1)
    },
    handleTap() {
      const next = tapRule(shownTempo(), tapList)
      ctx.setBpm(next.bpm)
      ctx.options2.tapName = next.tapName
      ctx.setKnob(next.bpm)
      callPage('onViewhandleTap', { bpm: next.bpm, tapName: next.tapName })
      ctx.claim('bpm', 'tapName')
    },
    setAutoBPM() {
      stop(1)
      callPage('onViewSetAutoBPM', { bpm: shownTempo(), mode: 0 })
    },
    setRhyme() {
      callPage('onViewSetRhyme', {})
    },
    get started() {
      return loop.started
    },
    get skippedBeats() {
      return loop.skipped
    },
    get options2() {
      return ctx.options2
    },
    dispose() {
      pendingPlay?.()
      pendingPlay = null
      keeper.dispose()
      knobPoll.dispose()
      ramp.cancel()
      countIn.cancel()
      loop.dispose()
      preloaded.forEach((p) => p.dispose())
      preloaded = []
      preloadedUrls = ''
      void audio.close().catch(() => {})
    },
  }
}
