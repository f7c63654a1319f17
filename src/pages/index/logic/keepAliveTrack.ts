/** The silent track that keeps an Android phone playing through the system's background player. */
import { beatSoundUrl } from '@/metronome/beatSoundUrl'
import type { MainPageContext } from './context'

export interface KeepAliveTrack {
  start(): void
  /** Stops the player when one has been taken. */
  stop(): void
  /** Stops it and drops its reactions, so nothing restarts it (the page is going away). */
  dispose(): void
}

export function createKeepAliveTrack({ options, fields, deps }: MainPageContext): KeepAliveTrack {
  const playFromStart = () => {
    const player = deps.media.getBackgroundAudioManager()
    fields.bgAudioManager.value = player
    player.title = fields.rhymeNameValue.value
    player.singer = deps.t('app.name')
    player.src = beatSoundUrl.backgroundTrack(options.baseAudioPath)
    player.seek(0)
    player.play()
    return player
  }

  return {
    start() {
      const player = playFromStart()
      // One reaction of each kind: the player replaces them at every start.
      player.onEnded(() => void playFromStart())
      player.onTimeUpdate(() => {
        if (!options.started) player.stop()
      })
    },
    stop() {
      fields.bgAudioManager.value?.stop()
    },
    dispose() {
      const player = fields.bgAudioManager.value
      if (!player) return
      player.onEnded(null)
      player.onTimeUpdate(null)
      player.stop()
    },
  }
}
