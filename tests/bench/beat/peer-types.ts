/** What the benchmark asks of each metronome it sets beside the engine. */
export interface PeerRun {
  bpm: number
  /** Hits per beat (4: sixteenths in a quarter-note beat). */
  perBeat: number
  beats: number
  /** Lights lamp `beat` (0 = the first of the bar). */
  light(beat: number): void
}

export interface Peer {
  /** Starts playing; resolves with the audio-clock time of the start once the sounds are loaded. */
  play(run: PeerRun): Promise<number>
  stop(): void
}

/** The accent on the bar's first hit, the beat sound elsewhere. */
export const isAccent = (hit: number, run: PeerRun) => hit % (run.perBeat * run.beats) === 0
