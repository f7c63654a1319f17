/** Keeps Tab and Shift+Tab cycling inside a dialog box while it is open. */

const STOPS = 'button:not([disabled]), [tabindex="0"]'

/** Handles a keydown inside `box`: Tab past its last stop goes to the first, and back. */
export function keepFocusInside(box: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return
  const stops = Array.from(box.querySelectorAll<HTMLElement>(STOPS))
  const first = stops[0]
  const last = stops[stops.length - 1]
  if (!first || !last) return
  const active = document.activeElement
  if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}
