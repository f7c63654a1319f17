// Serves the built app (dist/) with its generated assets on HOST:PORT.
import { preview } from 'vite'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 4173)

const server = await preview({ preview: { host, port, strictPort: true, open: false } })
const shown = host === '0.0.0.0' ? '127.0.0.1' : host
console.log(`Vellaro+ is served on http://${shown}:${port}/`)
server.printUrls()
