// @vitest-environment node
// The request layer over real sockets against the web API stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { configURL } from '@/app/config'
import { defaultHeaders, requestLoading, request, setGetMessage, setPost, withId, type FailureRecord } from '@/api/network'
import { setNetworkTimeouts } from '@/platform/http'
import { getStorageSync, setStorageSync, storageKeys, useStorageArea } from '@/platform/storage'
import { clearUiLog, uiLog } from '../../fakes/recordingUi'
import { startApiServer, type ApiServer } from '../../api-server/server.mjs'
import { SIGN_OUT } from '../../fakes/signOutKeys'

// Sends requests through the request layer to a local server and checks what comes back through
// the callbacks, what went over the wire and what is left in storage. The overlay module is
// swapped for the recorder, so indicator calls and callback names land in one list and their order
// can be compared. The tests share one server; a setup step resets its script, the log, storage
// and time-out, then a test scripts an answer if it needs one and reads the outcome or
// `api.requests`. Vitest hoists this mock above the imports, so the request layer gets the
// recorder as it loads.
vi.mock('@/platform/ui', () => import('../../fakes/recordingUi'))


let api: ApiServer
beforeAll(async () => {
  api = await startApiServer()
  // The address comes from the running server, so the base can be set only after the start has
  // resolved.
  configURL.BaseURL = api.baseURL
  // The header tests compare `apply-secret` with this field and the console test searches the
  // output for it. It must not be empty: every text contains the empty string, so that search
  // would then fail.
  configURL.secret = 'Base64:c2VjcmV0LXNlY3JldC1zZWNyZXQtc2VjcmV0LXNlY3JldA=='
})
afterAll(() => api.close())
beforeEach(() => {
  api.reset()
  clearUiLog()
  // Sign-ins stored by one test must not reach the next; the blank-header test, for one, expects
  // nothing to be stored.
  useStorageArea()
  // Undoes the 150 ms limit that the time-out case sets, which would otherwise carry over into
  // later tests.
  setNetworkTimeouts({ request: 60000 })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * `log` mixes indicator entries with 'success' and 'failure' in the order they happened. `calls`
 * keeps each callback with its argument, so a missing or a second callback shows up in its length.
 */
interface Outcome {
  log: string[]
  calls: Array<['success', unknown] | ['failure', FailureRecord]>
}

/** Sends one request and waits for its answer (the indicators hidden) and a little beyond. */
async function send(go: (success: (p: unknown) => void, failure: (f: FailureRecord) => void) => void): Promise<Outcome> {
  const calls: Outcome['calls'] = []
  // This is the recorder's own array, not a copy. The callbacks push into it between the indicator
  // entries, which is what makes "hidden before the callback" checkable.
  const log = uiLog
  go(
    (p) => {
      log.push('success')
      calls.push(['success', p])
    },
    (f) => {
      log.push('failure')
      calls.push(['failure', f])
    },
  )
  // The wait is for the hidden bar and not for a callback, because a 500 answer calls none. A test
  // that sends twice must clear the log in between, or the old 'bar off' ends the second wait at
  // once.
  await vi.waitFor(() => expect(log).toContain('bar off'), { timeout: 5000 })
  // Leaves time for the callback that follows the hiding, and for a wrong second one to be
  // counted.
  await new Promise((r) => setTimeout(r, 20))
  // The log is copied so that a later `clearUiLog` cannot empty a result already returned.
  return { log: [...log], calls }
}

/**
 * Fills the same eight keys that `SIGN_OUT` lists, with an expiry one hour ahead. Type and token
 * together give the header 'Bearer tok-123'.
 */
function signIn(): void {
  setStorageSync('qorvexApplytoken', 'tok-123')
  setStorageSync('qorvexTokenType', 'Bearer')
  setStorageSync('qorvexExpiresIn', Date.now() + 3600000)
  setStorageSync('qorvexRefreshToken', 'ref-1')
  setStorageSync('qorvexUserInfo', { access_token: 'tok-123' })
  setStorageSync('applyQorvexSession_key', 's')
  setStorageSync('applyQorvexOpenid', 'o')
  setStorageSync('qorvexCartList', { a: 1 })
}

describe('answers', () => {
  const list = { data: [{ id: 1 }], total: 1 }
  // Success needs status 200 and a record whose `result` is exactly 'ok'. Another record is passed
  // on whole under `message`, while other bodies arrive as text: the list [1,2] becomes '[1,2]'.
  // The 401 row carries a good envelope to show that the status is judged before the body.
  it.each([
    { name: 'envelope ok hands over its message', status: 200, body: { result: 'ok', message: list }, calls: [['success', list]] },
    { name: 'ok with a text payload', status: 200, body: { result: 'ok', message: 'done' }, calls: [['success', 'done']] },
    {
      name: 'another result passes the whole record',
      status: 200,
      body: { result: 'error', message: 'no' },
      calls: [['failure', { message: { result: 'error', message: 'no' } }]],
    },
    { name: '"OK" is not "ok"', status: 200, body: { result: 'OK', message: 1 }, calls: [['failure', { message: { result: 'OK', message: 1 } }]] },
    { name: 'a record without result', status: 200, body: { message: 1 }, calls: [['failure', { message: { message: 1 } }]] },
    { name: 'a plain text body', status: 200, body: '手机号或密码错误', calls: [['failure', { message: '手机号或密码错误' }]] },
    { name: 'a JSON null', status: 200, body: null, calls: [['failure', { message: 'null' }]] },
    { name: 'a JSON list', status: 200, body: [1, 2], calls: [['failure', { message: '[1,2]' }]] },
    { name: 'a body that is no JSON at all', status: 200, body: '{"result":"ok"', calls: [['failure', { message: '{"result":"ok"' }]] },
    { name: 'an empty body', status: 200, body: '', calls: [['failure', { message: '' }]] },
    { name: '500 calls nothing back', status: 500, body: { result: 'ok', message: 1 }, calls: [] },
    { name: '302', status: 302, body: '', calls: [['failure', { message: '登录超时，请重新登录' }]] },
    { name: '404', status: 404, body: 'not here', calls: [['failure', { message: '服务器异常，请重新尝试' }]] },
    { name: '401 with a good envelope', status: 401, body: { result: 'ok', message: 1 }, calls: [['failure', { message: '服务器异常，请重新尝试' }]] },
  ])('$name: one callback after the indicators are hidden', async ({ status, body, calls }) => {
    api.script({ status, body })
    const out = await send((s, f) => setGetMessage('x', {}, '加载中', s, f))
    expect(out.calls).toEqual(calls)
    expect(out.log.slice(0, 4)).toEqual(['bar on', 'loading on 加载中', 'bar off', 'loading off'])
    // The first four entries are fixed above, so a callback can only be the fifth. One callback
    // gives a length of 5, the 500 row gives 4.
    expect(out.log).toHaveLength(4 + calls.length)
  })

  it('500 writes the status to the console', async () => {
    const logSpy = vi.mocked(console.log)
    api.script({ status: 500, body: 'boom' })
    await send((s, f) => setPost('x', {}, s, f))
    expect(logSpy).toHaveBeenCalledWith('服务器异常，代码:500')
  })

  it.each([
    { name: 'a dropped connection', script: { drop: true } },
    { name: 'a time-out', script: { delay: 2000, body: 'late' }, timeout: 150 },
  ])('$name gives "服务器异常"', async ({ script, timeout }) => {
    // The scripted answer is held back for 2000 ms, so a limit of 150 ms runs out first, well
    // within the 5000 ms that `send` waits.
    if (timeout) setNetworkTimeouts({ request: timeout })
    api.script(script)
    const out = await send((s, f) => setGetMessage('x', {}, '', s, f))
    expect(out.calls).toEqual([['failure', { message: '服务器异常' }]])
    // With an empty loading text neither 'loading on' nor 'loading off' is recorded, which leaves
    // three entries.
    expect(out.log).toEqual(['bar on', 'bar off', 'failure'])
  })

  it('a callback that throws is no second outcome', async () => {
    const errors: unknown[] = []
    // An error thrown by a callback surfaces as an uncaught exception of the process, so it is
    // collected here and not with a catch around the call.
    const onError = (e: unknown) => errors.push(e)
    process.on('uncaughtException', onError)
    try {
      api.script({ body: { result: 'ok', message: 1 } })
      let failures = 0
      setPost(
        'x',
        {},
        () => {
          throw new Error('page fault')
        },
        () => failures++,
      )
      await vi.waitFor(() => expect(errors).toHaveLength(1))
      // Checked only after the error has surfaced: the throw in the success callback must not be
      // turned into a call of the failure callback.
      expect(failures).toBe(0)
    } finally {
      // Runs even when an assertion fails, so the listener does not swallow errors of later tests.
      process.off('uncaughtException', onError)
    }
  })
})

describe('the expired-sign-in answer', () => {
  it('with status 200 removes the sign-out set, reaches failure with the text, and the next request has no token', async () => {
    const logSpy = vi.mocked(console.log)
    signIn()
    // A key outside the sign-out set. It is the only one left afterwards, which shows that the
    // keys are removed one by one and storage is not cleared whole.
    setStorageSync('lanCode', 'en')
    api.script({ body: '密钥已失效,请重新登录' })
    const out = await send((s, f) => setPost('user', { a: 1 }, s, f))
    expect(out.calls).toEqual([['failure', { message: '密钥已失效,请重新登录' }]])
    expect(logSpy).toHaveBeenCalledWith('密钥已失效,请重新登录')
    expect(storageKeys()).toEqual(['lanCode'])
    // The request itself still carried the token; it is the answer that ends the sign-in.
    expect(api.requests[0].headers.authorization).toBe('Bearer tok-123')

    clearUiLog()
    await send((s, f) => setPost('x', {}, s, f))
    // HTTP trims the single blank of the value on the wire
    expect(defaultHeaders().Authorization).toBe(' ')
    expect(api.requests[1].headers.authorization).toBe('')
  })

  it('removes the keys in their order', async () => {
    signIn()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const area = useStorageArea()
    for (const k of SIGN_OUT) area.setItem(k, '"x"')
    const removed: string[] = []
    // The original is bound before it is replaced, so the recording version can still remove the
    // key without calling itself.
    const remove = area.removeItem.bind(area)
    area.removeItem = (k) => {
      removed.push(k)
      remove(k)
    }
    api.script({ body: '密钥已失效,请重新登录' })
    await send((s, f) => setPost('x', {}, s, f))
    expect(removed).toEqual(SIGN_OUT)
  })

  // The same text under status 403 does not count as an expired sign-in: the status decides first,
  // and the token stays.
  it('with another status is an ordinary failure and removes nothing', async () => {
    signIn()
    api.script({ status: 403, body: '密钥已失效,请重新登录' })
    const out = await send((s, f) => setPost('x', {}, s, f))
    expect(out.calls).toEqual([['failure', { message: '服务器异常，请重新尝试' }]])
    expect(getStorageSync('qorvexApplytoken')).toBe('tok-123')
  })
})

describe('headers and addresses', () => {
  it('without a stored sign-in: a blank Authorization and an empty openid; the request still goes', async () => {
    // Type and token are joined by a blank, so with both missing only that blank remains.
    expect(defaultHeaders()).toEqual({
      'content-type': 'application/json',
      'apply-secret': configURL.secret,
      openid: '',
      Authorization: ' ',
    })
    await send((s, f) => setGetMessage('column', { limit: 5 }, '', s, f))
    const seen = api.requests[0]
    expect(seen.headers).toMatchObject({
      'content-type': 'application/json',
      'apply-secret': configURL.secret,
      openid: '',
      authorization: '',
    })
    expect(seen).toMatchObject({ method: 'GET', path: 'column', query: { limit: '5' } })
  })

  it('stored values that are not texts count as missing, however deep; a number keeps its digits', async () => {
    const area = useStorageArea()
    // Valid JSON of 6000 nested lists, deep enough to trouble code that walks a value recursively.
    // Building the headers must neither throw nor let it through as text.
    const deep = '['.repeat(6000) + ']'.repeat(6000)
    for (const key of ['qorvexTokenType', 'qorvexApplytoken', 'applyQorvexOpenid']) area.setItem(key, deep)
    expect(defaultHeaders()).toMatchObject({ openid: '', Authorization: ' ' })
    area.setItem('qorvexApplytoken', '{"a":1}')
    area.setItem('qorvexTokenType', 'true')
    // The stored number 42 is sent as '42', whereas the record and the boolean above count as
    // missing.
    area.setItem('applyQorvexOpenid', '42')
    expect(defaultHeaders()).toMatchObject({ openid: '42', Authorization: ' ' })
    await send((s, f) => setGetMessage('column', {}, '', s, f))
    expect(api.requests).toHaveLength(1)
  })

  it('with a stored sign-in: the stored type and token, read at each request', async () => {
    signIn()
    await send((s, f) => setPost('x', {}, s, f))
    // Changing the token between two requests proves that the headers are not kept from the first
    // one.
    setStorageSync('qorvexApplytoken', 'tok-456')
    clearUiLog()
    await send((s, f) => setPost('x', {}, s, f))
    expect(api.requests.map((r) => [r.headers.authorization, r.headers.openid])).toEqual([
      ['Bearer tok-123', 'o'],
      ['Bearer tok-456', 'o'],
    ])
  })

  it('a caller’s own header record is the whole set; an empty one means the default set', async () => {
    signIn()
    await send((s, f) => request('x', 'POST', { a: 1 }, { 'x-own': 'yes' }, s, f))
    expect(api.requests[0].headers['x-own']).toBe('yes')
    expect(api.requests[0].headers['apply-secret']).toBeUndefined()
    expect(api.requests[0].headers.authorization).toBeUndefined()
    clearUiLog()
    // An empty method is sent as GET, and an empty header record brings back the default set with
    // the stored token.
    await send((s, f) => request('x', '', {}, {}, s, f))
    expect(api.requests[1]).toMatchObject({ method: 'GET', headers: { authorization: 'Bearer tok-123' } })
  })

  it('GET parameters travel encoded; an id stays one path segment', async () => {
    await send((s, f) => setGetMessage(withId('article/', '../user?x=1#') as string, { q: 'a&b', n: 3 }, '', s, f))
    const seen = api.requests[0]
    // The slash, '?', '=' and '#' of the id are escaped, so it can neither climb to another path
    // nor start a query.
    expect(seen.rawPath).toBe('/api/v1/app23/article/..%2Fuser%3Fx%3D1%23')
    expect(seen.query).toEqual({ q: 'a&b', n: '3' })
    expect(withId('article/', 7)).toBe('article/7')
  })

  it('the bar flag false shows no bar indicator, yet its answer hides one', async () => {
    const out = await send((s, f) => setGetMessage('x', {}, '', s, f, false))
    // Hiding does not depend on the flag. `send` relies on this, since it waits for 'bar off'
    // whatever the request showed.
    expect(out.log.slice(0, 1)).toEqual(['bar off'])
  })

  it('no secret or token reaches the console', async () => {
    const lines: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    signIn()
    // The expired-sign-in answer is used because it makes the request layer write to the console,
    // so there is output to search.
    api.script({ body: '密钥已失效,请重新登录' })
    await send((s, f) => requestLoading('x', 'POST', { password: 'pw-secret' }, undefined, '', s, f))
    const text = JSON.stringify(lines)
    for (const secret of ['tok-123', 'ref-1', 'pw-secret', configURL.secret]) expect(text).not.toContain(secret)
  })
})
