/** The volume step and the probe of the three sound files' durations. */
import { getStorage } from '@/platform/storage'
import type { InnerAudio } from '@/platform/media'
import { beatSoundFiles } from '@/metronome/beatSoundUrl'
import type { MainOptions } from '../contract'
import type { MainPageContext } from './context'
import { VOLUME_KEY, VOLUME_MISSING_SUFFIX, volumeSuffix } from '@/metronome/storedSettings'

type DurationField = 'duration1' | 'duration2' | 'duration3'

/** Addresses of the accent, normal-beat and rest files of the current sound and volume. */
function probeSources(o: Pick<MainOptions, 'baseAudioPath' | 'audioDirCur' | 'volumeEnhancementCur'>): Record<DurationField, string> {
  const files = beatSoundFiles(o.baseAudioPath, o.audioDirCur, o.volumeEnhancementCur)
  return { duration1: files.ping, duration2: files.pong, duration3: files.kong }
}

export interface SoundProbe {
  getVolumeEnhancement(): Promise<void>
  getAudioInfo(): void
  /** Releases the players that have not reported yet. */
  dispose(): void
}

export function createSoundProbe({ options, deps }: MainPageContext): SoundProbe {
  const live = new Set<InnerAudio>()

  const release = (player: InnerAudio) => {
    live.delete(player)
    player.destroy()
  }

  const getAudioInfo = () => {
    // Players of an earlier probe that never reported are of no use any more.
    for (const player of [...live]) release(player)
    const sources = probeSources(options)
    for (const field of Object.keys(sources) as DurationField[]) {
      const player = deps.media.createInnerAudio(sources[field])
      live.add(player)
      player.onCanplay(() => {
        const seconds = player.duration
        if (Number.isFinite(seconds) && seconds >= 0) options[field] = seconds * 1000
        release(player)
      })
    }
  }

  return {
    async getVolumeEnhancement() {
      try {
        options.volumeEnhancementCur = volumeSuffix(await getStorage(VOLUME_KEY))
      } catch {
        // Missing: the louder files.
        options.volumeEnhancementCur = VOLUME_MISSING_SUFFIX
      }
      getAudioInfo()
    },
    getAudioInfo,
    dispose() {
      for (const player of [...live]) release(player)
    },
  }
}
