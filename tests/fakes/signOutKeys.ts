/** The eight keys of the sign-out set, in the order they are removed. */
export const SIGN_OUT = [
  'qorvexApplytoken',
  'qorvexExpiresIn',
  'qorvexRefreshToken',
  'qorvexTokenType',
  'applyQorvexSession_key',
  'applyQorvexOpenid',
  'qorvexUserInfo',
  'qorvexCartList',
]
