/** Lamp and flash layers that record what the engine shows on them, on the fake page clock. */
import type { BeatLayers } from '@/metronome/beatLamps'
import type { LayerSpan, ShowLayer } from '@/platform/compositorLayers'

export interface Shown extends LayerSpan {
  /** "lamp2 on", "lamp3 off", "flash on", "flash off". */
  layer: string
  cancelled: boolean
}

export interface FakeLayers {
  layers: () => BeatLayers
  show: ShowLayer
  shown: Shown[]
  /** What shows on a layer at a moment (not cancelled, `from` ≤ at < `to`). */
  at(layer: string, t: number): Shown[]
  /** The layers that show something at a moment. */
  showing(t: number): string[]
  count: number
}

export function createFakeLayers(count = 4): FakeLayers {
  const named = new Map<Element, string>()
  const make = (name: string) => {
    const el = document.createElement('span')
    named.set(el, name)
    return el
  }
  const pair = (name: string) => ({ on: make(`${name} on`), off: make(`${name} off`) })
  const lamps = Array.from({ length: 16 }, (_, i) => pair(`lamp${i + 1}`))
  const flash = pair('flash')
  const fake: FakeLayers = {
    count,
    shown: [],
    layers: () => ({ count: fake.count, lamp: (k) => (k >= 1 && k <= fake.count ? lamps[k - 1] : null), flash }),
    show(layer, span) {
      const entry: Shown = { layer: named.get(layer) ?? '?', ...span, cancelled: false }
      fake.shown.push(entry)
      return { cancel: () => void (entry.cancelled = true) }
    },
    at: (layer, t) => fake.shown.filter((s) => s.layer === layer && !s.cancelled && s.from <= t && t < s.to),
    showing: (t) => [...new Set(fake.shown.filter((s) => !s.cancelled && s.from <= t && t < s.to).map((s) => s.layer))].sort(),
  }
  return fake
}
