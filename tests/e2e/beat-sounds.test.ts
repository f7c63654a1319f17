/*
 * Downloads the app's sound files in a browser page, decodes them and checks their length,
 * loudness and starting point. The file names are put together here by hand from folders and
 * kinds. The beforeAll hook measures each file once and keeps the results in one record keyed by
 * file name; the tests then just read that record and need no page of their own. Most checks are
 * soft, so one run reports the faulty files together.
 */
import { expect, test } from '@playwright/test'

// The addresses the app asks for under its audio base: the engine's accent, beat and rest
// files in both variants, the settings preview pair, the keep-alive track, the test page's.
const BASE = '/app/Vellaro/static/audio'
/**
 * Folders "0" to "11". With two kinds and three files per kind that makes 72 addresses, and the
 * shared files bring the total to 76.
 */
const FOLDERS = Array.from({ length: 12 }, (_, i) => String(i))
const KINDS = ['ping', 'pong'] as const
/**
 * Each kind has a normal mp3, a louder one marked with "1", and a wav twin of the normal one:
 * 3/ping.mp3, 3/ping1.mp3 and 3/ping.wav.
 */
const folderFiles = FOLDERS.flatMap((f) => KINDS.flatMap((k) => [`${f}/${k}.mp3`, `${f}/${k}1.mp3`, `${f}/${k}.wav`]))
const sharedFiles = ['empty.mp3', 'empty1.mp3', 'empty.wav', 'zerobg.mp3']

/**
 * An onsetMs of -1 means that no start was found: the file was not served, did not decode or is
 * silent. The error is set only when fetching the body or decoding it failed.
 */
interface Decoded {
  status: number
  error?: string
  duration: number
  peak: number
  onsetMs: number
}

/**
 * Amplitude to decibels: 1 gives 0, 0.5 gives about -6, and 0 gives -Infinity, which passes any
 * upper bound.
 */
const dB = (gain: number) => 20 * Math.log10(gain)

test.describe('generated sound files', () => {
  let decoded: Record<string, Decoded>

  test.beforeAll(async ({ browser }) => {
    const page = await browser.newPage()
    await page.goto('/', { waitUntil: 'domcontentloaded' })
    // A phone's audio context usually runs at 48 kHz, so decode as the app would there.
    decoded = await page.evaluate(
      async ({ base, files }) => {
        // The context renders nothing, so a single frame is enough; its rate matters because
        // decodeAudioData resamples to it.
        const ctx = new OfflineAudioContext(1, 1, 48000)
        const out: Record<string, Decoded> = {}
        for (const file of files) {
          const res = await fetch(`${base}/${file}`)
          const entry: Decoded = { status: res.status, duration: 0, peak: 0, onsetMs: -1 }
          // Stored before the status is looked at and filled in later, so a missing file still has
          // an entry for the tests to report.
          out[file] = entry
          if (!res.ok) continue
          try {
            const buf = await ctx.decodeAudioData(await res.arrayBuffer())
            const data = buf.getChannelData(0)
            let peak = 0
            for (const v of data) peak = Math.max(peak, Math.abs(v))
            // The sound starts at the first sample reaching a tenth of the peak, so faint noise
            // before it does not count. Index 48 at 48000 Hz is 1 ms. In a silent file the
            // threshold is 0 and index 0 would match, hence the test for a peak in the next line.
            const onset = data.findIndex((v) => Math.abs(v) >= peak * 0.1)
            Object.assign(entry, { duration: buf.duration, peak, onsetMs: peak ? (onset / buf.sampleRate) * 1000 : -1 })
          } catch (e) {
            entry.error = String(e)
          }
        }
        return out
      },
      { base: BASE, files: [...folderFiles, ...sharedFiles] },
    )
    await page.close()
  })

  test('every address is served and decodes', () => {
    for (const file of [...folderFiles, ...sharedFiles]) {
      expect.soft(decoded[file], file).toMatchObject({ status: 200 })
      expect.soft(decoded[file].error, file).toBeUndefined()
    }
  })

  test('accent and beat files are short, start at once and peak within limits', () => {
    for (const f of FOLDERS) {
      for (const k of KINDS) {
        for (const name of [`${f}/${k}.mp3`, `${f}/${k}1.mp3`, `${f}/${k}.wav`]) {
          const d = decoded[name]
          expect.soft(d.duration, name).toBeGreaterThan(0.03)
          expect.soft(d.duration, name).toBeLessThan(0.3)
          // Rules out the -1 of a silent or undecoded file, which the upper bound alone would let
          // through.
          expect.soft(d.onsetMs, name).toBeGreaterThanOrEqual(0)
          expect.soft(d.onsetMs, name).toBeLessThan(2)
        }
        const normal = decoded[`${f}/${k}.mp3`]
        const loud = decoded[`${f}/${k}1.mp3`]
        expect.soft(dB(normal.peak), `${f}/${k}.mp3 peak`).toBeLessThan(-6.5)
        expect.soft(dB(normal.peak), `${f}/${k}.mp3 peak`).toBeGreaterThan(-12)
        // Not covered by the other bounds: a normal peak near -6.5 dB (0.473) raised by nearly 6.5
        // dB would come close to full scale.
        expect.soft(loud.peak, `${f}/${k}1.mp3 clips`).toBeLessThan(0.98)
        // Between 5.5 and 6.5 dB is a factor of about 1.9 to 2.1, so the "1" file is roughly twice
        // the amplitude.
        expect.soft(dB(loud.peak) - dB(normal.peak), `${f}/${k}1.mp3 gain`).toBeGreaterThan(5.5)
        expect.soft(dB(loud.peak) - dB(normal.peak), `${f}/${k}1.mp3 gain`).toBeLessThan(6.5)
      }
    }
  })

  test('mp3 files start and end where their wav twins do (encoder delay removed)', () => {
    const offsets: number[] = []
    for (const f of FOLDERS) {
      for (const k of KINDS) {
        const mp3 = decoded[`${f}/${k}.mp3`]
        const wav = decoded[`${f}/${k}.wav`]
        // Keeps the sign for the printed range, which shows whether the mp3 files run late or
        // early; the checks use the distance alone.
        offsets.push(mp3.onsetMs - wav.onsetMs)
        expect.soft(Math.abs(mp3.onsetMs - wav.onsetMs), `${f}/${k} onset`).toBeLessThan(0.5)
        expect.soft(Math.abs(mp3.duration - wav.duration) * 1000, `${f}/${k} length`).toBeLessThan(1)
      }
    }
    console.log(`mp3 onset minus wav onset: ${Math.min(...offsets).toFixed(3)} to ${Math.max(...offsets).toFixed(3)} ms`)
  })

  test('rest sound is soft and short; keep-alive track is a few seconds of silence', () => {
    for (const name of ['empty.mp3', 'empty1.mp3', 'empty.wav']) {
      const d = decoded[name]
      expect.soft(d.duration, name).toBeLessThan(0.3)
      expect.soft(d.onsetMs, name).toBeGreaterThanOrEqual(0)
      expect.soft(d.onsetMs, name).toBeLessThan(3)
      // -18 dB is an amplitude of about 0.126, well below the normal accent and beat files with
      // their floor of -12 dB.
      expect.soft(dB(d.peak), name).toBeLessThan(-18)
    }
    const gain = dB(decoded['empty1.mp3'].peak) - dB(decoded['empty.mp3'].peak)
    expect(gain).toBeGreaterThan(5.5)
    expect(gain).toBeLessThan(6.5)
    const bg = decoded['zerobg.mp3']
    expect(bg.duration).toBeGreaterThan(3)
    expect(bg.duration).toBeLessThan(10)
    // Exact zero is meant: even the faintest sample in the track fails the test.
    expect(bg.peak).toBe(0)
  })
})
