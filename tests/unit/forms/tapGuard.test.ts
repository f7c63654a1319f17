/*
 * Checks a guard against repeated taps that keeps its state in the noTap field of the component it
 * is called on. True means open: a tap closes it, and a timer opens it again after 1000 ms. Fake
 * timers step over that limit, and refused taps are recognised by the recorded toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { noMoreTaps } from '@/forms/tapGuard'
import { clearUiLog, toasts } from '../../fakes/recordingUi'

vi.mock('@/platform/ui', () => import('../../fakes/recordingUi'))

beforeEach(() => {
  clearUiLog()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('noMoreTaps', () => {
  it('runs once, refuses a second tap within 1000 ms, and reopens 1000 ms after the tap', () => {
    const page = { noTap: true }
    const action = vi.fn()
    noMoreTaps.call(page, action)
    // The refused tap at 999 ms does not extend the wait: one millisecond later the guard is open
    // again, and extra arguments are passed on to the action.
    vi.advanceTimersByTime(999)
    noMoreTaps.call(page, action)
    expect(action).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([{ title: '请不要重复点击', icon: 'none' }])
    vi.advanceTimersByTime(1)
    noMoreTaps.call(page, action, 'a', 2)
    expect(action.mock.calls).toEqual([[], ['a', 2]])
  })

  it('reopens after 1000 ms however long the action takes', () => {
    const page = { noTap: true }
    // This promise never settles, so the guard can reopen only by its timer and not by waiting for
    // the action.
    noMoreTaps.call(page, () => new Promise(() => {}))
    vi.advanceTimersByTime(1000)
    expect(page.noTap).toBe(true)
  })

  it('an empty text as first argument runs nothing, yet closes the guard', () => {
    const page = { noTap: true }
    const action = vi.fn()
    noMoreTaps.call(page, action, '')
    expect(action).not.toHaveBeenCalled()
    expect(page.noTap).toBe(false)
    // The toast comes from this second tap, refused although the first one ran no action.
    noMoreTaps.call(page, action)
    expect(toasts).toHaveLength(1)
  })

  // Only a noTap of true opens the guard. A missing field or a missing component counts as closed
  // and shows the toast instead of throwing.
  it.each([{ noTap: false }, {}, undefined])('a component with noTap %j is refused', (page) => {
    const action = vi.fn()
    noMoreTaps.call(page as never, action)
    expect(action).not.toHaveBeenCalled()
    expect(toasts.map((t) => t.title)).toEqual(['请不要重复点击'])
  })

  it('runs the action with the component as this', () => {
    const page = {
      noTap: true,
      seen: undefined as unknown,
      act(this: { seen: unknown }, v: unknown) {
        this.seen = v
      },
    }
    noMoreTaps.call(page, page.act as never, 5)
    expect(page.seen).toBe(5)
  })
})
