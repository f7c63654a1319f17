/**
 * A recording stand-in for the audio-framework facade. Its clock follows the (fake)
 * timers' clock unless a test moves it by hand, and it records every hit with its note
 * and audio time, when it is put into the graph and when it is heard, so tests can check
 * hits against the ideal grid.
 */
import type { AudioFramework, Disposable, NoteName, NoteValue, Seconds } from '@/platform/webaudio'

export interface Trigger {
  note: NoteName
  duration: NoteValue
  /** Audio-clock time the hit was scheduled for. */
  time: Seconds
  /** Audio-clock time at which it was put into the graph. */
  at: Seconds
  sampler: number
  /** Cancelled before it began to sound. */
  cancelled: boolean
}

export interface RecordingAudio extends AudioFramework {
  /** Hits heard: each once its time has come on the timers' clock, in that order. */
  triggers: Trigger[]
  /** Every hit put into the graph, heard, still to come or cancelled. */
  scheduled: Trigger[]
  samplers: { id: number; urls: Record<NoteName, string>; disposed: boolean }[]
  players: { url: string; started: Seconds[]; disposed: boolean }[]
  keepAlives: { disposed: boolean }[]
  contexts: { closed: boolean }[]
  loops: { callback: (time: Seconds) => void; interval: NoteValue; start: NoteValue; disposed: boolean }[]
  sequences: { callback: (time: Seconds, value: unknown) => void; events: unknown[]; subdivision: NoteValue; disposed: boolean }[]
  resumes: number
  transportStops: number
  /** Every transport operation in order: "start", "stop", "cancel", "rewind", "bpm 120". */
  transportLog: string[]
  /** Makes the context creation fail, as in a browser without Web Audio. */
  noWebAudio: boolean
  running: boolean
  /** What `resume()` does: run the context (the default), leave it as it is, or fail. */
  resumeGives: 'running' | 'nothing' | 'refusal'
  /** Sets whether the context runs and tells the state listeners, as a browser would. */
  setRunning(running: boolean): void
  /** Holds `loaded()` pending until `finishLoading()` or `failLoading()`. */
  holdLoading(): void
  finishLoading(): void
  failLoading(): void
  /** Holds `whenReady` calls until `frameworkArrives()`: the framework's code still on its way. */
  holdFramework(): void
  frameworkArrives(): void
  /** Moves the audio clock by hand (seconds); from then on it no longer follows the timers. */
  setClock(time: Seconds | null): void
  /** Shifts the clock against the timers' clock: a clock that runs behind or stands still. */
  clockOffset: Seconds
  /** Called with every trigger as it happens (for a timeline shared with the messages). */
  onTrigger?: (t: Trigger) => void
}

/** The fake's output latency, seconds. */
export const OUTPUT_LATENCY: Seconds = 0.04

export function createRecordingAudio(): RecordingAudio {
  const epoch = performance.now()
  let manual: Seconds | null = null
  let pending: { promise: Promise<void>; resolve(): void; reject(e: unknown): void } | null = null
  const stateListeners = new Set<() => void>()
  let waiting: Set<() => void> | null = null

  const stopListeners = new Set<() => void>()
  const transportStopped = () => [...stopListeners].forEach((listener) => listener())
  const audio: RecordingAudio = {
    triggers: [],
    scheduled: [],
    samplers: [],
    players: [],
    keepAlives: [],
    contexts: [],
    loops: [],
    sequences: [],
    resumes: 0,
    transportStops: 0,
    transportLog: [],
    noWebAudio: false,
    running: true,
    resumeGives: 'running',
    setRunning(running) {
      if (audio.running === running) return
      audio.running = running
      stateListeners.forEach((listener) => listener())
    },
    onStateChange(listener) {
      stateListeners.add(listener)
      return () => void stateListeners.delete(listener)
    },
    clockOffset: 0,
    whenReady(fn) {
      if (!waiting) {
        fn()
        return () => {}
      }
      const queue = waiting
      queue.add(fn)
      return () => void queue.delete(fn)
    },
    holdFramework() {
      waiting = new Set()
    },
    frameworkArrives() {
      const queue = waiting
      waiting = null
      queue?.forEach((fn) => fn())
    },
    holdLoading() {
      let resolve!: () => void
      let reject!: (e: unknown) => void
      const promise = new Promise<void>((res, rej) => {
        resolve = res
        reject = rej
      })
      pending = { promise, resolve, reject }
    },
    finishLoading() {
      pending?.resolve()
      pending = null
    },
    failLoading() {
      pending?.reject(new Error('file not found'))
      pending = null
    },
    setClock(time) {
      manual = time
    },
    replaceContext() {
      if (audio.noWebAudio) return false
      const previous = audio.contexts.at(-1)
      if (previous) previous.closed = true
      audio.contexts.push({ closed: false })
      transportStopped()
      return true
    },
    resume() {
      audio.resumes++
      if (audio.resumeGives === 'refusal') return Promise.reject(new DOMException('cannot resume', 'InvalidStateError'))
      if (audio.resumeGives === 'running') audio.setRunning(true)
      return Promise.resolve()
    },
    close() {
      const current = audio.contexts.at(-1)
      if (current) current.closed = true
      transportStopped()
      return Promise.resolve()
    },
    now: () => (manual ?? (performance.now() - epoch) / 1000) + audio.clockOffset,
    lookAhead: () => 0.1,
    setLookAhead() {},
    isRunning: () => audio.running,
    // A fixed output latency on the timers' clock.
    outputTimeOf: (time) => performance.now() + (time - audio.now() + OUTPUT_LATENCY) * 1000,
    loaded: () => pending?.promise ?? Promise.resolve(),
    transport: {
      start: () => void audio.transportLog.push('start'),
      stop() {
        audio.transportStops++
        audio.transportLog.push('stop')
        transportStopped()
      },
      cancel: () => void audio.transportLog.push('cancel'),
      rewind: () => void audio.transportLog.push('rewind'),
      setBpm: (bpm) => void audio.transportLog.push(`bpm ${bpm}`),
      onStop(listener) {
        stopListeners.add(listener)
        return () => void stopListeners.delete(listener)
      },
    },
    createPlayer(url) {
      const rec = { url, started: [] as Seconds[], disposed: false }
      audio.players.push(rec)
      return { start: (time) => void rec.started.push(time ?? audio.now()), dispose: () => void (rec.disposed = true) }
    },
    createSampler(urls) {
      const rec = { id: audio.samplers.length, urls: { ...urls }, disposed: false }
      audio.samplers.push(rec)
      return {
        triggerAttackRelease(note, duration, time) {
          if (rec.disposed) return { cancel() {} }
          const t: Trigger = { note, duration, time, at: audio.now(), sampler: rec.id, cancelled: false }
          audio.scheduled.push(t)
          // Heard when its time comes, unless cancelled before or its sampler has gone.
          const sound = () => {
            if (rec.disposed) return
            audio.triggers.push(t)
            audio.onTrigger?.(t)
          }
          const wait = (time - audio.now()) * 1000
          const timer = wait > 0 ? setTimeout(sound, wait) : (sound(), null)
          return {
            cancel() {
              if (timer === null || audio.now() >= time) return
              clearTimeout(timer)
              t.cancelled = true
            },
          }
        },
        dispose: () => void (rec.disposed = true),
      }
    },
    createKeepAlive() {
      const rec = { disposed: false }
      audio.keepAlives.push(rec)
      return { dispose: () => void (rec.disposed = true) }
    },
    createLoop(callback, interval, start) {
      const rec = { callback, interval, start, disposed: false }
      audio.loops.push(rec)
      return { dispose: () => void (rec.disposed = true) }
    },
    createSequence(callback, events, subdivision) {
      const rec = { callback: callback as (time: Seconds, value: unknown) => void, events, subdivision, disposed: false }
      audio.sequences.push(rec)
      return { dispose: () => void (rec.disposed = true) }
    },
    createSynth: () => ({ triggerAttackRelease() {}, ...inert() }),
  }
  return audio
}

function inert(): Disposable {
  return { dispose() {} }
}
