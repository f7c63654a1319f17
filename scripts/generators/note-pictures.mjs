// The note pictures of the rhythm rows: public/static/notes/{note value}/{name}-{black|white}.png,
// drawn from each row's pattern and rasterised with resvg. Rewritten only when an input changed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { figureOf } from './notation/figure.mjs'
import { figureSvg } from './notation/render.mjs'
import { sourcesHash } from './stamp/sources.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const rowsFile = join(root, 'src', 'metronome', 'rhythmRows.json')
export const outDir = join(root, 'public', 'static', 'notes')
const stampFile = join(outDir, '.inputs')

export const INKS = { black: '#000000', white: '#ffffff' }

/** Every picture to make: note value, row name and colour with its file and its SVG. */
export function pictures() {
  const tables = JSON.parse(readFileSync(rowsFile, 'utf8'))
  return Object.entries(tables).flatMap(([note, rows]) =>
    rows.flatMap((row) =>
      Object.entries(INKS).map(([colour, ink]) => ({
        note,
        name: row.name,
        colour,
        file: join(outDir, note, `${row.name}-${colour}.png`),
        svg: () => figureSvg(figureOf(row.rhymePattern, Number(note)), ink),
      })),
    ),
  )
}

function inputsHash() {
  return sourcesHash([rowsFile, join(here, 'note-pictures.mjs')], join(here, 'notation'))
}

export async function generate() {
  const stamp = inputsHash()
  const sameInputs = existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp
  const due = pictures().filter((p) => !sameInputs || !existsSync(p.file))
  for (const picture of due) {
    mkdirSync(dirname(picture.file), { recursive: true })
    const png = new Resvg(picture.svg(), { fitTo: { mode: 'original' }, background: 'rgba(0,0,0,0)' }).render().asPng()
    writeFileSync(picture.file, png)
  }
  if (!sameInputs) writeFileSync(stampFile, stamp)
}
