// The endpoints of the web API stand-in. Each handler gets the recorded request and
// answers { ok: true, message } (sent in the envelope) or { ok: false, text } (an error
// text sent as the plain body, as the service does), optionally with a status. Each server
// gets its own router, with its own articles and columns.
import { createContent } from './content.mjs'

/**
 * server.mjs holds the same text as EXPIRED_TEXT, so a change here has to be made there too.
 */
export const EXPIRED = '密钥已失效,请重新登录'
const PHONE = /^1\d{10}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const ok = (message) => ({ ok: true, message })
/**
 * Without a status the field stays undefined and server.mjs sends 200, so a client has to tell an
 * error by its plain-text body, not by the status.
 */
const fail = (text, status) => ({ ok: false, text, status })

function stamp() {
  const d = new Date()
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Gives the error text, or '' for a usable password, so callers test the result for truth. The
 * repeat is checked only when the body has rPassword.
 */
function newPassword(body) {
  const password = String(body.password ?? '')
  if (password.length < 6) return '密码至少6位'
  if (body.rPassword !== undefined && body.rPassword !== password) return '两次密码不一致'
  return ''
}

function welcome(user) {
  user.notices.unshift({
    id: user.notices.length + 1,
    sender: 'Vellaro+',
    user: { portrait: '' },
    msg: '<p>欢迎使用 Vellaro+！</p>',
    created_at: stamp(),
    read: false,
  })
}

function page(list, query) {
  // A missing, zero or non-numeric limit falls back to 20, then the range 1 to 999 is forced: -5
  // gives 1, 5000 gives 999. The total counts the whole list, not the part returned.
  const limit = Math.max(1, Math.min(999, Number(query.limit) || 20))
  return { data: list.slice(0, limit), total: list.length }
}

/** A router with content of its own. */
export function createRouter() {
  const content = createContent()

  /** Handlers that need no sign-in, by "METHOD path". */
  const open = {
    'POST login'({ body }, { accounts }) {
      const user = accounts.users.get(String(body.cellphone ?? ''))
      if (!user || user.password !== String(body.password ?? '')) return fail('手机号或密码错误')
      return ok(accounts.signIn(user))
    },
    'POST register'({ body }, { accounts }) {
      const cellphone = String(body.cellphone ?? '')
      if (!PHONE.test(cellphone)) return fail('手机号有误')
      if (accounts.users.has(cellphone)) return fail('该手机号已注册')
      // useCode() spends a matching code, so the checks on the number come first. A password
      // refused below still leaves the code spent, and a new one is needed.
      if (!accounts.useCode(cellphone, body.code)) return fail('验证码错误')
      const bad = newPassword(body)
      if (bad) return fail(bad)
      const user = accounts.add({ cellphone, password: String(body.password) })
      welcome(user)
      return ok('注册成功')
    },
    'POST cellphoneCode'({ body }, { accounts }) {
      const cellphone = String(body.cellphone ?? '')
      if (!PHONE.test(cellphone)) return fail('手机号有误')
      // A development stand-in sends no text message: the code comes back in the answer.
      return ok({ code: accounts.issueCode(cellphone) })
    },
    'POST emailCode'({ body }, { accounts }) {
      const email = String(body.email ?? '')
      if (!EMAIL.test(email)) return fail('邮箱格式不正确')
      return ok({ code: accounts.issueCode(email) })
    },
    'POST findPassword'({ body }, { accounts }) {
      const user = accounts.users.get(String(body.cellphone ?? ''))
      if (!user) return fail('该手机号未注册')
      if (!accounts.useCode(user.cellphone, body.code)) return fail('验证码错误')
      const bad = newPassword(body)
      if (bad) return fail(bad)
      user.password = String(body.password)
      return ok('密码重置成功')
    },
    'POST refreshToken'({ body }, { accounts }) {
      // renew() spends the refresh token it is given, so a second call with the same token gets
      // the EXPIRED text.
      const renewed = accounts.renew(body.refresh_token)
      return renewed ? ok(renewed) : fail(EXPIRED)
    },
    'POST authorization': () => fail('暂不支持该登录方式'),
    'POST authorizedUserInfo': () => fail('暂不支持该登录方式'),
    'POST authorizedWeixinByApp': () => fail('暂不支持该登录方式'),
    'POST authorizedWxLogin': () => fail('暂不支持该登录方式'),
    'GET articleIndexList/'({ query }) {
      // No column_id means all columns; a non-numeric one becomes NaN, which equals nothing, and
      // gives an empty page.
      const column = query.column_id === undefined ? undefined : Number(query.column_id)
      return ok(page(content.articles.filter((a) => column === undefined || a.column_id === column), query))
    },
    'GET column'({ query }) {
      return ok(page(content.columns, query))
    },
    'GET banner': () => ok([]),
    'GET ad_pic': () => ok([]),
    'GET app_hotkey': () => ok([]),
    'GET get_product_by_input': () => ok([]),
    'GET fixed_pos_pic': () => ok([]),
  }

  const ARTICLE_MISSING = '文章不存在'
  const COLUMN_MISSING = '专栏不存在'
  // Ids arrive as text from the path, so both sides are compared as text: "1" finds id 1, "01"
  // finds nothing.
  const byIdIn = (list, id) => list.find((x) => String(x.id) === id)
  // The list and the error text are bound once, when the table below is built; the id comes with
  // each request.
  const show = (list, missing) => (id) => {
    const item = byIdIn(list, id)
    return item ? ok(item) : fail(missing)
  }
  /** Counts one more page view, like or share and answers the new count. */
  const bump = (list, missing, field) => (id) => {
    const item = byIdIn(list, id)
    if (!item) return fail(missing)
    // Changes the shared record, so lists show the new count too: article 2 starts with pv 7 and
    // its first POST answers 8.
    item[field]++
    return ok(item[field])
  }

  /** Handlers with an id at the end of the path, by "METHOD prefix". */
  const openById = {
    'GET article/': show(content.articles, ARTICLE_MISSING),
    'POST article/': bump(content.articles, ARTICLE_MISSING, 'pv'),
    'GET article/like/': bump(content.articles, ARTICLE_MISSING, 'like_count'),
    'GET article/share/': bump(content.articles, ARTICLE_MISSING, 'share_count'),
    'GET articleList/'(id, { query }) {
      return ok(page(content.articles.filter((a) => String(a.column_id) === id), query))
    },
    'GET column/': show(content.columns, COLUMN_MISSING),
    'POST column/': bump(content.columns, COLUMN_MISSING, 'pv'),
  }

  /** Handlers for a signed-in account, by "METHOD path". */
  const signedIn = {
    'GET user': (_r, { accounts }, user) => ok(accounts.publicRecord(user)),
    'POST user'({ body }, { accounts }, user) {
      // Only these four can be changed here; a missing key leaves the field alone, while an empty
      // text clears it.
      for (const key of ['nickname', 'gender', 'portrait', 'birthday']) if (body[key] !== undefined) user[key] = String(body[key])
      return ok(body.portrait !== undefined ? user.portrait : accounts.publicRecord(user))
    },
    'POST user/notification'({ body }, { accounts }, user) {
      // The new settings replace the old ones as a whole. The copy keeps later changes to them out
      // of the recorded request body.
      if (body.notification && typeof body.notification === 'object') user.notification = { ...body.notification }
      return ok(accounts.publicRecord(user))
    },
    'POST cancel'(_r, { accounts }, user) {
      // Tokens stay in their maps, but fromAuthorization() ends with a lookup in users, so the
      // next signed-in request gets the EXPIRED text.
      accounts.users.delete(user.cellphone)
      return ok('账号已注销')
    },
    'POST logout'({ headers }, { accounts }) {
      accounts.signOut(headers.authorization)
      return ok('已退出')
    },
    'POST verifyEmail'({ body }, { accounts }, user) {
      const email = String(body.email ?? '')
      if (!EMAIL.test(email)) return fail('邮箱格式不正确')
      if (!accounts.useCode(email, body.code)) return fail('验证码错误')
      user.email = email
      return ok('绑定成功')
    },
    'POST bindCellphone'({ body }, { accounts }, user) {
      const cellphone = String(body.cellphone ?? '')
      if (!PHONE.test(cellphone)) return fail('手机号有误')
      // An account may bind its own number again, which changes just the password; changeCellphone
      // below refuses that case.
      if (accounts.users.has(cellphone) && accounts.users.get(cellphone) !== user) return fail('该手机号已被绑定')
      if (!accounts.useCode(cellphone, body.code)) return fail('验证码错误')
      const bad = newPassword(body)
      if (bad) return fail(bad)
      user.password = String(body.password)
      // move() changes the map key and the owner of the tokens along with the field, so the caller
      // stays signed in.
      accounts.move(user, cellphone)
      return ok('绑定成功')
    },
    'POST changeCellphone'({ body }, { accounts }, user) {
      const cellphone = String(body.cellphone ?? '')
      if (!PHONE.test(cellphone)) return fail('手机号有误')
      if (accounts.users.has(cellphone)) return fail('该手机号已被绑定')
      if (!accounts.useCode(cellphone, body.code)) return fail('验证码错误')
      accounts.move(user, cellphone)
      return ok('绑定成功')
    },
    'POST uploadPictures'({ files }, { saveUpload }) {
      const file = files?.file
      if (!file) return fail('没有文件')
      // The service answers an upload with the picture's address as a bare text.
      return { ok: false, status: 200, text: saveUpload(file) }
    },
    'GET notification': ({ query }, _c, user) => ok(page(user.notices, query)),
    'GET notification/unread': (_r, _c, user) => ok({ count: user.notices.filter((n) => !n.read).length }),
    'POST articleCreate'({ body }, _c, user) {
      // Nothing removes articles, so the length plus one is a free id: six generated records make
      // the next one 7. A missing or non-numeric column_id falls back to column 1.
      const article = {
        id: content.articles.length + 1,
        name: String(body.name ?? ''),
        created_at: stamp(),
        pv: 0,
        like_count: 0,
        share_count: 0,
        sfrom: user.nickname || user.name,
        column_id: Number(body.column_id) || 1,
        article_property: { details: String(body.details ?? '') },
      }
      // Must change the array in place, because the show() and bump() handlers hold this very
      // array.
      content.articles.unshift(article)
      return ok(article)
    },
  }

  const signedInById = {
    'POST notification/destroy/'(id, _r, _c, user) {
      const before = user.notices.length
      user.notices = user.notices.filter((n) => String(n.id) !== id)
      return before === user.notices.length ? fail('通知不存在') : ok('已删除')
    },
    'GET user/info/'(id, _r, { accounts }) {
      const user = [...accounts.users.values()].find((u) => String(u.id) === id)
      if (!user) return fail('用户不存在')
      const { nickname, portrait } = user
      return ok({ id: user.id, nickname, portrait })
    },
  }

  // Finds the handler whose prefix leaves one non-empty last segment as the id. For "GET
  // article/like/3" the longer "article/like/" is tried first and gives "3"; "article/" would
  // leave "like/3", which its slash rules out. "GET article/like" falls to "article/" with the id
  // "like".
  function byId(table, method, path) {
    for (const key of Object.keys(table).sort((a, b) => b.length - a.length)) {
      const [m, prefix] = key.split(' ')
      if (m === method && path.startsWith(prefix) && path.length > prefix.length && !path.slice(prefix.length).includes('/')) {
        return { handler: table[key], id: path.slice(prefix.length) }
      }
    }
    return undefined
  }

  /** Answers one recorded request (path relative to the API base, already decoded). */
  return function routeRequest(record, context) {
    const key = `${record.method} ${record.path}`
    // Handlers read fields without checking, so a text or missing body becomes {}. The copy below
    // leaves the recorded request as it arrived.
    const body = record.body && typeof record.body === 'object' ? record.body : {}
    const request = { ...record, body }
    if (open[key]) return open[key](request, context)
    const openMatch = byId(openById, record.method, record.path)
    if (openMatch) return openMatch.handler(openMatch.id, request, context)

    // An exact match is the handler itself, a match by prefix is { handler, id }; the typeof test
    // below tells them apart.
    const closed = signedIn[key] ?? byId(signedInById, record.method, record.path)
    // Comes before the sign-in check, so an unknown path answers 404 rather than the EXPIRED text,
    // which would read as a lost sign-in.
    if (!closed) return fail('not found', 404)
    const user = context.accounts.fromAuthorization(record.headers.authorization)
    if (!user) return fail(EXPIRED)
    if (typeof closed === 'function') return closed(request, context, user)
    return closed.handler(closed.id, request, context, user)
  }
}
