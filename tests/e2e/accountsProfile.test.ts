// The account settings and profile pages against the web API stand-in, and the stored
// sign-in as these pages meet it: cleared cache, an expired sign-in, a renewal.
import { expect, test } from '@playwright/test'
import { countSignInOpenings, onScreen, openSignedIn, SIGN_IN_KEYS, store, storedValues, toast, visiblePage, withStandIn } from './support/accounts'
import { seriousViolations } from './support/axe'

const SET = '/pages/set/set'
const PROFILE = '/pages/userinfo/userinfo'
const LOGIN = '/pages/public/login_app'
const stand = withStandIn()

/**
 * Limited to POST because the profile is both read and written under the path "user"; loads would
 * otherwise mix with the edits.
 */
const posted = (path: string) => stand.api.requests.filter((r) => r.method === 'POST' && r.path === path)

test('the nickname dialog by keyboard: the page behind and its title bar are inert, Tab cycles, Escape gives the focus back', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13800000009', password: 'pw-123456', nickname: '' })
  await openSignedIn(page, stand.api, '13800000009', PROFILE)
  const root = visiblePage(page)
  // Matched by a part of the name, as the row also shows the current value, which changes during
  // an edit.
  const nicknameRow = root.getByRole('button', { name: /昵称/ })
  await nicknameRow.focus()
  await page.keyboard.press('Enter')
  const dialog = root.getByRole('dialog', { name: '昵称' })
  // The focus lands on the dialog itself and not on a control in it, so the first Tab below
  // reaches 关闭.
  await expect(dialog).toBeFocused()
  // inert covers everything under the element that carries it, so the attribute is looked for on
  // the button and on all its ancestors.
  expect(await root.locator('.vp-navbar-back').evaluate((el) => el.closest('[inert]') !== null)).toBe(true)
  expect(await nicknameRow.evaluate((el) => el.closest('[inert]') !== null)).toBe(true)
  // The label comes first because an input has no text content to be told by. With || an empty
  // label falls through to the text as well.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent?.trim())
  const order: Array<string | undefined> = []
  // Four stops and five presses: the fifth must come round to 关闭 again, which shows that the focus
  // does not leave the dialog.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab')
    order.push(await focused())
  }
  expect(order).toEqual(['关闭', '昵称', '取消', '确定', '关闭'])
  // The focus is on the first stop here, so one step backwards has to wrap to the last one, 确定.
  await page.keyboard.press('Shift+Tab')
  expect(await focused()).toBe('确定')
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(nicknameRow).toBeFocused()
  expect(await root.locator('.vp-navbar-back').evaluate((el) => el.closest('[inert]') !== null)).toBe(false)
})

test('the profile: nickname and gender edits and a portrait upload reach the server', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13800000001', password: 'pw-123456', nickname: '', gender: '女' })
  await openSignedIn(page, stand.api, '13800000001', SET)
  await visiblePage(page).getByRole('button', { name: '个人资料' }).click()
  await onScreen(page, PROFILE)
  const root = visiblePage(page)
  const nicknameRow = root.getByRole('button', { name: /昵称/ })
  await expect(nicknameRow).toContainText('未设置')
  await expect(root.getByRole('radio', { name: '女' })).toBeChecked()
  await expect(root.getByRole('radio', { name: '男' })).not.toBeChecked()
  await page.screenshot({ path: 'test-results/accounts-userinfo.png' })
  expect(await seriousViolations(page)).toEqual([])

  await nicknameRow.click()
  const dialog = root.getByRole('dialog', { name: '昵称' })
  const field = dialog.getByPlaceholder('昵称')
  await expect(field).toHaveAttribute('maxlength', '60')
  // Typed key by key. The row behind the dialog already shows the text before it is confirmed,
  // while the post goes out only once.
  await field.pressSequentially('节拍')
  await expect(nicknameRow).toContainText('节拍')
  await page.screenshot({ path: 'test-results/accounts-userinfo-nickname.png' })
  expect(await seriousViolations(page)).toEqual([])
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  // Read once, without polling, so the post has to be in the log by the time the dialog is gone.
  // The full list is compared, which rules out a post for each key typed.
  expect(posted('user').map((r) => r.body)).toEqual([{ nickname: '节拍' }])

  await root.getByText('男', { exact: true }).click()
  // Comparing the whole list shows that each edit sends its own field alone: the gender post does
  // not repeat the nickname.
  await expect.poll(() => posted('user').map((r) => r.body)).toEqual([{ nickname: '节拍' }, { gender: '男' }])
  expect(stand.api.accounts.users.get('13800000001')).toMatchObject({ nickname: '节拍', gender: '男' })

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await root.getByRole('button', { name: /头像/ }).click()
  // Taken from the working directory, so the tests have to run from the folder that holds public.
  await (await chooser).setFiles('public/static/subscribe.png')
  await expect(root.getByRole('img', { name: '头像' })).toBeVisible()
  const upload = posted('uploadPictures')[0]
  // Read from the page's storage, so that the upload's header is compared with the token the page
  // really holds.
  const token = (await storedValues(page, ['qorvexApplytoken'])).qorvexApplytoken
  expect(upload.headers.authorization).toBe(`Bearer ${token}`)
  expect(upload.headers['apply-secret']).toMatch(/^Base64:/)
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
  // Form fields travel as text, hence numbers in quotes.
  expect(upload.body).toEqual({ type: '1', size: '8192000', maxWidth: '500' })
  expect(upload.files?.file.type).toBe('image/png')
  // A PNG file starts with one non-letter byte and then the letters PNG, so bytes 1 to 3 show that
  // the picture arrived as binary and was not damaged as text.
  expect(upload.files?.file.bytes.subarray(1, 4).toString()).toBe('PNG')
  const address = stand.api.accounts.users.get('13800000001')?.portrait
  expect(address).toMatch(/\/uploads\/\w+\.png$/)
  // A portrait takes two requests: the upload stores the file, then the address it was given is
  // posted to the profile. at(-1) picks that last post, after those for nickname and gender.
  expect(posted('user').at(-1)?.body).toEqual({ portrait: address })
  // naturalWidth is 0 until the picture has loaded, so it is polled. The 500 equals the maxWidth
  // sent with the upload.
  await expect.poll(() => root.getByRole('img', { name: '头像' }).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(500)
  await page.screenshot({ path: 'test-results/accounts-userinfo-portrait.png' })
})

test('"清除缓存" removes its five keys and keeps the settings and the sign-in', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13800000002', password: 'pw-123456' })
  await openSignedIn(page, stand.api, '13800000002', SET)
  const cached = { qorvexOrderList: [1], qorvexCartList: [1, 2], xypool: 'x', applyQorvexSession_key: 's', applyQorvexOpenid: 'o' }
  // lanCode and curRhymeData are stored next to the five cached keys as the ones that must
  // survive, so clearing the whole storage would fail this test.
  await store(page, { ...cached, lanCode: 'zh-Hant', curRhymeData: { bpm: 99 } })
  // Taken before clearing and compared afterwards, so the check holds whatever values the sign-in
  // has.
  const before = await storedValues(page, SIGN_IN_KEYS)
  await page.screenshot({ path: 'test-results/accounts-set.png' })
  expect(await seriousViolations(page)).toEqual([])
  await visiblePage(page).getByRole('button', { name: '清除缓存' }).click()
  await expect(toast(page)).toHaveText('缓存清除成功')
  // A removed key reads as undefined. There is one entry for each key in cached, so a key added
  // there needs one more here.
  expect(Object.values(await storedValues(page, Object.keys(cached)))).toEqual([undefined, undefined, undefined, undefined, undefined])
  expect(await storedValues(page, ['lanCode', 'curRhymeData'])).toEqual({ lanCode: 'zh-Hant', curRhymeData: { bpm: 99 } })
  expect(await storedValues(page, SIGN_IN_KEYS)).toEqual(before)
  // and again with nothing left to clear
  await visiblePage(page).getByRole('button', { name: '清除缓存' }).click()
  await expect(toast(page)).toHaveText('缓存清除成功')
})

test('signed out: back from the sign-in page the settings page opened shows the settings page; a second back leaves it', async ({ page }) => {
  // Set up before the first navigation, so that the opening caused by that very load is counted
  // too.
  const opened = await countSignInOpenings(page)
  await page.goto(SET)
  await onScreen(page, LOGIN)
  // the first key press writes the history below a page opened by its address
  await page.keyboard.press('Shift')
  // Later counts are compared with this one instead of a fixed number: what matters is that going
  // back adds no opening.
  const before = await opened()
  await page.goBack()
  await onScreen(page, SET)
  // the page works and stays: the sign-in page is not opened again
  await visiblePage(page).getByRole('button', { name: '清除缓存' }).click()
  await expect(toast(page)).toHaveText('缓存清除成功')
  await onScreen(page, SET)
  expect(await opened()).toBe(before)
  // The second step back must reach the index page, not the sign-in page again, and must leave the
  // count as it was.
  await page.goBack()
  await onScreen(page, '/pages/index/index')
  expect(await opened()).toBe(before)
})

test('the expired-sign-in answer removes the keys; the next loginCheck opens the sign-in page', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13800000003', password: 'pw-123456' })
  await openSignedIn(page, stand.api, '13800000003', SET)
  // Scripted only once the settings page is open, and for GET only, so that the profile page's
  // load can meet it. The answer is a plain text where a user record is expected.
  stand.api.script({ path: 'user', method: 'GET', body: '密钥已失效,请重新登录' })
  await visiblePage(page).getByRole('button', { name: '个人资料' }).click()
  await onScreen(page, PROFILE)
  // Builds an object with undefined for each sign-in key, so the check follows SIGN_IN_KEYS if
  // that list changes.
  await expect.poll(() => storedValues(page, SIGN_IN_KEYS)).toEqual(Object.fromEntries(SIGN_IN_KEYS.map((k) => [k, undefined])))
  // back on the settings page, which checks the sign-in at every show
  await page.goBack()
  await onScreen(page, LOGIN)
})

test('a token four minutes from its expiry is renewed once, 5 s after the next request', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13800000004', password: 'pw-123456' })
  // The last argument is the four minutes in milliseconds, 240,000.
  await openSignedIn(page, stand.api, '13800000004', SET, 4 * 60_000)
  // Kept from before the renewal: the poll below waits for the stored token to differ from it, and
  // the renewal request must still carry it.
  const oldToken = (await storedValues(page, ['qorvexApplytoken'])).qorvexApplytoken
  await visiblePage(page).getByRole('button', { name: '个人资料' }).click()
  await onScreen(page, PROFILE)
  // a second request within the 5 s starts no second renewal
  await visiblePage(page).getByText('男', { exact: true }).click()
  // The renewal alone takes 5 s to start, which would use up Playwright's default wait for an
  // expectation, hence the 15 s.
  await expect.poll(() => storedValues(page, ['qorvexApplytoken']), { timeout: 15_000 }).not.toEqual({ qorvexApplytoken: oldToken })
  // find gives the earliest request to /user, the one the delay is measured from. The later gender
  // post ends in the same path and must not be taken for it.
  const first = stand.sent.find((s) => s.url.endsWith('/user'))!
  const renewals = stand.sent.filter((s) => s.url.endsWith('/refreshToken'))
  expect(renewals).toHaveLength(1)
  // The nominal gap is 5000 ms. The lower bound allows 100 ms for timing differences, the upper
  // one 3 s for a slow run.
  expect(renewals[0].at - first.at).toBeGreaterThanOrEqual(4900)
  expect(renewals[0].at - first.at).toBeLessThan(8000)
  expect(posted('refreshToken')[0].headers.authorization).toBe(`Bearer ${oldToken}`)
  // The new expiry has to lie more than 7,000,000 ms ahead, close to two hours. The old one was at
  // most 240,000 ms away, so a stale value cannot pass.
  expect(Number((await storedValues(page, ['qorvexExpiresIn'])).qorvexExpiresIn)).toBeGreaterThan(Date.now() + 7_000_000)
})
