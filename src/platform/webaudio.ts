/**
 * The narrow audio-framework facade the view-side scripts use, over Tone.js: the
 * current audio context and its clock, the transport, players, a sampler, loops,
 * sequences, a synth voice and the unstarted keep-alive oscillator.
 */
import {
  Loop,
  Oscillator,
  Player,
  Sequence,
  Synth,
  Time,
  ToneAudioBuffers,
  getContext,
  getTransport,
  loaded as toneLoaded,
  setContext,
} from 'tone'

export type Seconds = number
/** A note name such as "C4". */
export type NoteName = string
/** A note value at the transport's tempo ("8n", "4n", "2n"), or seconds. */
export type NoteValue = string | Seconds

export interface Disposable {
  dispose(): void
}

/** A hit in the audio graph. */
export interface ScheduledHit {
  /** Silences the hit if it has not begun to sound; one that sounds rings on. */
  cancel(): void
}

export interface SamplerVoice extends Disposable {
  /** Plays a note's file at an audio-clock time and releases it after `duration`. */
  triggerAttackRelease(note: NoteName, duration: NoteValue, time: Seconds): ScheduledHit
}

export interface PlayerVoice extends Disposable {
  /** Starts the file at an audio-clock time (at once when omitted). */
  start(time?: Seconds): void
}

export interface SynthVoice extends Disposable {
  triggerAttackRelease(note: NoteName, duration: NoteValue, time?: Seconds): void
}

export interface TransportControl {
  start(): void
  stop(): void
  /** Clears everything scheduled on the transport. */
  cancel(): void
  /** Sets the position to 0. */
  rewind(): void
  setBpm(bpm: number): void
  /**
   * Calls `listener` whenever the shared transport stops: a stop from any user of the
   * framework, or its context replaced or closed. Returns the unsubscribe.
   */
  onStop(listener: () => void): () => void
}

export interface AudioFramework {
  /**
   * Runs `fn` once the framework's code is there: at once where it came with the page, else
   * when it has arrived. Gives what cancels a call still waiting.
   */
  whenReady(fn: () => void): () => void
  /**
   * Makes a fresh audio context (the standard constructor, else the prefixed one) the
   * current one and closes the context it replaces. False when the browser has none.
   */
  replaceContext(): boolean
  resume(): Promise<void>
  /** Closes the current context if this facade made it; everything made on it falls silent. */
  close(): Promise<void>
  /** The current context's audio clock (its currentTime, without look-ahead). */
  now(): Seconds
  /** How far ahead of the clock framework-timed events are scheduled. */
  lookAhead(): Seconds
  setLookAhead(seconds: Seconds): void
  /** Whether the clock advances (the context is running). */
  isRunning(): boolean
  /** Calls `listener` whenever the current context's state changes; returns the unsubscribe. */
  onStateChange(listener: () => void): () => void
  /**
   * When a sample of audio-clock time `time` leaves the output, on the page's clock
   * (performance.now(), ms): by the context's output timestamp, else by its output or base latency.
   */
  outputTimeOf(time: Seconds): number
  /** Ends when every sample file being loaded has arrived; rejects when one fails. */
  loaded(): Promise<void>
  transport: TransportControl
  /** A sample player connected to the output. */
  createPlayer(url: string): PlayerVoice
  /**
   * A sampler from note names to file addresses, connected to the output: each note plays its
   * own file, unpitched; a hit is in the audio graph from its trigger, so it keeps its time
   * whatever the main thread does until then.
   */
  createSampler(urls: Record<NoteName, string>): SamplerVoice
  /** An oscillator connected to the output and never started: keeps iOS output alive. */
  createKeepAlive(): Disposable
  /** A repeating callback on the transport, every `interval`, from transport time `start`. */
  createLoop(callback: (time: Seconds) => void, interval: NoteValue, start: NoteValue): Disposable
  /** A sequence over `events` on the transport, one event per `subdivision`, nested lists subdividing it. */
  createSequence<T>(callback: (time: Seconds, value: T) => void, events: (T | T[])[], subdivision: NoteValue): Disposable
  createSynth(): SynthVoice
}

type AudioContextCtor = new () => AudioContext

function audioContextCtor(): AudioContextCtor | undefined {
  const g = globalThis as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor }
  return g.AudioContext ?? g.webkitAudioContext
}

function quietly(fn: () => void): void {
  try {
    fn()
  } catch {
    // a node of a closed context, or a note whose file failed to load: nothing to sound
  }
}

// The transport is one for the whole page, so whoever stops it tells every facade's listeners.
const transportStopListeners = new Set<() => void>()
const transportStopped = () => [...transportStopListeners].forEach((listener) => listener())

/** Fade after a hit's release, as the framework's sampler does it. */
const RELEASE: Seconds = 0.1
const NO_HIT: ScheduledHit = { cancel() {} }

function createBufferSampler(urls: Record<NoteName, string>): SamplerVoice {
  const buffers = new ToneAudioBuffers(urls)
  const raw = getContext().rawContext as AudioContext
  const output = raw.createGain()
  output.connect(raw.destination)
  const live = new Set<() => void>()
  return {
    triggerAttackRelease(note, duration, time) {
      if (!buffers.has(note) || !buffers.get(note).loaded || raw.state === 'closed') return NO_HIT
      const source = raw.createBufferSource()
      source.buffer = buffers.get(note).get() ?? null
      const envelope = raw.createGain()
      source.connect(envelope)
      envelope.connect(output)
      const release = time + Time(duration).toSeconds()
      envelope.gain.setValueAtTime(1, time)
      // The framework's exponential approach: near silence after RELEASE.
      envelope.gain.setTargetAtTime(0, release, Math.log(RELEASE + 1) / Math.log(200))
      source.start(time)
      source.stop(release + 2 * RELEASE)
      const end = () => {
        live.delete(end)
        envelope.disconnect()
      }
      live.add(end)
      source.onended = end
      return {
        cancel() {
          if (raw.currentTime >= time || !live.has(end)) return
          end()
          quietly(() => source.stop())
        },
      }
    },
    dispose() {
      live.forEach((end) => end())
      output.disconnect()
      buffers.dispose()
    },
  }
}

/** The facade over Tone.js's global context. */
export function createToneAudio(): AudioFramework {
  // Contexts this facade made, and so may close.
  const made = new WeakSet<object>()
  const stateListeners = new Set<() => void>()
  const watched = new WeakSet<object>()
  const fireState = () => stateListeners.forEach((listener) => listener())
  /** Listens to the current context's state, once per context. */
  const watchState = () => {
    const context = getContext()
    if (watched.has(context)) return
    watched.add(context)
    quietly(() => void context.on('statechange', fireState))
  }
  const transport: TransportControl = {
    start: () => void getTransport().start(),
    stop: () => {
      getTransport().stop()
      transportStopped()
    },
    cancel: () => void getTransport().cancel(0),
    rewind: () => {
      getTransport().position = 0
    },
    setBpm: (bpm) => {
      getTransport().bpm.value = bpm
    },
    onStop(listener) {
      transportStopListeners.add(listener)
      return () => void transportStopListeners.delete(listener)
    },
  }

  return {
    whenReady(fn) {
      fn()
      return () => {}
    },
    replaceContext() {
      const Ctor = audioContextCtor()
      if (!Ctor) return false
      const previous = getContext()
      setContext(new Ctor())
      made.add(getContext())
      // Browsers limit live contexts; the replaced one is never used again.
      if (previous !== getContext()) quietly(() => previous.dispose())
      if (stateListeners.size > 0) watchState()
      transportStopped()
      return true
    },
    resume: () => getContext().resume(),
    close: () => {
      const current = getContext()
      if (!made.has(current)) return Promise.resolve()
      // Others on the page may still use the framework: leave it a fresh context.
      const Ctor = audioContextCtor()
      if (Ctor) setContext(new Ctor())
      quietly(() => current.dispose())
      if (stateListeners.size > 0) watchState()
      transportStopped()
      return Promise.resolve()
    },
    now: () => getContext().rawContext.currentTime,
    lookAhead: () => getContext().lookAhead,
    setLookAhead: (seconds) => {
      getContext().lookAhead = seconds
    },
    isRunning: () => getContext().state === 'running',
    onStateChange(listener) {
      stateListeners.add(listener)
      watchState()
      return () => void stateListeners.delete(listener)
    },
    outputTimeOf(time) {
      const raw = getContext().rawContext as AudioContext
      const stamp = typeof raw.getOutputTimestamp === 'function' ? raw.getOutputTimestamp() : undefined
      if (stamp?.contextTime && stamp.performanceTime) return stamp.performanceTime + (time - stamp.contextTime) * 1000
      const latency = raw.outputLatency || raw.baseLatency || 0
      return performance.now() + (time + latency - raw.currentTime) * 1000
    },
    loaded: () => toneLoaded(),
    transport,
    createPlayer(url) {
      const player = new Player(url).toDestination()
      return {
        start: (time) => quietly(() => player.start(time)),
        dispose: () => quietly(() => player.dispose()),
      }
    },
    createSampler: (urls) => createBufferSampler(urls),
    createKeepAlive() {
      const osc = new Oscillator().toDestination()
      return { dispose: () => quietly(() => osc.dispose()) }
    },
    createLoop(callback, interval, start) {
      const loop = new Loop(callback, interval).start(start)
      return { dispose: () => quietly(() => loop.dispose()) }
    },
    createSequence(callback, events, subdivision) {
      const seq = new Sequence(callback, events, subdivision).start(0)
      return { dispose: () => quietly(() => seq.dispose()) }
    },
    createSynth() {
      const synth = new Synth().toDestination()
      return {
        triggerAttackRelease: (note, duration, time) => quietly(() => synth.triggerAttackRelease(note, duration, time)),
        dispose: () => quietly(() => synth.dispose()),
      }
    },
  }
}
