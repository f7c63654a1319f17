// The registration page against the web API stand-in: the agreement, the code and its
// countdown on the page's clock, the rules, and the way to the sign-in page.
import { expect, test, type Page } from '@playwright/test'
import { onScreen, toast, visiblePage, withStandIn } from './support/accounts'
import { seriousViolations } from './support/axe'

const REGISTER = '/pages/public/register'
const LOGIN = '/pages/public/login_app'
const stand = withStandIn()

/**
 * Gathers the controls as locators, which look up their element at each use, so one set taken at
 * the start still works after leaving the page and coming back. The exact names matter: '密码' is
 * also part of '重复密码'.
 */
function screen(page: Page) {
  const root = visiblePage(page)
  return {
    dialog: root.getByRole('dialog', { name: '注册协议及隐私政策' }),
    phone: root.getByLabel('手机号码'),
    code: root.getByLabel('验证码'),
    password: root.getByLabel('密码', { exact: true }),
    repeat: root.getByLabel('重复密码'),
    codeButton: root.locator('.code-button'),
    register: root.getByRole('button', { name: '注册', exact: true }),
  }
}

const sent = (path: string) => stand.api.requests.filter((r) => r.path === path)

test('agreement, code with its countdown, code filled from the answer, then registered and sent to sign in', async ({ page }) => {
  // The clock must be replaced before the page loads, so that the countdown's timer is set on it
  // and the test can move a minute on without waiting for it.
  await page.clock.install()
  await page.goto('/pages/index/index')
  await page.goto(REGISTER)
  const s = screen(page)
  await expect(s.dialog).toBeVisible()
  await expect(s.dialog).toContainText('《Vellaro+用户注册协议》')
  await expect(s.dialog).toContainText('如您对以上协议内容有任何疑问，您可随时与Vellaro+客服联系。')
  await page.screenshot({ path: 'test-results/accounts-register-agreement.png' })
  expect(await seriousViolations(page)).toEqual([])
  // the form behind the dialog cannot be reached
  expect(await s.phone.evaluate((el) => el.closest('[inert]') !== null)).toBe(true)
  await expect(s.dialog).toBeFocused()

  await s.dialog.getByRole('link', { name: '《用户注册协议》' }).click()
  await onScreen(page, '/pages/article/details')
  // The whole query is compared, so the order of its parts counts as well.
  expect(new URL(page.url()).search).toBe('?noShowHeader=1&list=0&id=1')
  await page.goBack()
  await onScreen(page, REGISTER)
  // Reading the agreement is not consenting to it: after going back the dialog still asks.
  await expect(s.dialog).toBeVisible()
  await s.dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect(s.dialog).toHaveCount(0)

  await expect(s.phone).toHaveAttribute('inputmode', 'numeric')
  await expect(s.code).toHaveAttribute('autocomplete', 'one-time-code')
  await expect(s.code).toHaveAttribute('maxlength', '5')
  await expect(s.password).toHaveAttribute('autocomplete', 'new-password')
  await s.phone.fill('19912345678')
  // One digit is too short for a code, yet the code button must work with it: its request does not
  // depend on the code field being right. It also gives the answer something to replace.
  await s.code.fill('1')
  await expect(s.codeButton).toHaveText('获取验证码')
  await s.codeButton.click()
  await expect(s.codeButton).toHaveText('60s')
  await expect(s.codeButton).toBeDisabled()
  const [request] = sent('cellphoneCode')
  // The form is sent as it stands, with the typed '1' and the passwords still empty. The exact
  // comparison would also fail on an extra field.
  expect(request.body).toEqual({ cellphone: '19912345678', code: '1', password: '', rPassword: '', uuid: '' })
  // the stand-in answers with the code, which replaces the typed one
  await expect(s.code).toHaveValue(/^\d{5}$/)
  // The countdown is followed at its ends: one second takes 60s to 59s, another 58 take it to 1s,
  // and the sixtieth brings back the label and the enabled button.
  await page.clock.runFor(1000)
  await expect(s.codeButton).toHaveText('59s')
  await page.clock.runFor(58_000)
  await expect(s.codeButton).toHaveText('1s')
  await page.clock.runFor(1000)
  await expect(s.codeButton).toHaveText('获取验证码')
  await expect(s.codeButton).toBeEnabled()

  await s.password.fill('pass-1234')
  await s.repeat.fill('pass-1234')
  await page.screenshot({ path: 'test-results/accounts-register.png' })
  await s.register.click()
  await expect(toast(page)).toHaveText('注册成功')
  await onScreen(page, LOGIN)
  expect(stand.api.accounts.users.get('19912345678')?.password).toBe('pass-1234')
  expect(sent('register')[0].body).toMatchObject({ cellphone: '19912345678', password: 'pass-1234', rPassword: 'pass-1234', uuid: '' })
  // the registration page is gone
  await page.goBack()
  await onScreen(page, '/pages/index/index')
})

// Each step mends just the field complained about and leaves the next rule broken, so the toasts
// prove the order of the checks: the number, then the code, then the repeated password.
test('the rules speak in order and nothing is sent; a refused code request leaves the button idle', async ({ page }) => {
  await page.goto(REGISTER)
  const s = screen(page)
  await s.dialog.getByRole('button', { name: '同意', exact: true }).click()
  await s.register.click()
  await expect(toast(page)).toHaveText('请填写手机号码')
  // Ten digits, one short. The code button is used here to show that it checks the number as well.
  await s.phone.fill('1381234567')
  await s.codeButton.click()
  await expect(toast(page)).toHaveText('手机号长度有误')
  // Eleven digits pass the length rule, so the refusal is about the number itself.
  await s.phone.fill('10812345678')
  await s.register.click()
  await expect(toast(page)).toHaveText('手机号有误')
  await s.phone.fill('13812345678')
  await s.code.fill('1234')
  await s.register.click()
  await expect(toast(page)).toHaveText('验证码长度有误')
  await s.code.fill('12345')
  await s.password.fill('a')
  await s.repeat.fill('b')
  await s.register.click()
  await expect(toast(page)).toHaveText('重复密码和密码不一致')
  // The whole record is compared, so a code request sent by the click above would fail here too.
  expect(stand.api.requests).toEqual([])

  // A bare text as the answer is a refusal, and its words become the toast. No countdown may
  // start, and the code already typed must stay.
  stand.api.script({ path: 'cellphoneCode', body: '发送太频繁' })
  await s.codeButton.click()
  await expect(toast(page)).toHaveText('发送太频繁')
  await expect(s.codeButton).toHaveText('获取验证码')
  await expect(s.codeButton).toBeEnabled()
  await expect(s.code).toHaveValue('12345')
})

test('"不同意" replaces the page with the sign-in page', async ({ page }) => {
  await page.goto(REGISTER)
  await screen(page).dialog.getByRole('button', { name: '不同意' }).click()
  await onScreen(page, LOGIN)
})

test('a failure toast shows a few lines of a huge answer, and asks to try again for an empty one', async ({ page }) => {
  await page.goto(REGISTER)
  const s = screen(page)
  await s.dialog.getByRole('button', { name: '同意', exact: true }).click()
  await s.phone.fill('13812345678')
  await s.code.fill('12345')
  // A single character is enough, as long as both fields agree, for the form to pass its own rules
  // and be sent.
  await s.password.fill('a')
  await s.repeat.fill('a')
  // Ten million characters make sure that the text is cut before it is shown.
  stand.api.script({ path: 'register', body: '错'.repeat(10_000_000) })
  await s.register.click()
  await expect(toast(page)).toHaveText(/^错+…$/)
  // Length and height are read in one call, so both belong to the same toast before it disappears.
  const shown = await toast(page).evaluate((t) => ({ chars: t.textContent?.length, height: t.getBoundingClientRect().height }))
  // The limit includes the closing ellipsis.
  expect(shown.chars).toBeLessThanOrEqual(120)
  // four lines of 15 px text and the padding
  expect(shown.height).toBeLessThanOrEqual(4 * 21 + 20 + 1)
  await page.screenshot({ path: 'test-results/accounts-toast-long.png' })
  // The long toast has to be gone first, so that the next check meets only the toast of the empty
  // answer.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
  stand.api.script({ path: 'register', body: '' })
  await s.register.click()
  await expect(toast(page)).toHaveText('服务器异常，请重新尝试')
})
