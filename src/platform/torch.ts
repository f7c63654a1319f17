/**
 * The torch: the rear camera track's torch, where the browser offers one; otherwise
 * nothing happens. Calls may come faster than the camera opens (every few hundred ms),
 * so requests are applied in order and each step uses the latest wanted state. The
 * camera stays open while the torch blinks and is released after a quiet spell.
 */

export const TORCH_RELEASE_MS = 5000

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean }

async function openTrack(): Promise<MediaStreamTrack | null> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) return null
  try {
    const stream = await media.getUserMedia({ video: { facingMode: 'environment' } })
    const found = stream.getVideoTracks()[0] ?? null
    const caps = (found?.getCapabilities?.() ?? {}) as { torch?: boolean }
    if (found && caps.torch) return found
    stream.getTracks().forEach((t) => t.stop())
  } catch {
    // no camera, or access refused
  }
  return null
}

export interface Torch {
  /** Switches the torch on or off; settles once this and every earlier request are applied. */
  set(on: boolean): Promise<void>
}

/** A torch with its own camera state (the app has one; tests make their own). */
export function createTorch(): Torch {
  let track: MediaStreamTrack | null = null
  let unavailable = false
  let wanted = false
  let lit = false
  let queue: Promise<void> = Promise.resolve()
  let releaseTimer: ReturnType<typeof setTimeout> | undefined

  function release(): void {
    if (wanted || !track) return
    track.stop()
    track = null
    lit = false
  }

  async function sync(): Promise<void> {
    clearTimeout(releaseTimer)
    if (wanted && !track && !unavailable) {
      track = await openTrack()
      // Asking again at every call would prompt or stall each time.
      if (!track) unavailable = true
    }
    if (!track) return
    const next = wanted
    if (next !== lit) {
      await track.applyConstraints({ advanced: [{ torch: next } as TorchConstraint] }).catch(() => {})
      lit = next
    }
    if (!wanted) releaseTimer = setTimeout(release, TORCH_RELEASE_MS)
  }

  return {
    set(on) {
      wanted = on
      queue = queue.then(sync, sync)
      return queue
    },
  }
}

const torch = createTorch()

/** Switches the device's torch on or off; settles once this and every earlier request are applied. */
export function setTorch(on: boolean): Promise<void> {
  return torch.set(on)
}
