// The code button's countdown on fake timers: its caption second by second, one timer per
// page, and none left once the page is hidden or gone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createCodeButton, useCodeButton, type CodeButton } from '@/forms/codeButton'
import { createPageHooks, PAGE_HOOKS } from '@/platform/runtime/pageHooks'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('createCodeButton', () => {
  it('counts 60 down to 1 with "s", then reads "获取验证码" and is enabled again', () => {
    const button = createCodeButton()
    expect(button.caption.value).toBe('获取验证码')
    button.start()
    expect([button.caption.value, button.state.disabled]).toEqual(['60s', true])
    vi.advanceTimersByTime(1000)
    expect(button.caption.value).toBe('59s')
    // 1000 + 58000 ms make 59 seconds, which leaves 1 on the caption. The sixtieth second never
    // shows '0s' but restores the idle caption and clears the timer.
    vi.advanceTimersByTime(58000)
    expect(button.caption.value).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(button.state).toMatchObject({ codename: '获取验证码', seconds: '', unit: '', disabled: false, timer: undefined })
    expect(vi.getTimerCount()).toBe(0)
  })

  // If the first timer survived the second start, two would be counted and the caption would fall
  // twice as fast. With one timer, 59 seconds after the restart it reads '1s'.
  it('a second success restarts the count at 60 with one timer', () => {
    const button = createCodeButton()
    button.start()
    vi.advanceTimersByTime(30000)
    button.start()
    expect(button.caption.value).toBe('60s')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(59000)
    expect(button.caption.value).toBe('1s')
  })

  // Time is measured by the clock, not by ticks: 10 s visible and 20 s hidden leave 60 - 30 = 30
  // at resume, although the caption stood at '50s' while hidden. The second pause outlasts the
  // remaining 29 s, so resume goes straight to the idle state without a timer.
  it('paused while hidden it keeps its fields; shown again it goes on from the time left, or ends', () => {
    const button = createCodeButton()
    button.start()
    vi.advanceTimersByTime(10000)
    button.pause()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(20000)
    expect([button.caption.value, button.state.disabled]).toEqual(['50s', true])
    button.resume()
    expect(button.caption.value).toBe('30s')
    vi.advanceTimersByTime(1000)
    expect(button.caption.value).toBe('29s')
    button.pause()
    vi.advanceTimersByTime(60000)
    button.resume()
    expect([button.caption.value, button.state.disabled]).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  // Starting while paused sets the fields and the start time but no timer, so the 5 hidden seconds
  // count and resume shows 55.
  it('an answer that arrives while hidden starts counting when the page shows again', () => {
    const button = createCodeButton()
    button.pause()
    button.start()
    expect([button.caption.value, vi.getTimerCount()]).toEqual(['60s', 0])
    vi.advanceTimersByTime(5000)
    button.resume()
    expect([button.caption.value, vi.getTimerCount()]).toEqual(['55s', 1])
  })

  // Closing is final: neither start nor resume may bring a timer back.
  it('closed, it stops and an answer arriving later starts nothing', () => {
    const button = createCodeButton()
    button.start()
    button.close()
    expect(vi.getTimerCount()).toBe(0)
    button.start()
    button.resume()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useCodeButton on a page', () => {
  // Mounts a small component with the page hooks provided by a plugin, so that useCodeButton can
  // find them during setup. Mounting runs setup synchronously, so button is assigned before it is
  // returned.
  function onPage(options?: { runWhileHidden?: boolean }) {
    const hooks = createPageHooks()
    let button!: CodeButton
    const Page = defineComponent({
      setup() {
        button = useCodeButton(options)
        return () => h('div', button.caption.value)
      },
    })
    const wrapper = mount(Page, { global: { plugins: [{ install: (app) => void app.provide(PAGE_HOOKS, hooks) }] } })
    // mounting leaves a timer of its own; count the button's above it
    const base = vi.getTimerCount()
    return { hooks, wrapper, button, timers: () => vi.getTimerCount() - base }
  }

  it('stops on hide, goes on at show, and leaves no timer when the page closes', () => {
    const { hooks, wrapper, button, timers } = onPage()
    button.start()
    hooks.run('hide')
    expect(timers()).toBe(0)
    hooks.run('show')
    expect(timers()).toBe(1)
    // Page closing is played in full: the unload hook runs first, then the component is unmounted.
    // A start after both must leave the timer unset.
    hooks.run('unload')
    wrapper.unmount()
    expect(button.state.timer).toBeUndefined()
    button.start()
    expect(button.state.timer).toBeUndefined()
  })

  it('the security centre counts on while hidden; unmounting alone ends the timer', () => {
    const { hooks, wrapper, button, timers } = onPage({ runWhileHidden: true })
    button.start()
    // With runWhileHidden the hide hook leaves the timer alone, so three hidden seconds bring the
    // caption from 60 to 57.
    hooks.run('hide')
    vi.advanceTimersByTime(3000)
    expect(button.caption.value).toBe('57s')
    wrapper.unmount()
    // The timer that mounting left is part of the base and may be gone by now, so the difference
    // can fall below zero. The check on state.timer below is the exact one.
    expect(timers()).toBeLessThanOrEqual(0)
    expect(button.state.timer).toBeUndefined()
  })
})
