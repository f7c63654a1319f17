/**
 * The restore at load sets the rhythm and the tempo, yet it is no change of the user's: it
 * does not vibrate, and a storage that refuses its write (of what it has just read) is not
 * reported. The mark lasts until the watchers that its changes trigger have run, which Vue
 * does before its next tick.
 */
import { nextTick } from 'vue'

export interface RestoreMark {
  /** Whether the changes being handled now are the restore's. */
  readonly active: boolean
  /** Runs the restore's changes under the mark. */
  during(step: () => void): void
}

export function createRestoreMark(): RestoreMark {
  let active = false
  return {
    get active() {
      return active
    },
    during(step) {
      active = true
      try {
        step()
      } finally {
        void nextTick(() => {
          active = false
        })
      }
    },
  }
}
