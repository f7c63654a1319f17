// The stored sign-in and what follows it: a page that put the sign-in page on top shows the
// account just signed in; a sign-in too large to store is kept nowhere; stored values that
// are not texts count as missing.
import { expect, test, type Page } from '@playwright/test'
import { onScreen, SIGN_IN_KEYS, store, storedValues, toast, visiblePage, withStandIn } from './support/accounts'

/**
 * Every sign-in through the form waits for this route, and the test of the oversized answer
 * expects to still be on it after the failure.
 */
const LOGIN = '/pages/public/login_app'
const stand = withStandIn()
let phone = 13912340000

/**
 * Waits for the sign-in page before looking for its fields, since the page may still be changing
 * when this is called. The password is fixed, so an account must have been added with 'pw-123456'
 * to get in. It returns right after the click without waiting for an answer; the caller checks the
 * toast for the outcome.
 */
async function signInThroughForm(page: Page, cellphone: string): Promise<void> {
  await onScreen(page, LOGIN)
  const root = visiblePage(page)
  await root.getByLabel('手机号码').fill(cellphone)
  await root.getByLabel('密码').fill('pw-123456')
  await root.getByRole('button', { name: '登录', exact: true }).click()
}

for (const { path, shows } of [
  {
    path: '/pages/set/secure_center',
    shows: async (page: Page, cellphone: string) => {
      // The first three and last three of the eleven digits stay readable: 13912340000 is shown as
      // 139*****000.
      await expect(visiblePage(page).getByRole('button', { name: /更改手机/ })).toContainText(`${cellphone.slice(0, 3)}*****${cellphone.slice(8)}`)
    },
  },
  {
    path: '/pages/userinfo/userinfo',
    shows: async (page: Page) => {
      await expect(visiblePage(page).getByRole('button', { name: /昵称/ })).toContainText('小红')
      await expect(visiblePage(page).getByRole('radio', { name: '女' })).toBeChecked()
    },
  },
  {
    path: '/pages/public/bindCellphone',
    shows: async (page: Page, cellphone: string) => {
      const root = visiblePage(page)
      await root.getByLabel('手机号码').fill('13712349999')
      await root.getByLabel('验证码').fill(stand.api.accounts.issueCode('13712349999'))
      await root.getByLabel('新密码').fill('pw-222222')
      await root.getByLabel('确认密码').fill('pw-222222')
      await root.getByRole('button', { name: '提交' }).click()
      await expect(toast(page)).toHaveText('手机绑定成功')
      const bind = stand.api.requests.filter((r) => r.path === 'bindCellphone')
      // The list must hold exactly one name, so this also proves a single binding request. The
      // name belongs to the account signed in, not to the new number 13712349999.
      expect(bind.map((r) => (r.body as { name?: string }).name)).toEqual([`user${cellphone}`])
    },
  },
]) {
  test(`${path} opened signed out shows the account after the sign-in`, async ({ page }) => {
    const cellphone = String(phone++)
    stand.api.accounts.add({ cellphone, password: 'pw-123456', nickname: '小红', gender: '女' })
    await page.goto('/pages/index/index')
    await page.goto(path)
    await signInThroughForm(page, cellphone)
    await expect(toast(page)).toHaveText('登录成功')
    // The account's details are looked for only once the sign-in page has given way to the page
    // first asked for.
    await onScreen(page, path)
    await shows(page, cellphone)
    // asked at load and once more after the sign-in, no further
    expect(stand.api.requests.filter((r) => r.path === 'user' && r.method === 'GET')).toHaveLength(2)
  })
}

test('a sign-in answer larger than the storage is kept nowhere: a failure toast, the page stays, and a reload is signed out without a token', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13912349999', password: 'pw-123456' })
  await page.goto('/pages/index/index')
  await store(page, {})
  await page.goto('/pages/set/set')
  // The answer itself reports success, so the failure can only come from keeping it: six million
  // characters of padding exceed what browsers commonly grant one origin in localStorage.
  stand.api.script({
    path: 'login',
    body: { result: 'ok', message: { access_token: 'big-token', expires_in: 7200, refresh_token: 'r', token_type: 'Bearer', padding: 'x'.repeat(6_000_000) } },
  })
  await signInThroughForm(page, '13912349999')
  await expect(toast(page)).toHaveText('登录失败')
  await onScreen(page, LOGIN)
  // None of the five keys may hold a value, so a sign-in half written before the storage ran full
  // would fail here.
  expect(Object.values(await storedValues(page, SIGN_IN_KEYS))).toEqual([undefined, undefined, undefined, undefined, undefined])

  stand.api.reset()
  await page.goto('/pages/set/message')
  await onScreen(page, LOGIN)
  // The request may go out after the sign-in page shows, hence the poll. It also guarantees that
  // the first entry read below exists.
  await expect.poll(() => stand.api.requests.filter((r) => r.path === 'user').length).toBe(1)
  expect(stand.api.requests[0].headers.authorization ?? '').not.toContain('big-token')
})

test('stored sign-in values that are no texts, a list 6,000 deep among them, count as missing: the pages show and ask without a token', async ({ page }) => {
  const errors: string[] = []
  // Listening starts before the first load, so uncaught errors of both page loads are collected.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/pages/index/index')
  await page.evaluate(() => {
    localStorage.setItem('applyQorvexNodeEnv', JSON.stringify('test'))
    // 6,000 opening and 6,000 closing brackets are valid JSON, so parsing alone need not reject
    // the value; code that walks it recursively could run out of stack.
    const deep = '['.repeat(6000) + ']'.repeat(6000)
    for (const key of ['qorvexTokenType', 'qorvexApplytoken', 'applyQorvexOpenid']) localStorage.setItem(key, deep)
  })
  await page.goto('/pages/article/details?id=3&list=0')
  await expect(visiblePage(page).locator('.article-details__title')).toHaveText('如何用节拍器练习')
  const asked = stand.api.requests.find((r) => r.path === 'article/3')!
  // Both headers must be there and empty. A header left out would be undefined and fail the
  // comparison.
  expect([asked.headers.authorization, asked.headers.openid]).toEqual(['', ''])
  expect(errors).toEqual([])
})
