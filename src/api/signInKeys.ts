/**
 * The storage keys of the sign-in. The sign-in store is their only writer; the request
 * layer reads three of them for its headers and removes the sign-out set when the server
 * says the sign-in has expired.
 */
export const TOKEN_KEY = 'qorvexApplytoken'
export const EXPIRES_KEY = 'qorvexExpiresIn'
export const REFRESH_TOKEN_KEY = 'qorvexRefreshToken'
export const TOKEN_TYPE_KEY = 'qorvexTokenType'
export const USER_INFO_KEY = 'qorvexUserInfo'
export const SESSION_KEY = 'applyQorvexSession_key'
export const OPENID_KEY = 'applyQorvexOpenid'
export const CART_KEY = 'qorvexCartList'

/** Removed in this order on sign-out and on the expired-sign-in answer. */
export const SIGN_OUT_KEYS = [TOKEN_KEY, EXPIRES_KEY, REFRESH_TOKEN_KEY, TOKEN_TYPE_KEY, SESSION_KEY, OPENID_KEY, USER_INFO_KEY, CART_KEY] as const
