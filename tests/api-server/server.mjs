// A stand-in for the app's JSON web API, for tests and for trying the account pages on
// one machine. It is not the real service: accounts, codes and uploads live in memory
// and vanish when it stops. It speaks the envelope {result, message}, the plain-text
// error bodies, the expired-sign-in text and the headers the app sends, answers CORS
// preflights, records every request, and can be scripted to answer anything.
import { createServer } from 'node:http'
import { randomBytes } from 'node:crypto'
import { createAccounts } from './accounts.mjs'
import { createRouter } from './routes.mjs'

export const API_BASE = '/api/v1/app23/'
export const EXPIRED_TEXT = '密钥已失效,请重新登录'

const ALLOWED_HEADERS = 'content-type, apply-secret, openid, authorization'
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS'

function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-headers': ALLOWED_HEADERS,
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-max-age': '600',
    vary: 'Origin',
  }
}

function decodePath(path) {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseBody(raw, contentType) {
  if (!raw.length) return undefined
  const text = raw.toString('utf8')
  if (/json/i.test(contentType ?? '')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

/** Multipart form data as { fields, files }, read with the platform's own parser. */
async function parseMultipart(raw, contentType) {
  const form = await new Response(raw, { headers: { 'content-type': contentType } }).formData()
  const fields = {}
  const files = {}
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields[key] = value
    else files[key] = { name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) }
  }
  return { fields, files }
}

/**
 * Starts the stand-in. `port` 0 picks a free port. Returns a handle with the base address
 * of the API, the recorded requests, and the script and account controls.
 */
export async function startApiServer({ port = 0, host = '127.0.0.1', secret, log = false } = {}) {
  const accounts = createAccounts()
  const routeRequest = createRouter()
  /** @type {Array<object>} */
  const requests = []
  /** @type {Array<object>} */
  const scripts = []
  const uploads = new Map()
  const sockets = new Set()

  function takeScript(method, path) {
    const i = scripts.findIndex(
      (s) => (!s.method || s.method === method) && (s.path === undefined || (s.path instanceof RegExp ? s.path.test(path) : s.path === path)),
    )
    if (i < 0) return undefined
    const s = scripts[i]
    if (!s.always && --s.times <= 0) scripts.splice(i, 1)
    return s
  }

  function send(req, res, status, body, extraHeaders = {}) {
    const headers = { ...corsHeaders(req), ...extraHeaders }
    let payload
    if (typeof body === 'string') {
      headers['content-type'] ??= 'text/plain; charset=utf-8'
      payload = body
    } else if (Buffer.isBuffer(body)) {
      payload = body
    } else if (body === undefined) {
      payload = ''
    } else {
      headers['content-type'] = 'application/json; charset=utf-8'
      payload = JSON.stringify(body)
    }
    res.writeHead(status, headers)
    res.end(payload)
  }

  const server = createServer((req, res) => {
    answer(req, res).catch((err) => {
      if (!res.headersSent) send(req, res, 500, String(err?.message ?? err))
      else res.destroy()
    })
  })

  async function answer(req, res) {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const raw = await readBody(req)
    const contentType = req.headers['content-type'] ?? ''
    const multipart = /multipart\/form-data/i.test(contentType) ? await parseMultipart(raw, contentType).catch(() => undefined) : undefined
    const path = url.pathname.startsWith(API_BASE) ? decodePath(url.pathname.slice(API_BASE.length)) : url.pathname
    const record = {
      method: req.method ?? 'GET',
      path,
      rawPath: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: multipart ? multipart.fields : parseBody(raw, contentType),
      files: multipart?.files,
    }
    if (log && record.method !== 'OPTIONS') console.log(`${record.method} ${url.pathname}${url.search}`)

    if (record.method === 'OPTIONS') {
      send(req, res, 204, undefined)
      return
    }
    requests.push(record)

    const script = takeScript(record.method, path)
    if (script?.delay) await new Promise((r) => setTimeout(r, script.delay))
    if (script && !script.pass) {
      if (script.drop) {
        req.socket.destroy()
        return
      }
      send(req, res, script.status ?? 200, script.body, script.headers)
      return
    }

    if (url.pathname.startsWith('/uploads/')) {
      const file = uploads.get(url.pathname)
      if (file) send(req, res, 200, file.bytes, { 'content-type': file.type || 'application/octet-stream' })
      else send(req, res, 404, 'not found')
      return
    }
    if (!url.pathname.startsWith(API_BASE)) {
      send(req, res, 404, 'not found')
      return
    }
    if (secret !== undefined && req.headers['apply-secret'] !== secret) {
      send(req, res, 200, 'apply-secret 不正确')
      return
    }

    const origin = `http://${req.headers.host}`
    const result = routeRequest(record, {
      accounts,
      saveUpload(file) {
        const name = `/uploads/${randomBytes(8).toString('hex')}${/\.\w+$/.exec(file.name ?? '')?.[0] ?? ''}`
        uploads.set(name, file)
        return origin + name
      },
    })
    if (result.ok) send(req, res, 200, { result: 'ok', message: result.message })
    else send(req, res, result.status ?? 200, result.text)
  }
  server.on('connection', (s) => {
    sockets.add(s)
    s.on('close', () => sockets.delete(s))
  })

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, resolve)
  })
  const address = server.address()
  const origin = `http://${host}:${address.port}`

  return {
    origin,
    port: address.port,
    /** The API base, ending in "/". */
    baseURL: origin + API_BASE,
    requests,
    accounts,
    /**
     * Scripts the next answer(s) to requests matching `path` (relative to the API base) and
     * `method`: any status, a body (text as text/plain, anything else as JSON), a delay in
     * ms, or `drop` to close the connection without an answer; `pass` with a delay answers
     * as usual once the delay is over (a slow server). `times` (default 1) or `always` say how often.
     */
    script({ times = 1, ...rest } = {}) {
      scripts.push({ times, ...rest })
    },
    /** Forgets the recorded requests and scripts; accounts are kept. */
    reset() {
      requests.length = 0
      scripts.length = 0
    },
    close() {
      for (const s of sockets) s.destroy()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}
