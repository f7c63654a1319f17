// Runs every asset generator; each writes only when its output is missing or stale.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'

const dir = join(dirname(fileURLToPath(import.meta.url)), 'generators')
const names = readdirSync(dir).filter((n) => n.endsWith('.mjs')).sort()
for (const name of names) {
  const started = Date.now()
  const mod = await import(pathToFileURL(join(dir, name)).href)
  await mod.generate()
  console.log(`assets: ${name} in ${Date.now() - started} ms`)
}
