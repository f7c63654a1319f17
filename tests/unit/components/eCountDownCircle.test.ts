import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ECountDownCircle from '@/components/eCountDownCircle.vue'
import type { CountDownHandle } from '@/components/widgetHandles'

const END = 'Countdown Ended'

function mountCountdown(seconds: number) {
  const wrapper = mount(ECountDownCircle, {
    props: { countDownTime: seconds, orderUpdateTime: seconds, returnInfo: END },
  })
  const countdown = wrapper.vm as unknown as CountDownHandle
  const text = () => wrapper.get('.count-down__text').text()
  const colour = () => (wrapper.get('.count-down').element as HTMLElement).style.color
  // emitted gives undefined until the first event, so the fallback makes that a count of 0.
  const overs = () => (wrapper.emitted('onOverTimeHander') ?? []).length
  return { wrapper, countdown, text, colour, overs }
}

async function after(seconds: number): Promise<void> {
  vi.advanceTimersByTime(seconds * 1000)
  await nextTick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countdown', () => {
  it('counts a 1-minute run down and ends it once', async () => {
    const c = mountCountdown(60)
    const running = c.colour()
    expect(c.text()).toBe('01:00')
    await after(1)
    expect(c.text()).toBe('00:59')
    await after(58)
    expect(c.text()).toBe('00:01')
    expect(c.overs()).toBe(0)
    await after(1)
    expect(c.text()).toBe(END)
    expect(c.colour()).not.toBe(running)
    expect(c.overs()).toBe(1)
    // Two more minutes must bring no second event, and the interval itself must be gone.
    await after(120)
    expect(c.overs()).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the running time in green and the end text in its own colour, the texts in shades dark enough to read', async () => {
    const c = mountCountdown(10)
    const css = (colour: string) => {
      const probe = document.createElement('span')
      probe.style.color = colour
      return probe.style.color
    }
    const textColour = () => (c.wrapper.get('.count-down__text').element as HTMLElement).style.color
    expect([c.colour(), textColour()]).toEqual([css('#009c58'), css('#007d46')])
    await after(10)
    expect([c.colour(), textColour()]).toEqual([css('#f39780'), css('#b3462f')])
  })

  // init sets the text back to 01:00 but not the end. After 30 + 29 seconds the text reads 00:31,
  // and one second later, 60 seconds after mounting, the run is over.
  it('still ends on time after a restart 30 s in', async () => {
    const c = mountCountdown(60)
    await after(30)
    expect(c.text()).toBe('00:30')
    c.countdown.init()
    await nextTick()
    expect(c.text()).toBe('01:00')
    await after(29)
    expect(c.text()).toBe('00:31')
    expect(c.overs()).toBe(0)
    await after(1)
    expect(c.text()).toBe(END)
    expect(c.overs()).toBe(1)
  })

  it('restarts without running two clocks', async () => {
    const c = mountCountdown(60)
    c.countdown.init()
    c.countdown.init()
    expect(vi.getTimerCount()).toBe(1)
    await after(1)
    expect(c.text()).toBe('00:59')
  })

  it('is over at once when there is no time to count', async () => {
    // orderUpdateTime alone decides here: at 0 the run is over although countDownTime is 60.
    // Without returnInfo the component shows its own end text, and a later init must not emit
    // again.
    const wrapper = mount(ECountDownCircle, { props: { countDownTime: 60, orderUpdateTime: 0 } })
    expect(wrapper.text()).toBe('已超时')
    expect(wrapper.emitted('onOverTimeHander')).toHaveLength(1)
    ;(wrapper.vm as unknown as CountDownHandle).init()
    await nextTick()
    expect(wrapper.emitted('onOverTimeHander')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts no further once removed', () => {
    const c = mountCountdown(60)
    c.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows long runs in whole minutes', () => {
    expect(mountCountdown(999 * 60).text()).toBe('999:00')
  })
})
