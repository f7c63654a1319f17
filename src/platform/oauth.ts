/**
 * Sign-in through a third-party service and its user profile. A browser offers no such
 * provider, so every call fails the way the platform reports a missing one.
 */
export class NoProviderError extends Error {
  constructor(provider: string) {
    super(`login:fail no provider "${provider}"`)
  }
}

export interface OAuthProfile {
  errMsg: string
  userInfo: Record<string, unknown>
}

export function login({ provider }: { provider: string }): Promise<{ code: string }> {
  return Promise.reject(new NoProviderError(provider))
}

export function getUserInfo({ provider }: { provider: string }): Promise<OAuthProfile> {
  return Promise.reject(new NoProviderError(provider))
}

/** The messaging service's contact facility, which a browser lacks as well. */
export function openContact(_card: { sendMessagePath: string; sendMessageImg: string; sendMessageTitle: string }): Promise<void> {
  return Promise.reject(new NoProviderError('weixin'))
}
