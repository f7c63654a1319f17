/** The real engine on fake time: the recording audio fake, a knob cell and a message log. */
import { vi } from 'vitest'
import { createMainEngine, type MainEngine } from '@/pages/index/engine/mainEngine'
import type { MainViewMessages } from '@/pages/index/contract'
import type { PlatformName } from '@/platform/device'
import type { MainOptions } from '@/pages/index/contract'
import { createOptions } from '@/pages/index/options'
import type { Timers } from '@/pages/index/engine/timers'
import { createFakeLayers, type FakeLayers } from './beatLayers'
import { createRecordingAudio, type RecordingAudio } from './recordingAudio'

export interface Sent {
  name: keyof MainViewMessages
  arg: unknown
  /** Fake-clock milliseconds since the harness was made. */
  t: number
}

export interface EngineHarness {
  engine: MainEngine
  audio: RecordingAudio
  sent: Sent[]
  /** Message names and "hit:<note>" in the order they happened. */
  timeline: string[]
  knob: { value: number; sets: number[] }
  /** The lamp and flash layers, with what the engine showed on them. */
  screen: FakeLayers
  /** Delivers a record made from the defaults and the given fields. */
  deliver(fields?: Partial<MainOptions>): MainOptions
  /** The messages by name, or the names alone. */
  names(): string[]
  of<K extends keyof MainViewMessages>(name: K): MainViewMessages[K][]
  /** Milliseconds since the harness was made. */
  now(): number
}

export const BASE = 'https://audio.example/app/Vellaro/static/audio'

export function useEngineFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] })
}

export interface HarnessOptions {
  platform?: PlatformName
  timers?: Timers
  record?: Partial<MainOptions>
  /** Leave the first delivery to the test. */
  undelivered?: boolean
}

export function createEngineHarness(opts: HarnessOptions = {}): EngineHarness {
  const audio = createRecordingAudio()
  const sent: Sent[] = []
  const timeline: string[] = []
  audio.onTrigger = (t) => void timeline.push(`hit:${t.note}`)
  const epoch = performance.now()
  const knob = { value: 120, sets: [] as number[] }
  const screen = createFakeLayers(Number(opts.record?.timeSign?.beats ?? 4))
  let record: MainOptions = { ...createOptions(), baseAudioPath: BASE, ...opts.record }
  const engine = createMainEngine({
    callPage: (name, arg) => {
      sent.push({ name, arg: structuredClone(arg), t: performance.now() - epoch })
      timeline.push(name)
    },
    knob: () => ({
      getBpmVal: () => knob.value,
      setBpmVal: (v: number) => {
        knob.value = v
        knob.sets.push(v)
      },
    }),
    audio,
    timers: opts.timers,
    layers: screen.layers,
    showLayer: screen.show,
  })
  const h: EngineHarness = {
    engine,
    audio,
    sent,
    timeline,
    knob,
    screen,
    deliver(fields = {}) {
      record = { ...record, ...structuredClone(fields) }
      engine.onRecord(structuredClone(record))
      return record
    },
    names: () => sent.map((s) => s.name),
    of: (name) => sent.filter((s) => s.name === name).map((s) => s.arg) as never,
    now: () => performance.now() - epoch,
  }
  if (!opts.undelivered) h.deliver()
  return h
}
