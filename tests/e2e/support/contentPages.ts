/**
 * What the content pages' browser tests add to the account pages' support (the stand-in
 * routing, the signed-in start and the axe check live in accounts.ts and axe.ts).
 */
import { expect, type Locator, type Page } from '@playwright/test'

/** Uncaught errors and alert, confirm or prompt dialogs of the page, as they happen. */
export function watchPage(page: Page): { errors: string[]; dialogs: string[] } {
  const seen = { errors: [] as string[], dialogs: [] as string[] }
  page.on('pageerror', (e) => seen.errors.push(e.message))
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message())
    void d.dismiss()
  })
  return seen
}

/** A stand-in notice from `minutesAgo` minutes ago, its time written as the server writes it. */
export function notice(k: number, minutesAgo: number, msg = `<p>第 ${k} 条通知</p>`) {
  const d = new Date(Date.now() - minutesAgo * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    id: k,
    sender: `发送者${k}`,
    user: { portrait: '' },
    msg,
    created_at: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
  }
}

type Watched = Window & { __fetched?: string[]; __clicked?: Promise<{ prevented: boolean; href: string | null }> }

/** Records, inside the page from its first script on, the address of every fetch it starts. */
export async function recordFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Watched
    const fetched: string[] = (w.__fetched = [])
    const real = window.fetch.bind(window)
    window.fetch = (input, init) => {
      fetched.push(input instanceof Request ? input.url : String(input))
      return real(input, init)
    }
  })
}

/** How many fetches the page has started to addresses that contain `part`. */
export function fetchesTo(page: Page, part: string): Promise<number> {
  return page.evaluate((p) => ((window as Watched).__fetched ?? []).filter((url) => url.includes(p)).length, part)
}

/** Lets the page finish what an input started: scroll events run in frames, then their tasks. */
export function settled(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))))
}

/**
 * Clicks `target` and waits until the click has been handled to its end; tells whether its
 * default was prevented and the address of the link it was on, if any.
 */
export async function clickHandled(page: Page, target: Locator): Promise<{ prevented: boolean; href: string | null }> {
  await page.evaluate(() => {
    ;(window as Watched).__clicked = new Promise((done) => {
      const seen = (e: Event) => {
        const link = e.target instanceof Element ? e.target.closest('a') : null
        // a task queued during the dispatch runs after it, when the default is decided
        setTimeout(() => done({ prevented: e.defaultPrevented, href: link?.getAttribute('href') ?? null }), 0)
      }
      window.addEventListener('click', seen, { capture: true, once: true })
    })
  })
  await target.click()
  return page.evaluate(() => (window as Watched).__clicked!)
}

/** Waits until every picture inside `box` has loaded or failed, and the page has run what followed. */
export async function picturesDone(page: Page, box: Locator): Promise<void> {
  await expect.poll(() => box.evaluate((b) => [...b.querySelectorAll('img')].every((img) => img.complete))).toBe(true)
  await settled(page)
}
