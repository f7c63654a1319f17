// The real engine with real Tone.js, without the main screen: a knob cell, a message log,
// and for the benchmark a baseline chain re-armed from each firing and main-thread stalls.
import { createMainEngine } from '@/pages/index/engine/mainEngine'
import { beatSoundFiles } from '@/metronome/beatSoundUrl'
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
  /** The unmended chain: whole-millisecond beats, each timer armed from the previous firing. */
  baseline: { play(bpm: number): number; stop(): void }
  /** Busy main thread for `ms` every `every` ms until the returned function is called. */
  stalls(ms: number, every: number): () => void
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
        sampler.triggerAttackRelease(note, duration, time)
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
  platform: 'other',
})
engine.onRecord(structuredClone(record))
engine.mount()

let baselineTimer: ReturnType<typeof setTimeout> | undefined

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
  baseline: {
    play(bpm) {
      audio.replaceContext()
      void audio.resume()
      audio.createKeepAlive()
      const files = beatSoundFiles(base, record.audioDirCur, record.volumeEnhancementCur)
      const sampler = audio.createSampler({ C4: files.ping, E4: files.pong, G4: files.kong })
      const d = Math.floor(60000 / bpm)
      let counter = 0
      const arm = () => {
        baselineTimer = setTimeout(() => {
          const note = counter % 4 === 0 ? 'C4' : 'E4'
          setTimeout(() => void audio.loaded().then(() => sampler.triggerAttackRelease(note, '8n', audio.now() + audio.lookAhead())), 0)
          counter++
          arm()
        }, d)
      }
      arm()
      return audio.now()
    },
    stop: () => clearTimeout(baselineTimer),
  },
  stalls(ms, every) {
    const id = setInterval(() => {
      const until = performance.now() + ms
      while (performance.now() < until) {
        // the main thread is busy
      }
    }, every)
    return () => clearInterval(id)
  },
}
