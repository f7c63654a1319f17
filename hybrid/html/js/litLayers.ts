// A light's lit look shown over spans of the page's clock (performance.now(), ms) by opacity
// animations, which the browser runs on its compositor: they come on and go off at their
// frames even while the main thread is busy, where a class change waits for it.
//
// The compositor takes an animation only once it is running, and holds a finished one's last
// value until the main thread looks again. So each layer has one animation, started at once
// and running on past its last span at the opacity of its style (0): transparent outside its
// spans, opaque through them. Every change of its spans replaces it.

export interface Span {
  from: number
  to: number
}

/** Takes a span off again, shown or not. */
export type Cancel = () => void

/** A frame shows an animation at the frame's own time: half a frame early, the frame nearest the moment shows it. */
const HALF_FRAME_MS = 1000 / 120
/** The animation runs on this long past its last span, transparent. */
const TAIL_MS = 100

interface Layer {
  spans: Set<Span>
  animation: Animation | null
}

const layers = new WeakMap<Element, Layer>()
const dirty = new Set<Element>()

/** Whether this browser runs opacity animations (else the page's classes draw the lights). */
export const layersWork = (): boolean => typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function'

function timelineNow(): number {
  const t = document.timeline?.currentTime
  return typeof t === 'number' ? t : performance.now()
}

/** The opacity over time from `start`, as keyframes with offsets in [0, 1]; null when no span is left. */
export function keyframesOf(spans: Span[], start: number): { keyframes: Keyframe[]; duration: number } | null {
  const live = spans
    .map((s) => ({ from: Math.max(start, s.from - HALF_FRAME_MS), to: s.to - HALF_FRAME_MS }))
    .filter((s) => s.to > s.from)
    .sort((a, b) => a.from - b.from)
  if (live.length === 0) return null
  const duration = Math.max(...live.map((s) => s.to)) + TAIL_MS - start
  const at = (t: number) => (t - start) / duration
  const keyframes: Keyframe[] = [{ offset: 0, opacity: 0 }]
  let last = start
  for (const s of live) {
    const from = Math.max(s.from, last)
    if (s.to <= from) continue
    keyframes.push({ offset: at(from), opacity: 0 }, { offset: at(from), opacity: 1 }, { offset: at(s.to), opacity: 1 }, { offset: at(s.to), opacity: 0 })
    last = s.to
  }
  keyframes.push({ offset: 1, opacity: 0 })
  return { keyframes, duration }
}

function render(element: Element): void {
  const layer = layers.get(element)
  if (!layer) return
  layer.animation?.cancel()
  layer.animation = null
  const start = timelineNow()
  for (const span of layer.spans) if (span.to <= start) layer.spans.delete(span)
  const plan = keyframesOf([...layer.spans], start)
  if (!plan) return
  const animation = element.animate(plan.keyframes, { duration: plan.duration, fill: 'none', easing: 'linear' })
  animation.startTime = start
  layer.animation = animation
}

function changed(element: Element): void {
  // Changes made together (a tick's, a stop's) give one new animation per layer.
  if (dirty.size === 0) {
    queueMicrotask(() => {
      const elements = [...dirty]
      dirty.clear()
      elements.forEach(render)
    })
  }
  dirty.add(element)
}

/** Shows `element` (transparent by its style) opaque over `span`. */
export function showLit(element: Element, span: Span): Cancel {
  if (!layersWork() || !(span.to > span.from)) return () => {}
  let layer = layers.get(element)
  if (!layer) {
    layer = { spans: new Set(), animation: null }
    layers.set(element, layer)
  }
  const own = { ...span }
  const spans = layer.spans
  spans.add(own)
  changed(element)
  return () => {
    if (spans.delete(own)) changed(element)
  }
}
