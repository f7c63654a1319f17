// The page's own small layer over the audio framework (Tone.js): the transport and its
// tempo, the two sample players, the tick loop, when a tick's sound leaves the output, and
// the synthesiser of the test buttons. The page reaches Tone only through here.
import * as Tone from 'tone'

export type TickCallback = (time: number) => void

export interface SamplePlayer {
  /** Plays the sample at audio time `time` (a tick's time), never twice at one instant. */
  playAt(time: number): void
}

const players: Tone.Player[] = []
let synth: Tone.Synth | undefined
let skipped = 0

/** Sample starts refused so far (too late onto the previous start, or the file not loaded yet). */
export const skippedStarts = (): number => skipped

/** Starts the transport at `bpm`; it runs from then on and is never stopped. */
export function startTransport(bpm: number): void {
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
        return
      }
      last = at
      player.start(at)
    },
  }
}

/** Silences every sample already scheduled ahead of now. */
export function cancelSamples(): void {
  const now = Tone.immediate()
  for (const player of players) player.stop(now)
}

/** How far ahead of the framework's now a loop's first tick is put, at the least. */
const START_MARGIN = 0.005

/**
 * Starts `loop` on a whole transport tick just ahead of the framework's now. The framework
 * drops a repeating event's first tick when the audio clock passes it while the event is
 * being scheduled (the clock moves on during a slow or stalled start): the start is then
 * made again, further ahead, so the first tick always sounds.
 */
export function startLoop(loop: Tone.Loop): void {
  const transport = Tone.getTransport()
  for (let margin = START_MARGIN; ; margin *= 2) {
    const at = Math.ceil(transport.getTicksAtTime(Tone.now() + margin))
    loop.start(`${at}i`)
    if (transport.getTicksAtTime(Tone.now()) < at || margin > 1) return
    loop.cancel()
  }
}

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
