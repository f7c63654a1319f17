/**
 * The settings tab wired to its view side: `audioOptions` delivered to the preview script,
 * the script's messages delivered to the page's handlers.
 */
import { connectViewBridge, type Bridge, type PageHandlers, type Post } from '@/platform/viewBridge'
import type { AudioFramework } from '@/platform/webaudio'
import type { AudioOptions, SettingsViewMessages, TimbrePreview } from './contract'
import { createTimbrePreview } from './timbrePreview'

export interface TimbrePreviewConnection {
  record: () => AudioOptions
  page: () => PageHandlers<SettingsViewMessages>
  audio: AudioFramework
  /** Base address of the sound files. */
  baseAudioPath: string
  post?: Post
}

export function connectTimbrePreview(c: TimbrePreviewConnection): Bridge<TimbrePreview> {
  return connectViewBridge<AudioOptions, SettingsViewMessages, TimbrePreview>({
    record: c.record,
    page: c.page,
    post: c.post,
    createView: (callPage) => createTimbrePreview({ callPage, audio: c.audio, baseAudioPath: c.baseAudioPath }),
  })
}
