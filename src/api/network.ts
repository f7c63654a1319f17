/**
 * The one road to the JSON web API. Every operation ends in `requestLoading`, which sends
 * through the platform's HTTP client and turns each answer into exactly one call of
 * `success` (with the envelope's `message`) or `failure` (with {message}); a status-500
 * answer reaches neither. The indicators are hidden before any callback runs.
 */
import { configURL } from '@/app/config'
import { HttpFailure, request as send, type HttpMethod } from '@/platform/http'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { hideLoading, hideNavigationBarLoading, showLoading, showNavigationBarLoading } from '@/platform/ui'
import { isRecord } from './isRecord'
import { OPENID_KEY, SIGN_OUT_KEYS, TOKEN_KEY, TOKEN_TYPE_KEY } from './signInKeys'

/** The server's fixed answer (status 200, plain text) to a sign-in that has expired. */
export const EXPIRED_SIGN_IN_TEXT = '密钥已失效,请重新登录'
export const SERVER_ERROR_LOG = '服务器异常，代码:'
export const SESSION_TIMEOUT_TEXT = '登录超时，请重新登录'
export const SERVER_RETRY_TEXT = '服务器异常，请重新尝试'
export const NO_ANSWER_TEXT = '服务器异常'

/** What the failure callback receives: a text, or the failing status-200 record itself. */
export interface FailureRecord {
  message: unknown
}

export type Params = Record<string, unknown>
export type HeaderRecord = Record<string, string>
// Payloads are whatever the endpoint returns; each caller knows its own.
export type Success<T = any> = (payload: T) => void
export type Failure = (failure: FailureRecord) => void
/** Settles once the answer (or its absence) has been handled, whatever the outcome; it never rejects. */
export type Settled = Promise<void>

/** A stored text (or finite number) as text; any other stored value counts as missing, and none is converted deeply. */
function storedText(key: string): string {
  const value = getStorageSync(key)
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The header set sent when the caller gives none, with the stored values read now. */
export function defaultHeaders(): HeaderRecord {
  return {
    'content-type': 'application/json',
    'apply-secret': configURL.secret,
    openid: storedText(OPENID_KEY),
    Authorization: `${storedText(TOKEN_TYPE_KEY)} ${storedText(TOKEN_KEY)}`,
  }
}

/**
 * A path with an id appended as one encoded segment: "1?x=" or "../user" cannot reach another
 * endpoint. An id that would be no segment of its own (empty, "." or "..", which an address
 * resolves away even when percent-encoded) gives undefined: such an id names no record.
 */
export function withId(path: string, id: string | number): string | undefined {
  const segment = encodeURIComponent(String(id))
  if (segment === '' || segment === '.' || segment === '..') return undefined
  return path + segment
}

/** Sends to `path` when there is one; a path that names no record sends nothing. */
export function onPath(path: string | undefined, send: (path: string) => Settled): Settled {
  return path === undefined ? Promise.resolve() : send(path)
}

/** Removes the sign-out set, in its order. */
export function removeSignIn(): void {
  for (const key of SIGN_OUT_KEYS) removeStorageSync(key)
}

// The indicators belong to the page on screen; with no app running there is none to show.
function indicator(action: () => void): void {
  try {
    action()
  } catch {
    // no page on screen
  }
}

/** A callback's own fault must not become a second outcome of the request: it is reported apart. */
function call<T>(callback: ((arg: T) => void) | undefined, arg: T): void {
  try {
    callback?.(arg)
  } catch (err) {
    queueMicrotask(() => {
      throw err
    })
  }
}

/** A failing status-200 body as the message: a record itself, anything else as its text. */
function bodyMessage(body: unknown): unknown {
  if (isRecord(body) || typeof body === 'string') return body
  return JSON.stringify(body) ?? ''
}

function onStatus200(body: unknown, success: Success | undefined, failure: Failure | undefined): void {
  if (body === EXPIRED_SIGN_IN_TEXT) {
    console.log(EXPIRED_SIGN_IN_TEXT)
    removeSignIn()
  }
  if (isRecord(body) && body.result === 'ok') call(success, body.message)
  else call(failure, { message: bodyMessage(body) })
}

export function requestLoading(
  path: string,
  method: HttpMethod | '' | undefined,
  params: Params | undefined,
  header: HeaderRecord | undefined,
  loadingText: string,
  success?: Success,
  failure?: Failure,
  bar = true,
): Settled {
  if (bar) indicator(showNavigationBarLoading)
  if (loadingText) indicator(() => showLoading({ title: loadingText }))
  const headers = header && Object.keys(header).length > 0 ? header : defaultHeaders()
  const hide = () => {
    indicator(hideNavigationBarLoading)
    if (loadingText) indicator(hideLoading)
  }
  return send({ url: configURL.BaseURL + path, method: method || 'GET', data: params, header: headers }).then(
    (answer) => {
      hide()
      const status = answer.statusCode
      if (status === 200) onStatus200(answer.data, success, failure)
      else if (status === 500) console.log(SERVER_ERROR_LOG + status)
      else if (status === 302) call(failure, { message: SESSION_TIMEOUT_TEXT })
      else call(failure, { message: SERVER_RETRY_TEXT })
    },
    (err: unknown) => {
      hide()
      const carried = err instanceof HttpFailure && isRecord(err.data) ? err.data.message : undefined
      call(failure, { message: carried !== undefined ? carried : NO_ANSWER_TEXT })
    },
  )
}

export function request(path: string, method: HttpMethod | '', params: Params, header: HeaderRecord, success?: Success, failure?: Failure): Settled {
  return requestLoading(path, method, params, header, '', success, failure)
}

export function setGet(path: string, params: Params, success?: Success, failure?: Failure): Settled {
  return requestLoading(path, 'GET', params, {}, '', success, failure)
}

export function setGetMessage(path: string, params: Params, loadingText: string, success?: Success, failure?: Failure, bar = true): Settled {
  return requestLoading(path, 'GET', params, {}, loadingText, success, failure, bar)
}

export function setPost(path: string, params: Params, success?: Success, failure?: Failure): Settled {
  return requestLoading(path, 'POST', params, {}, '', success, failure)
}

export function setPostMessage(path: string, params: Params, loadingText: string, success?: Success, failure?: Failure): Settled {
  return requestLoading(path, 'POST', params, {}, loadingText, success, failure)
}

export function setPut(path: string, params: Params, success?: Success, failure?: Failure): Settled {
  return requestLoading(path, 'PUT', params, {}, '', success, failure)
}

export function setPutMessage(path: string, params: Params, loadingText: string, success?: Success, failure?: Failure): Settled {
  return requestLoading(path, 'PUT', params, {}, loadingText, success, failure)
}

export function setDelete(path: string, params: Params, success?: Success, failure?: Failure): Settled {
  return requestLoading(path, 'DELETE', params, {}, '', success, failure)
}

export function setDeleteMessage(path: string, params: Params, loadingText: string, success?: Success, failure?: Failure): Settled {
  return requestLoading(path, 'DELETE', params, {}, loadingText, success, failure)
}

/** The layer as one shared module object. */
export const network = {
  request,
  setGet,
  setGetMessage,
  setPost,
  setPostMessage,
  setPut,
  setPutMessage,
  setDelete,
  setDeleteMessage,
  requestLoading,
}
