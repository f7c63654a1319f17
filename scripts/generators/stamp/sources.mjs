// The hash a generator stamps its output with: its own sources, so a change to how the
// assets are made remakes them.
import { createHash } from 'node:crypto'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** A sha256 hash over `files`, then every .mjs file of `folder` in name order, then `extra` texts. */
export function sourcesHash(files, folder, extra = []) {
  const hash = createHash('sha256')
  const inFolder = readdirSync(folder).filter((n) => n.endsWith('.mjs')).sort().map((n) => join(folder, n))
  for (const file of [...files, ...inFolder]) hash.update(readFileSync(file))
  for (const text of extra) hash.update(text)
  return hash.digest('hex')
}
