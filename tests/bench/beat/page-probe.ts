/**
 * What the benchmark watches in a page besides the sound (the audio tap hears that): when a
 * beat lamp lights, on the page's clock, and how the newest audio context's clock maps onto
 * the page's clock at the output. Also the stalls it puts on the main thread.
 *
 * A lamp counts as shown at the animation frame that renders the change: the frame whose
 * callbacks made it, or else the next frame after it.
 */
import type { Page } from '@playwright/test'

export interface LampLit {
  /** Timestamp (performance.now() clock) of the frame that shows the change. */
  frame: number
  /** Number (data-beat) of the lamp lit. */
  lamp: number
}

/** The output timestamp: a sample at `contextTime` leaves the output at `performanceTime`. */
export interface ClockPair {
  contextTime: number
  performanceTime: number
}

declare global {
  interface Window {
    __probe: {
      lamps: LampLit[]
      pairs: ClockPair[]
      /** Busy milliseconds the stalls have taken so far. */
      stalled: number
      /** Busy main thread for `ms` every `every` ms. */
      stalls(ms: number, every: number): void
    }
  }
}

/** Runs in the page before any of its scripts. Self-contained: it is serialised. */
function probeScript(): void {
  const probe: Window['__probe'] = {
    lamps: [],
    pairs: [],
    stalled: 0,
    stalls(ms, every) {
      setInterval(() => {
        const from = performance.now()
        while (performance.now() < from + ms) {
          // the main thread is busy
        }
        probe.stalled += performance.now() - from
      }, every)
    },
  }
  window.__probe = probe

  let lit = new Set<number>()
  /** Notes the lamps lit since the last look; `frame` when a frame's callbacks lit them. */
  function look(frame: number | null): void {
    const now = new Set([...document.querySelectorAll('.note-light [data-beat].is-lit')].map((l) => Number((l as HTMLElement).dataset.beat)))
    const newly = [...now].filter((n) => !lit.has(n))
    lit = now
    if (newly.length === 0) return
    const record = (ts: number) => newly.forEach((lamp) => probe.lamps.push({ frame: ts, lamp }))
    if (frame !== null) record(frame)
    else raf(record)
  }
  const observer = new MutationObserver(() => look(null))

  // A change made by a frame's callback, or by the microtasks it queued (a view update), is
  // taken in a microtask queued after them, before the observer's own.
  const raf = window.requestAnimationFrame.bind(window)
  window.requestAnimationFrame = (callback) =>
    raf((ts) => {
      try {
        callback(ts)
      } finally {
        queueMicrotask(() => {
          if (observer.takeRecords().length > 0) look(ts)
        })
      }
    })

  function samplePair(): void {
    const ctx = window.__audioTap?.context()
    if (ctx && ctx.state === 'running') {
      const t = ctx.getOutputTimestamp()
      if (t.contextTime && t.performanceTime) probe.pairs.push({ contextTime: t.contextTime, performanceTime: t.performanceTime })
    }
  }
  setInterval(samplePair, 100)

  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true }),
  )
}

/** Installs the probe for every later navigation of the page (after the audio tap). */
export async function installPageProbe(page: Page): Promise<void> {
  await page.addInitScript(probeScript)
}
