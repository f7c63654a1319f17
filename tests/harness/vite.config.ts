// Serves the engine harness pages with the generated sounds, without the main screen.
import { fileURLToPath, URL } from 'node:url'
import { resolve } from 'node:path'
import { defineConfig } from 'vite'

const here = fileURLToPath(new URL('.', import.meta.url))
const repo = resolve(here, '../..')

export default defineConfig({
  root: here,
  publicDir: resolve(repo, 'public'),
  envDir: repo,
  resolve: { alias: { '@': resolve(repo, 'src') } },
  server: { host: '127.0.0.1', port: 4318, strictPort: true },
  logLevel: 'warn',
})
