/**
 * Listens to what a page actually plays. Installed as an init script, it wraps
 * AudioNode.prototype.connect so that everything connected to an AudioContext's
 * destination is also teed into an AudioWorklet recorder, which finds onsets on the
 * audio thread and reports them to the page as `window.__audioTap.onsets`.
 *
 *   await installAudioTap(page)            // before page.goto
 *   ...play something...
 *   const onsets = await readOnsets(page)  // onsets of the newest context
 *   await page.evaluate(() => window.__audioTap.states())  // e.g. ['closed', 'running']
 *
 * An onset is where the level jumps above `threshold` and at least `ratio` times the
 * recent level (a 20 ms peak follower), at least `minGapMs` after the previous one.
 * `time` is on the context's audio clock (seconds, the same clock as currentTime), so
 * it can be compared with the times sounds were scheduled for.
 */
import type { Page } from '@playwright/test'

export interface TapOnset {
  /** Audio-clock seconds of the first sample of the onset. */
  time: number
  /** Largest absolute sample value within `windowMs` after the onset. */
  peak: number
  /** Zero crossings within `windowMs` after the onset: higher for a higher or brighter sound. */
  crossings: number
  /** Which audio context (0, 1, … in order of their first connection to a destination). */
  context: number
}

export interface TapOptions {
  threshold: number
  ratio: number
  minGapMs: number
  windowMs: number
}

export const DEFAULT_TAP: TapOptions = { threshold: 0.02, ratio: 3, minGapMs: 40, windowMs: 20 }

declare global {
  interface Window {
    __audioTap: {
      onsets: TapOnset[]
      /** Contexts heard so far. */
      contexts: number
      /** The state ('running', 'suspended', 'closed') of each context heard, by index. */
      states(): AudioContextState[]
      /** The audio clock (currentTime) of a context heard, the newest by default. */
      now(context?: number): number
      /** The sample rate of a context heard, the newest by default. */
      sampleRate(context?: number): number
      /** A context heard, the newest by default. */
      context(context?: number): AudioContext | undefined
    }
  }
}

/** Runs in the page before any of its scripts. Self-contained: it is serialised. */
function tapScript(options: TapOptions): void {
  const processor = `
class AudioTapRecorder extends AudioWorkletProcessor {
  constructor(init) {
    super()
    const o = init.processorOptions
    this.threshold = o.threshold
    this.ratio = o.ratio
    this.gap = Math.round((o.minGapMs * sampleRate) / 1000)
    this.window = Math.round((o.windowMs * sampleRate) / 1000)
    this.decay = Math.exp(-1 / (0.02 * sampleRate))
    this.env = 0
    this.last = -1e12
    this.current = null
    this.prev = 0
    this.frame = -1
  }
  process(inputs) {
    // Chromium's currentFrame is now and then one block stale: the frames are counted here,
    // and currentFrame only ever moves the count forward.
    if (currentFrame > this.frame) this.frame = currentFrame
    const start = this.frame
    const input = inputs[0]
    this.frame += input && input[0] ? input[0].length : 128
    if (!input || input.length === 0) return true
    const first = input[0]
    for (let i = 0; i < first.length; i++) {
      let level = 0
      for (let c = 0; c < input.length; c++) level = Math.max(level, Math.abs(input[c][i]))
      const frame = start + i
      const s = first[i]
      const cur = this.current
      if (cur) {
        cur.peak = Math.max(cur.peak, level)
        if ((s >= 0) !== (this.prev >= 0)) cur.crossings++
        if (frame - cur.frame >= this.window) {
          this.port.postMessage({ time: cur.frame / sampleRate, peak: cur.peak, crossings: cur.crossings })
          this.current = null
        }
      } else if (level >= this.threshold && level >= this.env * this.ratio && frame - this.last >= this.gap) {
        this.current = { frame, peak: level, crossings: 0 }
        this.last = frame
      }
      this.prev = s
      this.env = Math.max(level, this.env * this.decay)
    }
    return true
  }
}
registerProcessor('audio-tap-recorder', AudioTapRecorder)
`
  const url = URL.createObjectURL(new Blob([processor], { type: 'application/javascript' }))
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: [AudioNode, number?, number?]) => AudioNode
  const taps = new WeakMap<BaseAudioContext, GainNode>()
  const seen: AudioContext[] = []
  const state: Window['__audioTap'] = {
    onsets: [],
    contexts: 0,
    states: () => seen.map((c) => c.state),
    now: (context = seen.length - 1) => seen[context]?.currentTime ?? Number.NaN,
    sampleRate: (context = seen.length - 1) => seen[context]?.sampleRate ?? Number.NaN,
    context: (context = seen.length - 1) => seen[context],
  }
  window.__audioTap = state

  function tapFor(ctx: AudioContext): GainNode {
    const existing = taps.get(ctx)
    if (existing) return existing
    const index = state.contexts++
    seen.push(ctx)
    const sum = ctx.createGain()
    taps.set(ctx, sum)
    void ctx.audioWorklet.addModule(url).then(() => {
      const node = new AudioWorkletNode(ctx, 'audio-tap-recorder', { numberOfOutputs: 1, outputChannelCount: [1], processorOptions: options })
      node.port.onmessage = (e: MessageEvent<Omit<TapOnset, 'context'>>) => void state.onsets.push({ ...e.data, context: index })
      // Pulled through a silent gain so the recorder runs without adding to the output.
      const mute = ctx.createGain()
      mute.gain.value = 0
      connect.call(sum, node)
      connect.call(node, mute)
      connect.call(mute, ctx.destination)
    }, () => {
      // A context closed before the recorder loaded: nothing of it is heard.
    })
    return sum
  }

  AudioNode.prototype.connect = function (this: AudioNode, ...args: [AudioNode, number?, number?]) {
    // Passed on as given: the count of arguments picks the AudioNode or AudioParam form.
    const result = connect.apply(this, args)
    const [dest, output] = args
    if (dest instanceof AudioDestinationNode && dest.context instanceof AudioContext) {
      const sum = tapFor(dest.context)
      if (this !== sum) connect.call(this, sum, output ?? 0)
    }
    return result
  } as typeof AudioNode.prototype.connect
}

/** Installs the tap for every later navigation of the page. */
export async function installAudioTap(page: Page, options: Partial<TapOptions> = {}): Promise<void> {
  await page.addInitScript(tapScript, { ...DEFAULT_TAP, ...options })
}

/** Onsets heard so far, of one context (the newest by default), in time order. */
export async function readOnsets(page: Page, context?: number): Promise<TapOnset[]> {
  return page.evaluate((wanted) => {
    const tap = window.__audioTap
    const ctx = wanted ?? tap.contexts - 1
    return tap.onsets.filter((o) => o.context === ctx).sort((a, b) => a.time - b.time)
  }, context)
}
