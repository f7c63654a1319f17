/**
 * The main page wired to its view side: the page's record delivered to `mo`, `mo`'s
 * messages delivered to the page's handlers. The page and the tests that drive page and
 * engine together connect through this one function.
 */
import type { KnobHandle } from '@/components/knob/knobHandle'
import { connectViewBridge, type Bridge, type PageHandlers, type Post } from '@/platform/viewBridge'
import type { AudioFramework } from '@/platform/webaudio'
import type { FrameEnv } from '@/platform/frames'
import type { MainEngine, MainOptions, MainViewMessages } from './contract'
import { createMainEngine } from './engine'
import type { Timers } from './engine/timers'

export interface MainEngineConnection {
  /** The page's reactive record. */
  record: () => MainOptions
  /** The page's answers to every engine message. */
  page: () => PageHandlers<MainViewMessages>
  /** The tempo knob, which only the engine reads and sets. */
  knob: () => KnobHandle | null
  audio: AudioFramework
  timers?: Timers
  /** The animation frames the lamps are drawn on (tests pass their own). */
  frames?: FrameEnv
  /** The hop between the two sides (a later task unless a test passes its own). */
  post?: Post
}

export function connectMainEngine(c: MainEngineConnection): Bridge<MainEngine> {
  return connectViewBridge<MainOptions, MainViewMessages, MainEngine>({
    record: c.record,
    page: c.page,
    post: c.post,
    createView: (callPage) => createMainEngine({ callPage, knob: c.knob, audio: c.audio, timers: c.timers, frames: c.frames }),
  })
}
