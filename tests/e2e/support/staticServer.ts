/**
 * A plain static file server on 127.0.0.1 (a free port): files of one folder under one
 * address prefix, nothing else, and a record of every request with its status. For tests
 * that check a built folder needs nothing beyond itself.
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wav': 'audio/wav',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
}

export interface StaticServer {
  origin: string
  /** Every request so far: its path and the status answered. */
  requests: { path: string; status: number }[]
  close(): Promise<void>
}

/** Serves `folder` at `prefix` (e.g. "/some/other/place/"). */
export async function serveFolder(folder: string, prefix: string): Promise<StaticServer> {
  const requests: StaticServer['requests'] = []
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = path.startsWith(prefix) ? normalize(join(folder, path.slice(prefix.length))) : ''
    const ok = file.startsWith(folder + sep) && existsSync(file) && statSync(file).isFile()
    requests.push({ path, status: ok ? 200 : 404 })
    if (!ok) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found')
      return
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
