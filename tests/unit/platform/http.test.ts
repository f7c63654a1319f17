// @vitest-environment node
// Over real sockets against the web API stand-in, with Node's fetch.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { addRequestHook, HttpFailure, request, uploadFile, withQuery, type OutgoingRequest } from '@/platform/http'
import { startApiServer, type ApiServer } from '../../api-server/server.mjs'

/**
 * Tests read api.requests[0] as their own first request, which holds because reset runs before
 * each of them while the one server stays up for the whole file.
 */
let api: ApiServer
beforeAll(async () => {
  api = await startApiServer()
})
afterAll(() => api.close())
beforeEach(() => api.reset())

describe('request', () => {
  it('sends a GET record as encoded query parameters, with the JSON content type', async () => {
    const answer = await request({
      url: `${api.baseURL}column`,
      data: { limit: 20, q: 'a&b=c', tag: '节拍 /?#', skip: undefined, nested: { a: 1 } },
      header: { 'content-type': 'application/json', 'apply-secret': 's' },
    })
    expect(answer.statusCode).toBe(200)
    expect(answer.data).toMatchObject({ result: 'ok' })
    const seen = api.requests[0]
    // The call names no method, so this also pins GET as the default.
    expect(seen.method).toBe('GET')
    // Query values arrive as text: 20 becomes '20' and the nested record becomes JSON text, while
    // the undefined field is left out. The & and = inside q must be escaped, or b would arrive as
    // a parameter of its own.
    expect(seen.query).toEqual({ limit: '20', q: 'a&b=c', tag: '节拍 /?#', nested: '{"a":1}' })
    expect(seen.headers['content-type']).toBe('application/json')
    expect(seen.headers['apply-secret']).toBe('s')
  })

  // DELETE is in the list because its record goes into the body too, not into the query as with
  // GET.
  it.each(['POST', 'PUT', 'DELETE'] as const)('%s sends the record as the JSON body', async (method) => {
    api.script({ body: { result: 'ok', message: 1 } })
    await request({ url: `${api.baseURL}x`, method, data: { a: 1, b: ['z'] }, header: { 'content-type': 'application/json' } })
    expect(api.requests[0]).toMatchObject({ method, body: { a: 1, b: ['z'] } })
  })

  // An error status still counts as an answer, so 500 resolves and callers have to look at
  // statusCode themselves. A JSON body comes back parsed, other text comes back as it is, and an
  // empty body gives the empty text.
  it.each([
    { name: 'JSON body', body: { result: 'ok', message: [1] }, status: 200, data: { result: 'ok', message: [1] } },
    { name: 'plain text body', body: '密钥已失效,请重新登录', status: 200, data: '密钥已失效,请重新登录' },
    { name: 'an error status resolves', body: 'boom', status: 500, data: 'boom' },
    { name: 'empty body', body: '', status: 302, data: '' },
  ])('resolves with any HTTP answer: $name', async ({ body, status, data }) => {
    api.script({ status, body })
    const answer = await request({ url: `${api.baseURL}x` })
    expect(answer).toMatchObject({ statusCode: status, data })
  })

  // Four ways for a call to end, each of which has to clear its timer. The dropped connection
  // swallows its own rejection, since only the timer matters here.
  it.each([
    { name: 'an answer', go: () => request({ url: `${api.baseURL}column` }) },
    { name: 'an error status', go: () => (api.script({ status: 404, body: 'no' }), request({ url: `${api.baseURL}x` })) },
    { name: 'a dropped connection', go: () => (api.script({ drop: true }), request({ url: `${api.baseURL}x` }).catch(() => {})) },
    { name: 'an upload', go: () => uploadFile({ url: `${api.baseURL}uploadPictures`, file: new Blob(['x']), name: 'file' }) },
  ])('leaves no time-out timer pending after $name', async ({ go }) => {
    const armed: unknown[] = []
    const cleared = new Set<unknown>()
    // The real functions are kept before the spies go in, because the mocks call them; going
    // through globalThis inside a mock would call the mock again without end.
    const realSet = globalThis.setTimeout
    const realClear = globalThis.clearTimeout
    const set = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      const id = realSet(fn, ms)
      // None of the calls sets a time-out, so the timer to watch is the default one of 60000 ms.
      // Timers of other lengths, which may come from elsewhere in the process, are not counted.
      if (ms === 60000) armed.push(id)
      return id
    }) as typeof setTimeout)
    const clear = vi.spyOn(globalThis, 'clearTimeout').mockImplementation(((id: Parameters<typeof clearTimeout>[0]) => {
      cleared.add(id)
      realClear(id)
    }) as typeof clearTimeout)
    try {
      await go()
    } finally {
      set.mockRestore()
      clear.mockRestore()
    }
    // The count is checked first: with nothing armed, armed[0] would be undefined, and a stray
    // clearTimeout(undefined) would satisfy the next check.
    expect(armed).toHaveLength(1)
    expect(cleared.has(armed[0])).toBe(true)
  })

  it('rejects with a time-out when no answer comes in time', async () => {
    // The answer is held back far longer than the 100 ms the call allows, so a slow machine does
    // not change which comes first.
    api.script({ delay: 1500, body: 'late' })
    // Turning the rejection into a value lets the class and the kind be checked on one failure. If
    // the request resolved instead, its answer would not be an HttpFailure and the test would
    // still fail.
    const failure = await request({ url: `${api.baseURL}x`, timeout: 100 }).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect(failure).toMatchObject({ kind: 'timeout' })
  })

  it('rejects as a network failure when the connection drops', async () => {
    api.script({ drop: true })
    const failure = await request({ url: `${api.baseURL}x` }).catch((e: unknown) => e)
    expect(failure).toMatchObject({ kind: 'network' })
  })

  it('rejects as a network failure when nothing listens', async () => {
    // A second server is opened and closed just to get an address where nothing listens; closing
    // the shared one would break the tests that follow.
    const closed = await startApiServer()
    const url = `${closed.baseURL}x`
    await closed.close()
    await expect(request({ url })).rejects.toMatchObject({ kind: 'network' })
  })

  it('runs every hook once, synchronously, before the request leaves; a faulty hook stops nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: OutgoingRequest[] = []
    const hook = (r: OutgoingRequest) => seen.push(r)
    const remove = addRequestHook(hook)
    // The same function is added a second time, yet seen gets one entry per request, so hooks are
    // held by identity. The single remove() below is then enough to take it out.
    addRequestHook(hook)
    const removeFaulty = addRequestHook(() => {
      throw new Error('hook fault')
    })
    try {
      const pending = request({ url: `${api.baseURL}x`, method: 'POST', data: { a: 1 }, header: { h: '1' } })
      // Checked before any await: the hook has already run inside the request() call, while the
      // server cannot have received anything yet.
      expect(seen).toEqual([{ url: `${api.baseURL}x`, method: 'POST', data: { a: 1 }, header: { h: '1' } }])
      expect(api.requests).toHaveLength(0)
      await pending
      expect(api.requests).toHaveLength(1)
    } finally {
      // Hooks outlive the test that adds them, so they are removed even when a check above fails.
      // The request after this block shows the removal: seen stays at one entry.
      remove()
      removeFaulty()
    }
    await request({ url: `${api.baseURL}x` })
    expect(seen).toHaveLength(1)
  })
})

describe('withQuery', () => {
  it.each([
    ['http://h/p', { a: 1 }, 'http://h/p?a=1'],
    ['http://h/p?x=1', { a: 'b c' }, 'http://h/p?x=1&a=b+c'],
    ['http://h/p#f', { a: '&' }, 'http://h/p?a=%26#f'],
    ['http://h/p', {}, 'http://h/p'],
    ['http://h/p', undefined, 'http://h/p'],
    ['http://h/p', { n: null }, 'http://h/p?n='],
  ])('%s + %j → %s', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })
})

describe('uploadFile', () => {
  it('posts the file and fields as multipart form data and hands back the body text', async () => {
    api.script({ path: 'uploadPictures', body: 'http://127.0.0.1/uploads/a.png' })
    // Byte 137 is not valid UTF-8 on its own, so a file passed through text on its way would come
    // back changed in the byte check at the end.
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
    const answer = await uploadFile({
      url: `${api.baseURL}uploadPictures`,
      file,
      name: 'file',
      header: { Authorization: 'Bearer t' },
      formData: { type: 1, size: 8192000, maxWidth: 500 },
    })
    expect(answer).toEqual({ statusCode: 200, data: 'http://127.0.0.1/uploads/a.png' })
    const seen = api.requests[0]
    // The receiver splits the body at the boundary, so the header must carry it; a plain
    // multipart/form-data would leave the body unreadable.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen.headers.authorization).toBe('Bearer t')
    // Form fields carry no number type, so 8192000 arrives as '8192000'.
    expect(seen.body).toEqual({ type: '1', size: '8192000', maxWidth: '500' })
    expect(seen.files?.file).toMatchObject({ name: 'a.png', type: 'image/png' })
    expect([...(seen.files?.file.bytes ?? [])]).toEqual([137, 80, 78, 71])
  })

  it('fails with a time-out like a request', async () => {
    api.script({ delay: 1500, body: 'late' })
    await expect(uploadFile({ url: `${api.baseURL}uploadPictures`, file: new Blob(['x']), name: 'file', timeout: 100 })).rejects.toMatchObject({
      kind: 'timeout',
    })
  })
})
