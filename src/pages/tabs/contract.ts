/**
 * The settings tab's two layers: the record `audioOptions` the page hands to its
 * view-side script `audio`, the messages the script sends back, and the wiring of both.
 */
import { connectViewBridge, type Bridge, type Post } from '@/platform/view-bridge'
import type { AudioFramework } from '@/platform/webaudio'
import { createTimbrePreview, type TimbrePreview } from './timbrePreview'

export interface AudioOptions {
  /** The chosen sound folder, "0" to "11"; its button is highlighted. */
  audioDirCur: string
  /** Whether the metronome played when the tab was last shown. */
  started: boolean
}

export interface SettingsViewMessages {
  onViewTimbreChange: { audioDir: string }
  onViewHideTimbreModal: Record<string, never>
}

export type SettingsPageHandlers = { [K in keyof SettingsViewMessages]: (arg: SettingsViewMessages[K]) => void }

export function createAudioOptions(): AudioOptions {
  return { audioDirCur: '0', started: false }
}

export interface TimbrePreviewConnection {
  record: () => AudioOptions
  page: () => SettingsPageHandlers
  audio: AudioFramework
  baseAudioPath: string
  post?: Post
}

/** Wires the settings tab's logic to a fresh preview script. */
export function connectTimbrePreview(connection: TimbrePreviewConnection): Bridge<TimbrePreview> {
  return connectViewBridge<AudioOptions, SettingsViewMessages, TimbrePreview>({
    record: connection.record,
    page: connection.page,
    post: connection.post,
    createView: (callPage) =>
      createTimbrePreview({ callPage, audio: connection.audio, baseAudioPath: connection.baseAudioPath }),
  })
}
