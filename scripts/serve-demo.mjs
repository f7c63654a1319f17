// Builds the demo variant (VITE_DEMO=true) into dist-demo/ beside the normal build and serves it
// on HOST:PORT; the browser tests of the demo's behaviour open it there. Run after `npm run build`,
// which generates the assets both builds copy.
import { build, preview } from 'vite'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT)
const outDir = 'dist-demo'

// A variable already in the environment wins over the .env files.
process.env.VITE_DEMO = 'true'
await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } })
await preview({ build: { outDir }, preview: { host, port, strictPort: true, open: false } })
console.log(`the demo variant is served on http://${host}:${port}/`)
