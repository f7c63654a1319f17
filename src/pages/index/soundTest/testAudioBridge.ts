/** The sound test page wired to its view-side script. */
import { connectViewBridge, type Bridge, type PageHandlers, type Post } from '@/platform/viewBridge'
import type { AudioFramework } from '@/platform/webaudio'
import { createTestAudio, type TestTimers } from './audio'
import type { TestAudio, TestRecord, TestViewMessages } from './contract'

export interface TestAudioConnection {
  page: () => PageHandlers<TestViewMessages>
  /**
   * Its transport is shared with other pages, so a stop made elsewhere also ends the test figure.
   */
  audio: AudioFramework
  /** Base address of the sound files. */
  baseAudioPath: string
  /**
   * When left out, `createTestAudio` falls back to the global timers.
   */
  timers?: TestTimers
  post?: Post
}

export function connectTestAudio(c: TestAudioConnection): Bridge<TestAudio> {
  return connectViewBridge<TestRecord, TestViewMessages, TestAudio>({
    // The script reads no page data and its `onRecord` does nothing, so an empty record suffices.
    record: () => ({}),
    page: c.page,
    post: c.post,
    createView: (callPage) => createTestAudio({ callPage, audio: c.audio, baseAudioPath: c.baseAudioPath, timers: c.timers }),
  })
}
