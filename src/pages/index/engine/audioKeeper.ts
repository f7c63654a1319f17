/**
 * Keeps the audio context running while a run is on. Phones suspend it on a call or when
 * another app takes the audio; a run would then go on silently for good. It is resumed
 * when its state changes, when the user is back (page shown, a touch or a key), and a
 * context that will not run again ends the run as a stop does.
 */
import type { OnUserReturn } from '@/platform/userReturn'
import type { EngineContext } from './engineContext'
import type { TimerHandle } from './timers'

/** How long a resume may take before the context counts as lost. */
export const RESUME_GIVE_UP_MS = 3000

export interface AudioKeeper {
  /** Resumes the context if a run is on and it does not run. */
  check(): void
  dispose(): void
}

export function createAudioKeeper(
  ctx: EngineContext,
  run: { playing(): boolean; lost(): void },
  onUserReturn: OnUserReturn,
): AudioKeeper {
  const { audio, timers } = ctx
  let attempt = 0
  let deadline: TimerHandle | null = null

  function settle(): void {
    if (deadline !== null) timers.clearTimeout(deadline)
    deadline = null
  }

  function lose(): void {
    settle()
    attempt++
    if (run.playing() && !audio.isRunning()) run.lost()
  }

  function check(): void {
    if (!run.playing() || audio.isRunning() || deadline !== null) return
    const mine = ++attempt
    deadline = timers.setTimeout(lose, RESUME_GIVE_UP_MS)
    let resumed: Promise<void>
    try {
      resumed = audio.resume()
    } catch {
      resumed = Promise.reject(new Error('no context'))
    }
    resumed.then(
      () => {
        if (mine !== attempt) return
        settle()
        // Resolved, yet still not running: an interruption the page cannot end.
        if (run.playing() && !audio.isRunning()) lose()
      },
      () => {
        if (mine === attempt) lose()
      },
    )
  }

  const unsubscribe = [audio.onStateChange(check), onUserReturn(check)]
  return {
    check,
    dispose() {
      settle()
      attempt++
      unsubscribe.forEach((stop) => stop())
    },
  }
}
