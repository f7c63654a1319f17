// The notification settings and the reminder subscription pages against the web API stand-in.
import { expect, test } from '@playwright/test'
import { onScreen, openSignedIn, toast, visiblePage, withStandIn } from './support/accounts'
import { seriousViolations } from './support/axe'

const MESSAGE = '/pages/set/message'
/**
 * Shared by the tests of this file. The exact request counts below hold only if the log starts
 * empty for each test, and each test adds an account under its own number.
 */
const stand = withStandIn()

/**
 * A function, not a number, so that expect.poll can count again on each try. The path is compared
 * whole, so posts to user/notification are not counted as loads.
 */
const loads = () => stand.api.requests.filter((r) => r.method === 'GET' && r.path === 'user').length

test('a channel that needs a bound address leads to the e-mail page; coming back loads the record again', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13600000001', password: 'pw-123456' })
  await openSignedIn(page, stand.api, '13600000001', MESSAGE)
  const email = visiblePage(page).getByRole('switch', { name: '邮件提醒' })
  await expect(email).not.toBeChecked()
  await expect(visiblePage(page).getByRole('switch', { name: '微信公众号提醒' })).toBeVisible()
  await page.screenshot({ path: 'test-results/accounts-message.png' })
  expect(await seriousViolations(page)).toEqual([])
  // The starting point for the check after the way back, where the count must have risen from 1 to
  // 2.
  expect(loads()).toBe(1)
  await email.click()
  await expect(toast(page)).toHaveText('请先绑定邮箱')
  await expect(email).not.toBeChecked()
  await onScreen(page, '/pages/userinfo/email')
  // The refused click must stay local: the switch is still off and nothing was posted, although
  // the click led on to another page.
  expect(stand.api.requests.filter((r) => r.path === 'user/notification')).toEqual([])
  await page.goBack()
  await onScreen(page, MESSAGE)
  // Polled, because the page can be on screen before its second request has been logged.
  await expect.poll(loads).toBe(2)

  await visiblePage(page).getByRole('switch', { name: '微信公众号提醒' }).click()
  await expect(toast(page)).toHaveText('请先关注微信公众号')
  await onScreen(page, '/pages/public/subscribe')
  const subscribe = visiblePage(page)
  await expect(subscribe.getByRole('heading', { name: '开启微信提醒服务' })).toBeVisible()
  await expect(subscribe.getByText('点击按钮，按上图指导开启提醒服务')).toBeVisible()
  const button = subscribe.getByRole('button', { name: '去开启' })
  await expect(button).toHaveAttribute('data-send-message-img', '../../static/subscribe.png')
  // The attribute above holds a relative path, which proves nothing about the file. Here the image
  // itself is requested, and the content type tells a real picture from an HTML page sent in
  // answer to an unknown path.
  expect((await page.request.get('/static/subscribe.png')).headers()['content-type']).toBe('image/png')
  await button.click()
  await onScreen(page, '/pages/public/subscribe')
  await page.screenshot({ path: 'test-results/accounts-subscribe.png' })
  expect(await seriousViolations(page)).toEqual([])
})

test('with its precondition met a switch posts the whole record with the new value', async ({ page }) => {
  // The bound address is what the e-mail switch asks for, so this click goes through where the one
  // in the test above was turned away.
  stand.api.accounts.add({ cellphone: '13600000002', password: 'pw-123456', email: 'a@b.cn' })
  await openSignedIn(page, stand.api, '13600000002', MESSAGE)
  const email = visiblePage(page).getByRole('switch', { name: '邮件提醒' })
  await email.click()
  await expect(email).toBeChecked()
  // Waiting for the length first keeps the destructuring below from yielding undefined, and
  // exactly 1 also shows that one click makes one post.
  await expect.poll(() => stand.api.requests.filter((r) => r.path === 'user/notification').length).toBe(1)
  const [post] = stand.api.requests.filter((r) => r.path === 'user/notification')
  // The click changed only email, yet the address, the phone number and the untouched wechat value
  // have to be in the body too.
  expect(post.body).toMatchObject({ cellphone: '13600000002', email: 'a@b.cn', notification: { email: true, wechat: false } })
  expect(stand.api.accounts.users.get('13600000002')?.notification).toEqual({ email: true, wechat: false })
})

test('a record without notification shows nothing', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13600000003', password: 'pw-123456', notification: undefined })
  await openSignedIn(page, stand.api, '13600000003', MESSAGE)
  // The load has to be seen before the list is counted: a count of 0 would also be met by a page
  // that had not asked for its record yet.
  await expect.poll(loads).toBe(1)
  await expect(visiblePage(page).getByRole('list')).toHaveCount(0)
})
