// Types of the web API stand-in (server.mjs) for the tests that start it.
export const API_BASE: string
export const EXPIRED_TEXT: string

export interface RecordedRequest {
  method: string
  /** Relative to the API base, percent-decoded. */
  path: string
  /** The path as it arrived, still encoded. */
  rawPath: string
  query: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  /** JSON body parsed; text otherwise; the plain fields of a multipart form. */
  body: unknown
  files?: Record<string, { name: string; type: string; bytes: Buffer }>
}

export interface ScriptedAnswer {
  /** Relative to the API base; a RegExp matches many; any path when absent. */
  path?: string | RegExp
  method?: string
  status?: number
  /** A text goes out as text/plain, anything else as JSON. */
  body?: unknown
  headers?: Record<string, string>
  /** Milliseconds before the answer. */
  delay?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** With `delay`: answer as usual once the delay is over. */
  pass?: boolean
  times?: number
  always?: boolean
}

export interface StandInAccount {
  id: number
  name: string
  cellphone: string
  password: string
  nickname: string
  gender: string
  birthday: string
  portrait: string
  email: string
  wechat: string
  notification: Record<string, unknown>
  notices: Array<Record<string, unknown>>
}

export interface StandInAccounts {
  expiresIn: number
  users: Map<string, StandInAccount>
  add(fields: Partial<StandInAccount> & { cellphone: string; password: string }): StandInAccount
  issueCode(key: string): string
  signIn(user: StandInAccount): { access_token: string; expires_in: number; refresh_token: string; token_type: string }
}

export interface ApiServer {
  origin: string
  port: number
  /** The API base address, ending in "/". */
  baseURL: string
  requests: RecordedRequest[]
  accounts: StandInAccounts
  script(answer: ScriptedAnswer): void
  reset(): void
  close(): Promise<void>
}

export function startApiServer(options?: { port?: number; host?: string; secret?: string; log?: boolean }): Promise<ApiServer>
