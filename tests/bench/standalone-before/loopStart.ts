// The loop started as the page started it before: "now", on the framework's own reading of
// the transport. For the benchmark's "before" build only.
import type * as Tone from 'tone'

export function startLoop(loop: Tone.Loop): void {
  loop.start()
}
