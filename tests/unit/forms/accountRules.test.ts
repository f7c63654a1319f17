/*
 * Feeds filled-in forms to the rule lists of the account pages and compares the first failing
 * message with the expected one. One helper turns each table into test cases, and an undefined
 * message stands for a form that passes. Because only the first failure comes back, the rows also
 * fix the order of the rules: a form with several faults has to report the earliest one.
 */
import { describe, expect, it } from 'vitest'
import {
  changeCellphoneRules,
  emailRules,
  firstFailure,
  loginRules,
  newPasswordRules,
  phoneRules,
  registerRules,
  verifyEmailRules,
  type FormRule,
} from '@/forms/accountRules'

/**
 * Passes the registration and reset rules as it stands, so a row can spread it and override just
 * the fields under test. With password emptied, rPassword still holds 'pw', which shows that the
 * missing password is reported before the mismatch.
 */
const good = { cellphone: '13812345678', code: '12345', password: 'pw', rPassword: 'pw' }

/**
 * Has to be called directly inside a describe body, because it.each registers its cases while the
 * file is being collected.
 */
function check(rules: readonly FormRule[], cases: Array<{ form: Record<string, unknown>; message: string | undefined }>) {
  it.each(cases)('$form → $message', ({ form, message }) => {
    expect(firstFailure(rules, form)).toBe(message)
  })
}

describe('phone number rules, in order', () => {
  // Presence comes first, then length, then the digit pattern. '1381234567' has ten characters and
  // stops at the length rule; '1381234567a' has eleven, passes it and fails the pattern. A second
  // digit of 0 or 1 is refused, while 12, 14, 16 and 19 are accepted.
  check(phoneRules, [
    { form: { cellphone: '' }, message: '请填写手机号码' },
    { form: {}, message: '请填写手机号码' },
    { form: { cellphone: '1381234567' }, message: '手机号长度有误' },
    { form: { cellphone: '138123456789' }, message: '手机号长度有误' },
    { form: { cellphone: '10812345678' }, message: '手机号有误' },
    { form: { cellphone: '11812345678' }, message: '手机号有误' },
    { form: { cellphone: '23812345678' }, message: '手机号有误' },
    { form: { cellphone: '138*****678' }, message: '手机号有误' },
    { form: { cellphone: '1381234567a' }, message: '手机号有误' },
    { form: { cellphone: '19812345678' }, message: undefined },
    { form: { cellphone: '12812345678' }, message: undefined },
    { form: { cellphone: '14812345678' }, message: undefined },
    { form: { cellphone: '16812345678' }, message: undefined },
  ])
})

describe('sign-in page', () => {
  // With both fields empty the phone message wins. One character is enough for a password here.
  check(loginRules, [
    { form: { cellphone: '', password: '' }, message: '请填写手机号码' },
    { form: { cellphone: '13812345678', password: '' }, message: '密码必须' },
    { form: { cellphone: '13812345678', password: 'x' }, message: undefined },
  ])
})

describe('registration page: phone, code, then the password typed twice', () => {
  // The comparison of the two passwords does not trim: 'pw ' with a trailing space differs from
  // 'pw'.
  check(registerRules, [
    { form: { cellphone: '', code: '', password: '', rPassword: '' }, message: '请填写手机号码' },
    { form: { ...good, code: '' }, message: '验证码必须' },
    { form: { ...good, code: '1234' }, message: '验证码长度有误' },
    // a longer code filled in from an answer is not cut by the input
    { form: { ...good, code: '123456' }, message: '验证码长度有误' },
    { form: { ...good, password: '' }, message: '密码必须' },
    { form: { ...good, rPassword: '' }, message: '重复密码必须' },
    { form: { ...good, rPassword: 'pw ' }, message: '重复密码和密码不一致' },
    // no rule on the password's length
    { form: { ...good, password: 'a', rPassword: 'a' }, message: undefined },
  ])
})

describe('password reset and phone binding pages', () => {
  // The order matches registration, but the password messages have their own wording. The repeat
  // is compared with regard to case, so 'PW' does not match 'pw'.
  check(newPasswordRules, [
    { form: { ...good, cellphone: '1381234567' }, message: '手机号长度有误' },
    { form: { ...good, code: '' }, message: '验证码必须' },
    { form: { ...good, password: '' }, message: '新密码必须' },
    { form: { ...good, rPassword: '' }, message: '确认密码必须' },
    { form: { ...good, rPassword: 'PW' }, message: '确认密码和新密码不一致' },
    { form: good, message: undefined },
  ])
})

describe('security centre change of number', () => {
  // A masked number sent back as typed has 3 + 5 + 3 = 11 characters, so it gets past the length
  // rule and is refused by the pattern.
  check(changeCellphoneRules, [
    { form: { cellphone: '138*****678', code: '12345' }, message: '手机号有误' },
    { form: { cellphone: '13912345678', code: '123' }, message: '验证码长度有误' },
    { form: { cellphone: '13912345678', code: '12345' }, message: undefined },
  ])
})

describe('e-mail address form', () => {
  // The part before the @ takes letters, including Chinese ones, and digits, but no dot, plus or
  // underscore. The domain may hold hyphens and underscores and needs a dot with something after
  // it.
  check(emailRules, [
    { form: { email: '' }, message: '请填写邮箱' },
    { form: { email: 'a.b@example.com' }, message: '邮箱格式有误' },
    { form: { email: 'a+b@example.com' }, message: '邮箱格式有误' },
    { form: { email: 'a_b@example.com' }, message: '邮箱格式有误' },
    { form: { email: 'ab@example' }, message: '邮箱格式有误' },
    { form: { email: 'ab@example.' }, message: '邮箱格式有误' },
    { form: { email: 'ab@@example.com' }, message: '邮箱格式有误' },
    { form: { email: 'ab@ex ample.com' }, message: '邮箱格式有误' },
    { form: { email: 'ab@my-mail_box.example.com' }, message: undefined },
    { form: { email: '张三@example.cn' }, message: undefined },
    { form: { email: 'Zhang3@EXAMPLE.COM' }, message: undefined },
  ])
})

describe('e-mail binding: the address, then the code (letters count)', () => {
  // 'ab1c' has four characters and fails; 'ab1cd' has five and passes, so length is counted over
  // letters and digits alike.
  check(verifyEmailRules, [
    { form: { email: 'x@y', code: '12345' }, message: '邮箱格式有误' },
    { form: { email: 'x@y.cn', code: '' }, message: '验证码必须' },
    { form: { email: 'x@y.cn', code: 'ab1c' }, message: '验证码长度有误' },
    { form: { email: 'x@y.cn', code: 'ab1cd' }, message: undefined },
  ])
})
