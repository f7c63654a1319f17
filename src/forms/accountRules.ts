/**
 * The rules of the account forms, as tables checked in order: the first rule that fails
 * gives the message to show, and nothing is sent.
 */
export type AccountForm = Record<string, unknown>

export interface FormRule {
  message: string
  fails: (form: AccountForm) => boolean
}

/** A 1, a second digit from 2 to 9, nine more digits. */
export const PHONE_PATTERN = /^1[23456789]\d{9}$/
/** Letters, digits or CJK ideographs, the at sign, then labels of letters, digits, _ or - with at least one full stop. */
export const EMAIL_PATTERN = /^[A-Za-z0-9\u4e00-\u9fa5]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/
export const PHONE_LENGTH = 11
export const CODE_LENGTH = 5

/** A field as text; anything but a text (a missing field, a number) in its text form. */
export function fieldText(form: AccountForm, field: string): string {
  const value = form[field]
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

const length = (text: string) => [...text].length
const empty = (field: string, message: string): FormRule => ({ message, fails: (f) => fieldText(f, field) === '' })

export const phoneRules: readonly FormRule[] = [
  empty('cellphone', '请填写手机号码'),
  { message: '手机号长度有误', fails: (f) => length(fieldText(f, 'cellphone')) !== PHONE_LENGTH },
  { message: '手机号有误', fails: (f) => !PHONE_PATTERN.test(fieldText(f, 'cellphone')) },
]

export const codeRules: readonly FormRule[] = [
  empty('code', '验证码必须'),
  { message: '验证码长度有误', fails: (f) => length(fieldText(f, 'code')) !== CODE_LENGTH },
]

export const emailRules: readonly FormRule[] = [
  empty('email', '请填写邮箱'),
  { message: '邮箱格式有误', fails: (f) => !EMAIL_PATTERN.test(fieldText(f, 'email')) },
]

function passwordPair(passwordMissing: string, repeatMissing: string, differ: string): FormRule[] {
  return [
    empty('password', passwordMissing),
    empty('rPassword', repeatMissing),
    { message: differ, fails: (f) => fieldText(f, 'password') !== fieldText(f, 'rPassword') },
  ]
}

/** The sign-in page. */
export const loginRules: readonly FormRule[] = [...phoneRules, empty('password', '密码必须')]
/** The registration page. */
export const registerRules: readonly FormRule[] = [...phoneRules, ...codeRules, ...passwordPair('密码必须', '重复密码必须', '重复密码和密码不一致')]
/** The form of the password reset and phone binding pages: number, code, new password twice. */
export interface PhonePasswordFields {
  cellphone: string
  code: string
  password: string
  rPassword: string
}

/** The password reset and phone binding pages. */
export const newPasswordRules: readonly FormRule[] = [
  ...phoneRules,
  ...codeRules,
  ...passwordPair('新密码必须', '确认密码必须', '确认密码和新密码不一致'),
]
/** The security centre's change of number. */
export const changeCellphoneRules: readonly FormRule[] = [...phoneRules, ...codeRules]
/** The e-mail page's binding. */
export const verifyEmailRules: readonly FormRule[] = [...emailRules, ...codeRules]

/** The message of the first rule that fails, or undefined when the form passes. */
export function firstFailure(rules: readonly FormRule[], form: AccountForm): string | undefined {
  return rules.find((rule) => rule.fails(form))?.message
}
