/**
 * What the content pages' browser tests add to the account pages' support (the stand-in
 * routing, the signed-in start and the axe check live in accounts.ts and axe.ts).
 */
import type { Page } from '@playwright/test'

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
