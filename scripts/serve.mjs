// Serves the built app (dist/) with its generated assets on HOST:PORT.
import { existsSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { preview } from 'vite'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 4173)
const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

// Page addresses (/pages/public/about) fall back to the app; an address that names a file
// this server does not have (the privacy page of the maker's server, a sound that is not
// there) is not found, rather than answered with the app itself.
const notFoundForMissingFiles = {
  name: 'not-found-for-missing-files',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      const file = normalize(join(dist, path))
      if (!/\.[A-Za-z0-9]+$/.test(path) || (file.startsWith(dist) && existsSync(file))) return next()
      res.statusCode = 404
      res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      res.end('Not found')
    })
  },
}

const server = await preview({ plugins: [notFoundForMissingFiles], preview: { host, port, strictPort: true, open: false } })
const shown = host === '0.0.0.0' ? '127.0.0.1' : host
console.log(`Vellaro+ is served on http://${shown}:${port}/`)
server.printUrls()
