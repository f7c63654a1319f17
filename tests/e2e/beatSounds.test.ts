/*
 * Measures the sounds behind the addresses that beatSoundUrl builds, so a change in that module is
 * tested against the files actually served. The addresses are collected while the file loads,
 * grouped by folder and also joined into one list without duplicates. A single pass in beforeAll
 * fetches and decodes that list in a browser page and fills a record keyed by URL. The tests look
 * their results up there through the groups, which tell them which files belong together as normal
 * and loud or as mp3 and wav.
 */
import { expect, test } from '@playwright/test'
import { beatSoundUrl } from '../../src/metronome/beatSoundUrl'

// The audio base of the default build (the app's own origin), and every address the app
// builds under it: the engine's accent, beat and rest files in both variants, the settings
// preview pair, the keep-alive track and the test page's files.
const BASE = '/app/Vellaro/static/audio'
const FOLDERS = Array.from({ length: 12 }, (_, i) => String(i))
/**
 * The order counts: further down, index 0 of a pair is taken as the normal file and index 1 as the
 * louder one.
 */
const VARIANTS = ['', '1'] as const
/**
 * One entry per folder with six addresses: two accents, two beats, and a preview pair holding the
 * accent first and the beat second.
 */
const sounds = FOLDERS.map((dir) => ({
  dir,
  accent: VARIANTS.map((v) => beatSoundUrl.accent(BASE, dir, v)),
  beat: VARIANTS.map((v) => beatSoundUrl.beat(BASE, dir, v)),
  preview: [beatSoundUrl.previewAccent(BASE, dir), beatSoundUrl.previewBeat(BASE, dir)],
}))
const rest = VARIANTS.map((v) => beatSoundUrl.rest(BASE, v))
const testFiles = beatSoundUrl.testFiles(BASE)
const keepAlive = beatSoundUrl.backgroundTrack(BASE)
/**
 * The Set drops addresses that several builders return, so a shared file is fetched once and the
 * length can be checked exactly.
 */
const addresses = [
  ...new Set([
    ...sounds.flatMap((s) => [...s.accent, ...s.beat, ...s.preview]),
    ...rest,
    ...testFiles,
    keepAlive,
  ]),
]

/**
 * The zeros and the -1 set at creation remain when a file is not served or does not decode, so
 * such an entry also fails the lower bounds on length and onset.
 */
interface Decoded {
  status: number
  error?: string
  duration: number
  peak: number
  onsetMs: number
}

/**
 * A difference of two results is a ratio of amplitudes: 0.8 against 0.4 gives about 6 dB.
 */
const dB = (gain: number) => 20 * Math.log10(gain)

test.describe('generated sound files', () => {
  let decoded: Record<string, Decoded>

  test.beforeAll(async ({ browser }) => {
    const page = await browser.newPage()
    await page.goto('/', { waitUntil: 'domcontentloaded' })
    // A phone's audio context usually runs at 48 kHz, so decode as the app would there.
    decoded = await page.evaluate(
      async (urls) => {
        // Exists for decoding alone; the buffers come out at 48000 Hz, so sample positions from
        // mp3 and wav files can be compared directly.
        const ctx = new OfflineAudioContext(1, 1, 48000)
        const out: Record<string, Decoded> = {}
        for (const url of urls) {
          const res = await fetch(url)
          const entry: Decoded = { status: res.status, duration: 0, peak: 0, onsetMs: -1 }
          // Keyed by the address exactly as built, since the tests look results up with the same
          // strings.
          out[url] = entry
          if (!res.ok) continue
          // A file that does not decode is noted in its own entry and the loop goes on, so the
          // remaining files are still measured.
          try {
            const buf = await ctx.decodeAudioData(await res.arrayBuffer())
            const data = buf.getChannelData(0)
            let peak = 0
            // Takes the absolute value because the strongest swing may be a negative one; just the
            // first channel is examined.
            for (const v of data) peak = Math.max(peak, Math.abs(v))
            const onset = data.findIndex((v) => Math.abs(v) >= peak * 0.1)
            // The sample index divided by the rate gives seconds, times 1000 milliseconds: index
            // 96 at 48000 Hz is 2 ms, the limit for accents and beats.
            Object.assign(entry, { duration: buf.duration, peak, onsetMs: peak ? (onset / buf.sampleRate) * 1000 : -1 })
          } catch (e) {
            entry.error = String(e)
          }
        }
        return out
      },
      addresses,
    )
    await page.close()
  })

  test('every address is served and decodes', () => {
    // Twelve folders with six addresses, and four more: two rest sounds, the keep-alive track and
    // one test file not already in the list. A builder that starts returning a different or a
    // repeated address changes this number.
    expect(addresses).toHaveLength(12 * 6 + 4)
    for (const url of addresses) {
      // Soft checks carry on after a failure and name the URL, so one run lists the broken
      // addresses.
      expect.soft(decoded[url], url).toMatchObject({ status: 200 })
      expect.soft(decoded[url].error, url).toBeUndefined()
    }
  })

  test('accent and beat files are short, start at once and peak within limits', () => {
    for (const { accent, beat, preview } of sounds) {
      for (const url of [...accent, ...beat, ...preview]) {
        const d = decoded[url]
        expect.soft(d.duration, url).toBeGreaterThan(0.03)
        expect.soft(d.duration, url).toBeLessThan(0.3)
        expect.soft(d.onsetMs, url).toBeGreaterThanOrEqual(0)
        expect.soft(d.onsetMs, url).toBeLessThan(2)
      }
      // Each pair unpacks as normal, then loud. The preview files are left out, having no louder
      // variant.
      for (const [normalUrl, loudUrl] of [accent, beat]) {
        const normal = decoded[normalUrl]
        const loud = decoded[loudUrl]
        // Together with the next line this keeps the normal peak between about 0.25 and 0.47 of
        // full scale, which leaves room for the doubled variant.
        expect.soft(dB(normal.peak), `${normalUrl} peak`).toBeLessThan(-6.5)
        expect.soft(dB(normal.peak), `${normalUrl} peak`).toBeGreaterThan(-12)
        expect.soft(loud.peak, `${loudUrl} clips`).toBeLessThan(0.98)
        expect.soft(dB(loud.peak) - dB(normal.peak), `${loudUrl} gain`).toBeGreaterThan(5.5)
        expect.soft(dB(loud.peak) - dB(normal.peak), `${loudUrl} gain`).toBeLessThan(6.5)
      }
    }
  })

  test('mp3 files start and end where their wav twins do (encoder delay removed)', () => {
    const offsets: number[] = []
    for (const { accent, beat, preview } of sounds) {
      // Pairs each normal mp3 with the preview file of the same sound, which serves as its wav
      // twin: accent with preview[0], beat with preview[1]. Swapping the preview order would
      // compare different sounds.
      for (const [mp3Url, wavUrl] of [[accent[0], preview[0]], [beat[0], preview[1]]]) {
        const mp3 = decoded[mp3Url]
        const wav = decoded[wavUrl]
        offsets.push(mp3.onsetMs - wav.onsetMs)
        // Half a millisecond is 24 samples at 48000 Hz; padding left in by an mp3 encoder would
        // push the start further than that.
        expect.soft(Math.abs(mp3.onsetMs - wav.onsetMs), `${mp3Url} onset`).toBeLessThan(0.5)
        // Durations are in seconds, so the factor 1000 makes the limit 1 ms.
        expect.soft(Math.abs(mp3.duration - wav.duration) * 1000, `${mp3Url} length`).toBeLessThan(1)
      }
    }
    console.log(`mp3 onset minus wav onset: ${Math.min(...offsets).toFixed(3)} to ${Math.max(...offsets).toFixed(3)} ms`)
  })

  test('rest sound is soft and short; keep-alive track is a few seconds of silence', () => {
    // The third test file is held to the same limits as the rest sounds, so the order of the list
    // from testFiles matters here.
    for (const url of [...rest, testFiles[2]]) {
      const d = decoded[url]
      expect.soft(d.duration, url).toBeLessThan(0.3)
      expect.soft(d.onsetMs, url).toBeGreaterThanOrEqual(0)
      expect.soft(d.onsetMs, url).toBeLessThan(3)
      expect.soft(dB(d.peak), url).toBeLessThan(-18)
    }
    // rest follows VARIANTS, so index 1 is the louder file and the difference has to come out
    // positive, near 6 dB.
    const gain = dB(decoded[rest[1]].peak) - dB(decoded[rest[0]].peak)
    expect(gain).toBeGreaterThan(5.5)
    expect(gain).toBeLessThan(6.5)
    const bg = decoded[keepAlive]
    // The track must have a real length as well as a zero peak, since an entry that failed to
    // decode also has a peak of 0 but a duration of 0 too.
    expect(bg.duration).toBeGreaterThan(3)
    expect(bg.duration).toBeLessThan(10)
    expect(bg.peak).toBe(0)
  })
})
