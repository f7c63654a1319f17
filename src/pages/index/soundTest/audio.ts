/**
 * The sound test page's view-side script: one fixed figure ("1022" over 3 beats at 40)
 * played by the audio framework's own transport and sequence.
 */
import { beatSoundUrl } from '@/metronome/beatSoundUrl'
import { buildBeatTable, type BeatType } from '@/pages/index/engine/beatTable'
import type { TimeSign } from '@/metronome/rhythmText'
import type { CallPage } from '@/platform/viewBridge'
import type { AudioFramework, Disposable, PlayerVoice } from '@/platform/webaudio'
import type { TestAudio, TestViewMessages } from './contract'

export const TEST_BPM = 40
export const TEST_PATTERN = '1022'
export const TEST_BEATS = 3
/** From the press to the sequence's start. */
export const START_DELAY_MS = 500

export interface TestTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface TestAudioDeps {
  callPage: CallPage<TestViewMessages>
  audio: AudioFramework
  baseAudioPath: string
  timers?: TestTimers
}

const browserTimers: TestTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/** The bar's sub-note types, one list per beat entry. */
export function beatTypes(timeSign: TimeSign, rhymePattern: string): BeatType[][] {
  return buildBeatTable(timeSign, rhymePattern, 0).map((entry) => entry.map((sub) => sub.type))
}

export function createTestAudio(deps: TestAudioDeps): TestAudio {
  const { audio, callPage } = deps
  const timers = deps.timers ?? browserTimers
  const timeSign: TimeSign = { beats: 4, note: 4 }
  let rhymePattern = '1'
  let pendingStart: unknown = null
  // Everything the last press made, released by the next press or a stop.
  let voices: Disposable[] = []
  let stopWatch: (() => void) | null = null

  function release(): void {
    stopWatch?.()
    stopWatch = null
    if (pendingStart !== null) timers.clearTimeout(pendingStart)
    pendingStart = null
    voices.forEach((v) => v.dispose())
    voices = []
  }

  function halt(): void {
    audio.transport.stop()
    audio.transport.cancel()
    release()
  }

  return {
    get timeSign() {
      return { ...timeSign }
    },
    get rhymePattern() {
      return rhymePattern
    },
    onRecord() {},
    start() {
      callPage('onViewTimbreChange', {})
      // A press while the figure runs starts it afresh rather than layering a second one.
      halt()
      void audio.resume().catch(() => {})
      const keepAlive = audio.createKeepAlive()
      const [ping, pong, rest] = beatSoundUrl.testFiles(deps.baseAudioPath)
      const players: Record<1 | 2 | 3, PlayerVoice> = {
        1: audio.createPlayer(ping),
        2: audio.createPlayer(pong),
        3: audio.createPlayer(rest),
      }
      voices = [keepAlive, ...Object.values(players)]
      // The transport is shared: once another page stops it (or its context goes), this
      // run is over, its start included, and lets go of its nodes.
      stopWatch = audio.transport.onStop(release)
      audio.transport.setBpm(TEST_BPM)
      rhymePattern = TEST_PATTERN
      timeSign.beats = TEST_BEATS
      const table = beatTypes(timeSign, rhymePattern)
      const mine = voices
      pendingStart = timers.setTimeout(() => {
        pendingStart = null
        const sequence = audio.createSequence<BeatType>(
          (time, type) => {
            if (type === 0) return
            audio.loaded().then(
              () => {
                if (voices === mine) players[type].start(time)
              },
              // a file that cannot be loaded sounds nothing
              () => {},
            )
          },
          table,
          '4n',
        )
        voices.push(sequence)
        audio.transport.start()
      }, START_DELAY_MS)
    },
    stop: halt,
    dispose: halt,
  }
}
