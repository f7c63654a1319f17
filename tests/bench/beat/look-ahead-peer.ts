/**
 * A look-ahead scheduler of the usual web kind: a 25 ms timer schedules every hit that falls
 * within the next 100 ms on the audio clock as a buffer source, and an animation-frame loop
 * lights a beat's lamp once the audio clock has passed its time.
 */
import { isAccent, type Peer, type PeerRun } from './peer-types'

const TIMER_MS = 25
const SCHEDULE_AHEAD = 0.1

export function lookAheadPeer(files: { accent: string; beat: string }): Peer {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame = 0
  let running = false
  let ctx: AudioContext | null = null

  async function load(url: string): Promise<AudioBuffer> {
    const data = await (await fetch(url)).arrayBuffer()
    return ctx!.decodeAudioData(data)
  }

  return {
    async play(run: PeerRun) {
      ctx = new AudioContext()
      await ctx.resume()
      const [accent, beat] = await Promise.all([load(files.accent), load(files.beat)])
      const interval = 60 / run.bpm / run.perBeat
      const start = ctx.currentTime
      let next = start + SCHEDULE_AHEAD
      let hit = 0
      const lamps: { time: number; beat: number }[] = []
      running = true
      const schedule = () => {
        while (next < ctx!.currentTime + SCHEDULE_AHEAD) {
          const source = ctx!.createBufferSource()
          source.buffer = isAccent(hit, run) ? accent : beat
          source.connect(ctx!.destination)
          source.start(next)
          if (hit % run.perBeat === 0) lamps.push({ time: next, beat: (hit / run.perBeat) % run.beats })
          hit++
          next += interval
        }
        if (running) timer = setTimeout(schedule, TIMER_MS)
      }
      const draw = () => {
        const now = ctx!.currentTime
        let shown: number | null = null
        while (lamps.length > 0 && lamps[0].time <= now) shown = lamps.shift()!.beat
        if (shown !== null) run.light(shown)
        if (running) frame = requestAnimationFrame(draw)
      }
      schedule()
      frame = requestAnimationFrame(draw)
      return start
    },
    stop() {
      running = false
      clearTimeout(timer)
      cancelAnimationFrame(frame)
      void ctx?.close()
    },
  }
}
