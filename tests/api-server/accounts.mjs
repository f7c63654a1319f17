// In-memory accounts, verification codes and tokens of the web API stand-in.
import { randomBytes, randomInt } from 'node:crypto'

const token = () => randomBytes(24).toString('base64url')

export function createAccounts({ expiresIn = 7200 } = {}) {
  /** @type {Map<string, object>} cellphone → account */
  const users = new Map()
  /** @type {Map<string, string>} cellphone or e-mail → code */
  const codes = new Map()
  /** @type {Map<string, {cellphone: string, expiresAt: number}>} */
  const access = new Map()
  /** @type {Map<string, string>} refresh token → cellphone */
  const refresh = new Map()
  let nextId = 1

  const accounts = {
    /** Seconds a new access token stays valid; tests shorten it. */
    expiresIn,
    users,
    add({ cellphone, password, name, nickname = '', gender = '', email = '', ...rest }) {
      const user = {
        id: nextId++,
        name: name ?? `user${cellphone}`,
        cellphone,
        password,
        nickname,
        gender,
        birthday: '',
        portrait: '',
        email,
        wechat: '',
        notification: { email: false, wechat: false },
        notices: [],
        ...rest,
      }
      users.set(cellphone, user)
      return user
    },
    /** The record the API hands out: everything but the password and the notices. */
    publicRecord(user) {
      const { password: _p, notices: _n, ...record } = user
      return record
    },
    issueCode(key) {
      const code = String(randomInt(10000, 100000))
      codes.set(key, code)
      return code
    },
    /** A code is good once. */
    useCode(key, code) {
      if (!code || codes.get(key) !== String(code)) return false
      codes.delete(key)
      return true
    },
    signIn(user) {
      const result = { access_token: token(), expires_in: accounts.expiresIn, refresh_token: token(), token_type: 'Bearer' }
      access.set(result.access_token, { cellphone: user.cellphone, expiresAt: Date.now() + accounts.expiresIn * 1000 })
      refresh.set(result.refresh_token, user.cellphone)
      return result
    },
    /** The account of a valid "Authorization" header, or undefined. */
    fromAuthorization(header) {
      const value = String(header ?? '').trim()
      const tok = value.includes(' ') ? value.slice(value.lastIndexOf(' ') + 1) : value
      const entry = access.get(tok)
      if (!entry || entry.expiresAt <= Date.now()) return undefined
      return users.get(entry.cellphone)
    },
    renew(refreshToken) {
      const cellphone = refresh.get(String(refreshToken ?? ''))
      if (!cellphone) return undefined
      refresh.delete(refreshToken)
      return accounts.signIn(users.get(cellphone))
    },
    signOut(header) {
      const value = String(header ?? '')
      access.delete(value.slice(value.lastIndexOf(' ') + 1))
    },
    move(user, cellphone) {
      const old = user.cellphone
      users.delete(old)
      user.cellphone = cellphone
      users.set(cellphone, user)
      for (const entry of access.values()) if (entry.cellphone === old) entry.cellphone = cellphone
      for (const [key, owner] of refresh) if (owner === old) refresh.set(key, cellphone)
    },
  }
  return accounts
}
