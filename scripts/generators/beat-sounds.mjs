// Writes the beat sounds under public/app/Vellaro/static/audio: per folder 0..11 the accent
// (ping) and beat (pong) in MP3, normal and loud ("1"), and WAV previews; the shared rest
// sound, its WAV, and the silent keep-alive track. Skips all work when the stamp matches.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodeMp3 } from './sound/mp3.mjs'
import { encodeWav } from './sound/wav.mjs'
import { SAMPLE_RATE, VOICE_NAMES, renderRest, renderSilence, renderVoice } from './sound/voices.mjs'
import { sourcesHash } from './stamp/sources.mjs'

const here = dirname(fileURLToPath(import.meta.url))
export const AUDIO_DIR = join(here, '..', '..', 'public', 'app', 'Vellaro', 'static', 'audio')
const STAMP = '.beat-sounds-stamp'
const KEEP_ALIVE_SECONDS = 5

/** Every file written, relative to the audio base, with the samples it holds. */
export function beatSoundFiles() {
  const files = []
  VOICE_NAMES.forEach((_, folder) => {
    for (const kind of ['ping', 'pong']) {
      files.push({ path: `${folder}/${kind}.mp3`, render: () => renderVoice(folder, kind, false) })
      files.push({ path: `${folder}/${kind}1.mp3`, render: () => renderVoice(folder, kind, true) })
      files.push({ path: `${folder}/${kind}.wav`, render: () => renderVoice(folder, kind, false) })
    }
  })
  files.push({ path: 'empty.mp3', render: () => renderRest(false) })
  files.push({ path: 'empty1.mp3', render: () => renderRest(true) })
  files.push({ path: 'empty.wav', render: () => renderRest(false) })
  // Silence needs no bits; 64 kbps is the lowest rate lame keeps at 44.1 kHz.
  files.push({ path: 'zerobg.mp3', render: () => renderSilence(KEEP_ALIVE_SECONDS), kbps: 64 })
  return files
}

/** Hash of the generator's own sources and the encoder's version: changes force a rebuild. */
function sourceStamp() {
  const lame = join(here, '..', '..', 'node_modules', '@breezystack', 'lamejs', 'package.json')
  const version = existsSync(lame) ? [JSON.parse(readFileSync(lame, 'utf8')).version] : []
  return sourcesHash([join(here, 'beat-sounds.mjs')], join(here, 'sound'), version)
}

function isCurrent(stamp, files) {
  const stampFile = join(AUDIO_DIR, STAMP)
  if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) return false
  return files.every((f) => existsSync(join(AUDIO_DIR, f.path)))
}

export async function generate({ force = false } = {}) {
  const files = beatSoundFiles()
  const stamp = sourceStamp()
  if (!force && isCurrent(stamp, files)) return { written: 0 }
  for (const { path, render, kbps = 128 } of files) {
    const target = join(AUDIO_DIR, path)
    mkdirSync(dirname(target), { recursive: true })
    const samples = render()
    writeFileSync(target, path.endsWith('.wav') ? encodeWav(samples, SAMPLE_RATE) : encodeMp3(samples, SAMPLE_RATE, kbps))
  }
  writeFileSync(join(AUDIO_DIR, STAMP), stamp)
  return { written: files.length }
}
