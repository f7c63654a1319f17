// Starting the tick loop so that its first tick is never lost.
import * as Tone from 'tone'

/** How far ahead of the framework's now a loop's first tick is put, at the least. */
const START_MARGIN = 0.005

/**
 * Starts `loop` on a whole transport tick just ahead of the framework's now. A loop started
 * "now" reads the transport's position once to place its first tick and again when it makes
 * its repeating event, which begins one interval later when the position has passed that
 * tick: the audio clock moves on during a slow start, and the first tick is lost. Placed a
 * little ahead, the first tick is missed only by a start slower than that margin; the start
 * is then made again, further ahead.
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
