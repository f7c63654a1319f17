/**
 * The beat loop. Ticks are ideal times on the audio clock, each the previous plus the beat
 * length at the previous tick. Each entry's hits go into the audio graph ahead of time (one
 * beat ahead, or HORIZON when a beat is shorter), each at its tick plus the look-ahead, so
 * neither a late timer nor a stalled main thread moves or drops them. What is planned but
 * not yet heard follows every change of the copy, and a stop cancels it. The lamps and the
 * flash of an entry are planned with its hits, as compositor animations from the moment its
 * first hit leaves the output, so they are on time whatever the main thread does; the page is
 * told of the entry at that moment (its lamps' classes, the torch and the vibration).
 */
import type { Disposable, NoteName, SamplerVoice, ScheduledHit, Seconds } from '@/platform/webaudio'
import type { ShowLayer } from '@/platform/compositorLayers'
import { barMark, LAMPS_OUT_AFTER_MS, type BeatLayers } from '@/metronome/beatLamps'
import { parseRhymeParams, type RhymeParamParts } from '@/metronome/rhythmText'
import { beatLength, beatTableLength, buildBeatTable, wholeBeatLength, type BeatType } from './beatTable'
import { beatSoundFiles } from '@/metronome/beatSoundUrl'
import { resumeAudio, whenAudioReady, type EngineContext } from './engineContext'
import type { TimerHandle } from './timers'
import { oneBeatResetPlan } from './oneBeatBlink'
import { showLook, type EntryLook } from './lampLooks'

export const ACCENT_NOTE: NoteName = 'C4'
export const BEAT_NOTE: NoteName = 'E4'
export const REST_NOTE: NoteName = 'G4'
/** An eighth at the framework's default tempo of 120. */
const HIT_LENGTH = '8n'
/** Long enough for every hit triggered before a stop to ring out before its sampler goes. */
const RETIRE_AFTER_MS = 2000
/**
 * Hits are planned at least this far ahead of the clock: a main thread stalled for up to
 * this long plus the look-ahead still finds the next beats in the graph.
 */
export const HORIZON: Seconds = 0.4
/** A timer that came before the audio clock (a clock standing still) waits at least this long again. */
const CLOCK_WAIT_MS = 20
/** A moment of output that moved by more than this (ms) is planned again. */
const MOVED_MS = 2
/** Share of a beat during which the single lamp of a one-beat bar is lit. */
const ONE_LAMP_LIT_SHARE = 0.6

/** The sampler note a sub-note sounds, or null. */
export function noteOf(type: BeatType, which: number, muteAlternateShow: unknown, beatRestSoundEnable: unknown): NoteName | null {
  if (type === 1) return ACCENT_NOTE
  if (muteAlternateShow === 'true') return type === 2 && which % 2 === 0 ? BEAT_NOTE : null
  if (type === 2) return BEAT_NOTE
  if (type === 3 && beatRestSoundEnable === 'true') return REST_NOTE
  return null
}

/** An entry whose hits are in the graph (or on their way there) and not all heard yet. */
interface Planned {
  /** Entries since the start before this one. */
  index: number
  tick: Seconds
  /** Whether its tick has been played (counted). */
  played: boolean
  /** When its first hit sounds (the tick plus the look-ahead), and its last. */
  sounds: Seconds
  ends: Seconds
  hits: ScheduledHit[]
  live: boolean
  /** The background's state before it. */
  flashBefore: 'on' | 'off'
  /** What the entry shows, and when it is shown on the page's clock (NaN: not planned). */
  look: Beep | null
  shownAt: number
  beepSent: boolean
  resetSent: boolean
  cancelShow: () => void
}

interface Beep {
  type: BeatType
  which: number
  /** Whole milliseconds, as the page is told; `beatMs` exact. */
  time: number
  beatMs: number
  oneBeatBar: boolean
  look: EntryLook
}

/** The view the beat is shown on: the layers over the lamps and the flash, and how they are shown. */
export interface BeatScreen {
  layers(): BeatLayers | null
  show: ShowLayer
}

export interface BeatLoop {
  readonly started: boolean
  /** Beat entries played since the last start or stop. */
  readonly counter: number
  /** Entries in the current bar. */
  tableLength(): number
  /** Beats of this run whose time had passed before they could be planned (skipped to the grid). */
  readonly skipped: number
  /** Plans again what is not yet heard when the copy changed what it plays. */
  replan(): void
  /** Starts the loop, from a saved rhythm when one is given; the first entry sounds one beat later. */
  start(item: '' | RhymeParamParts): void
  /** Cancels the beat timer and every pending sub-note and visual timer, and drops the sampler. */
  halt(): void
  dispose(): void
}

export function createBeatLoop(ctx: EngineContext, screen: BeatScreen): BeatLoop {
  const { audio, timers } = ctx
  let started = false
  let counter = 0
  let skipped = 0
  let mainTimer: TimerHandle | null = null
  let planned: Planned[] = []
  /** The entry after the last planned one, and its tick. */
  let nextIndex = 0
  let nextTick: Seconds = 0
  /** What the plan was made from. */
  let planKey = ''
  /** The background's state after the last entry planned. */
  let flash: 'on' | 'off' = 'off'
  /** Looks laid out and not yet over, with when they end: a stop takes them off. */
  let looks: { until: number; cancel: () => void }[] = []
  ctx.watchCopy(() => replan())
  const stopWatchingState = audio.onStateChange(() => planned.forEach(syncShow))
  const retiring = new Map<TimerHandle, Disposable[]>()
  let toneSample: SamplerVoice | null = null
  let keepAlive: Disposable | null = null

  // Rounded up, less float noise, so no timer fires before its time on the audio clock.
  const msUntil = (time: Seconds) => Math.max(0, Math.ceil((time - audio.now()) * 1000 - 1e-6))
  const beat = () => beatLength(ctx.tempo()) / 1000

  function keyOfCopy(): string {
    const o = ctx.options2
    return JSON.stringify([ctx.tempo(), o.timeSign?.beats, o.timeSign?.note, o.rhymePattern, o.muteAlternateShow, o.beatRestSoundEnable])
  }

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

  /** A start waiting for the audio framework's code. */
  let pendingStart: (() => void) | null = null

  function start(item: '' | RhymeParamParts): void {
    pendingStart?.()
    pendingStart = whenAudioReady(audio, () => {
      pendingStart = null
      begin(item)
    })
  }

  function begin(item: '' | RhymeParamParts): void {
    resumeAudio(audio)
    if (Array.isArray(item)) applySavedRhythm(item)
    const o = ctx.options2
    started = true
    counter = 0
    skipped = 0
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
    const now = audio.now()
    nextIndex = 0
    nextTick = now + beat()
    flash = 'off'
    planKey = keyOfCopy()
    planAhead(now)
    arm()
  }

  const nextToPlay = () => planned.find((p) => !p.played)

  /**
   * Plans the entries up to one beat or HORIZON after `from`, and always the next one; in a
   * one-beat bar also far enough ahead for a lamp reset sent before its own beat is shown.
   */
  function planAhead(from: Seconds): void {
    const resetLead = Number(ctx.options2.timeSign?.beats) === 1 ? LAMPS_OUT_AFTER_MS / 1000 : 0
    const until = from + Math.max(beat(), HORIZON, resetLead)
    while (!nextToPlay() || nextTick <= until) {
      planEntry(nextIndex, nextTick)
      nextIndex++
      nextTick += beat()
    }
  }

  function planEntry(index: number, tick: Seconds): void {
    const o = ctx.options2
    const bpm = ctx.tempo()
    const table = buildBeatTable(o.timeSign, o.rhymePattern, beatLength(bpm))
    if (table.length === 0) return
    const r = index % table.length
    const entry = table[r]
    const sounds = tick + audio.lookAhead()
    if (sounds < audio.now()) {
      // Its time passed before it could be planned: skip to the grid.
      skipped++
      return
    }
    const p: Planned = {
      index, tick, played: false, sounds, ends: sounds, hits: [], live: true,
      flashBefore: flash, look: null, shownAt: Number.NaN, beepSent: false, resetSent: false, cancelShow: () => {},
    }
    for (const sub of entry) {
      if (sub.type === 0) continue // held: nothing sounds, whatever the switches
      const note = noteOf(sub.type, r, o.muteAlternateShow, o.beatRestSoundEnable)
      p.ends = sounds + sub.time / 1000
      if (note) hit(p, note, p.ends)
    }
    const first = entry[0]
    if (first) {
      const beatMs = beatLength(bpm)
      const oneBeatBar = Number(o.timeSign?.beats) === 1
      const before = flash
      const mark = barMark(first.type, r, o.beatRestSoundEnable)
      if (mark) flash = mark === 'accent' ? 'on' : 'off'
      p.look = {
        type: first.type,
        which: r,
        time: wholeBeatLength(bpm),
        beatMs,
        oneBeatBar,
        look: {
          lamp: r + 1,
          litMs: oneBeatBar ? ONE_LAMP_LIT_SHARE * beatMs : beatMs,
          untilNextMs: beatMs,
          untilTurnMs: table.length * beatMs,
          first: index === 0,
          flash: o.bgBeatBlinkShow === 'true' ? flash : null,
          flashChanges: flash !== before,
        },
      }
      p.flashBefore = before
      syncShow(p)
    }
    planned.push(p)
  }

  /**
   * Lays out what the entry shows, at the moment its sound leaves the output, and the page's
   * messages for that moment; again when that moment has moved (the output's timestamps settle
   * as a context starts). Nothing is shown while the context does not run: nothing sounds.
   */
  function syncShow(p: Planned): void {
    const beep = p.look
    if (!beep || !p.live) return
    const now = performance.now()
    if (p.shownAt <= now) return // being shown: it stays as it is
    const at = audio.isRunning() ? audio.outputTimeOf(p.sounds) : Number.NaN
    if (Math.abs(at - p.shownAt) <= MOVED_MS) return
    p.cancelShow()
    p.shownAt = at
    if (!(at > now - MOVED_MS)) {
      p.cancelShow = () => {}
      return
    }
    const until = at + Math.max(beep.look.untilNextMs, beep.look.untilTurnMs)
    const off = showLook(screen.layers(), screen.show, beep.look, at)
    const look = { until, cancel: off }
    looks.push(look)
    const timersOf: TimerHandle[] = []
    if (!p.beepSent) {
      timersOf.push(
        timers.setTimeout(() => {
          p.beepSent = true
          if (audio.isRunning()) ctx.callPage('onViewBeep', { type: beep.type, which: beep.which, time: beep.time, mode: 0 })
        }, Math.max(0, at - now)),
      )
    }
    // A single lamp would otherwise stay lit for the whole run: the page's lamps go dark a fixed
    // time after a reset, sent so that they do 60 % into the beat. One whose moment has passed
    // (the first beats at a fast tempo) would put out the next beat.
    const resetAt = at + oneBeatResetPlan(beep.beatMs, 0).fromTick
    if (beep.oneBeatBar && !p.resetSent && resetAt >= now) {
      timersOf.push(
        timers.setTimeout(() => {
          p.resetSent = true
          if (audio.isRunning()) ctx.callPage('onViewBeepEnd', {})
        }, resetAt - now),
      )
    }
    p.cancelShow = () => {
      timersOf.forEach((t) => timers.clearTimeout(t))
      off()
      looks = looks.filter((l) => l !== look)
    }
  }

  function hit(p: Planned, note: NoteName, at: Seconds): void {
    const sampler = toneSample
    if (!sampler) return
    audio.loaded().then(
      () => {
        // Stopped or planned again while the files were loading, or the context is not running: nothing sounds.
        if (!p.live || toneSample !== sampler || !audio.isRunning()) return
        p.hits.push(sampler.triggerAttackRelease(note, HIT_LENGTH, Math.max(at, audio.now())))
      },
      () => {},
    )
  }

  function cancel(p: Planned): void {
    p.live = false
    p.hits.forEach((h) => h.cancel())
    p.cancelShow()
  }

  function arm(): void {
    const next = nextToPlay()
    if (!started || !next) return
    mainTimer = timers.setTimeout(onTick, msUntil(next.tick))
  }

  function onTick(): void {
    mainTimer = null
    const now = audio.now()
    // Every entry whose tick has come is played: its hits are already in the graph.
    const due = planned.filter((p) => !p.played && p.tick <= now + 1e-6)
    const next = nextToPlay()
    if (due.length === 0 && next) {
      // Nothing came: the clock is behind the timers (a context standing still). Wait for it.
      mainTimer = timers.setTimeout(onTick, Math.max(CLOCK_WAIT_MS, msUntil(next.tick)))
      return
    }
    due.forEach((p) => (p.played = true))
    planned.forEach(syncShow)
    planned = planned.filter((p) => !p.played || p.ends >= now || p.shownAt > performance.now())
    looks = looks.filter((l) => l.until > performance.now())
    counter = nextToPlay()?.index ?? nextIndex
    planAhead(now)
    arm()
  }

  function replan(): void {
    if (!started) return
    const key = keyOfCopy()
    if (key === planKey) return
    planKey = key
    const now = audio.now()
    // An entry whose tick has come stays as it was planned; the first one still to come keeps
    // its tick, armed by the old beat, and the ones after it follow the new one.
    const unheard = planned.findIndex((p) => p.tick > now)
    if (unheard < 0) return
    const from = planned[unheard]
    planned.slice(unheard).forEach(cancel)
    planned = planned.slice(0, unheard)
    nextIndex = from.index
    nextTick = from.tick
    flash = from.flashBefore
    planAhead(now)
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
    pendingStart?.()
    pendingStart = null
    try {
      audio.transport.stop()
      audio.transport.cancel()
    } catch {
      // no context yet
    }
    // Nothing planned sounds after the stop; what sounds rings out.
    planned.forEach(cancel)
    planned = []
    // What is on screen goes too: the page's own lamps and background show the stop.
    looks.forEach((l) => l.cancel())
    looks = []
    retire(toneSample, keepAlive)
    toneSample = null
    keepAlive = null
    if (mainTimer !== null) timers.clearTimeout(mainTimer)
    mainTimer = null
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
    get skipped() {
      return skipped
    },
    tableLength: () => beatTableLength(ctx.options2.timeSign, ctx.options2.rhymePattern),
    start,
    halt,
    replan,
    dispose() {
      halt()
      stopWatchingState()
      for (const [handle, list] of retiring) {
        timers.clearTimeout(handle)
        list.forEach((v) => v.dispose())
      }
      retiring.clear()
    },
  }
}
