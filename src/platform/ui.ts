/**
 * Toasts, modal questions, loading indicators, the action sheet, pull-down refresh and
 * the app icon badge, as DOM overlays of our own. A toast and the loading indicator
 * share one place on screen: a new one replaces the one showing.
 */
import { holdDialog } from './focusTrap'
import { pageInCharge } from './runtime/navigation'
export { startPullDownRefresh, stopPullDownRefresh } from './runtime/pullRefresh'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; default 1500. */
  duration?: number
  /** Block touches on the page while it shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export const TOAST_DURATION = 1500

const STYLE = `
.vp-ui-mask{position:fixed;inset:0;z-index:1000}
.vp-ui-dim{background:rgba(0,0,0,.5)}
.vp-toast{position:fixed;left:50%;top:50%;z-index:1001;transform:translate(-50%,-50%);box-sizing:border-box;
  max-width:80vw;padding:10px 16px;border-radius:8px;background:rgba(17,17,17,.75);color:#fff;font-size:15px;
  line-height:1.4;text-align:center;word-break:break-word;pointer-events:none}
.vp-ui-live{position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0}
.vp-toast-title{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:4;overflow:hidden}
.vp-toast-with-icon{min-width:120px;padding:18px 16px 14px}
.vp-toast-icon{display:block;margin:0 auto 8px;width:36px;height:36px}
.vp-toast-spin{animation:vp-ui-spin .8s linear infinite}
@keyframes vp-ui-spin{to{transform:rotate(360deg)}}
.vp-modal{position:fixed;left:50%;top:50%;z-index:1003;transform:translate(-50%,-50%);width:80vw;max-width:320px;
  border-radius:12px;background:#fff;color:#000;text-align:center;overflow:hidden;font-size:16px}
.vp-modal h2{margin:24px 20px 0;font-size:17px}
.vp-modal p{margin:12px 20px 0;color:#555;line-height:1.5;white-space:pre-wrap}
.vp-modal-buttons{display:flex;margin-top:24px;border-top:1px solid #e5e5e5}
.vp-modal-buttons button{flex:1;height:50px;border:0;background:none;font-size:17px;cursor:pointer}
.vp-modal-buttons button+button{border-left:1px solid #e5e5e5}
.vp-sheet{position:fixed;left:0;right:0;bottom:0;z-index:1003;background:#f1f1f1;padding-bottom:env(safe-area-inset-bottom,0px)}
.vp-sheet button{display:block;width:100%;height:52px;border:0;border-bottom:1px solid #e5e5e5;background:#fff;font-size:17px;cursor:pointer}
.vp-sheet .vp-sheet-cancel{margin-top:8px;border:0}
`

let styled = false
function ensureStyle(): void {
  if (styled) return
  styled = true
  const style = document.createElement('style')
  style.id = 'vp-ui'
  style.textContent = STYLE
  document.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  if (cls) node.className = cls
  if (text !== undefined) node.textContent = text
  return node
}

const ICONS: Record<Exclude<ToastIcon, 'none'>, string> = {
  success: '<path d="M8 19l7 7 13-14" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>',
  error:
    '<circle cx="18" cy="18" r="14" fill="none" stroke="#fff" stroke-width="3"/><path d="M18 10v10M18 24v2" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>',
  loading:
    '<circle cx="18" cy="18" r="14" fill="none" stroke="rgba(255,255,255,.3)" stroke-width="4"/><path d="M18 4a14 14 0 0 1 14 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
}

/**
 * Screen readers announce changes inside a live region that was already on the page, not
 * one inserted with its text, so toasts are read out from one region that stays.
 */
function liveRegion(): HTMLElement {
  let live = document.getElementById('vp-ui-live')
  if (!live) {
    live = el('div', 'vp-ui-live')
    live.id = 'vp-ui-live'
    live.setAttribute('role', 'status')
    live.setAttribute('aria-live', 'polite')
    document.body.appendChild(live)
  }
  return live
}

/**
 * Puts the toasts' live region on the page before anything is said: a region made together
 * with its first text may go unannounced. The runtime calls it when the app is created.
 */
export function prepareAnnouncements(): void {
  ensureStyle()
  if (document.body) liveRegion()
}

/** A new node each time, so the same text said twice is read out twice. */
function announce(text: string): void {
  const live = liveRegion()
  live.replaceChildren(...(text ? [el('span', undefined, text)] : []))
}

// The one toast/loading place.
let toast: { node: HTMLElement; mask: HTMLElement | null; loading: boolean; timer?: ReturnType<typeof setTimeout> } | null = null

function removeToast(): void {
  if (!toast) return
  clearTimeout(toast.timer)
  toast.node.remove()
  toast.mask?.remove()
  toast = null
  announce('')
}

/** A toast holds a few lines: a longer text is cut and ends in "…". */
export const TOAST_MAX_CHARS = 120

export function toastText(title: unknown): string {
  const text = typeof title === 'string' ? title : ''
  return text.length > TOAST_MAX_CHARS ? `${text.slice(0, TOAST_MAX_CHARS - 1)}…` : text
}

function placeToast(fullTitle: string, icon: ToastIcon, mask: boolean, loading: boolean): void {
  const title = toastText(fullTitle)
  ensureStyle()
  removeToast()
  const node = el('div', icon === 'none' ? 'vp-toast' : 'vp-toast vp-toast-with-icon')
  // read out through the live region; the box itself is only seen
  node.setAttribute('aria-hidden', 'true')
  if (icon !== 'none') {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
    svg.setAttribute('viewBox', '0 0 36 36')
    svg.setAttribute('aria-hidden', 'true')
    svg.setAttribute('class', icon === 'loading' ? 'vp-toast-icon vp-toast-spin' : 'vp-toast-icon')
    svg.innerHTML = ICONS[icon]
    node.appendChild(svg)
  }
  node.appendChild(el('span', 'vp-toast-title', title))
  const blocker = mask ? el('div', 'vp-ui-mask') : null
  if (blocker) document.body.appendChild(blocker)
  document.body.appendChild(node)
  toast = { node, mask: blocker, loading }
  announce(title)
}

/** Shows a toast; it closes itself after `duration` ms (default 1500). */
export function showToast({ title, icon = 'success', duration = TOAST_DURATION, mask = false }: ToastOptions): void {
  placeToast(title, icon, mask, false)
  const mine = toast
  if (mine) mine.timer = setTimeout(() => toast === mine && removeToast(), Math.max(0, duration))
}

export function hideToast(): void {
  removeToast()
}

/** Shows the loading indicator until `hideLoading`. */
export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  placeToast(title, 'loading', mask, true)
}

export function hideLoading(): void {
  if (toast?.loading) removeToast()
}

/** Opens a dialog box over a dimmed page; `close(value)` removes it and gives the focus back. */
function openDialog<T>(build: (close: (value: T) => void) => { box: HTMLElement; focus: HTMLElement; escape: () => void }): Promise<T> {
  ensureStyle()
  return new Promise<T>((resolve) => {
    const dim = el('div', 'vp-ui-mask vp-ui-dim')
    let done = false
    let release = () => {}
    const close = (value: T) => {
      if (done) return
      done = true
      release()
      dim.remove()
      box.remove()
      resolve(value)
    }
    const { box, focus, escape } = build(close)
    dim.addEventListener('click', escape)
    document.body.append(dim, box)
    release = holdDialog(box, { keep: [dim], focus, escape })
  })
}

let dialogCount = 0

/** Asks a question; settles with which button was pressed (Escape counts as cancel). */
export function showModal({
  title = '',
  content = '',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor = '#2fc25b',
}: ModalOptions = {}): Promise<ModalResult> {
  return openDialog<ModalResult>((close) => {
    const n = ++dialogCount
    const box = el('div', 'vp-modal')
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    if (title) {
      const h = el('h2', undefined, title)
      h.id = `vp-modal-title-${n}`
      box.setAttribute('aria-labelledby', h.id)
      box.appendChild(h)
    }
    if (content) {
      const p = el('p', undefined, content)
      p.id = `vp-modal-content-${n}`
      box.setAttribute(title ? 'aria-describedby' : 'aria-labelledby', p.id)
      box.appendChild(p)
    }
    const row = el('div', 'vp-modal-buttons')
    const cancel = () => close({ confirm: false, cancel: true })
    if (showCancel) {
      const no = el('button', 'vp-modal-cancel', cancelText)
      no.type = 'button'
      no.addEventListener('click', cancel)
      row.appendChild(no)
    }
    const yes = el('button', 'vp-modal-confirm', confirmText)
    yes.type = 'button'
    yes.style.color = confirmColor
    yes.addEventListener('click', () => close({ confirm: true, cancel: false }))
    row.appendChild(yes)
    box.appendChild(row)
    return { box, focus: yes, escape: cancel }
  })
}

export class ActionSheetCancel extends Error {
  constructor() {
    super('showActionSheet: cancelled')
    this.name = 'ActionSheetCancel'
  }
}

/** Offers a list of choices; settles with the chosen index, rejects with ActionSheetCancel on cancel. */
export function showActionSheet({ itemList, cancelText = '取消' }: { itemList: string[]; cancelText?: string }): Promise<{ tapIndex: number }> {
  return openDialog<number>((close) => {
    const box = el('div', 'vp-sheet')
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    const buttons = itemList.map((text, i) => {
      const b = el('button', 'vp-sheet-item', text)
      b.type = 'button'
      b.addEventListener('click', () => close(i))
      return b
    })
    const no = el('button', 'vp-sheet-cancel', cancelText)
    no.type = 'button'
    no.addEventListener('click', () => close(-1))
    box.append(...buttons, no)
    return { box, focus: buttons[0] ?? no, escape: () => close(-1) }
  }).then((tapIndex) => {
    if (tapIndex < 0) throw new ActionSheetCancel()
    return { tapIndex }
  })
}

/** The loading indicator in the navigation bar of the page on screen. */
export function showNavigationBarLoading(): void {
  const page = pageInCharge()
  if (page) page.state.navigationBarLoading = true
}

export function hideNavigationBarLoading(): void {
  const page = pageInCharge()
  if (page) page.state.navigationBarLoading = false
}

type BadgeNavigator = Navigator & { setAppBadge?(n?: number): Promise<void>; clearAppBadge?(): Promise<void> }

/** The number on the app icon (Badging API where the browser has it; 0 clears it). */
export async function setAppBadge(count: number): Promise<void> {
  const nav = globalThis.navigator as BadgeNavigator | undefined
  try {
    if (count > 0) await nav?.setAppBadge?.(count)
    else await nav?.clearAppBadge?.()
  } catch {
    // not installed as an app, or badges not allowed: nothing to show
  }
}
