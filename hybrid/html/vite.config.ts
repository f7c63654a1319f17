// The standalone page's own build: dist/hybrid/html/ holds every file the page needs, each
// addressed relatively, so the folder works on its own under any path of any server. It
// shares nothing with the app's build.
import { cpSync, existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { extname, resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vite'

const here = fileURLToPath(new URL('.', import.meta.url))
const outDir = resolve(here, '../../dist/hybrid/html')
const SAMPLES = resolve(here, 'audio')

/** The samples, which the script names by their address, copied beside the page. */
function copySamples(): Plugin {
  let target = outDir
  return {
    name: 'copy-standalone-samples',
    apply: 'build',
    configResolved(config) {
      target = resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      if (!existsSync(SAMPLES)) throw new Error(`no samples in ${SAMPLES}: run npm run assets`)
      for (const name of readdirSync(SAMPLES).filter((n) => n.endsWith('.wav'))) {
        cpSync(resolve(SAMPLES, name), resolve(target, 'audio', name))
      }
    },
  }
}

const FOLDER_OF: Record<string, string> = { '.css': 'css', '.png': 'img', '.ico': 'img', '.svg': 'img' }

export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  plugins: [copySamples()],
  build: {
    outDir,
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rollupOptions: {
      input: resolve(here, 'local.html'),
      output: {
        entryFileNames: 'js/[name].js',
        chunkFileNames: 'js/[name].js',
        assetFileNames: (asset) => `${FOLDER_OF[extname(asset.names[0] ?? '')] ?? 'assets'}/[name][extname]`,
      },
    },
  },
})
