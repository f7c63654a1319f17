/**
 * The settings tab's two layers and what passes between them: the record `audioOptions`
 * the page owns and delivers whole to its view-side script `audio`, the messages the
 * script sends back, and the script's controls that the beat-sound dialog calls.
 */
import type { ViewScript } from '@/platform/viewBridge'

// ---- The record: the page's, delivered to the script after every change.

export interface AudioOptions {
  /** The chosen sound folder, "0" to "11"; its button is highlighted. */
  audioDirCur: string
  /** Whether the metronome played when the tab was last shown. */
  started: boolean
}

// ---- The messages: the script's only way back to the page.

export interface SettingsViewMessages {
  onViewTimbreChange: { audioDir: string }
  onViewHideTimbreModal: Record<string, never>
}

// ---- The script's controls: what the dialog's taps call on `audio`.

export interface TimbrePreviewControls {
  /** A tap on the sound button at `index` of the list. */
  timbreChange(index: number): void
  /** A tap on the dialog's close mark. */
  hideTimbreModal(): void
}

/** `audio`: the view side of the settings tab. */
export interface TimbrePreview extends ViewScript<AudioOptions>, TimbrePreviewControls {
  /** The page's whole record after every change (the same as `onRecord`). */
  updatePlayerOptions(record: AudioOptions): void
  /** The folder of the last button tapped. */
  readonly audioDirCur: string
  /** Silences a running preview. */
  dispose(): void
}
