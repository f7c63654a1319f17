// The page's own small layer over the audio framework (Tone.js): the transport and its
// tempo, the two sample players, the tick loop, light changes drawn at a tick's time, and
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

/** A loop of `interval` (note notation, e.g. "16n"), made stopped. */
export function createLoop(callback: TickCallback, interval: string): Tone.Loop {
  return new Tone.Loop(callback, interval)
}

/** Runs `draw` on the animation frame nearest to audio time `time`. */
export function drawAt(draw: () => void, time: number): void {
  Tone.getDraw().schedule(draw, time)
}

export function cancelDraws(): void {
  Tone.getDraw().cancel(0)
}

/** Plays `note` for `duration` on the test synthesiser; at once when `time` is not given. */
export function playNote(note: string, duration: string, time?: number): void {
  synth ??= new Tone.Synth().toDestination()
  synth.triggerAttackRelease(note, duration, time)
}
