// Serves the benchmark's peer metronomes with the generated sounds.
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { defineConfig } from 'vite'

const here = fileURLToPath(new URL('.', import.meta.url))
const repo = resolve(here, '../../..')

export default defineConfig({
  root: here,
  publicDir: resolve(repo, 'public'),
  resolve: { alias: { '@': resolve(repo, 'src') } },
  server: { host: '127.0.0.1', strictPort: true },
  logLevel: 'warn',
})
