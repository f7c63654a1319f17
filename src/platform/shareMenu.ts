/**
 * The share menu: a sheet of share targets with a cancel button. The messaging service
 * it names is not here; choosing a target shares the link through the browser's share
 * sheet (Web Share) and, where the browser has none, copies the link with a short toast.
 */
import { setClipboardData } from './clipboard'
import { holdDialog } from './focusTrap'
import { showToast } from './ui'

export interface ShareEntry {
  /** Picture address of the entry's icon. */
  icon: string
  text: string
  /** Where the runtime would send it (a messaging service and its scene). */
  provider?: string
  scene?: string
}

export interface ShareContent {
  /** 0: a link with a title, a summary and a picture. */
  type?: number
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export interface ShareMenuOptions extends ShareContent {
  shareList: ShareEntry[]
  cancelText: string
}

/** How a share ended: shared or copied counts as completed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export const COPIED_TEXT = '链接已复制'
export const COPY_FAILED_TEXT = '复制失败'
const TOAST_MS = 1500
const PICTURE_WAIT_MS = 2000

const STYLE = `
.vp-share-dim{position:fixed;inset:0;z-index:1002;background:rgba(0,0,0,.5)}
.vp-share{position:fixed;left:0;right:0;bottom:0;z-index:1003;background:#f7f7f7;padding-bottom:env(safe-area-inset-bottom,0px)}
.vp-share-targets{display:flex;justify-content:space-around;padding:20px 16px 12px}
.vp-share-target{display:flex;flex-direction:column;align-items:center;gap:8px;width:96px;padding:8px 0;border:0;border-radius:8px;background:none;font-size:14px;color:#333;cursor:pointer}
.vp-share-target img{width:52px;height:52px}
.vp-share-cancel{display:block;width:100%;height:52px;border:0;border-top:1px solid #e5e5e5;background:#fff;font-size:17px;color:#333;cursor:pointer}
`

let styled = false
function ensureStyle(): void {
  if (styled) return
  styled = true
  const style = document.createElement('style')
  style.textContent = STYLE
  document.head.appendChild(style)
}

type ShareNavigator = Navigator & { canShare?(data: ShareData): boolean }

/** The picture as a file to share, when the browser can share files and the picture loads soon. */
async function pictureFile(nav: ShareNavigator, url: string | undefined): Promise<File | undefined> {
  if (!url || !nav.canShare) return undefined
  try {
    const signal = AbortSignal.timeout(PICTURE_WAIT_MS)
    const res = await fetch(url, { signal })
    if (!res.ok) return undefined
    const blob = await res.blob()
    const name = new URL(url, location.href).pathname.split('/').pop() || 'picture'
    const file = new File([blob], name, { type: blob.type })
    return nav.canShare({ files: [file] }) ? file : undefined
  } catch {
    return undefined
  }
}

/** Shares a link through the browser's share sheet, else copies it. */
export async function shareLink(content: ShareContent): Promise<ShareOutcome> {
  const nav = globalThis.navigator as ShareNavigator | undefined
  if (nav?.share) {
    const data: ShareData = { url: content.href, title: content.title, text: content.summary || content.title }
    const file = await pictureFile(nav, content.imageUrl)
    try {
      await nav.share(file ? { ...data, files: [file] } : data)
      return 'shared'
    } catch (err) {
      if ((err as Error)?.name === 'AbortError') return 'cancelled'
      // not allowed or not shareable: the link can still be copied
    }
  }
  try {
    await setClipboardData({ data: content.href })
    showToast({ title: COPIED_TEXT, icon: 'none', duration: TOAST_MS })
    return 'copied'
  } catch {
    showToast({ title: COPY_FAILED_TEXT, icon: 'none', duration: TOAST_MS })
    return 'failed'
  }
}

let open: { close: () => void } | null = null

export function isShareMenuShown(): boolean {
  return open !== null
}

/** Closes the share menu as cancelled. */
export function hideShareMenu(): void {
  open?.close()
}

/**
 * Shows the menu; settles once it has closed, with how the share ended. The page behind
 * is inert while it shows and focus comes back to where it was.
 */
export function showShareMenu(options: ShareMenuOptions): Promise<ShareOutcome> {
  ensureStyle()
  hideShareMenu()
  return new Promise<ShareOutcome>((resolve) => {
    const dim = document.createElement('div')
    dim.className = 'vp-share-dim'
    const box = document.createElement('div')
    box.className = 'vp-share'
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    box.setAttribute('aria-label', options.title || options.cancelText)
    const targets = document.createElement('div')
    targets.className = 'vp-share-targets'

    let done = false
    let release = () => {}
    const finish = (outcome: ShareOutcome | Promise<ShareOutcome>) => {
      if (done) return
      done = true
      open = null
      release()
      dim.remove()
      box.remove()
      resolve(outcome)
    }

    const buttons = options.shareList.map((entry) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.className = 'vp-share-target'
      const icon = document.createElement('img')
      icon.src = entry.icon
      icon.alt = ''
      const label = document.createElement('span')
      label.textContent = entry.text
      b.append(icon, label)
      // The browser's share sheet must open within the tap itself.
      b.addEventListener('click', () => finish(shareLink(options)))
      return b
    })
    targets.append(...buttons)
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.className = 'vp-share-cancel'
    cancel.textContent = options.cancelText
    cancel.addEventListener('click', () => finish('cancelled'))
    box.append(targets, cancel)
    dim.addEventListener('click', () => finish('cancelled'))

    open = { close: () => finish('cancelled') }
    document.body.append(dim, box)
    release = holdDialog(box, { keep: [dim], focus: buttons[0] ?? cancel, escape: () => finish('cancelled') })
  })
}
