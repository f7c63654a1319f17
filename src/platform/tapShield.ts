/**
 * The tap that closes a dialog, and a quick second one on the same spot, belong to the
 * dialog. Once a dialog closes, a clear layer over the whole page takes every press for a
 * moment, so nothing the closing uncovered reacts to them; then it goes by itself.
 */

/** Long enough for the second tap of a finger's double tap. */
export const SHIELD_MS = 350
/** A lifted finger's click comes just after its touchend: the layer waits for it. */
const AFTER_LIFT_MS = 100
/** A press that never reports its end (a mouse let go outside the window) holds it no longer. */
const LONGEST_MS = 2000

const SWALLOWED = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu']

let shield: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined
let endsAt = 0
let since = 0
let fingersDown = 0

function lift() {
  clearTimeout(timer)
  timer = undefined
  shield?.remove()
  shield = null
  fingersDown = 0
}

function lastUntil(time: number) {
  endsAt = Math.max(endsAt, time)
  clearTimeout(timer)
  timer = setTimeout(() => {
    timer = undefined
    const now = performance.now()
    // a finger still on the glass keeps it until it lifts
    if (fingersDown > 0 && now - since < LONGEST_MS) lastUntil(now + AFTER_LIFT_MS)
    else lift()
  }, endsAt - performance.now())
}

function swallow(event: Event) {
  event.stopPropagation()
  if (event.cancelable) event.preventDefault()
  if (event.type === 'pointerdown') fingersDown++
  if (event.type === 'pointerup' || event.type === 'pointercancel') {
    fingersDown = Math.max(0, fingersDown - 1)
    lastUntil(performance.now() + AFTER_LIFT_MS)
  }
}

/** Covers the page with the layer for `SHIELD_MS` from now. */
export function shieldTaps(): void {
  if (typeof document === 'undefined' || !document.body) return
  // a layer left inert by a dialog opened since then takes no presses: start afresh
  lift()
  const layer = document.createElement('div')
  layer.className = 'vp-tap-shield'
  layer.setAttribute('aria-hidden', 'true')
  layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none'
  for (const type of [...SWALLOWED, 'pointercancel']) layer.addEventListener(type, swallow, { passive: false })
  document.body.append(layer)
  shield = layer
  since = performance.now()
  endsAt = 0
  lastUntil(performance.now() + SHIELD_MS)
}
