/**
 * The sound test page's two layers: the page logic holds no record, and its view-side
 * script `audio` sends one message at every play press.
 */
import { connectViewBridge, type Bridge, type Post } from '@/platform/view-bridge'
import type { AudioFramework } from '@/platform/webaudio'
import { createTestAudio, type TestAudio, type TestAudioDeps } from './audio'

export type TestRecord = Record<string, never>

export interface TestViewMessages {
  onViewTimbreChange: Record<string, never>
}

export type TestPageHandlers = { [K in keyof TestViewMessages]: (arg: TestViewMessages[K]) => void }

export interface TestAudioConnection {
  audio: AudioFramework
  baseAudioPath: string
  page: () => TestPageHandlers
  timers?: TestAudioDeps['timers']
  post?: Post
}

/** Wires the page logic to a fresh view-side script. */
export function connectTestAudio(connection: TestAudioConnection): Bridge<TestAudio> {
  return connectViewBridge<TestRecord, TestViewMessages, TestAudio>({
    record: () => ({}),
    page: connection.page,
    post: connection.post,
    createView: (callPage) =>
      createTestAudio({ callPage, audio: connection.audio, baseAudioPath: connection.baseAudioPath, timers: connection.timers }),
  })
}
