// The lights as the page drew them before: each change on the animation frame at which the
// audio clock reaches its tick (the framework's draw scheduling), before the output latency
// has passed, and a light put out within the frame that lit it never shown. Same interface
// as hybrid/html/js/lightFrames.ts, for the benchmark's "before" build only.
import * as Tone from 'tone'
import type { LightFrames, Lit } from '../../../hybrid/html/js/lightFrames'

export function createLightFrames(_outputTimeOf: (time: number) => number, draw: (lit: Lit) => void): LightFrames {
  let shown: Lit = null
  return {
    add(time, lit) {
      Tone.getDraw().schedule(() => {
        shown = lit
        draw(lit)
      }, time)
    },
    cancel: () => void Tone.getDraw().cancel(0),
    shown: () => shown,
    reset() {
      shown = null
    },
  }
}
