// The real engine with real Tone.js, without the main screen: a knob cell, a message log
// and every hit the engine scheduled.
import { createMainEngine } from '@/pages/index/engine/mainEngine'
import type { MainViewMessages } from '@/pages/index/contract'
import type { MainOptions } from '@/pages/index/contract'
import { createOptions } from '@/pages/index/options'
import { createToneAudio, type AudioFramework } from '@/platform/webaudio'

interface Logged {
  name: keyof MainViewMessages
  arg: unknown
  /** Audio-clock seconds when it was sent. */
  audioTime: number
}

/** A hit the engine triggered: the note and the audio-clock time it was triggered for. */
export interface Scheduled {
  note: string
  time: number
}

export interface Harness {
  deliver(fields: Partial<MainOptions>): void
  /** Presses play; gives the audio-clock time of the start. */
  play(): number
  stop(): void
  now(): number
  messages: Logged[]
  /** Every hit the engine triggered since the last play, in order. */
  scheduled: Scheduled[]
}

declare global {
  interface Window {
    __harness: Harness
  }
}

const scheduled: Scheduled[] = []
const tone = createToneAudio()
// The real framework, with every hit's time noted as the engine hands it over.
const audio: AudioFramework = {
  ...tone,
  createSampler(urls) {
    const sampler = tone.createSampler(urls)
    return {
      ...sampler,
      triggerAttackRelease(note, duration, time) {
        scheduled.push({ note, time })
        return sampler.triggerAttackRelease(note, duration, time)
      },
    }
  },
}
const base = `${location.origin}/app/Vellaro/static/audio`
let cell = 120
const messages: Logged[] = []
let record: MainOptions = { ...createOptions(), baseAudioPath: base }

const engine = createMainEngine({
  callPage: (name, arg) => void messages.push({ name, arg: structuredClone(arg), audioTime: audio.now() }),
  knob: () => ({ getBpmVal: () => cell, setBpmVal: (v: number) => void (cell = v) }),
  audio,
})
engine.onRecord(structuredClone(record))
engine.mount()

window.__harness = {
  deliver(fields) {
    record = { ...record, ...fields }
    engine.onRecord(structuredClone(record))
  },
  play() {
    scheduled.length = 0
    engine.startMo()
    return audio.now()
  },
  stop: () => engine.stopMo(),
  now: () => audio.now(),
  messages,
  scheduled,
}
