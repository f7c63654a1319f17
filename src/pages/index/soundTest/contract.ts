/**
 * The sound test page's two layers: the page logic holds no record, its view-side script
 * `audio` sends one message at every play press, and the page's two buttons call the
 * script's controls.
 */
import type { TimeSign } from '@/metronome/rhythmText'
import type { ViewScript } from '@/platform/viewBridge'

/** The page hands its script no data. */
export type TestRecord = Record<string, never>

export interface TestViewMessages {
  onViewTimbreChange: Record<string, never>
}

export interface TestAudioControls {
  /** Play: the figure starts 500 ms later. */
  start(): void
  /** Stop: the transport stops and everything on it is cancelled. */
  stop(): void
}

/** `audio`: the view side of the test page (another instance than the settings tab's). */
export interface TestAudio extends ViewScript<TestRecord>, TestAudioControls {
  readonly timeSign: TimeSign
  readonly rhymePattern: string
  dispose(): void
}
