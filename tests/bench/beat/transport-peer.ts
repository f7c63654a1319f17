/**
 * A Tone.js transport metronome: a repeating transport event triggers a sampler at the
 * event's time and schedules the lamp with the framework's draw scheduling.
 */
import * as Tone from 'tone'
import { isAccent, type Peer, type PeerRun } from './peer-types'

export function transportPeer(files: { accent: string; beat: string }): Peer {
  let sampler: Tone.Sampler | null = null
  return {
    async play(run: PeerRun) {
      Tone.setContext(new Tone.Context())
      await Tone.start()
      sampler = new Tone.Sampler({ urls: { C4: files.accent, E4: files.beat } }).toDestination()
      await Tone.loaded()
      const transport = Tone.getTransport()
      transport.bpm.value = run.bpm
      let hit = 0
      transport.scheduleRepeat(
        (time) => {
          sampler!.triggerAttackRelease(isAccent(hit, run) ? 'C4' : 'E4', '8n', time)
          if (hit % run.perBeat === 0) {
            const beat = (hit / run.perBeat) % run.beats
            Tone.getDraw().schedule(() => run.light(beat), time)
          }
          hit++
        },
        `${4 * run.perBeat}n`,
      )
      const start = Tone.getContext().rawContext.currentTime
      transport.start()
      return start
    },
    stop() {
      Tone.getTransport().stop()
      Tone.getTransport().cancel()
      sampler?.dispose()
    },
  }
}
