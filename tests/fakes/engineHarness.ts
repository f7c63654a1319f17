/** The real engine on fake time: the recording audio fake, a knob cell and a message log. */
import { vi } from 'vitest'
import { createMainEngine, type MainEngine } from '@/pages/index/engine/mainEngine'
import type { MainViewMessages } from '@/pages/index/contract'
import type { PlatformName } from '@/platform/device'
import type { MainOptions } from '@/pages/index/contract'
import { createOptions } from '@/pages/index/options'
import type { Timers } from '@/pages/index/engine/timers'
import type { FrameEnv } from '@/platform/frames'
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
  /** Delivers a record made from the defaults and the given fields. */
  deliver(fields?: Partial<MainOptions>): MainOptions
  /** The messages by name, or the names alone. */
  names(): string[]
  of<K extends keyof MainViewMessages>(name: K): MainViewMessages[K][]
  /** Milliseconds since the harness was made. */
  now(): number
}

export const BASE = 'https://audio.example/app/Vellaro/static/audio'

/** Animation frames at 60 Hz on the (fake) timers, looked up at call time. */
export const FRAME_MS = 1000 / 60
export const fakeFrames: FrameEnv = {
  requestAnimationFrame: (fn) => setTimeout(() => fn(performance.now()), FRAME_MS) as unknown as number,
  cancelAnimationFrame: (id) => clearTimeout(id),
  now: () => performance.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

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
    frames: fakeFrames,
  })
  const h: EngineHarness = {
    engine,
    audio,
    sent,
    timeline,
    knob,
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
