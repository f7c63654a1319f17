/**
 * Shows an element over a span of the page's clock (performance.now(), ms) by an opacity
 * animation with its start time on the document's timeline. The browser runs such an
 * animation on its compositor, so it comes on and goes off at its frames even while the main
 * thread is busy; a class change would wait for the main thread. Outside its span the element
 * has the opacity its style gives it.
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

/** A frame shows the animation at the frame's own time: half a frame early, the frame nearest the moment shows it. */
const HALF_FRAME_MS = 1000 / 120

const NOT_SHOWN: ShownLayer = { cancel() {} }

export const showLayer: ShowLayer = (layer, { from, to, fadeInMs = 0 }) => {
  if (typeof layer.animate !== 'function' || !(to > from)) return NOT_SHOWN
  const duration = to - from
  const fade = Math.min(fadeInMs, duration) / duration
  const keyframes: Keyframe[] = fade > 0 ? [{ opacity: 0 }, { opacity: 1, offset: fade }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 1 }]
  const animation = layer.animate(keyframes, { duration, fill: 'none', easing: 'linear' })
  animation.startTime = from - HALF_FRAME_MS
  return { cancel: () => animation.cancel() }
}
