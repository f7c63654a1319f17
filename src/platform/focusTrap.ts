/**
 * Dialog focus: Tab and Shift+Tab cycle inside a dialog box while it is open, everything
 * else on the page is inert meanwhile, and the focus goes back where it came from.
 */
import { tabbable } from 'tabbable'
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'

/** Handles a keydown inside `box`: Tab past its last stop goes to the first, and back. */
export function keepFocusInside(box: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return
  // Every element that takes focus, as `tabbable` finds them (inputs, selects, links, …).
  // DOMs without layout (happy-dom) report no size: count every element there.
  const laidOut = box.getClientRects().length > 0
  const stops = tabbable(box, { displayCheck: laidOut ? 'full' : 'none' })
  const first = stops[0]
  const last = stops[stops.length - 1]
  if (!first || !last) {
    event.preventDefault()
    return
  }
  const active = document.activeElement
  const inside = active instanceof Node && box.contains(active)
  if (event.shiftKey && (active === first || active === box || !inside)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault()
    first.focus()
  }
}

// How many open dialogs hold each element inert, so that one closing frees only its own.
const holds = new Map<Element, number>()

/** Live regions stay out of it: toasts shown over a dialog must still be read out. */
const stays = (el: Element) => el.hasAttribute('aria-live') || ['SCRIPT', 'STYLE', 'TEMPLATE'].includes(el.tagName)

/** Makes everything on the page but `box` and `keep` (a mask that takes presses) inert; gives back the undo. */
export function inertOutside(box: HTMLElement, keep: readonly Element[] = []): () => void {
  const held: Element[] = []
  for (let node: Element = box; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || stays(sibling) || keep.includes(sibling)) continue
      const count = holds.get(sibling) ?? (sibling.hasAttribute('inert') ? 1 : 0)
      holds.set(sibling, count + 1)
      sibling.setAttribute('inert', '')
      held.push(sibling)
    }
  }
  let released = false
  return () => {
    if (released) return
    released = true
    for (const el of held) {
      const count = (holds.get(el) ?? 1) - 1
      if (count > 0) {
        holds.set(el, count)
        continue
      }
      holds.delete(el)
      el.removeAttribute('inert')
    }
  }
}

/**
 * Holds the focus in a dialog while `open()` is true: what lies outside `root` is inert,
 * `focus` (the panel by default) takes the focus, and at the end the focus returns to the
 * element that had it before, unless the user has moved it elsewhere meanwhile.
 * A dialog that exists only while open passes no `open`.
 */
export function useDialogFocus(
  root: Ref<HTMLElement | null>,
  focus: () => HTMLElement | null | undefined,
  open: () => boolean = () => true,
): void {
  let release: (() => void) | null = null
  let opener: HTMLElement | null = null

  const start = () => {
    if (release || !root.value) return
    opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
    release = inertOutside(root.value)
    ;(focus() ?? root.value).focus({ preventScroll: true })
  }
  const end = () => {
    if (!release) return
    release()
    release = null
    const active = document.activeElement
    const lost = !active || active === document.body || root.value?.contains(active)
    if (lost && opener?.isConnected) opener.focus({ preventScroll: true })
    opener = null
  }

  onMounted(() => {
    if (open()) start()
  })
  watch(open, (now) => (now ? start() : end()), { flush: 'post' })
  onBeforeUnmount(end)
}
