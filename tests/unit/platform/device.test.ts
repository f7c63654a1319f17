/*
 * Covers the races of the asynchronous screen wake lock: calls that overtake each other must end
 * with one lock when the last call says on, and none when it says off. A fake API holds its grants
 * back until the test releases them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setKeepScreenOn } from '@/platform/device'

function fakeWakeLock() {
  const pending: Array<(lock: { release: () => Promise<void> }) => void> = []
  let held = 0
  const api = {
    request: () =>
      new Promise<{ release: () => Promise<void> }>((resolve) => {
        pending.push(resolve)
      }),
  }
  const grantAll = () => {
    for (const resolve of pending.splice(0)) {
      held++
      resolve({ release: async () => void held-- })
    }
  }
  return { api, grantAll, held: () => held }
}

describe('keep screen on', () => {
  afterEach(async () => {
    // Switched off while the stub is still in place, because a lock kept by one case would carry
    // over into the next.
    await setKeepScreenOn(false)
    vi.unstubAllGlobals()
  })

  it.each([
    { title: 'switched off before the lock arrives: no lock is kept', calls: [true, false], held: 0 },
    { title: 'asked twice before the lock arrives: one lock is kept', calls: [true, true], held: 1 },
    { title: 'on, off, on before the locks arrive: one lock is kept', calls: [true, false, true], held: 1 },
  ])('$title', async ({ calls, held }) => {
    const wake = fakeWakeLock()
    vi.stubGlobal('navigator', { wakeLock: wake.api })
    const settled = calls.map((on) => setKeepScreenOn(on))
    // Grants just the requests waiting now; one made later would hang.
    wake.grantAll()
    await Promise.all(settled)
    expect(wake.held()).toBe(held)
  })
})
