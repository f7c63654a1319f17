/**
 * The settings tab's view-side script `audio`: a tap on a beat sound previews it (its
 * "ping.wav" and "pong.wav" in turn, every half second) unless the metronome plays, and
 * reports the choice to the page; the close mark stops the preview and asks the page to
 * close the dialog.
 */
import { beatSoundUrl } from '@/metronome/beatSoundUrl'
import type { CallPage } from '@/platform/viewBridge'
import type { AudioFramework, Disposable, PlayerVoice, Seconds } from '@/platform/webaudio'
import type { AudioOptions, SettingsViewMessages, TimbrePreview } from './contract'

/** The framework's default tempo: a half note lasts 1 s, a quarter 0.5 s. */
export const PREVIEW_BPM = 120

export interface TimbrePreviewDeps {
  callPage: CallPage<SettingsViewMessages>
  audio: AudioFramework
  baseAudioPath: string
}

export function createTimbrePreview(deps: TimbrePreviewDeps): TimbrePreview {
  const { audio, callPage } = deps
  let audioDirCur = '0'
  let options: Partial<AudioOptions> = {}
  // The running preview's generator, players and loops; released when it ends.
  let voices: Disposable[] = []
  let stopWatch: (() => void) | null = null

  function release(): void {
    stopWatch?.()
    stopWatch = null
    voices.forEach((v) => v.dispose())
    voices = []
  }

  /** Ends the preview: nothing it scheduled, nor a tick still waiting for its files, sounds. */
  function silence(rewind: boolean): void {
    audio.transport.stop()
    if (rewind) audio.transport.rewind()
    audio.transport.cancel()
    release()
  }

  function loopFor(player: PlayerVoice, start: string | Seconds, mine: Disposable[]): Disposable {
    return audio.createLoop(
      (time) => {
        audio.loaded().then(
          () => {
            if (voices === mine) player.start(time)
          },
          // a preview file that cannot be loaded plays nothing
          () => {},
        )
      },
      '2n',
      start,
    )
  }

  function preview(folder: string): void {
    void audio.resume().catch(() => {})
    const generator = audio.createKeepAlive()
    const ping = audio.createPlayer(beatSoundUrl.previewAccent(deps.baseAudioPath, folder))
    const pong = audio.createPlayer(beatSoundUrl.previewBeat(deps.baseAudioPath, folder))
    const mine: Disposable[] = [generator, ping, pong]
    voices = mine
    mine.push(loopFor(ping, 0, mine), loopFor(pong, '4n', mine))
    // Another page may have left the shared transport at another tempo.
    audio.transport.setBpm(PREVIEW_BPM)
    audio.transport.start()
    // The transport is shared: once another page stops it (or its context goes), this
    // preview is over and lets go of its nodes.
    stopWatch = audio.transport.onStop(release)
  }

  const updatePlayerOptions = (record: AudioOptions) => {
    options = record
  }

  return {
    get audioDirCur() {
      return audioDirCur
    },
    onRecord: updatePlayerOptions,
    updatePlayerOptions,
    timbreChange(index) {
      silence(true)
      audioDirCur = String(index)
      if (options.started !== true) preview(audioDirCur)
      callPage('onViewTimbreChange', { audioDir: audioDirCur })
    },
    hideTimbreModal() {
      if (options.started !== true) silence(false)
      callPage('onViewHideTimbreModal', {})
    },
    dispose: () => silence(false),
  }
}
