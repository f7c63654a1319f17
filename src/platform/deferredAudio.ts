/**
 * The audio-framework facade with the framework's code fetched after the page has shown:
 * until it has come there is no context, so the clock stands at 0, nothing runs and there is
 * nothing to stop; what needs the framework waits for it (`whenReady`), and players asked for
 * meanwhile are made when it comes. A failed fetch is tried again at the next call that waits.
 */
import type { AudioFramework, Disposable, PlayerVoice, TransportControl } from './webaudio'

export interface DeferredAudio extends AudioFramework {
  /** Starts fetching the framework (again, after a failure); later calls do nothing more. */
  load(): void
}

const NO_TIMESTAMP = () => performance.now()

export function createDeferredAudio(fetchFramework: () => Promise<AudioFramework>): DeferredAudio {
  let real: AudioFramework | null = null
  let loading: Promise<void> | null = null
  const waiting = new Set<() => void>()
  /** Listeners given before the framework came, with their unsubscribe from it once it has. */
  const stateListeners = new Map<() => void, () => void>()
  const stopListeners = new Map<() => void, () => void>()

  function load(): void {
    if (real || loading) return
    loading = fetchFramework().then(
      (framework) => {
        real = framework
        for (const listener of stateListeners.keys()) stateListeners.set(listener, framework.onStateChange(listener))
        for (const listener of stopListeners.keys()) stopListeners.set(listener, framework.transport.onStop(listener))
        const calls = [...waiting]
        waiting.clear()
        calls.forEach((fn) => fn())
      },
      (error: unknown) => {
        loading = null
        console.error('audio framework not loaded', error)
      },
    )
  }

  function keep(listeners: Map<() => void, () => void>, listener: () => void): () => void {
    listeners.set(listener, () => {})
    return () => {
      listeners.get(listener)?.()
      listeners.delete(listener)
    }
  }

  /** `fn` on the framework once it is there; until then a stand-in answer. */
  const onReal = <T>(fn: (a: AudioFramework) => T, before: T): T => (real ? fn(real) : before)

  const transport: TransportControl = {
    start: () => real?.transport.start(),
    stop: () => real?.transport.stop(),
    cancel: () => real?.transport.cancel(),
    rewind: () => real?.transport.rewind(),
    setBpm: (bpm) => real?.transport.setBpm(bpm),
    onStop(listener) {
      if (real) return real.transport.onStop(listener)
      return keep(stopListeners, listener)
    },
  }

  /** A voice made once the framework is there, unless disposed before. */
  function later<V extends Disposable>(make: (a: AudioFramework) => V): { voice: () => V | null; dispose(): void } {
    let voice: V | null = real ? make(real) : null
    let disposed = false
    if (!voice) {
      const cancel = audio.whenReady(() => {
        if (!disposed) voice = make(real!)
      })
      return {
        voice: () => voice,
        dispose() {
          disposed = true
          cancel()
          voice?.dispose()
        },
      }
    }
    return { voice: () => voice, dispose: () => voice?.dispose() }
  }

  const audio: DeferredAudio = {
    load,
    whenReady(fn) {
      if (real) {
        fn()
        return () => {}
      }
      waiting.add(fn)
      load()
      return () => void waiting.delete(fn)
    },
    replaceContext: () => onReal((a) => a.replaceContext(), false),
    resume: () => onReal((a) => a.resume(), Promise.resolve()),
    close: () => onReal((a) => a.close(), Promise.resolve()),
    now: () => onReal((a) => a.now(), 0),
    lookAhead: () => onReal((a) => a.lookAhead(), 0),
    setLookAhead: (seconds) => real?.setLookAhead(seconds),
    isRunning: () => onReal((a) => a.isRunning(), false),
    onStateChange(listener) {
      if (real) return real.onStateChange(listener)
      return keep(stateListeners, listener)
    },
    outputTimeOf: (time) => onReal((a) => a.outputTimeOf(time), NO_TIMESTAMP()),
    loaded: () => (real ? real.loaded() : new Promise<void>((done, fail) => audio.whenReady(() => void real!.loaded().then(done, fail)))),
    transport,
    createPlayer(url) {
      const player = later((a) => a.createPlayer(url))
      const voice: PlayerVoice = { start: (time) => player.voice()?.start(time), dispose: player.dispose }
      return voice
    },
    createSampler: (urls) => onReal((a) => a.createSampler(urls), { triggerAttackRelease: () => ({ cancel() {} }), dispose() {} }),
    createKeepAlive: () => later((a) => a.createKeepAlive()),
    createLoop: (callback, interval, start) => later((a) => a.createLoop(callback, interval, start)),
    createSequence: (callback, events, subdivision) => later((a) => a.createSequence(callback, events, subdivision)),
    createSynth() {
      const synth = later((a) => a.createSynth())
      return { triggerAttackRelease: (...args) => synth.voice()?.triggerAttackRelease(...args), dispose: synth.dispose }
    },
  }
  return audio
}
