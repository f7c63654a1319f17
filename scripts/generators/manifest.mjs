// Writes the web app manifest from the app's package manifest (src/manifest.json).
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const out = join(root, 'public', 'manifest.webmanifest')

export function webManifest(app) {
  // The purpose picks both the file name and the entry: icon(512, 'maskable') points to
  // icon-512-maskable.png, while icon(192) has purpose "any" and no suffix.
  const icon = (size, purpose = 'any') => ({
    src: `/static/icons/icon-${size}${purpose === 'maskable' ? '-maskable' : ''}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })
  // Pure mapping with no file access, so it can be called on any settings object without writing
  // anything.
  return {
    id: '/',
    name: app.name,
    short_name: app.short_name,
    description: app.description,
    version: app.versionName,
    version_name: app.versionName,
    version_code: app.versionCode,
    lang: app.fallbackLocale,
    start_url: app.startPath,
    scope: '/',
    display: app.display,
    orientation: 'portrait',
    theme_color: app.themeColor,
    background_color: app.backgroundColor,
    icons: [icon(192), icon(512), icon(512, 'maskable')],
  }
}

export async function generate() {
  const app = JSON.parse(readFileSync(join(root, 'src', 'manifest.json'), 'utf8'))
  const text = `${JSON.stringify(webManifest(app), null, 2)}\n`
  // Compares the whole text, indentation and final newline included, so an unchanged manifest is
  // not rewritten and keeps its modification time.
  if (existsSync(out) && readFileSync(out, 'utf8') === text) return
  writeFileSync(out, text)
}
