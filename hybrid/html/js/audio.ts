// The page's own small layer over the audio framework (Tone.js): the transport and its
// tempo, the two sample players, the tick loop, when a tick's sound leaves the output, and
// the synthesiser of the test buttons. The page reaches Tone only through here and
// loopStart.ts.
import * as Tone from 'tone'

export type TickCallback = (time: number) => void

export interface SamplePlayer {
  /**
   * Plays the sample at audio time `time` (a tick's time), or at once when that has passed,
   * never twice at one instant; gives the time it starts at, or null when it does not.
   */
  playAt(time: number): number | null
}

const players: Tone.Player[] = []
let synth: Tone.Synth | undefined
let skipped = 0

/** Sample starts refused so far (too late onto the previous start, or the file not loaded yet). */
export const skippedStarts = (): number => skipped

/**
 * Starts the transport at `bpm`; it runs from then on and is never stopped. The framework is
 * first given a context of the browser's own making: the one it made itself on loading lacks
 * the output timestamps the lights are drawn by, and is closed, so that one context runs.
 */
export function startTransport(bpm: number): void {
  if (typeof AudioContext === 'function') {
    const made = Tone.getContext()
    Tone.setContext(new AudioContext())
    made.dispose()
  }
  const transport = Tone.getTransport()
  transport.bpm.value = bpm
  transport.start(0)
}

/** The tempo in quarter notes per minute. */
export const getBpm = (): number => Tone.getTransport().bpm.value

export function setBpm(bpm: number): void {
  Tone.getTransport().bpm.value = bpm
}

/** Resumes the framework's context when it is not running, and waits for it. */
export async function ensureRunning(): Promise<void> {
  if (Tone.getContext().state !== 'running') await Tone.start()
}

/** Waits until the samples have loaded; one that failed is left out (it stays silent). */
export async function samplesLoaded(): Promise<void> {
  await Tone.loaded().catch(() => undefined)
}

export function createSample(url: string): SamplePlayer {
  const player = new Tone.Player(url).toDestination()
  players.push(player)
  let last = -Infinity
  return {
    playAt(time) {
      // A tick that comes later than its look-ahead would be pushed to now, perhaps onto the
      // previous one: the framework refuses a start that is not after the previous start.
      const at = Math.max(time, Tone.immediate())
      if (at <= last || !player.loaded) {
        skipped++
        return null
      }
      last = at
      player.start(at)
      return at
    },
  }
}

/** Silences every sample already scheduled ahead of now. */
export function cancelSamples(): void {
  const now = Tone.immediate()
  for (const player of players) player.stop(now)
}

/** The length of `interval` (note notation) at the tempo now, in seconds. */
export const secondsOf = (interval: string): number => Tone.Time(interval).toSeconds()

/** A loop of `interval` (note notation, e.g. "16n"), made stopped. */
export function createLoop(callback: TickCallback, interval: string): Tone.Loop {
  return new Tone.Loop(callback, interval)
}

/**
 * The page time (performance.now(), ms) at which the sound of audio time `time` leaves the
 * output: by the context's output timestamp, else by its output or base latency.
 */
export function outputTimeOf(time: number): number {
  const raw = Tone.getContext().rawContext as AudioContext
  const stamp = typeof raw.getOutputTimestamp === 'function' ? raw.getOutputTimestamp() : undefined
  if (stamp?.contextTime && stamp.performanceTime) return stamp.performanceTime + (time - stamp.contextTime) * 1000
  const latency = raw.outputLatency || raw.baseLatency || 0
  return performance.now() + (time + latency - raw.currentTime) * 1000
}

/** Plays `note` for `duration` on the test synthesiser; at once when `time` is not given. */
export function playNote(note: string, duration: string, time?: number): void {
  synth ??= new Tone.Synth().toDestination()
  synth.triggerAttackRelease(note, duration, time)
}
