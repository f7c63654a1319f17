/**
 * Media players: a short-audio player that only loads a file to report its duration,
 * and the app's one background audio player (an audio element whose title and artist
 * are shown through the Media Session, where the browser has one).
 */

export interface InnerAudio {
  readonly src: string
  /** Length in seconds once known (NaN before). */
  readonly duration: number
  /** Called each time the file can play (its duration is known by then). */
  onCanplay(cb: () => void): void
  /** Stops loading and forgets the listeners. */
  destroy(): void
}

export type AudioElementFactory = () => HTMLAudioElement

const newAudio: AudioElementFactory = () => new Audio()

/** A player that loads `src` and never plays by itself. */
export function createInnerAudio(src: string, createElement: AudioElementFactory = newAudio): InnerAudio {
  const el = createElement()
  const listeners: Array<() => void> = []
  el.autoplay = false
  el.preload = 'auto'
  el.src = src
  let destroyed = false
  return {
    src,
    get duration() {
      return el.duration
    },
    onCanplay(cb) {
      if (destroyed) return
      const fn = () => cb()
      listeners.push(fn)
      el.addEventListener('canplay', fn)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      for (const fn of listeners) el.removeEventListener('canplay', fn)
      listeners.length = 0
      el.removeAttribute('src')
      try {
        el.load()
      } catch {
        // an element that cannot reload has nothing left to abort
      }
    },
  }
}

export interface BackgroundAudioManager {
  src: string
  title: string
  /** The artist line shown by the system's media controls. */
  singer: string
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and rewinds to the start. */
  stop(): void
  seek(seconds: number): void
  /** Replaces the reaction to the track's end. */
  onEnded(cb: (() => void) | null): void
  /** Replaces the reaction to the player's progress reports. */
  onTimeUpdate(cb: (() => void) | null): void
}

interface MediaSessionLike {
  metadata: unknown
}

function mediaSession(): MediaSessionLike | null {
  const nav = globalThis.navigator as (Navigator & { mediaSession?: MediaSessionLike }) | undefined
  return nav?.mediaSession ?? null
}

function showMetadata(title: string, artist: string): void {
  const session = mediaSession()
  const Metadata = (globalThis as { MediaMetadata?: new (init: { title: string; artist: string }) => unknown })
    .MediaMetadata
  if (!session || !Metadata) return
  try {
    session.metadata = new Metadata({ title, artist })
  } catch {
    // metadata is only a courtesy to the system's controls
  }
}

/** Builds a background player over one audio element (exported for tests). */
export function createBackgroundAudioManager(createElement: AudioElementFactory = newAudio): BackgroundAudioManager {
  const el = createElement()
  el.preload = 'auto'
  let src = ''
  let title = ''
  let singer = ''
  let ended: (() => void) | null = null
  let timeUpdate: (() => void) | null = null
  el.addEventListener('ended', () => ended?.())
  el.addEventListener('timeupdate', () => timeUpdate?.())

  return {
    get src() {
      return src
    },
    set src(value: string) {
      // The same address keeps the loaded file; a seek and play restarts it.
      if (value === src) return
      src = value
      el.src = value
    },
    get title() {
      return title
    },
    set title(value: string) {
      title = value
      showMetadata(title, singer)
    },
    get singer() {
      return singer
    },
    set singer(value: string) {
      singer = value
      showMetadata(title, singer)
    },
    get paused() {
      return el.paused
    },
    play() {
      if (!src) return
      try {
        // Refused playback (no user gesture yet, a missing file) leaves the player paused.
        void el.play()?.catch?.(() => {})
      } catch {
        // as above
      }
    },
    pause() {
      el.pause()
    },
    stop() {
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // nothing loaded yet
      }
    },
    seek(seconds) {
      try {
        el.currentTime = seconds
      } catch {
        // nothing loaded yet: it starts at 0 anyway
      }
    },
    onEnded(cb) {
      ended = cb
    },
    onTimeUpdate(cb) {
      timeUpdate = cb
    },
  }
}

let backgroundManager: BackgroundAudioManager | null = null

/** The app's one background audio player, made at first use. */
export function getBackgroundAudioManager(): BackgroundAudioManager {
  backgroundManager ??= createBackgroundAudioManager()
  return backgroundManager
}
