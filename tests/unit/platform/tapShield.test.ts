/*
 * Drives shieldTaps with fake timers and made-up events, watching the .vp-tap-shield element it
 * lays over the page. Events are sent to the layer itself, and a listener on document shows
 * whether they get through. Pending timers are run out after each test, before the real ones
 * return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SHIELD_MS, shieldTaps } from '@/platform/tapShield'

const layer = () => document.querySelector<HTMLElement>('.vp-tap-shield')
const press = (type: string) => layer()!.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  document.body.innerHTML = '<button id="under">under</button>'
})
afterEach(() => {
  vi.runAllTimers()
  vi.useRealTimers()
})

describe('the layer over a page whose dialog just closed', () => {
  it('takes the presses that follow, then goes by itself', () => {
    const reached: string[] = []
    document.addEventListener('click', (e) => reached.push((e.target as Element).tagName))
    shieldTaps()
    press('click')
    expect(reached).toEqual([])
    vi.advanceTimersByTime(SHIELD_MS - 1)
    expect(layer()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(layer()).toBeNull()
  })

  it('stays while a finger is down, until just after it lifts; a press that never ends holds it about 2 s', () => {
    shieldTaps()
    // The press starts 50 ms before the layer would go and holds it well past that moment. Lifting
    // starts a last wait of 100 ms: still there after 99, gone one later.
    vi.advanceTimersByTime(SHIELD_MS - 50)
    press('pointerdown')
    vi.advanceTimersByTime(500)
    expect(layer()).not.toBeNull()
    press('pointerup')
    vi.advanceTimersByTime(99)
    expect(layer()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(layer()).toBeNull()

    shieldTaps()
    // No pointerup follows, so only the upper limit can remove the layer.
    press('pointerdown')
    vi.advanceTimersByTime(2100)
    expect(layer()).toBeNull()
  })

  it('is one layer however many dialogs close at once', () => {
    shieldTaps()
    shieldTaps()
    expect(document.querySelectorAll('.vp-tap-shield')).toHaveLength(1)
  })
})
