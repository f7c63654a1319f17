// The password reset and phone binding pages against the web API stand-in.
import { expect, test, type Page } from '@playwright/test'
import { onScreen, openSignedIn, toast, visiblePage, withStandIn } from './support/accounts'
import { seriousViolations } from './support/axe'

const FIND = '/pages/public/findPassword'
const BIND = '/pages/public/bindCellphone'
const LOGIN = '/pages/public/login_app'
const stand = withStandIn()

/**
 * The fields are locators, looked up again at each use in whichever page is visible then. That is
 * why one form object still works after the sign-in page has been opened on top and left again.
 */
function form(page: Page) {
  const root = visiblePage(page)
  return {
    phone: root.getByLabel('手机号码'),
    code: root.getByLabel('验证码'),
    password: root.getByLabel('新密码'),
    repeat: root.getByLabel('确认密码'),
    codeButton: root.locator('.code-button'),
    submit: root.getByRole('button', { name: '提交' }),
  }
}

/**
 * Filters by path alone, whatever the method, and reads the log anew on each call.
 */
const sent = (path: string) => stand.api.requests.filter((r) => r.path === path)

test('password reset: state 1 in both requests, the code as typed, then the sign-in page in its place', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13700000001', password: 'old-pass' })
  // Puts the index page into the history below the reset page, which gives the last step of this
  // test somewhere to go back to.
  await page.goto('/pages/index/index')
  await page.goto(FIND)
  const f = form(page)
  await expect(visiblePage(page).getByRole('heading', { name: '找回密码' })).toBeVisible()
  await f.phone.fill('13700000001')
  // Typed before a code is asked for, so that a page filling in the answer's code would be caught
  // overwriting it.
  await f.code.fill('11111')
  await f.codeButton.click()
  await expect(f.codeButton).toHaveText('60s')
  // the answer carries a code, which this page leaves alone
  await expect(f.code).toHaveValue('11111')
  expect(sent('cellphoneCode')[0].body).toMatchObject({ cellphone: '13700000001', state: 1 })
  await f.password.fill('new-pass')
  // One letter short of the new password. The mismatch must be caught in the page, hence the check
  // below that no findPassword request was sent.
  await f.repeat.fill('new-pas')
  await f.submit.click()
  await expect(toast(page)).toHaveText('确认密码和新密码不一致')
  expect(sent('findPassword')).toEqual([])
  await page.screenshot({ path: 'test-results/accounts-findPassword.png' })
  expect(await seriousViolations(page)).toEqual([])

  // "马上登录" opens the sign-in page on top; back shows the form as it was
  await visiblePage(page).getByRole('button', { name: '马上登录' }).click()
  await onScreen(page, LOGIN)
  await page.goBack()
  await onScreen(page, FIND)
  await expect(f.repeat).toHaveValue('new-pas')

  await f.repeat.fill('new-pass')
  await f.code.fill(stand.api.accounts.issueCode('13700000001'))
  await f.submit.click()
  await expect(toast(page)).toHaveText('密码重置成功')
  await onScreen(page, LOGIN)
  expect(sent('findPassword')[0].body).toMatchObject({ cellphone: '13700000001', password: 'new-pass', rPassword: 'new-pass', state: 1 })
  expect(stand.api.accounts.users.get('13700000001')?.password).toBe('new-pass')
  // The sign-in page replaced the reset page instead of going on top of it, so a single step back
  // passes over the form and reaches the index page.
  await page.goBack()
  await onScreen(page, '/pages/index/index')
})

test('phone binding: checks the sign-in, sends state 2 with the account name, then the settings tab', async ({ page }) => {
  // The name is never typed in this test, so its presence in the bindCellphone body shows that the
  // page took it from the signed-in account.
  stand.api.accounts.add({ cellphone: '13700000002', password: 'old-pass', name: 'zhang' })
  await openSignedIn(page, stand.api, '13700000002', BIND)
  const f = form(page)
  await expect(visiblePage(page).getByRole('heading', { name: '绑定手机' })).toBeVisible()
  // Counted after the heading is visible, since an empty page would also have no such button.
  await expect(visiblePage(page).getByRole('button', { name: '马上登录' })).toHaveCount(0)
  await expect.poll(() => sent('user').length).toBe(1)
  await f.phone.fill('13700000003')
  await f.codeButton.click()
  await expect(f.codeButton).toHaveText('60s')
  // The code belongs to the number being bound, not to the one the user signed in with.
  await f.code.fill(stand.api.accounts.issueCode('13700000003'))
  await f.password.fill('bound-pass')
  await f.repeat.fill('bound-pass')
  await page.screenshot({ path: 'test-results/accounts-bindCellphone.png' })
  expect(await seriousViolations(page)).toEqual([])
  await f.submit.click()
  await expect(toast(page)).toHaveText('手机绑定成功')
  await onScreen(page, '/pages/tabs/user')
  expect(sent('bindCellphone')[0].body).toMatchObject({ cellphone: '13700000003', state: 2, name: 'zhang' })
  // After binding, the account is found under the new number with the new password.
  expect(stand.api.accounts.users.get('13700000003')?.password).toBe('bound-pass')
})

test('phone binding without a sign-in opens the sign-in page over it, and it is still there after', async ({ page }) => {
  await page.goto(BIND)
  await onScreen(page, LOGIN)
  // Goes back without signing in: the binding page must have stayed in the history under the
  // sign-in page.
  await page.goBack()
  await onScreen(page, BIND)
})
