/** Sign-in, registration, codes and tokens: each a POST to the path of its name. */
import { toast } from './failures'
import { isRecord } from './isRecord'
import { setPost, setPostMessage, type Params, type Settled, type Success } from './network'

/** The payload of the sign-in operations. */
export interface LoginResult {
  access_token: string
  expires_in: number
  refresh_token: string
  token_type: string
  /** When set, committing it changes only the in-memory state. */
  update?: unknown
  [field: string]: unknown
}

/** Only an answer that carries an access token and a lifetime is a sign-in. */
export function usableLoginResult(result: unknown): result is LoginResult {
  if (!isRecord(result)) return false
  const seconds = Number(result.expires_in)
  return typeof result.access_token === 'string' && result.access_token !== '' && Number.isFinite(seconds) && seconds > 0
}

function post<R extends Params = Params, T = unknown>(name: string) {
  return (record: R, success?: Success<T>) => setPost(name, record, success, toast)
}

function postWith<R extends Params = Params, T = unknown>(name: string, loadingText: string) {
  return (record: R, success?: Success<T>) => setPostMessage(name, record, loadingText, success, toast)
}

export const authApi = {
  login: postWith<{ cellphone: string; password: string }, LoginResult>('login', '登录中'),
  register: postWith('register', '处理中'),
  refreshToken: post<{ refresh_token: string }, LoginResult>('refreshToken'),
  verifyEmail: postWith('verifyEmail', '处理中'),
  findPassword: postWith('findPassword', '处理中'),
  bindCellphone: postWith('bindCellphone', '处理中'),
  changeCellphone: postWith('changeCellphone', '处理中'),
  authorization: post<Params, LoginResult>('authorization'),
  authorizedUserInfo: post<Params, LoginResult>('authorizedUserInfo'),
  authorizedWeixinByApp: post<Params, LoginResult>('authorizedWeixinByApp'),
  authorizedWxLogin: post('authorizedWxLogin'),
  cellphoneCode: post('cellphoneCode'),
  emailCode: postWith('emailCode', '处理中'),
  /** Always sends an empty record, whatever it is given. */
  logout(_record?: unknown, success?: Success): Settled {
    return setPostMessage('logout', {}, '退出中', success, toast)
  },
}
