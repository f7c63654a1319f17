/**
 * The beat loop: a one-shot beat timer re-armed every beat, with a timer per sub-note and
 * one visual timer per entry. Ticks are ideal times on the audio clock (each the previous
 * plus the beat length at arming), timers wait what remains until them, and every hit is
 * triggered at its ideal time plus the look-ahead, so timer lateness never reaches the sound.
 */
import type { Disposable, NoteName, SamplerVoice, Seconds } from '@/platform/webaudio'
import { parseRhymeParams, type RhymeParamParts } from '@/metronome/rhythmText'
import { beatLength, beatTableLength, buildBeatTable, wholeBeatLength, type BeatType } from './beatTable'
import { beatSoundFiles } from '@/metronome/beatSoundUrl'
import { resumeAudio, type EngineContext } from './engineContext'
import { TimerSet, type TimerHandle } from './timers'
import { oneBeatResetPlan } from './oneBeatBlink'
import { visualDelay } from './visualDelay'

export const ACCENT_NOTE: NoteName = 'C4'
export const BEAT_NOTE: NoteName = 'E4'
export const REST_NOTE: NoteName = 'G4'
/** An eighth at the framework's default tempo of 120. */
const HIT_LENGTH = '8n'
/** Long enough for every hit triggered before a stop to ring out before its sampler goes. */
const RETIRE_AFTER_MS = 2000

/** The sampler note a sub-note sounds, or null. */
export function noteOf(type: BeatType, which: number, muteAlternateShow: unknown, beatRestSoundEnable: unknown): NoteName | null {
  if (type === 1) return ACCENT_NOTE
  if (muteAlternateShow === 'true') return type === 2 && which % 2 === 0 ? BEAT_NOTE : null
  if (type === 2) return BEAT_NOTE
  if (type === 3 && beatRestSoundEnable === 'true') return REST_NOTE
  return null
}

export interface BeatLoop {
  readonly started: boolean
  /** Beat entries played since the last start or stop. */
  readonly counter: number
  /** Entries in the current bar. */
  tableLength(): number
  /** Starts the loop, from a saved rhythm when one is given; the first entry sounds one beat later. */
  start(item: '' | RhymeParamParts): void
  /** Cancels the beat timer and every pending sub-note and visual timer, and drops the sampler. */
  halt(): void
  dispose(): void
}

export function createBeatLoop(ctx: EngineContext): BeatLoop {
  const { audio, timers } = ctx
  let started = false
  let counter = 0
  let mainTimer: TimerHandle | null = null
  const beatTimers = new TimerSet(timers)
  const retiring = new Map<TimerHandle, Disposable[]>()
  let toneSample: SamplerVoice | null = null
  let keepAlive: Disposable | null = null
  /** Ideal audio time of the last tick. */
  let tickTime: Seconds = 0

  // Rounded up, less float noise, so no timer fires before its time on the audio clock.
  const msUntil = (time: Seconds) => Math.max(0, Math.ceil((time - audio.now()) * 1000 - 1e-6))

  function applySavedRhythm(item: RhymeParamParts): void {
    const rhythm = parseRhymeParams(item)
    if (!rhythm) return // not a playable rhythm: the current one stays
    const o = ctx.options2
    o.timeSign = { beats: rhythm.timeSign.beats, note: rhythm.timeSign.note }
    ctx.setBpm(rhythm.bpm)
    o.rhymePattern = rhythm.rhymePattern
    o.rhymeName = rhythm.rhymeName
    ctx.setKnob(rhythm.bpm)
  }

  function start(item: '' | RhymeParamParts): void {
    resumeAudio(audio)
    if (Array.isArray(item)) applySavedRhythm(item)
    const o = ctx.options2
    started = true
    counter = 0
    ctx.callPage('onViewStart', {
      started: true,
      rhymePattern: o.rhymePattern,
      rhymeName: o.rhymeName,
      timeSign: { beats: o.timeSign?.beats, note: o.timeSign?.note },
      bpm: o.bpm,
    })
    if (Array.isArray(item)) ctx.claim('timeSign', 'bpm', 'rhymePattern', 'rhymeName')
    keepAlive = audio.createKeepAlive()
    const files = beatSoundFiles(o.baseAudioPath, o.audioDirCur, o.volumeEnhancementCur)
    o.ping = files.ping
    o.pong = files.pong
    o.kong = files.kong
    toneSample = audio.createSampler({ [ACCENT_NOTE]: files.ping, [BEAT_NOTE]: files.pong, [REST_NOTE]: files.kong })
    tickTime = audio.now()
    if (Number(o.timeSign?.beats) === 1) sendFirstResets()
    loopDynamicDelay()
  }

  function sendReset(at: Seconds): void {
    beatTimers.after(msUntil(at), () => {
      if (audio.isRunning()) ctx.callPage('onViewBeepEnd', {})
    })
  }

  /** The resets of the first beats, which no earlier tick has sent. */
  function sendFirstResets(): void {
    const bpm = ctx.tempo()
    const d = beatLength(bpm)
    const plan = oneBeatResetPlan(d, visualDelay(bpm, ctx.platform))
    for (let k = 0; k < plan.ahead; k++) {
      const at = tickTime + ((k + 1) * d + plan.fromTick) / 1000
      if (at >= tickTime) sendReset(at)
    }
  }

  function loopDynamicDelay(): void {
    if (!started) return
    const d = beatLength(ctx.tempo()) / 1000
    const next = tickTime + d
    mainTimer = timers.setTimeout(() => {
      mainTimer = null
      const late = audio.now() - next
      // A clock that stood still (suspended context) or a stall of more than a beat:
      // start the grid again from now rather than play a burst of overdue beats.
      tickTime = late > d || late < -d / 2 ? audio.now() : next
      playInOnePeriod()
      loopDynamicDelay()
    }, msUntil(next))
  }

  function hit(note: NoteName, at: Seconds): void {
    const sampler = toneSample
    if (!sampler) return
    audio.loaded().then(
      () => {
        // Stopped while the files were loading, or the context is not running: nothing sounds.
        if (toneSample !== sampler || !audio.isRunning()) return
        sampler.triggerAttackRelease(note, HIT_LENGTH, Math.max(at + audio.lookAhead(), audio.now()))
      },
      () => {},
    )
  }

  function playInOnePeriod(): void {
    const o = ctx.options2
    const bpm = ctx.tempo()
    const table = buildBeatTable(o.timeSign, o.rhymePattern, beatLength(bpm))
    if (table.length === 0) {
      counter++
      return
    }
    const r = counter % table.length
    const entry = table[r]
    const tick = tickTime
    const first = entry[0]
    // Nothing sounds while the context does not run (it is being resumed): no lamp either.
    if (first && audio.isRunning()) {
      const oneBeatBar = Number(o.timeSign?.beats) === 1
      beatTimers.after(msUntil(tick + visualDelay(bpm, ctx.platform) / 1000), () => {
        ctx.callPage('onViewBeep', { type: first.type, which: r, time: wholeBeatLength(bpm), mode: 0 })
      })
      // A single lamp would otherwise stay lit for the whole run.
      if (oneBeatBar) {
        const plan = oneBeatResetPlan(beatLength(bpm), visualDelay(bpm, ctx.platform))
        sendReset(tick + (plan.ahead * beatLength(bpm) + plan.fromTick) / 1000)
      }
    }
    for (const sub of entry) {
      if (sub.type === 0) continue // held: nothing sounds, whatever the switches
      const at = tick + sub.time / 1000
      const play = () => {
        const note = noteOf(sub.type, r, ctx.options2.muteAlternateShow, ctx.options2.beatRestSoundEnable)
        if (note) hit(note, at)
      }
      // A sub-note already due (the tick's own) is triggered at once: a timer hop would only add lateness.
      const wait = msUntil(at)
      if (wait === 0) play()
      else beatTimers.after(wait, play)
    }
    counter++
  }

  function retire(...voices: (Disposable | null)[]): void {
    const list = voices.filter((v): v is Disposable => v !== null)
    if (list.length === 0) return
    const handle = timers.setTimeout(() => {
      retiring.delete(handle)
      list.forEach((v) => v.dispose())
    }, RETIRE_AFTER_MS)
    retiring.set(handle, list)
  }

  function halt(): void {
    try {
      audio.transport.stop()
      audio.transport.cancel()
    } catch {
      // no context yet
    }
    retire(toneSample, keepAlive)
    toneSample = null
    keepAlive = null
    if (mainTimer !== null) timers.clearTimeout(mainTimer)
    mainTimer = null
    beatTimers.cancelAll()
    counter = 0
    started = false
  }

  return {
    get started() {
      return started
    },
    get counter() {
      return counter
    },
    tableLength: () => beatTableLength(ctx.options2.timeSign, ctx.options2.rhymePattern),
    start,
    halt,
    dispose() {
      halt()
      for (const [handle, list] of retiring) {
        timers.clearTimeout(handle)
        list.forEach((v) => v.dispose())
      }
      retiring.clear()
    },
  }
}
