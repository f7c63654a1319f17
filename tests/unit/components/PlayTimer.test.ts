/*
 * Drives the timer through its exposed start and stop calls under a fake clock and reads the time
 * from the rendered text. The formatter behind such texts is tested separately with plain seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PlayTimer from '@/components/PlayTimer.vue'
import { clockText } from '@/components/time/clockText'
import type { PlayTimerHandle } from '@/components/widgetHandles'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Moves the fake clock, then waits for Vue to render, as the text would otherwise still be the old
 * one.
 */
async function after(seconds: number): Promise<void> {
  vi.advanceTimersByTime(seconds * 1000)
  await nextTick()
}

describe('play timer', () => {
  it('adds up the playing time over runs', async () => {
    const wrapper = mount(PlayTimer, { props: { darkMode: false } })
    const timer = wrapper.vm as unknown as PlayTimerHandle
    expect(wrapper.text()).toBe('00:00')
    timer.startTimer()
    await after(59)
    expect(wrapper.text()).toBe('00:59')
    await after(1)
    expect(wrapper.text()).toBe('01:00')
    await after(10)
    timer.stopTimer()
    // 59 + 1 + 10 seconds have run, which is 01:10; the 30 seconds while stopped must add nothing.
    await after(30)
    expect(wrapper.text()).toBe('01:10')
    timer.startTimer()
    timer.startTimer() // a second start must not count twice
    await after(5)
    expect(wrapper.text()).toBe('01:15')
  })

  it('stops its clock when removed', () => {
    const wrapper = mount(PlayTimer)
    ;(wrapper.vm as unknown as PlayTimerHandle).startTimer()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Minutes are not carried into hours: 6000 s is 100 minutes and reads 100:00, so the text may
  // grow past five characters.
  it.each([
    { s: 0, text: '00:00' },
    { s: 9, text: '00:09' },
    { s: 3599, text: '59:59' },
    { s: 5999, text: '99:59' },
    { s: 6000, text: '100:00' },
    { s: 59940, text: '999:00' },
  ])('$s s read $text', ({ s, text }) => {
    expect(clockText(s)).toBe(text)
  })
})
