/*
 * Tests the two audio players on a real audio element whose playback is faked. audioElement
 * supplies the element, and the factory passed to each player hands it over, so a test can fire
 * media events on it and watch the calls to play and pause. The inner player announces when a
 * short sound is ready; the background player adds Media Session metadata, stop, and reactions
 * that replace one another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBackgroundAudioManager, createInnerAudio } from '@/platform/media'

function audioElement(duration = NaN) {
  const el = document.createElement('audio')
  // An own property hides the element's read-only duration. NaN is what a media element reports
  // before it knows its length.
  Object.defineProperty(el, 'duration', { get: () => duration })
  const play = vi.fn(() => Promise.resolve())
  const pause = vi.fn()
  el.play = play
  el.pause = pause
  return { el, play, pause }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('createInnerAudio', () => {
  it('loads without playing and reports the duration when it can play', () => {
    const { el, play } = audioElement(0.25)
    const player = createInnerAudio('/a/ping1.mp3', () => el)
    const seen: number[] = []
    player.onCanplay(() => seen.push(player.duration))
    expect(el.getAttribute('src')).toBe('/a/ping1.mp3')
    expect(el.autoplay).toBe(false)
    el.dispatchEvent(new Event('canplay'))
    expect(seen).toEqual([0.25])
    expect(play).not.toHaveBeenCalled()
  })

  it('reports nothing after it is destroyed', () => {
    const { el } = audioElement(0.25)
    const player = createInnerAudio('/a/pong.mp3', () => el)
    const cb = vi.fn()
    player.onCanplay(cb)
    player.destroy()
    // Registered both before and after destroy, so neither an old nor a new callback may hear the
    // event.
    player.onCanplay(cb)
    el.dispatchEvent(new Event('canplay'))
    expect(cb).not.toHaveBeenCalled()
    expect(el.hasAttribute('src')).toBe(false)
  })
})

describe('createBackgroundAudioManager', () => {
  it('shows title and artist through the Media Session', () => {
    const session: { metadata: unknown } = { metadata: null }
    vi.stubGlobal('navigator', { ...navigator, mediaSession: session })
    vi.stubGlobal(
      'MediaMetadata',
      class {
        /**
         * Keeps what it was built with, so the test can read title and artist back.
         */
        constructor(readonly init: { title: string; artist: string }) {}
      },
    )
    const player = createBackgroundAudioManager(() => audioElement().el)
    player.title = '16-32-32'
    player.singer = 'Vellaro+'
    expect((session.metadata as { init: unknown }).init).toEqual({ title: '16-32-32', artist: 'Vellaro+' })
  })

  it('plays, survives a refused play, stops at the start and keeps one reaction of each kind', async () => {
    const { el, play, pause } = audioElement()
    // Only the first play is refused. If the player left that rejection unhandled, the test run
    // would report an error.
    play.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')))
    const player = createBackgroundAudioManager(() => el)
    player.play()
    expect(play).not.toHaveBeenCalled() // nothing to play yet
    player.src = '/a/zerobg.mp3'
    player.play()
    // Lets the refused promise settle before going on.
    await Promise.resolve()
    expect(play).toHaveBeenCalledTimes(1)

    const first = vi.fn()
    const second = vi.fn()
    player.onEnded(first)
    // A second onEnded replaces the first instead of joining it, hence the counts 0 and 1.
    player.onEnded(second)
    el.dispatchEvent(new Event('ended'))
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])

    const progress = vi.fn()
    player.onTimeUpdate(progress)
    el.dispatchEvent(new Event('timeupdate'))
    expect(progress).toHaveBeenCalledTimes(1)

    el.currentTime = 3
    player.stop()
    expect(pause).toHaveBeenCalled()
    expect(el.currentTime).toBe(0)
  })

  it('keeps the loaded file when the same address is set again', () => {
    const { el } = audioElement()
    const player = createBackgroundAudioManager(() => el)
    player.src = '/a/zerobg.mp3'
    // The spy goes on after the first assignment, so it sees just the later ones. Assigning src
    // makes a media element load again, even for an equal address, which would interrupt the
    // sound.
    const setSrc = vi.spyOn(el, 'src', 'set')
    player.src = '/a/zerobg.mp3'
    expect(setSrc).not.toHaveBeenCalled()
    player.src = '/b/zerobg.mp3'
    expect(setSrc).toHaveBeenCalledWith('/b/zerobg.mp3')
  })
})
