/**
 * Shows an element over spans of the page's clock (performance.now(), ms) by opacity
 * animations, which the browser runs on its compositor: they come on and go off at their
 * frames even while the main thread is busy, where a class change would wait for it.
 *
 * The compositor takes an animation only once it is running, and holds a finished one's last
 * value until the main thread looks again. So each element has one animation, started at
 * once and running past its last span at the opacity of its style (0): transparent until a
 * span, opaque through it. Every change of its spans replaces it.
 */
export interface LayerSpan {
  from: number
  to: number
  /** Milliseconds over which it fades in from transparent (none when 0 or omitted). */
  fadeInMs?: number
}

export interface ShownLayer {
  /** Takes it off, shown or not. */
  cancel(): void
}

export type ShowLayer = (layer: Element, span: LayerSpan) => ShownLayer

/** A frame shows an animation at the frame's own time: half a frame early, the frame nearest the moment shows it. */
const HALF_FRAME_MS = 1000 / 120
/** The animation runs on this long past its last span, transparent. */
const TAIL_MS = 100

interface Layer {
  spans: Set<LayerSpan>
  animation: Animation | null
}

const layers = new WeakMap<Element, Layer>()
const dirty = new Set<Element>()

function timelineNow(): number {
  const t = document.timeline?.currentTime
  return typeof t === 'number' ? t : performance.now()
}

/** The opacity over time, from `start`: keyframes with offsets in [0, 1]. */
export function keyframesOf(spans: LayerSpan[], start: number): { keyframes: Keyframe[]; duration: number } | null {
  const live = spans
    .map((s) => ({ from: Math.max(start, s.from - HALF_FRAME_MS), to: s.to - HALF_FRAME_MS, fade: s.fadeInMs ?? 0, began: s.from - HALF_FRAME_MS }))
    .filter((s) => s.to > start && s.to > s.from)
    .sort((a, b) => a.from - b.from)
  if (live.length === 0) return null
  const end = Math.max(...live.map((s) => s.to)) + TAIL_MS
  const duration = end - start
  const at = (t: number) => Math.min(1, Math.max(0, (t - start) / duration))
  const keyframes: Keyframe[] = [{ offset: 0, opacity: 0 }]
  let last = start
  for (const s of live) {
    const from = Math.max(s.from, last)
    if (s.to <= from) continue
    // A fade already under way goes on from where it is.
    const fadeLeft = Math.max(0, s.began + s.fade - from)
    const opacityAt = s.fade > 0 ? Math.min(1, (from - s.began) / s.fade) : 1
    keyframes.push({ offset: at(from), opacity: fadeLeft > 0 ? Math.max(0, opacityAt) : 0 })
    if (fadeLeft > 0) keyframes.push({ offset: at(Math.min(from + fadeLeft, s.to)), opacity: 1 })
    else keyframes.push({ offset: at(from), opacity: 1 })
    keyframes.push({ offset: at(s.to), opacity: 1 }, { offset: at(s.to), opacity: 0 })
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
  const plan = keyframesOf([...layer.spans], start)
  for (const span of layer.spans) if (span.to <= start) layer.spans.delete(span)
  if (!plan) return
  const animation = element.animate(plan.keyframes, { duration: plan.duration, fill: 'none', easing: 'linear' })
  animation.startTime = start
  layer.animation = animation
}

function changed(element: Element): void {
  if (dirty.size === 0) queueMicrotask(() => {
    const elements = [...dirty]
    dirty.clear()
    elements.forEach(render)
  })
  dirty.add(element)
}

export const showLayer: ShowLayer = (element, span) => {
  if (typeof element.animate !== 'function' || !(span.to > span.from)) return { cancel() {} }
  let layer = layers.get(element)
  if (!layer) {
    layer = { spans: new Set(), animation: null }
    layers.set(element, layer)
  }
  const own = { ...span }
  layer.spans.add(own)
  changed(element)
  return {
    cancel() {
      if (layer.spans.delete(own)) changed(element)
    },
  }
}
