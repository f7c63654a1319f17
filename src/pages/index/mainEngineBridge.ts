/**
 * The main page wired to its view side: the page's record delivered to `mo`, `mo`'s
 * messages delivered to the page's handlers. The page and the tests that drive page and
 * engine together connect through this one function.
 */
import type { KnobHandle } from '@/components/knob/knobHandle'
import { connectViewBridge, type Bridge, type PageHandlers, type Post } from '@/platform/viewBridge'
import type { AudioFramework } from '@/platform/webaudio'
import type { ShowLayer } from '@/platform/compositorLayers'
import type { BeatLayers } from '@/metronome/beatLamps'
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
  /** The layers over the lamps and the background that the engine shows each beat on. */
  layers?: () => BeatLayers | null
  /** How those layers are shown (tests pass their own). */
  showLayer?: ShowLayer
  /** The hop between the two sides (a later task unless a test passes its own). */
  post?: Post
}

export function connectMainEngine(c: MainEngineConnection): Bridge<MainEngine> {
  return connectViewBridge<MainOptions, MainViewMessages, MainEngine>({
    record: c.record,
    page: c.page,
    post: c.post,
    createView: (callPage) => createMainEngine({ callPage, knob: c.knob, audio: c.audio, timers: c.timers, layers: c.layers, showLayer: c.showLayer }),
  })
}
