// @vitest-environment node
// The stand-in's account flows, as the account pages will drive them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApiServer, type ApiServer } from '../../api-server/server.mjs'

/**
 * One server serves every test below, so accounts made in one test are still there in the next.
 * The tests stay apart by phone number: the first uses 13600000001, the second 13600000002 and
 * 13600000003, the third 13600000004. A new test that adds an account needs a number of its own.
 */
let api: ApiServer
beforeAll(async () => {
  api = await startApiServer()
})
afterAll(() => api.close())

/**
 * The method follows from the body: leaving it out sends a GET, passing any object, even an empty
 * one, sends a POST. The path is joined to the base URL as it stands, so callers write it without
 * a leading slash.
 */
async function call(path: string, body?: unknown, token = '', method = body === undefined ? 'GET' : 'POST') {
  const answer = await fetch(api.baseURL + path, {
    method,
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await answer.text()
  // Refusals come back as bare text, not JSON. Parsing then throws and the text itself is
  // returned, which is why the error cases compare with a plain string while successes compare
  // with an object.
  try {
    return JSON.parse(text) as { result: string; message: Record<string, unknown> & { access_token: string; refresh_token: string } }
  } catch {
    return text
  }
}
/**
 * The cast checks nothing at run time. A refusal is a string and gives undefined here, so
 * destructuring the outcome throws at the call that failed. A message that is itself a string,
 * such as the new portrait address, passes through unchanged.
 */
const message = (answer: unknown) => (answer as { message: Record<string, string> }).message

describe('accounts', () => {
  it('register with a code, sign in, read and edit the record, renew, sign out', async () => {
    const phone = '13600000001'
    expect(await call('register', { cellphone: phone, code: '00000', password: 'secret1', rPassword: 'secret1' })).toBe('验证码错误')
    const { code } = message(await call('cellphoneCode', { cellphone: phone }))
    expect(await call('register', { cellphone: phone, code, password: 'secret1', rPassword: 'secret1' })).toEqual({ result: 'ok', message: '注册成功' })
    expect(await call('login', { cellphone: phone, password: 'wrong' })).toBe('手机号或密码错误')
    const signIn = message(await call('login', { cellphone: phone, password: 'secret1' }))
    expect(signIn).toMatchObject({ expires_in: 7200, token_type: 'Bearer' })

    const user = message(await call('user', undefined, signIn.access_token))
    expect(user).toMatchObject({ cellphone: phone, nickname: '', portrait: '' })
    expect(user).not.toHaveProperty('password')
    expect(message(await call('user', { portrait: 'http://x/p.png' }, signIn.access_token))).toBe('http://x/p.png')
    const notices = message(await call('notification?limit=999', undefined, signIn.access_token))
    expect(notices).toMatchObject({ total: 1 })

    // A refresh token works once. The first use yields a different access token, and sending the
    // same refresh token again is refused with the text for an expired sign-in.
    const renewed = message(await call('refreshToken', { refresh_token: signIn.refresh_token }))
    expect(renewed.access_token).not.toBe(signIn.access_token)
    expect(await call('refreshToken', { refresh_token: signIn.refresh_token })).toBe('密钥已失效,请重新登录')
    // The empty object is there to make this a POST.
    await call('logout', {}, renewed.access_token)
    expect(await call('user', undefined, renewed.access_token)).toBe('密钥已失效,请重新登录')
  })

  it('reset the password, change the number and bind an e-mail address', async () => {
    const phone = '13600000002'
    // Adding the account straight to the server's store skips the code and registration steps,
    // which the first test covers.
    api.accounts.add({ cellphone: phone, password: 'first1' })
    const reset = message(await call('cellphoneCode', { cellphone: phone, state: 1 }))
    expect(await call('findPassword', { cellphone: phone, code: reset.code, password: 'second2', rPassword: 'second2', state: 1 })).toMatchObject({ result: 'ok' })
    const { access_token } = message(await call('login', { cellphone: phone, password: 'second2' }))

    const next = '13600000003'
    const change = message(await call('cellphoneCode', { cellphone: next }))
    expect(await call('changeCellphone', { oldCellphone: phone, cellphone: next, code: change.code, state: 2 }, access_token)).toMatchObject({ result: 'ok' })
    // The access token was issued under the old number and still reads the record after the
    // change, now with the new number.
    expect(message(await call('user', undefined, access_token)).cellphone).toBe(next)

    const mail = message(await call('emailCode', { oldEmail: '', email: 'a@b.cn', code: '' }))
    expect(await call('verifyEmail', { oldEmail: '', email: 'a@b.cn', code: mail.code }, access_token)).toMatchObject({ result: 'ok' })
    expect(message(await call('user', undefined, access_token)).email).toBe('a@b.cn')
  })

  it('an expired access token gets the expired-sign-in text', async () => {
    const user = api.accounts.add({ cellphone: '13600000004', password: 'pw1234' })
    // The lifetime has to be negative before signing in, so that the token is already past its end
    // when it is issued.
    api.accounts.expiresIn = -1
    try {
      const { access_token } = api.accounts.signIn(user)
      expect(await call('user', undefined, access_token)).toBe('密钥已失效,请重新登录')
    } finally {
      // The server is shared, so without this the sign-ins of later tests would get expired tokens
      // too.
      api.accounts.expiresIn = 7200
    }
  })

  it('answers articles and columns without a sign-in; an unknown id is an error text', async () => {
    expect(message(await call('article/1'))).toMatchObject({ id: 1, article_property: { details: expect.any(String) } })
    expect(message(await call('column/1'))).toMatchObject({ id: 1, column_property: { details: expect.any(String) } })
    expect(await call('article/999')).toBe('文章不存在')
    expect(await call('article/like/1')).toMatchObject({ result: 'ok' })
  })
})
