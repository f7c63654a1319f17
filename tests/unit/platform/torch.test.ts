/*
 * Runs the torch against a fake camera on fake time, so opening delays and the release timeout
 * pass only when a case advances the clock. Each case gets its own torch, then installs a camera
 * whose log shows the switches that reached the track.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTorch, TORCH_RELEASE_MS } from '@/platform/torch'

function fakeCamera({ torch = true, openDelay = 50 } = {}) {
  const applied: boolean[] = []
  const track = {
    stopped: false,
    getCapabilities: () => ({ torch }),
    applyConstraints: vi.fn(async (c: { advanced: { torch: boolean }[] }) => void applied.push(c.advanced[0].torch)),
    stop: vi.fn(() => void (track.stopped = true)),
  }
  // Opening waits on setTimeout, so fake timers have to be on before the torch asks for the
  // camera.
  const getUserMedia = vi.fn(
    () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ getVideoTracks: () => [track], getTracks: () => [track] }), openDelay),
      ),
  )
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
  return { applied, track, getUserMedia }
}

describe('torch', () => {
  let setTorch: (on: boolean) => Promise<void>
  beforeEach(() => {
    vi.useFakeTimers()
    setTorch = createTorch().set
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('ends dark when "off" comes while the camera is still opening', async () => {
    const cam = fakeCamera({ openDelay: 300 })
    void setTorch(true)
    // Both calls are made before the clock moves, so "off" arrives while the 300 ms opening is
    // pending.
    const done = setTorch(false)
    await vi.advanceTimersByTimeAsync(300)
    await done
    // An empty log passes too: never having lit the lamp is as dark as switching it off.
    expect(cam.applied.at(-1) ?? false).toBe(false)
  })

  it('keeps the camera open while blinking and opens it once', async () => {
    const cam = fakeCamera()
    for (let bar = 0; bar < 4; bar++) {
      // The clock must advance alongside the call; awaiting setTorch first would wait forever for
      // the 50 ms opening.
      await Promise.all([setTorch(true), vi.advanceTimersByTimeAsync(100)])
      await Promise.all([setTorch(false), vi.advanceTimersByTimeAsync(400)])
    }
    expect(cam.getUserMedia).toHaveBeenCalledTimes(1)
    expect(cam.applied).toEqual([true, false, true, false, true, false, true, false])
    expect(cam.track.stopped).toBe(false)
    // The release wait outlasts the 400 ms gaps between blinks, so the track stops only after the
    // last "off".
    await vi.advanceTimersByTimeAsync(TORCH_RELEASE_MS)
    expect(cam.track.stopped).toBe(true)
  })

  it('asks for the camera only once where there is no torch', async () => {
    const cam = fakeCamera({ torch: false })
    await Promise.all([setTorch(true), vi.advanceTimersByTimeAsync(100)])
    // The second request must remember the first answer rather than open the camera again.
    await Promise.all([setTorch(true), vi.advanceTimersByTimeAsync(100)])
    expect(cam.getUserMedia).toHaveBeenCalledTimes(1)
    expect(cam.applied).toEqual([])
  })
})
