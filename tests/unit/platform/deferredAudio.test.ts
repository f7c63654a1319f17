/*
 * Checks an audio object that can be used before the real one has been fetched. The tests hold the
 * fetch open and settle it by hand, so they can look at the time before, the handover and a
 * failure. Calls made early must reach the real audio exactly once after it arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDeferredAudio } from '@/platform/deferredAudio'
import { createRecordingAudio } from '../../fakes/recordingAudio'

function deferred() {
  const real = createRecordingAudio()
  let arrive!: () => void
  let fail!: () => void
  const fetches = vi.fn(
    () =>
      new Promise<typeof real>((resolve, reject) => {
        arrive = () => resolve(real)
        fail = () => reject(new Error('offline'))
      }),
  )
  // The two functions are wrapped because arrive and fail are set only when a fetch starts, and a
  // second fetch replaces them. Calling either before the first fetch throws.
  return { audio: createDeferredAudio(fetches), real, fetches, arrive: () => arrive(), fail: () => fail() }
}

describe('the audio framework fetched later', () => {
  it('before it comes: no context, a clock at 0, nothing to stop; waiting calls and players run once it is there', async () => {
    const d = deferred()
    expect(d.audio.now()).toBe(0)
    expect(d.audio.isRunning()).toBe(false)
    expect(d.audio.replaceContext()).toBe(false)
    expect(() => d.audio.transport.stop()).not.toThrow()
    const player = d.audio.createPlayer('https://audio.example/0/ping.mp3')
    const gone = d.audio.createPlayer('https://audio.example/0/pong.mp3')
    // Disposed of before the real audio exists, so no real player may ever be made for it; only
    // the ping player appears below.
    gone.dispose()
    const state = vi.fn()
    d.audio.onStateChange(state)
    const ran = vi.fn()
    d.audio.whenReady(ran)
    expect(d.fetches).toHaveBeenCalledTimes(1)
    // One fetch is already under way, and load must join it instead of starting another.
    d.audio.load()
    expect(d.fetches).toHaveBeenCalledTimes(1)

    d.arrive()
    await Promise.resolve()
    await Promise.resolve()
    expect(ran).toHaveBeenCalledTimes(1)
    expect(d.real.players.map((p) => p.url)).toEqual(['https://audio.example/0/ping.mp3'])
    // This handle was given out before the arrival and must now pass its calls on to the real
    // player.
    player.start(1)
    expect(d.real.players[0].started).toEqual([1])
    d.real.setRunning(false)
    expect(state).toHaveBeenCalledTimes(1)
    // Once it is there, calls go straight to it.
    expect(d.audio.replaceContext()).toBe(true)
    const now = vi.fn()
    // No await follows, so once the audio is there the callback has to run within the call itself.
    d.audio.whenReady(now)
    expect(now).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch is tried again by the next call that waits', async () => {
    const d = deferred()
    const ran = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    d.audio.whenReady(ran)
    d.fail()
    await Promise.resolve()
    await Promise.resolve()
    expect(ran).not.toHaveBeenCalled()
    // Starts the second fetch. The first callback is still waiting from the failed one, and a
    // single arrival must run it once.
    d.audio.whenReady(() => {})
    expect(d.fetches).toHaveBeenCalledTimes(2)
    d.arrive()
    await Promise.resolve()
    await Promise.resolve()
    expect(ran).toHaveBeenCalledTimes(1)
  })
})
