/*
 * Checks the event bus: a listener is added under an event name, an emit calls that event's
 * listeners before it returns, and each subscription hands back a function that ends it. Every
 * test makes its own bus and collects what the listeners hear in an array, so one comparison
 * covers order, payload and number of calls.
 */
import { describe, expect, it } from 'vitest'
import { createBus } from '@/app/bus'

describe('bus', () => {
  it('runs the listeners of an event at once, in subscription order, with the payload', () => {
    const bus = createBus()
    const heard: string[] = []
    bus.on('audioDirChange', (dir) => heard.push(`a${dir}`))
    bus.on('audioDirChange', (dir) => heard.push(`b${dir}`))
    bus.on('prefixRhymeChange', (beats) => heard.push(`p${beats}`))
    bus.emit('audioDirChange', '3')
    expect(heard).toEqual(['a3', 'b3'])
  })

  it('an unsubscribed listener hears nothing more; the others still do; a second call does nothing', () => {
    const bus = createBus()
    const heard: string[] = []
    const same = (dir: string) => heard.push(`same${dir}`)
    // The same function is subscribed twice, so ending one subscription must leave the other.
    // Calling offFirst again must not take that one away, hence exactly one same1.
    const offFirst = bus.on('audioDirChange', same)
    bus.on('audioDirChange', same)
    bus.on('audioDirChange', (dir) => heard.push(`other${dir}`))
    offFirst()
    offFirst()
    bus.emit('audioDirChange', '1')
    expect(heard).toEqual(['same1', 'other1'])
  })

  it('a listener that unsubscribes while an event runs changes the next event, not this one', () => {
    const bus = createBus()
    const heard: string[] = []
    // The first listener is added before the second one's off function exists, so it reads that
    // function from this array when it runs.
    const offSecond: Array<() => void> = []
    bus.on('audioDirChange', (dir) => {
      heard.push(`first${dir}`)
      offSecond.forEach((off) => off())
    })
    offSecond.push(bus.on('audioDirChange', (dir) => heard.push(`second${dir}`)))
    bus.emit('audioDirChange', '1')
    bus.emit('audioDirChange', '2')
    expect(heard).toEqual(['first1', 'second1', 'first2'])
  })

  it('two buses share nothing', () => {
    const one = createBus()
    const two = createBus()
    const heard: string[] = []
    one.on('audioDirChange', (dir) => heard.push(dir))
    two.emit('audioDirChange', '5')
    expect(heard).toEqual([])
  })
})
