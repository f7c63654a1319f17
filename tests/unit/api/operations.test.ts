// @vitest-environment node
// Every API operation: its path, method, body or query, loading text, bar indicator and
// what a failure does, seen on the wire at the web API stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { configURL } from '@/app/config'
import { articleApi } from '@/api/articleApi'
import { authApi } from '@/api/authApi'
import { bannerApi } from '@/api/bannerApi'
import { columnApi } from '@/api/columnApi'
import { notificationApi } from '@/api/notificationApi'
import { userApi } from '@/api/userApi'
import type { Success } from '@/api/network'
import { useStorageArea } from '@/platform/storage'
import { clearUiLog, toasts, uiLog } from '../../fakes/recordingUi'
import { startApiServer, type ApiServer } from '../../api-server/server.mjs'

// Runs each row of one table twice, first with a failing answer and then with a good envelope, and
// compares the request the server saw and the overlays shown with what the row states. A new
// operation therefore needs only a new row. The groups after it cover ids that could leave their
// path and the wording of failure toasts. Overlay calls go to the recorder, and `answered` reads
// its log to tell when a request is over, so that log has to be empty when a test begins.
vi.mock('@/platform/ui', () => import('../../fakes/recordingUi'))

let api: ApiServer
beforeAll(async () => {
  api = await startApiServer()
  configURL.BaseURL = api.baseURL
})
afterAll(() => api.close())
beforeEach(() => {
  api.reset()
  // Also empties `toasts`, which the tests compare as a whole list. A 'bar off' left in the log
  // would make `answered` return before the answer.
  clearUiLog()
  useStorageArea()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * As a POST body it arrives unchanged, but as a GET query it arrives as { a: '1' }, because query
 * values are texts.
 */
const R = { a: 1 }
/**
 * `data` is what the server should receive, the query for GET and the body for POST, not what the
 * caller passed. An empty `loading` means no loading overlay, and `bar` tells whether the bar
 * indicator is shown. 'dropped' means that a failure leaves no toast.
 */
type Row = [name: string, call: (done: Success) => void, method: string, path: string, data: unknown, loading: string, bar: boolean, onFailure: 'toast' | 'dropped']

/**
 * Expected data can differ from the arguments: `logout` is given R but sends {}, and `info` leaves
 * out its second argument. Some operations share a path and differ only in method, such as
 * `articleApi.detail` (GET) and `articleApi.setPv` (POST) on article/5.
 */
const rows: Row[] = [
  ['authApi.login', (d) => authApi.login({ cellphone: '13900000000', password: 'p' }, d), 'POST', 'login', { cellphone: '13900000000', password: 'p' }, '登录中', true, 'toast'],
  ['authApi.register', (d) => authApi.register(R, d), 'POST', 'register', R, '处理中', true, 'toast'],
  ['authApi.refreshToken', (d) => authApi.refreshToken({ refresh_token: 'r' }, d), 'POST', 'refreshToken', { refresh_token: 'r' }, '', true, 'toast'],
  ['authApi.verifyEmail', (d) => authApi.verifyEmail(R, d), 'POST', 'verifyEmail', R, '处理中', true, 'toast'],
  ['authApi.findPassword', (d) => authApi.findPassword(R, d), 'POST', 'findPassword', R, '处理中', true, 'toast'],
  ['authApi.bindCellphone', (d) => authApi.bindCellphone(R, d), 'POST', 'bindCellphone', R, '处理中', true, 'toast'],
  ['authApi.changeCellphone', (d) => authApi.changeCellphone(R, d), 'POST', 'changeCellphone', R, '处理中', true, 'toast'],
  ['authApi.authorization', (d) => authApi.authorization(R, d), 'POST', 'authorization', R, '', true, 'toast'],
  ['authApi.authorizedUserInfo', (d) => authApi.authorizedUserInfo(R, d), 'POST', 'authorizedUserInfo', R, '', true, 'toast'],
  ['authApi.authorizedWeixinByApp', (d) => authApi.authorizedWeixinByApp(R, d), 'POST', 'authorizedWeixinByApp', R, '', true, 'toast'],
  ['authApi.authorizedWxLogin', (d) => authApi.authorizedWxLogin(R, d), 'POST', 'authorizedWxLogin', R, '', true, 'toast'],
  ['authApi.cellphoneCode', (d) => authApi.cellphoneCode(R, d), 'POST', 'cellphoneCode', R, '', true, 'toast'],
  ['authApi.emailCode', (d) => authApi.emailCode(R, d), 'POST', 'emailCode', R, '处理中', true, 'toast'],
  ['authApi.logout sends an empty record', (d) => authApi.logout(R, d), 'POST', 'logout', {}, '退出中', true, 'toast'],
  ['userApi.detail', (d) => userApi.detail(d), 'GET', 'user', {}, '', false, 'dropped'],
  ['userApi.info ignores its second argument', (d) => userApi.info(5, { x: 1 }, d), 'GET', 'user/info/5', {}, '', true, 'dropped'],
  ['userApi.edit', (d) => userApi.edit({ nickname: 'n' }, d), 'POST', 'user', { nickname: 'n' }, '', true, 'dropped'],
  ['userApi.notification', (d) => userApi.notification(R, d), 'POST', 'user/notification', R, '', true, 'toast'],
  ['userApi.cancel', (d) => userApi.cancel(R, d), 'POST', 'cancel', R, '', true, 'toast'],
  ['userApi.setFavWx', (d) => userApi.setFavWx(R, d), 'POST', 'set_fav_wx', R, '', true, 'dropped'],
  ['userApi.getFavWx', (d) => userApi.getFavWx(R, d), 'GET', 'get_fav_wx', { a: '1' }, '', true, 'dropped'],
  ['userApi.updateShareDistributionData', (d) => userApi.updateShareDistributionData(R, d), 'POST', 'updateShareDistributionData', R, '', true, 'dropped'],
  ['userApi.updatePushCID', (d) => userApi.updatePushCID(R, d), 'POST', 'updatePushCID', R, '', true, 'dropped'],
  ['articleApi.getIndexList keeps its trailing "/"', (d) => articleApi.getIndexList({ limit: 20, column_id: 1 }, d), 'GET', 'articleIndexList/', { limit: '20', column_id: '1' }, '加载中', true, 'toast'],
  ['articleApi.getList', (d) => articleApi.getList(3, {}, d), 'GET', 'articleList/3', {}, '加载中', true, 'toast'],
  ['articleApi.detail', (d) => articleApi.detail('5', {}, d), 'GET', 'article/5', {}, '加载中', true, 'toast'],
  ['articleApi.setPv', (d) => articleApi.setPv(5, {}, d), 'POST', 'article/5', {}, '', true, 'dropped'],
  ['articleApi.like', (d) => articleApi.like(5, {}, d), 'GET', 'article/like/5', {}, '', true, 'toast'],
  ['articleApi.share', (d) => articleApi.share(5, {}, d), 'GET', 'article/share/5', {}, '', true, 'dropped'],
  ['articleApi.create', (d) => articleApi.create(R, d), 'POST', 'articleCreate', R, '处理中', true, 'toast'],
  ['columnApi.getList has no trailing "/"', (d) => columnApi.getList({}, d), 'GET', 'column', {}, '加载中', true, 'toast'],
  ['columnApi.detail', (d) => columnApi.detail(1, {}, d), 'GET', 'column/1', {}, '加载中', true, 'toast'],
  ['columnApi.setPv', (d) => columnApi.setPv(1, {}, d), 'POST', 'column/1', {}, '', true, 'dropped'],
  ['bannerApi.getList', (d) => bannerApi.getList({}, d), 'GET', 'banner', {}, '', false, 'dropped'],
  ['bannerApi.getAdvertising', (d) => bannerApi.getAdvertising({}, d), 'GET', 'ad_pic', {}, '', false, 'dropped'],
  ['bannerApi.getSearchHotKey', (d) => bannerApi.getSearchHotKey({}, d), 'GET', 'app_hotkey', {}, '', true, 'dropped'],
  ['bannerApi.getProductByInput', (d) => bannerApi.getProductByInput({ k: 'x' }, d), 'GET', 'get_product_by_input', { k: 'x' }, '', true, 'dropped'],
  ['bannerApi.getFixedPosPic', (d) => bannerApi.getFixedPosPic({}, d), 'GET', 'fixed_pos_pic', {}, '', false, 'dropped'],
  ['notificationApi.getList', (d) => notificationApi.getList({ limit: 999 }, d), 'GET', 'notification', { limit: '999' }, '', true, 'dropped'],
  ['notificationApi.unread', (d) => notificationApi.unread({}, d), 'GET', 'notification/unread', {}, '加载中', true, 'dropped'],
  ['notificationApi.destroy posts an empty record', (d) => notificationApi.destroy(7, d), 'POST', 'notification/destroy/7', {}, '处理中', true, 'dropped'],
]

async function answered(): Promise<void> {
  // Works for rows with `bar` false as well, since the bar is hidden after an answer even when it
  // was never shown.
  await vi.waitFor(() => expect(uiLog).toContain('bar off'), { timeout: 5000 })
  // The callback or toast comes after the hiding, so it gets a few more milliseconds to arrive.
  await new Promise((r) => setTimeout(r, 10))
}

describe.each(rows)('%s', (_name, call, method, path, data, loading, bar, onFailure) => {
  it('sends to its path with its method, data and indicators; a failure is toasted for 2000 ms or dropped', async () => {
    // A plain text body is a failure even under status 200, and its text becomes the title of the
    // toast.
    api.script({ body: '出错了' })
    const done = vi.fn()
    call(done)
    await answered()
    const seen = api.requests[0]
    expect([seen.method, seen.path]).toEqual([method, path])
    if (method === 'GET') expect(seen.query).toEqual(data)
    else expect(seen.body).toEqual(data)
    // Keeps only the entries that show an indicator; hiding and toasts are left out.
    // `notificationApi.unread` gives 'bar on' and 'loading on 加载中', while `userApi.detail` gives
    // an empty list.
    const shown = uiLog.filter((l) => l.endsWith(' on') || l.startsWith('loading on'))
    expect(shown).toEqual([...(bar ? ['bar on'] : []), ...(loading ? [`loading on ${loading}`] : [])])
    expect(done).not.toHaveBeenCalled()
    // Compares the whole list, so a second toast would fail the row, and so would any toast for a
    // 'dropped' operation.
    expect(toasts).toEqual(onFailure === 'toast' ? [{ title: '出错了', icon: 'none', duration: 2000 }] : [])
  })

  it('hands the payload over unchanged', async () => {
    api.script({ body: { result: 'ok', message: { data: [1], total: 1 } } })
    const done = vi.fn()
    call(done)
    await answered()
    // The outer list holds the calls and the inner one the arguments, so this demands exactly one
    // call with the payload as its single argument.
    expect(done.mock.calls).toEqual([[{ data: [1], total: 1 }]])
    expect(toasts).toEqual([])
  })
})

describe('ids from outside', () => {
  it.each([
    [(d: Success) => articleApi.detail('../user', {}, d), '/api/v1/app23/article/..%2Fuser'],
    [(d: Success) => notificationApi.destroy('1?x=', d), '/api/v1/app23/notification/destroy/1%3Fx%3D'],
    [(d: Success) => userApi.info('a/b', undefined, d), '/api/v1/app23/user/info/a%2Fb'],
  ])('stay one segment of their own path', async (call, rawPath) => {
    call(() => {})
    await answered()
    // The raw path is compared because decoding would hide the escapes. '1?x=' has to arrive as
    // '1%3Fx%3D', or the server would see a query.
    expect(api.requests[0].rawPath).toBe(rawPath)
  })

  // an address resolves "." and ".." (also written %2e) away, so they would name the parent path
  it.each([
    { id: '.', sent: undefined },
    { id: '..', sent: undefined },
    { id: '', sent: undefined },
    { id: '%2e%2e', sent: '/api/v1/app23/article/like/%252e%252e' },
    { id: '.%2E', sent: '/api/v1/app23/article/like/.%252E' },
    { id: '%2E.', sent: '/api/v1/app23/article/like/%252E.' },
    { id: '...', sent: '/api/v1/app23/article/like/...' },
    { id: '.a', sent: '/api/v1/app23/article/like/.a' },
  ])('id "$id" stays under its path or sends nothing', async ({ id, sent }) => {
    // Nine operations that put an id into their path, all tried with the same id.
    // `articleApi.like` must stay first, because the first recorded path is compared with its full
    // address.
    const ops = [
      articleApi.like(id, {}),
      articleApi.detail(id, {}),
      articleApi.setPv(id, {}),
      articleApi.share(id, {}),
      articleApi.getList(id, {}),
      columnApi.detail(id, {}),
      columnApi.setPv(id, {}),
      notificationApi.destroy(id),
      userApi.info(id),
    ]
    // Awaiting the operations themselves gives a definite end even for ids that send nothing,
    // where there is no answer to wait for.
    await Promise.all(ops)
    const paths = api.requests.map((r) => r.rawPath)
    // For '.', '..' and the empty id, not one of the nine may reach the server.
    if (sent === undefined) expect(paths).toEqual([])
    else {
      expect(paths).toHaveLength(ops.length)
      expect(paths[0]).toBe(sent)
      // The paths differ in front of the id, so only the tail is compared. For '%2e%2e' the tail
      // is '%252e%252e': the percent sign itself is escaped, so the address no longer reads it as
      // '..'.
      for (const path of paths) expect(path.endsWith(sent.slice('/api/v1/app23/article/like/'.length))).toBe(true)
    }
  })
})

describe('failure toasts', () => {
  it('show the text of a failing record’s message, not "[object Object]"', async () => {
    // The failure callback gets this whole record under `message`, so the toast has to take the
    // text from one level further in.
    api.script({ body: { result: 'error', message: '验证码错误' } })
    authApi.register(R, () => {})
    await answered()
    expect(toasts.map((t) => t.title)).toEqual(['验证码错误'])
  })

  it.each([
    { name: 'an empty body', body: '' },
    { name: 'a blank body', body: '  ' },
    { name: 'a record with an empty message', body: { result: 'error', message: '' } },
  ])('ask to try again for $name', async ({ body }) => {
    api.script({ body })
    authApi.register(R, () => {})
    await answered()
    // An empty text, one of blanks only and a record with an empty message all lead to the same
    // general text, so a toast never appears without words in these cases.
    expect(toasts.map((t) => t.title)).toEqual(['服务器异常，请重新尝试'])
  })
})
