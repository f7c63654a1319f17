/**
 * The HTTP client: JSON requests and multipart file uploads over fetch, with a time-out
 * for each and a list of hooks that see every request before it is sent.
 *
 * An HTTP answer of any status resolves; only a request that got no answer (no
 * connection, time-out, a refusal by the browser such as CORS) rejects, with an
 * `HttpFailure`.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

/** Default time-out of requests and uploads, in milliseconds. */
export const DEFAULT_TIMEOUT = 60000

const timeouts = { request: DEFAULT_TIMEOUT, uploadFile: DEFAULT_TIMEOUT }

/** Sets the time-outs used when a call names none (the app configuration's `networkTimeout`). */
export function setNetworkTimeouts(next: Partial<typeof timeouts>): void {
  for (const key of ['request', 'uploadFile'] as const) {
    const value = next[key]
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) timeouts[key] = value
  }
}

export type QueryValue = string | number | boolean | null | undefined | object

export interface HttpRequest {
  url: string
  /** GET when not given. */
  method?: HttpMethod
  /** A GET's data record becomes query parameters; any other method sends it as the JSON body. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; the configured request time-out when not given. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The body parsed as JSON; the body text as it came when it is no JSON. */
  data: T
  header: Record<string, string>
}

export type HttpFailureKind = 'timeout' | 'network'

/** A request that got no HTTP answer. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind
  /** A record the failure report may carry; fetch gives none, so it stays undefined here. */
  readonly data?: { message?: unknown }
  constructor(kind: HttpFailureKind, message: string) {
    super(message)
    this.name = 'HttpFailure'
    this.kind = kind
  }
}

/** What a request hook sees: the request as it will be sent. It must not change it. */
export interface OutgoingRequest {
  readonly url: string
  readonly method: HttpMethod
  readonly data: unknown
  readonly header: Readonly<Record<string, string>>
}

export type RequestHook = (request: OutgoingRequest) => void

const hooks = new Set<RequestHook>()

/**
 * Adds a hook run synchronously before every request (not upload) is sent. Adding the
 * same function again keeps one entry. Returns the function that removes it.
 */
export function addRequestHook(hook: RequestHook): () => void {
  hooks.add(hook)
  return () => hooks.delete(hook)
}

function runHooks(request: OutgoingRequest): void {
  for (const hook of [...hooks]) {
    try {
      hook(request)
    } catch (err) {
      // a faulty hook must not stop the request
      console.error('request hook failed:', err instanceof Error ? err.message : err)
    }
  }
}

function queryText(value: QueryValue): string {
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The address with the record's fields appended as encoded query parameters. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, QueryValue>)) {
    if (value !== undefined) params.append(key, queryText(value))
  }
  const query = params.toString()
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  return `${base}${base.includes('?') ? '&' : '?'}${query}${tail}`
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, key) => {
    record[key] = value
  })
  return record
}

/** fetch under a time-out; a missing answer becomes an HttpFailure. */
async function fetchWithin(url: string, init: RequestInit, timeout: number): Promise<HttpResponse<string>> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, Math.max(0, timeout))
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    const text = await response.text()
    return { statusCode: response.status, data: text, header: headerRecord(response.headers) }
  } catch (err) {
    if (timedOut) throw new HttpFailure('timeout', 'request:fail timeout')
    throw new HttpFailure('network', `request:fail ${err instanceof Error ? err.message : String(err)}`)
  } finally {
    clearTimeout(timer)
  }
}

/** Sends one request; resolves with any HTTP answer, rejects with HttpFailure without one. */
export async function request<T = unknown>(options: HttpRequest): Promise<HttpResponse<T>> {
  const method = options.method ?? 'GET'
  const header = { ...(options.header ?? {}) }
  runHooks({ url: options.url, method, data: options.data, header })
  const sendsBody = method !== 'GET' && method !== 'HEAD'
  const url = sendsBody ? options.url : withQuery(options.url, options.data)
  const init: RequestInit = { method, headers: header }
  if (sendsBody && options.data !== undefined) {
    init.body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
  }
  const answer = await fetchWithin(url, init, options.timeout ?? timeouts.request)
  return { ...answer, data: parseBody(answer.data) as T }
}

export interface UploadRequest {
  url: string
  /** The file: a Blob/File, or an address it can be fetched from (an object URL). */
  file: Blob | string
  /** Form field name of the file part. */
  name: string
  /** Name of the file in the form; the File's own name when not given. */
  fileName?: string
  header?: Record<string, string>
  /** Further form fields. */
  formData?: Record<string, string | number | boolean>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The answer body as text. */
  data: string
}

async function fileBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  try {
    return await (await fetch(file)).blob()
  } catch (err) {
    throw new HttpFailure('network', `uploadFile:fail file not found ${err instanceof Error ? err.message : ''}`.trim())
  }
}

/**
 * Uploads a file as multipart form data (the browser sets the content type with its
 * boundary). Any HTTP answer completes the upload; its body is handed back as text.
 */
export async function uploadFile(options: UploadRequest): Promise<UploadResponse> {
  const header = { ...(options.header ?? {}) }
  const blob = await fileBlob(options.file)
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
  const fileName = options.fileName ?? (typeof File !== 'undefined' && blob instanceof File ? blob.name : 'file')
  form.append(options.name, blob, fileName)
  const answer = await fetchWithin(options.url, { method: 'POST', headers: header, body: form }, options.timeout ?? timeouts.uploadFile)
  return { statusCode: answer.statusCode, data: answer.data }
}
