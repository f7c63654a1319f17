// The standalone metronome page: start-up, page state, the tick callbacks and the handlers.
import $ from 'jquery'
import * as audio from './audio'
import { startLoop } from './loopStart'
import { buildLights, LIT, litLayerOf } from './lights'
import { showLit, type Cancel } from './litLayers'
import { createLightFrames } from './lightFrames'
import { metronomeParam, metronomeTick, nextCounter, readChoice, shuffleMetronomeTick, loopInterval } from './grid'
import type { MetronomeParam, TickStep } from './grid'
import { clampBpm, START_BPM, stepBpm } from './tempo'
import { startAudio, toggleMetronome } from './testButtons'

// Beside the page, addressed from it: the folder works under any path.
const beepUrl = './audio/L1.wav'
const boapUrl = './audio/H1.wav'

/** The lists' first choices, taken back when a list holds something it cannot offer. */
const DEFAULT_CHOICE = { beats: 4, note: 4, subdivision: '4' } as const
/** A lit light is on screen for at least one frame, even when its tick is shorter. */
const FRAME_MS = 1000 / 60

$(() => {
  const lights = $('.lights-container')
  const bpmText = $('.bpm')
  const slider = $<HTMLInputElement>('.slider')
  const toggle = $('#loop-toggle')
  const lists = { beats: $<HTMLSelectElement>('.select-count'), note: $<HTMLSelectElement>('.select-note'), subdivision: $<HTMLSelectElement>('.select-subdivision') }

  let param: MetronomeParam
  let counter = 1
  let lightCounter = 1
  /** The light lit last, as drawn on screen. */
  let preLight: JQuery | null = null
  const frames = createLightFrames(audio.outputTimeOf, (lit) => {
    preLight?.removeClass(LIT)
    preLight = lit === null ? null : lights.children(`[id="${lit}"]`).addClass(LIT)
  })
  /** The lit spans planned and not over yet, each with the page time it ends at. */
  let planned: { to: number; cancel: Cancel }[] = []
  /** The next light, planned a light ahead at the tempo now: its tick's audio time and light. */
  let ahead: { time: number; lit: number; from: number; cancel: Cancel } | null = null
  let loop: ReturnType<typeof audio.createLoop> | undefined
  let started = false

  audio.startTransport(START_BPM)
  // The framework keeps its look-ahead: every tick is scheduled ahead on the audio clock.
  bpmText.text(START_BPM)
  const beep = audio.createSample(beepUrl)
  const boap = audio.createSample(boapUrl)

  /**
   * Light `lit` shown lit on the compositor from the moment the sound of audio time `heardAt`
   * leaves the output, for one tick: on time even when the main thread is busy then.
   */
  function showLight(lit: number, heardAt: number, tickMs: number): { from: number; cancel: Cancel } {
    const from = audio.outputTimeOf(heardAt)
    const layer = litLayerOf(lights, lit)
    if (!layer) return { from, cancel: () => {} }
    const to = from + Math.max(tickMs, FRAME_MS)
    const now = performance.now()
    planned = planned.filter((p) => p.to > now)
    const cancel = showLit(layer, { from, to })
    planned.push({ to, cancel })
    return { from, cancel }
  }

  /**
   * A light's tick: its light as planned a light ahead, else planned now, and the next light
   * planned ahead. A new animation reaches the compositor only with the main thread's next
   * frame: planned as its click is scheduled (the look-ahead), a light would wait for a stall
   * longer than that to end.
   */
  function planLit(lit: number, time: number, heardAt: number): void {
    const tick = audio.secondsOf(loopInterval(param))
    // A tick held back past its time by a busy main thread is heard late; its light, planned
    // ahead, may be on screen already: it is not shown twice.
    const foreseen = ahead !== null && ahead.lit === lit && Math.abs(ahead.time - time) < 1e-4 && (heardAt === time || ahead.from <= performance.now() + FRAME_MS)
    if (!foreseen) {
      ahead?.cancel()
      showLight(lit, heardAt, tick * 1000)
    }
    const next = { time: time + param.subdivPerNote * tick, lit: lit === param.timeSign.beats ? 1 : lit + 1 }
    ahead = { ...next, ...showLight(next.lit, next.time, tick * 1000) }
  }

  /** A tempo change moves the next light: it is planned at its own tick. */
  function forgetAhead(): void {
    ahead?.cancel()
    ahead = null
  }

  function cancelLit(): void {
    planned.forEach((p) => p.cancel())
    planned = []
    ahead = null
  }

  /** One tick: sound at its time, and the light change drawn when that sound is heard. */
  function tick(time: number, step: TickStep): void {
    let lit: number | null = null
    if (step.light) {
      lit = lightCounter
      lightCounter = lightCounter === param.timeSign.beats ? 1 : lightCounter + 1
    }
    const sample = step.sound === 'beep' ? beep : step.sound === 'boap' ? boap : null
    // A tick come late is heard when it starts: its light goes with it.
    const heardAt = sample?.playAt(time) ?? time
    // A hidden page draws nothing (no animation frames would come to take the changes off
    // the list); the first tick drawn when it shows again puts the row right.
    if (!document.hidden) {
      frames.add(heardAt, lit)
      if (lit !== null) planLit(lit, time, heardAt)
    }
    counter = nextCounter(param, counter)
  }

  const metronome = (time: number) => tick(time, metronomeTick(param, counter))
  const shuffleMetronome = (time: number) => tick(time, shuffleMetronomeTick(param, counter))

  function setMetronomeParam(): void {
    const choice = readChoice(String(lists.beats.val()), String(lists.note.val()), String(lists.subdivision.val()))
    for (const key of ['beats', 'note', 'subdivision'] as const) {
      if (choice[key] === null) lists[key].val(DEFAULT_CHOICE[key])
    }
    param = metronomeParam(choice.beats ?? DEFAULT_CHOICE.beats, choice.note ?? DEFAULT_CHOICE.note, choice.subdivision ?? DEFAULT_CHOICE.subdivision)
    cancelLit()
    buildLights(lights, param.timeSign.beats)
    frames.cancel()
    frames.reset()
    preLight = null
    loop?.dispose()
    loop = audio.createLoop(param.shuffle ? shuffleMetronome : metronome, loopInterval(param))
  }

  async function loopToggle(): Promise<void> {
    await audio.ensureRunning()
    if (!loop) return
    if (!started) {
      // A press made while the samples still load would start on silent ticks.
      await audio.samplesLoaded()
      startLoop(loop)
      started = true
    } else {
      loop.stop()
      started = false
      // Ticks already scheduled within the look-ahead neither sound nor light.
      audio.cancelSamples()
      cancelLit()
      frames.cancel()
      frames.reset()
      preLight?.removeClass(LIT)
      preLight = null
      counter = 1
      lightCounter = 1
    }
    toggle.attr('aria-pressed', String(started))
  }

  setMetronomeParam()

  let busy = Promise.resolve()
  /** Handlers that await the audio context run one after the other, in click order. */
  const queued = (action: () => Promise<void> | void) => () => {
    busy = busy.then(action).catch((error: unknown) => console.error(error))
  }

  toggle.on('click', queued(loopToggle))
  for (const list of Object.values(lists)) {
    list.on(
      'change',
      queued(async () => {
        if (started) {
          await loopToggle()
          setMetronomeParam()
          await loopToggle()
        } else setMetronomeParam()
      }),
    )
  }

  function showBpm(bpm: number, moveSlider: boolean): void {
    audio.setBpm(bpm)
    forgetAhead()
    if (moveSlider) slider.val(Math.round(bpm))
    bpmText.text(Math.round(bpm))
  }

  slider.on('input', () => {
    const bpm = clampBpm(Number(slider.val()), audio.getBpm())
    // A value the slider could not have (set by a script) is put back inside the bounds.
    showBpm(bpm, bpm !== Number(slider.val()))
  })
  $('.plus-bpm').on('click', () => {
    const bpm = stepBpm(audio.getBpm(), 1)
    if (bpm !== null) showBpm(bpm, true)
  })
  $('.minus-bpm').on('click', () => {
    const bpm = stepBpm(audio.getBpm(), -1)
    if (bpm !== null) showBpm(bpm, true)
  })

  $('.start-audio').on('click', () => void startAudio())
  $('.play-pause').on('click', () => void toggleMetronome(() => Math.round(audio.getBpm())))
})
