// The sign-in page against the web API stand-in, through its inputs as a user works them.
import { expect, test } from '@playwright/test'
import { onScreen, SIGN_IN_KEYS, storedValues, toast, visiblePage, withStandIn } from './support/accounts'
import { seriousViolations } from './support/axe'

const LOGIN = '/pages/public/login_app'
const PROFILE = '/pages/userinfo/userinfo'
const stand = withStandIn()
// Adds the account once for the tests of this file instead of before each one. Playwright repeats
// the hook when it starts a new worker, as it does after a failed test.
test.beforeAll(() => {
  stand.api.accounts.add({ cellphone: '13812345678', password: 'right-pass', nickname: '小明' })
})

/**
 * The exact match on "登录" keeps the "微信登录" button out. The password label needs no such care here,
 * as the page has no field for repeating it.
 */
function form(page: import('@playwright/test').Page) {
  const root = visiblePage(page)
  return {
    phone: root.getByLabel('手机号码'),
    password: root.getByLabel('密码'),
    submit: root.getByRole('button', { name: '登录', exact: true }),
  }
}

// The button looks at whether both fields are filled, while the rules on length and form speak on
// submitting. Ten digits and the password "x" are therefore enough to enable it.
test('the button waits for both fields; the rules speak first and nothing is sent', async ({ page }) => {
  await page.goto(LOGIN)
  const { phone, password, submit } = form(page)
  await expect(visiblePage(page).getByText('欢迎回来！')).toBeVisible()
  await expect(phone).toHaveAttribute('inputmode', 'numeric')
  await expect(phone).toHaveAttribute('autocomplete', 'tel')
  await expect(phone).toHaveAttribute('maxlength', '11')
  await expect(password).toHaveAttribute('type', 'password')
  await expect(password).toHaveAttribute('autocomplete', 'current-password')
  await expect(submit).toBeDisabled()
  await phone.fill('1381234567')
  await expect(submit).toBeDisabled()
  await password.fill('x')
  await expect(submit).toBeEnabled()
  await password.fill('')
  await expect(submit).toBeDisabled()
  // the confirm key submits though the button is disabled
  await password.press('Enter')
  // The password is empty at this point too, so this toast also shows that the number is judged
  // before the password.
  await expect(toast(page)).toHaveText('手机号长度有误')
  // Full length but starting with "10", which moves the complaint from the length to the form of
  // the number.
  await phone.fill('10812345678')
  await password.fill('x')
  await submit.click()
  await expect(toast(page)).toHaveText('手机号有误')
  // A well-formed number leaves the missing password as the one fault; Enter is needed again
  // because the button is disabled.
  await phone.fill('19812345678')
  await password.fill('')
  await password.press('Enter')
  await expect(toast(page)).toHaveText('密码必须')
  expect(stand.api.requests.filter((r) => r.path === 'login')).toEqual([])
  await page.screenshot({ path: 'test-results/accounts-login_app.png' })
  expect(await seriousViolations(page)).toEqual([])
})

test('loginCheck opens the sign-in page over the profile; a wrong password gets the server text, the right one goes back', async ({ page }) => {
  // Opening the profile without a sign-in puts the sign-in page on top of it, which gives the
  // successful sign-in below a page to return to.
  await page.goto(PROFILE)
  await onScreen(page, LOGIN)
  const { phone, password, submit } = form(page)
  await phone.fill('13812345678')
  await password.fill('wrong-pass')
  await submit.click()
  await expect(toast(page)).toHaveText('手机号或密码错误')
  // The button is disabled again after the refusal, and filling in the password alone enables it
  // below, so the phone number has stayed in its field.
  await expect(submit).toBeDisabled()
  // A refused sign-in must leave no token behind; a key without a value reads as undefined.
  expect(await storedValues(page, ['qorvexApplytoken'])).toEqual({ qorvexApplytoken: undefined })

  await password.fill('right-pass')
  await expect(submit).toBeEnabled()
  await password.press('Enter')
  await expect(toast(page)).toHaveText('登录成功')
  await onScreen(page, PROFILE)
  const stored = await storedValues(page, SIGN_IN_KEYS)
  expect(stored.qorvexTokenType).toBe('Bearer')
  expect(String(stored.qorvexApplytoken)).not.toBe('')
  // The answer's lifetime of 7200 seconds is stored as a point in time in milliseconds, about now
  // + 7,200,000. The bound of 7,000,000 leaves 200 seconds for the time between the sign-in and
  // this check.
  expect(Number(stored.qorvexExpiresIn)).toBeGreaterThan(Date.now() + 7_000_000)
  // The user info keeps the lifetime as the server sent it, in seconds, next to the computed time
  // stored under its own key.
  expect(stored.qorvexUserInfo).toMatchObject({ access_token: stored.qorvexApplytoken, expires_in: 7200 })
  const login = stand.api.requests.filter((r) => r.path === 'login')
  // Exactly two bodies in this order: the click and the Enter key each sent one request.
  expect(login.map((r) => r.body)).toEqual([
    { cellphone: '13812345678', password: 'wrong-pass' },
    { cellphone: '13812345678', password: 'right-pass' },
  ])
})

// The loop registers one test per answer, with the name completing its title. Each answer says
// "ok", so the failure has to come from examining the message: no access_token, no expires_in, or
// a text where an object is needed.
for (const { name, body } of [
  { name: 'without an access token', body: { result: 'ok', message: { token_type: 'Bearer', expires_in: 7200 } } },
  { name: 'without a lifetime', body: { result: 'ok', message: { access_token: 'abc', token_type: 'Bearer' } } },
  { name: 'that is a text', body: { result: 'ok', message: 'welcome' } },
]) {
  test(`a sign-in answer ${name} is a failure and stores nothing`, async ({ page }) => {
    const errors: string[] = []
    // The listener is set before the page opens and collects uncaught exceptions. An unusable
    // answer has to end in the failure toast, not in an error thrown while reading its fields.
    page.on('pageerror', (e) => errors.push(e.message))
    stand.api.script({ path: 'login', body })
    await page.goto(LOGIN)
    const { phone, password } = form(page)
    await phone.fill('13812345678')
    await password.fill('right-pass')
    await password.press('Enter')
    await expect(toast(page)).toHaveText('登录失败')
    await onScreen(page, LOGIN)
    // The list has one undefined per entry of SIGN_IN_KEYS, so adding a key there means adding one
    // here.
    expect(Object.values(await storedValues(page, SIGN_IN_KEYS))).toEqual([undefined, undefined, undefined, undefined, undefined])
    expect(errors).toEqual([])
  })
}

test('the messaging-service icon finds no provider in a browser: nothing happens', async ({ page }) => {
  await page.goto(LOGIN)
  await visiblePage(page).getByRole('button', { name: '微信登录' }).click()
  await expect(toast(page)).toHaveCount(0)
  await onScreen(page, LOGIN)
  expect(stand.api.requests).toEqual([])
})

test('"忘记密码?" and "马上注册" replace the sign-in page', async ({ page }) => {
  // Starting from the profile leaves that page in the history, and going back after the
  // replacement has to reach it.
  await page.goto(PROFILE)
  await onScreen(page, LOGIN)
  await visiblePage(page).getByRole('button', { name: '马上注册' }).click()
  await onScreen(page, '/pages/public/register')
  // the sign-in page is gone: back leads to the page below it
  await page.goBack()
  await onScreen(page, PROFILE)
  await page.goto('/pages/public/login_app')
  await visiblePage(page).getByRole('button', { name: '忘记密码?' }).click()
  await onScreen(page, '/pages/public/findPassword')
})

test('the mini-program page shows its prompt', async ({ page }) => {
  await page.goto('/pages/public/login?navFrom=ask1')
  await expect(visiblePage(page).getByText('请授权登录小程序！')).toBeVisible()
  await page.screenshot({ path: 'test-results/accounts-login.png' })
  expect(await seriousViolations(page)).toEqual([])
})
