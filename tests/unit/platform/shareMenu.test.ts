/*
 * Drives the share menu as a user would: opens it in a small page, clicks an entry or cancel, then
 * checks the word its promise resolves to. The promise is held in done before the click, because
 * it settles only once the menu ends. Page, toast log and two navigator properties are shared
 * between cases, so hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The factory hands out the very module imported below, so a toast raised by the menu lands in the
// toasts array the cases read. The menu is imported dynamically after it, once the fake is in
// place.
vi.mock('@/platform/ui', () => import('../../fakes/recordingUi'))
const { toasts, clearUiLog } = await import('../../fakes/recordingUi')
const { hideShareMenu, isShareMenuShown, showShareMenu } = await import('@/platform/shareMenu')

const options = {
  type: 0,
  href: 'https://share.example/#/share_info?id=5',
  title: 'Practice',
  summary: '',
  imageUrl: '',
  shareList: [
    { icon: '/static/sharemenu/icon_weixin.png', text: '微信好友' },
    { icon: '/static/sharemenu/icon_pengyouquan.png', text: '微信朋友圈' },
  ],
  cancelText: '取消分享',
}

type Nav = { share?: unknown; clipboard?: unknown }
const nav = globalThis.navigator as unknown as Nav
let saved: Nav

beforeEach(() => {
  // Read before a case replaces them, since defineProperty overwrites the values and afterEach has
  // nothing else to restore from.
  saved = { share: nav.share, clipboard: nav.clipboard }
  document.body.innerHTML = '<div id="app"><button id="before">x</button></div>'
  clearUiLog()
})
afterEach(() => {
  // It must stay configurable, or the next defineProperty on the same navigator would throw.
  Object.defineProperty(nav, 'share', { value: saved.share, configurable: true })
  Object.defineProperty(nav, 'clipboard', { value: saved.clipboard, configurable: true })
})

/**
 * Leaving an argument out makes that browser feature undefined, so withBrowser({ writeText })
 * means a clipboard but no share sheet.
 */
function withBrowser({ share, writeText }: { share?: (d: ShareData) => Promise<void>; writeText?: (t: string) => Promise<void> }) {
  Object.defineProperty(nav, 'share', { value: share, configurable: true })
  Object.defineProperty(nav, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true })
}

const entries = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.vp-share-target'))

describe('share menu', () => {
  it('shows the two entries with their icons and the cancel text; the page behind is inert; cancel ends it', async () => {
    ;(document.getElementById('before') as HTMLElement).focus()
    const done = showShareMenu(options)
    // Read without awaiting anything, so the menu has to be in the document by the time
    // showShareMenu returns.
    expect(entries().map((b) => b.textContent)).toEqual(['微信好友', '微信朋友圈'])
    expect(entries().map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual(options.shareList.map((e) => e.icon))
    expect(document.querySelector('.vp-share-cancel')?.textContent).toBe('取消分享')
    expect(document.getElementById('app')?.inert).toBe(true)
    expect(document.activeElement).toBe(entries()[0])
    ;(document.querySelector('.vp-share-cancel') as HTMLElement).click()
    await expect(done).resolves.toBe('cancelled')
    expect(document.querySelector('.vp-share')).toBeNull()
    expect(document.getElementById('app')?.inert).toBe(false)
    // Focus returns to the button that held it before opening, which is why the case focuses it
    // first.
    expect(document.activeElement?.id).toBe('before')
  })

  it('without the browser share sheet an entry copies the link with a short toast', async () => {
    const writeText = vi.fn(async () => {})
    withBrowser({ writeText })
    const done = showShareMenu(options)
    entries()[1]?.click()
    await expect(done).resolves.toBe('copied')
    expect(writeText).toHaveBeenCalledWith(options.href)
    expect(toasts.map((t) => t.title)).toEqual(['链接已复制'])
  })

  // The last column counts clipboard writes. Only a refusal falls back to copying; an AbortError
  // is the user's own choice, so nothing is copied behind their back.
  it.each([
    ['resolves', () => Promise.resolve(), 'shared', 0],
    ['is cancelled', () => Promise.reject(new DOMException('no', 'AbortError')), 'cancelled', 0],
    ['is refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'copied', 1],
  ] as const)('the browser share sheet that %s ends as %s', async (_t, share, outcome, copies) => {
    const writeText = vi.fn(async () => {})
    const spy = vi.fn(share)
    withBrowser({ share: spy, writeText })
    const done = showShareMenu(options)
    entries()[0]?.click()
    await expect(done).resolves.toBe(outcome)
    expect(spy).toHaveBeenCalledWith({ url: options.href, title: 'Practice', text: 'Practice' })
    expect(writeText).toHaveBeenCalledTimes(copies)
  })

  it('a copy the browser refuses is no completed share', async () => {
    withBrowser({ writeText: () => Promise.reject(new Error('denied')) })
    // With the clipboard rejecting and execCommand answering false, neither way of copying can
    // report success.
    document.execCommand = () => false
    const done = showShareMenu(options)
    entries()[0]?.click()
    await expect(done).resolves.toBe('failed')
    expect(toasts.map((t) => t.title)).toEqual(['复制失败'])
  })

  it('closing it from outside (the back button) ends it as cancelled', async () => {
    const done = showShareMenu(options)
    expect(isShareMenuShown()).toBe(true)
    // No entry is clicked here, so hideShareMenu itself has to settle the pending promise;
    // otherwise the await would hang.
    hideShareMenu()
    await expect(done).resolves.toBe('cancelled')
    expect(isShareMenuShown()).toBe(false)
  })
})
