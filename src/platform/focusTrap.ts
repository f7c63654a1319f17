/**
 * How every dialog holds the page: Tab and Shift+Tab cycle inside the dialog box while it
 * is open, Escape closes it, everything else on the page is inert meanwhile, and the focus
 * goes back where it came from.
 */
import { tabbable } from 'tabbable'
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { shieldTaps } from './tapShield'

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

/**
 * Makes everything on the page but `box` and `keep` (a mask that takes presses) inert; gives
 * back the undo, which also keeps the closing gesture's further taps off the page (tapShield).
 */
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
    shieldTaps()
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

export interface DialogHoldOptions {
  /** The dialog box: Tab and Shift+Tab stay inside it. The whole held element by default. */
  panel?: HTMLElement
  /** What takes the focus at the start; the panel by default. */
  focus?: HTMLElement | null
  /** Elements beside the dialog that stay live (a mask that takes presses). */
  keep?: readonly Element[]
  /** What Escape does: how the dialog closes. Without it Escape is left to the dialog. */
  escape?: () => void
}

/**
 * Holds a dialog: what lies outside `root` is inert, the focus goes in and Tab keeps it
 * there, Escape closes. The undo frees the page (see `inertOutside`) and gives the focus
 * back to the element that had it before, unless the user has moved it elsewhere meanwhile.
 */
export function holdDialog(root: HTMLElement, { panel = root, focus, keep = [], escape }: DialogHoldOptions = {}): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const undoInert = inertOutside(root, keep)
  const onKeydown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && escape && !event.defaultPrevented) {
      event.preventDefault()
      escape()
    } else keepFocusInside(panel, event)
  }
  root.addEventListener('keydown', onKeydown)
  ;(focus ?? panel).focus({ preventScroll: true })
  let released = false
  return () => {
    if (released) return
    released = true
    root.removeEventListener('keydown', onKeydown)
    undoInert()
    const active = document.activeElement
    const lost = !active || active === document.body || root.contains(active)
    if (lost && opener?.isConnected) opener.focus({ preventScroll: true })
  }
}

export interface DialogFocus {
  /** The dialog box (see `DialogHoldOptions.panel`); `root` by default. */
  panel?: () => HTMLElement | null | undefined
  /** What takes the focus at the start; the panel by default. */
  focus?: () => HTMLElement | null | undefined
  /** For a dialog that stays mounted while hidden: whether it shows. */
  open?: () => boolean
  escape?: () => void
}

/**
 * `holdDialog` for a component: held while `open()` is true and it is mounted. A dialog
 * that exists only while open passes no `open`.
 */
export function useDialogFocus(root: Ref<HTMLElement | null>, { panel, focus, open = () => true, escape }: DialogFocus = {}): void {
  let release: (() => void) | null = null

  const start = () => {
    if (release || !root.value) return
    release = holdDialog(root.value, { panel: panel?.() ?? root.value, focus: focus?.(), escape })
  }
  const end = () => {
    release?.()
    release = null
  }

  onMounted(() => {
    if (open()) start()
  })
  watch(open, (now) => (now ? start() : end()), { flush: 'post' })
  onBeforeUnmount(end)
}
