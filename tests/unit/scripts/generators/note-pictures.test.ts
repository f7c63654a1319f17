// @vitest-environment node
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { generate, pictures } from '../../../../scripts/generators/note-pictures.mjs'
import { decodePng } from '../../../../scripts/generators/notation/png.mjs'
import { figureLabel, figureOf } from '../../../../scripts/generators/notation/figure.mjs'
import { noteValues, rhymeTable } from '@/metronome/rhythmTables'
import { notePictureUrl } from '@/metronome/notePicture'

const all = pictures()
/**
 * Filled by the beforeAll hook, so it may be read inside tests but not while the case tables are
 * being built.
 */
const decoded = new Map<string, ReturnType<typeof decodePng>>()
/**
 * Hashes the decoded pixels, not the file bytes, so a different compression of the same picture
 * makes no difference.
 */
const hashOf = (file: string) => createHash('sha256').update(decoded.get(file)!.rgba).digest('hex')

beforeAll(async () => {
  // Writes the pictures to disk; this has to finish before the loop reads them back.
  await generate()
  for (const p of all) decoded.set(p.file, decodePng(readFileSync(p.file)))
}, 60_000)

describe('note pictures', () => {
  it('one black and one white picture for each of the 60 rows, at the addresses the app asks for', () => {
    const expected = noteValues.flatMap((note) =>
      rhymeTable(note)!.flatMap((row) => ['black', 'white'].map((c) => notePictureUrl(note, row.name, c))),
    )
    const made = all.map((p) => `/static/notes/${p.note}/${p.name}-${p.colour}.png`)
    // Both lists are sorted because only the set of addresses matters, not the order in which they
    // are made.
    expect(made.sort()).toEqual(expected.sort())
    expect(new Set(made).size).toBe(120)
    for (const p of all) expect(existsSync(p.file)).toBe(true)
  })

  it('every picture decodes; black is black ink, white is white ink, on transparent', () => {
    for (const p of all) {
      const { width, height, rgba } = decoded.get(p.file)!
      expect([width, height]).toEqual([400, 200])
      let inked = 0
      let wrongInk = 0
      for (let i = 0; i < rgba.length; i += 4) {
        const alpha = rgba[i + 3]
        // A fully transparent pixel shows no colour, so its RGB values are not checked.
        if (alpha === 0) continue
        // Only pixels more than half opaque count as ink. Fainter edge pixels must still have the
        // pure colour, so smoothing may show in alpha alone.
        if (alpha > 128) inked++
        const want = p.colour === 'black' ? 0 : 255
        if (rgba[i] !== want || rgba[i + 1] !== want || rgba[i + 2] !== want) wrongInk++
      }
      expect(inked, p.file).toBeGreaterThan(400)
      expect(wrongInk, p.file).toBe(0)
      // Byte offsets of the four corner pixels at four bytes each: 0, 1596, 318400 and 319996 for
      // 400 x 200. Adding 3 reaches the alpha byte.
      const corner = [0, (width - 1) * 4, (height - 1) * width * 4, rgba.length - 4]
      expect(corner.map((i) => rgba[i + 3]), p.file).toEqual([0, 0, 0, 0])
    }
  })

  it('pictures of different figures differ; the white one has the black one’s shape', () => {
    const byFigure = new Map<string, string>()
    for (const p of all.filter((p) => p.colour === 'black')) {
      const white = all.find((q) => q.note === p.note && q.name === p.name && q.colour === 'white')!
      expect(hashOf(white.file)).not.toBe(hashOf(p.file))
      // Keeps every fourth byte, the alpha channel, which carries the shape without the colour.
      const alpha = (file: string) => Buffer.from(decoded.get(file)!.rgba.filter((_, i) => i % 4 === 3))
      expect(alpha(white.file).equals(alpha(p.file))).toBe(true)
      byFigure.set(`${p.note}/${p.name}`, hashOf(p.file))
    }
    expect(byFigure.size).toBe(60)
    expect(new Set(byFigure.values()).size).toBe(60)
  })

  // One case per table row: the pattern is turned into a figure and the figure back into a name. A
  // row called "8-8dot" is compared as "8dot".
  it.each(noteValues.flatMap((note) => rhymeTable(note)!.map((row) => ({ note, ...row }))))(
    'table $note $name draws the figure of its pattern $rhymePattern',
    ({ note, name, rhymePattern }) => {
      // the names write a dotted note as "X-Xdot"
      expect(figureLabel(figureOf(rhymePattern, note))).toBe(name.replace(/(\d+)-\1dot/, '$1dot'))
    },
  )

  it('regenerates only what is missing or stale', async () => {
    const sample = all[7].file
    // The first picture is the witness: its modification time must survive both later runs, even
    // the one that rebuilds another file.
    const before = statSync(all[0].file).mtimeMs
    await generate()
    expect(statSync(all[0].file).mtimeMs).toBe(before)
    // This removes a real output file, and the next generate call has to put it back.
    rmSync(sample)
    await generate()
    expect(decodePng(readFileSync(sample)).rgba.equals(decoded.get(sample)!.rgba)).toBe(true)
    expect(statSync(all[0].file).mtimeMs).toBe(before)
  }, 60_000)
})
