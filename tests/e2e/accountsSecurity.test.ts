// The security centre and the e-mail page against the web API stand-in.
import { expect, test, type Page } from '@playwright/test'
import { onScreen, openSignedIn, toast, visiblePage, withStandIn } from './support/accounts'
import { seriousViolations } from './support/axe'

const SECURE = '/pages/set/secure_center'
const EMAIL = '/pages/userinfo/email'
const stand = withStandIn()

/**
 * Filters the log as it stands at the call, so it has to be called after the step whose request is
 * wanted.
 */
const sent = (path: string) => stand.api.requests.filter((r) => r.path === path)
const title = (page: Page) => visiblePage(page).locator('.vp-navbar-title')

test('the security centre masks the number, changes it with a code, and shows the new one', async ({ page }) => {
  // The account has to exist before openSignedIn is given its number; the name set here comes back
  // in the body of the change request.
  stand.api.accounts.add({ cellphone: '13812345678', password: 'pw-123456', name: 'li' })
  await openSignedIn(page, stand.api, '13812345678', SECURE)
  const root = visiblePage(page)
  // The pattern matches part of the button's name, so the same locator finds the row whatever
  // number it shows.
  const row = root.getByRole('button', { name: /更改手机/ })
  // The first three and last three digits stay and the five between become stars: 13812345678
  // gives 138*****678.
  await expect(row).toContainText('138*****678')
  await page.screenshot({ path: 'test-results/accounts-secure_center.png' })
  expect(await seriousViolations(page)).toEqual([])

  await row.click()
  const dialog = root.getByRole('dialog')
  const phone = dialog.getByLabel('手机号码')
  await expect(phone).toHaveValue('138*****678')
  // The field starts with the masked text, whose stars make it an invalid number. Asking for a
  // code without typing a new number is therefore refused in the page.
  await dialog.locator('.code-button').click()
  await expect(toast(page)).toHaveText('手机号有误')
  // The row follows the dialog's field while it is edited: empty reads as not bound, and a newly
  // typed number appears there unmasked before anything is submitted.
  await phone.fill('')
  await expect(row).toContainText('未绑定')
  await phone.fill('13912345678')
  await expect(row).toContainText('13912345678')
  await dialog.locator('.code-button').click()
  await expect(dialog.locator('.code-button')).toHaveText('60s')
  const code = stand.api.accounts.issueCode('13912345678')
  await dialog.getByLabel('验证码').fill(code)
  await page.screenshot({ path: 'test-results/accounts-secure_center-dialog.png' })
  expect(await seriousViolations(page)).toEqual([])
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('手机号码绑定成功')
  // oldCellphone is the full number although the row and the field showed it masked, so the page
  // must keep the real number apart from the displayed one.
  expect(sent('changeCellphone')[0].body).toEqual({ oldCellphone: '13812345678', cellphone: '13912345678', code, state: 2, name: 'li' })
  // a new security centre, with the number the server now has
  await expect(visiblePage(page).getByRole('button', { name: /更改手机/ })).toContainText('139*****678')
  await expect(visiblePage(page).getByRole('dialog')).toHaveCount(0)

  await visiblePage(page).getByRole('button', { name: /重置密码/ }).click()
  await onScreen(page, '/pages/public/findPassword')
})

test('the e-mail page: its title, the address rules, "发送成功" with the countdown, bound and back', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13812345679', password: 'pw-123456' })
  await openSignedIn(page, stand.api, '13812345679', EMAIL)
  await expect(title(page)).toHaveText('绑定邮箱')
  const root = visiblePage(page)
  // This account was added without an address, so the line with the current one must be missing.
  await expect(root.getByText('当前绑定邮箱')).toHaveCount(0)
  const email = root.getByLabel('新邮箱')
  const code = root.getByLabel('验证码')
  const codeButton = root.locator('.code-button')
  await expect(email).toHaveAttribute('autocomplete', 'email')
  // Unlike the code field of the registration page, this one must not ask for a numeric keypad;
  // letters are typed into it further down.
  await expect(code).not.toHaveAttribute('inputmode', 'numeric')
  await codeButton.click()
  await expect(toast(page)).toHaveText('请填写邮箱')
  // One fault per address: a dot before the @, no ending after the domain name, an underscore
  // before the @. The rule is narrower than mail addresses in general, yet it lets the Chinese
  // characters used below through.
  for (const bad of ['li.ming@example.com', 'liming@example', 'li_ming@example.com']) {
    await email.fill(bad)
    await codeButton.click()
    await expect(toast(page)).toHaveText('邮箱格式有误')
  }
  // Checks this path alone, so requests made while signing in do not disturb the result.
  expect(stand.api.requests.filter((r) => r.path === 'emailCode')).toEqual([])
  await email.fill('李明@example.cn')
  await codeButton.click()
  await expect(toast(page)).toHaveText('发送成功')
  await expect(codeButton).toHaveText('60s')
  // With no address bound, oldEmail is sent as an empty string, and so is the code that has not
  // been typed yet.
  expect(sent('emailCode')[0].body).toEqual({ oldEmail: '', email: '李明@example.cn', code: '' })
  // Four characters, so the length rule answers before anything is said about the letters.
  await code.fill('ab1c')
  await root.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('验证码长度有误')
  await page.screenshot({ path: 'test-results/accounts-email.png' })
  expect(await seriousViolations(page)).toEqual([])
  // Codes for this page are issued under the mail address, where the phone change used the number,
  // so the argument must equal the address typed above.
  await code.fill(stand.api.accounts.issueCode('李明@example.cn'))
  await root.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  await onScreen(page, '/pages/index/index')
  // The user is still looked up by phone number: binding an address changes the account's email,
  // not its key.
  expect(stand.api.accounts.users.get('13812345679')?.email).toBe('李明@example.cn')
})

// The address arrives in the query with its @ written as %40, and the page has to show it decoded.
// With an address given, the title changes from binding to changing.
test('opened with the current address, the e-mail page is the change form', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13812345670', password: 'pw-123456', email: 'old@example.com' })
  await openSignedIn(page, stand.api, '13812345670', `${EMAIL}?email=old%40example.com`)
  await expect(title(page)).toHaveText('修改邮箱')
  await expect(visiblePage(page).getByText('old@example.com')).toBeVisible()
})
