// Quick finger taps against a slow web API stand-in: every submit and code button of the
// account pages sends one request until its answer or failure has come.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { onScreen, openSignedIn, toast, visiblePage, withStandIn } from './support/accounts'
import { dialogLetGo } from './support/dialogs'

const stand = withStandIn()
test.use({ hasTouch: true })

/**
 * Long enough for several taps to fall within one pending request. The waits of SLOW_MS + 200, one
 * second in all, outlast a further late answer and what it would show.
 */
const SLOW_MS = 800
const sent = (path: string) => stand.api.requests.filter((r) => r.path === path)
/** The stand-in answers the next request of `path` as usual, SLOW_MS late. */
const slow = (path: string) => stand.api.script({ path, delay: SLOW_MS, pass: true })

/** `count` finger taps on the middle of `target`, as fast as a finger goes. */
async function taps(page: Page, target: Locator, count: number): Promise<void> {
  // The position is read once and every tap goes to that point. Unlike a locator's tap, a
  // touchscreen tap does not wait for the button to be enabled, so taps on a disabled button are
  // really made. An element without a box stops the test instead of letting it pass with no taps.
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  for (let i = 0; i < count; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('registration: three taps on the code button and three on "注册" send one of each; "注册成功" leads to the sign-in page', async ({ page }) => {
  await page.goto('/pages/index/index')
  await page.goto('/pages/public/register')
  const root = visiblePage(page)
  await root.getByRole('button', { name: '同意', exact: true }).tap()
  await dialogLetGo(page)
  await root.getByLabel('手机号码').fill('19912340001')
  // The delay has to be set up before the taps, as it applies to the next request of that path.
  slow('cellphoneCode')
  await taps(page, root.locator('.code-button'), 3)
  await expect(root.locator('.code-button')).toHaveText('60s')
  await expect(root.getByLabel('验证码')).toHaveValue(/^\d{5}$/)
  expect(sent('cellphoneCode')).toHaveLength(1)
  // Without the exact match, '密码' would also find the field '重复密码', which contains it.
  await root.getByLabel('密码', { exact: true }).fill('pass-1234')
  await root.getByLabel('重复密码').fill('pass-1234')
  slow('register')
  await taps(page, root.getByRole('button', { name: '注册', exact: true }), 3)
  await expect(toast(page)).toHaveText('注册成功')
  await onScreen(page, '/pages/public/login_app')
  // no second registration follows to say the number is taken
  await page.waitForTimeout(SLOW_MS + 200)
  // The record is read only after the wait, so a second request sent once the first was answered
  // would be counted too.
  expect(sent('register')).toHaveLength(1)
  await expect(toast(page)).not.toHaveText('该手机号已注册')
})

test('e-mail: two taps on "提交" bind once and the page goes back; a refused binding lets the next tap send again', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13812340002', password: 'pw-123456' })
  await openSignedIn(page, stand.api, '13812340002', '/pages/userinfo/email')
  const root = visiblePage(page)
  await root.getByLabel('新邮箱').fill('ming@example.cn')
  slow('emailCode')
  await taps(page, root.locator('.code-button'), 2)
  await expect(toast(page)).toHaveText('发送成功')
  expect(sent('emailCode')).toHaveLength(1)

  const submit = root.getByRole('button', { name: '提交' })
  // This answer is a refusal whatever code is sent. It shows that the button is held only until an
  // answer comes, not for good after the first try.
  stand.api.script({ path: 'verifyEmail', delay: SLOW_MS, body: '验证码错误' })
  await root.getByLabel('验证码').fill('00000')
  await taps(page, submit, 2)
  await expect(toast(page)).toHaveText('验证码错误')
  expect(sent('verifyEmail')).toHaveLength(1)

  // A code issued for this address replaces the wrong one, so the next answer can be a real
  // success.
  await root.getByLabel('验证码').fill(stand.api.accounts.issueCode('ming@example.cn'))
  slow('verifyEmail')
  await taps(page, submit, 2)
  await expect(toast(page)).toHaveText('绑定成功')
  // taps in the second before the page goes back send nothing either
  await taps(page, submit, 2)
  await onScreen(page, '/pages/index/index')
  // Two in all: the refused request and the successful one. Neither the second tap of each pair
  // nor the two taps after the success added any.
  expect(sent('verifyEmail')).toHaveLength(2)
  expect(stand.api.accounts.users.get('13812340002')?.email).toBe('ming@example.cn')
})

test('password reset and phone binding: two taps on "提交" send one request each', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13812340003', password: 'old-pass' })
  // Both forms share their labels, so one body serves them. 13812340003 has an account and resets
  // its password; 13812340004 has none and is the number to be bound. Requests are counted by
  // path, so the first round does not disturb the second.
  for (const [path, request, cellphone] of [
    ['/pages/public/findPassword', 'findPassword', '13812340003'],
    ['/pages/public/bindCellphone', 'bindCellphone', '13812340004'],
  ] as const) {
    // The reset is opened signed out, while the binding needs an account signed in.
    if (request === 'findPassword') {
      await page.goto('/pages/index/index')
      await page.goto(path)
    } else {
      await openSignedIn(page, stand.api, '13812340003', path)
    }
    const root = visiblePage(page)
    await root.getByLabel('手机号码').fill(cellphone)
    await root.getByLabel('验证码').fill(stand.api.accounts.issueCode(cellphone))
    await root.getByLabel('新密码').fill('new-pass')
    await root.getByLabel('确认密码').fill('new-pass')
    slow(request)
    await taps(page, root.getByRole('button', { name: '提交' }), 2)
    await expect(toast(page)).toHaveText(request === 'findPassword' ? '密码重置成功' : '手机绑定成功')
    // A second request sent just after the first answer gets time to be recorded before the count.
    await page.waitForTimeout(200)
    expect(sent(request), request).toHaveLength(1)
  }
})

test('notification switches: a second tap while the change is being saved is not taken', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13812340005', password: 'pw-123456', email: 'a@example.cn' })
  await openSignedIn(page, stand.api, '13812340005', '/pages/set/message')
  const email = visiblePage(page).getByRole('switch', { name: '邮件提醒' })
  await expect(email).not.toBeChecked()
  slow('user/notification')
  // If the second tap were taken, it would switch the reminder off again and send a second
  // request. The state, the count and the stored account below would each show that.
  await taps(page, email, 2)
  await expect(email).toBeChecked()
  await page.waitForTimeout(SLOW_MS + 200)
  expect(sent('user/notification')).toHaveLength(1)
  // Only the e-mail setting is compared; other notification settings may be present.
  expect(stand.api.accounts.users.get('13812340005')?.notification).toMatchObject({ email: true })
  // once answered, a tap sends again
  await taps(page, email, 1)
  await expect(email).not.toBeChecked()
  // One request for switching on and one for switching off. It is polled, as the switch may change
  // before the request is recorded.
  await expect.poll(() => sent('user/notification').length).toBe(2)
})
