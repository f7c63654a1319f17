// The small controls of the account and content pages take a finger: each hit area is at
// least 44 × 44 px, and a tap near its edge reaches the control.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { onScreen, openSignedIn, visiblePage, withStandIn } from './support/accounts'
import { seriousViolations } from './support/axe'
import { dialogLetGo } from './support/dialogs'

const stand = withStandIn()
// Playwright's touchscreen taps work only in a context with touch turned on.
test.use({ hasTouch: true })

/** The control's box, and what a point 2 px inside each edge of it hits, when not the control. */
async function hitArea(control: Locator): Promise<{ width: number; height: number; edgesHit: string[] }> {
  // Box and hits are read in one go inside the page, so nothing can scroll between them, and both
  // use viewport coordinates.
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // The order top, bottom, left, right must match the list of names below, which is read by the
    // same index.
    const points = [
      [r.left + r.width / 2, r.top + 2],
      [r.left + r.width / 2, r.bottom - 2],
      [r.left + 2, r.top + r.height / 2],
      [r.right - 2, r.top + r.height / 2],
    ]
    const edgesHit = points.flatMap(([x, y], i) => {
      const hit = document.elementFromPoint(x, y)
      // A hit on the control or anything inside it counts as reaching it. Otherwise the edge is
      // reported with the class of what lies there, or its tag name if it has no class; a point
      // outside the viewport hits nothing and reads "top: undefined".
      return hit && el.contains(hit) ? [] : [`${['top', 'bottom', 'left', 'right'][i]}: ${hit?.className || hit?.tagName}`]
    })
    return { width: Math.round(r.width), height: Math.round(r.height), edgesHit }
  })
}

/**
 * Checks the controls one after another, using each key as the failure message so that the control
 * at fault is named. The accessibility scan runs once at the end, on the page as the last control
 * left it.
 */
async function expectFingerSized(page: Page, controls: Record<string, Locator>): Promise<void> {
  for (const [name, control] of Object.entries(controls)) {
    // Points outside the viewport hit no element, so a control further down would fail on all its
    // edges without this.
    await control.scrollIntoViewIfNeeded()
    const area = await hitArea(control)
    // The sizes are rounded to whole pixels first, so 43.5 passes as 44 and 43.4 does not.
    expect(area.width, name).toBeGreaterThanOrEqual(44)
    expect(area.height, name).toBeGreaterThanOrEqual(44)
    expect(area.edgesHit, name).toEqual([])
  }
  expect(await seriousViolations(page)).toEqual([])
}

test('sign-in, registration and its agreement links', async ({ page }) => {
  await page.goto('/pages/public/login_app')
  const root = visiblePage(page)
  await expectFingerSized(page, { 忘记密码: root.getByRole('button', { name: '忘记密码?' }), 马上注册: root.getByRole('button', { name: '马上注册' }) })
  await page.screenshot({ path: 'test-results/accounts-hit-login.png' })

  await root.getByRole('button', { name: '马上注册' }).tap()
  await onScreen(page, '/pages/public/register')
  const reg = visiblePage(page)
  const dialog = reg.getByRole('dialog')
  await expectFingerSized(page, { 用户注册协议: dialog.getByRole('link', { name: '《用户注册协议》' }), 隐私政策: dialog.getByRole('link', { name: '《隐私政策》' }) })
  await page.screenshot({ path: 'test-results/accounts-hit-agreement.png' })
  // a tap at the top of the link's area opens the agreement
  const box = (await dialog.getByRole('link', { name: '《隐私政策》' }).boundingBox())!
  // Three pixels below the upper edge is inside the area but far from its middle, where a
  // locator's own tap would land.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 3)
  await onScreen(page, '/pages/article/details')
  await page.goBack()
  // The dialog is still open after coming back. It has to be gone before the form is measured, or
  // the points on the form's controls would hit the dialog instead.
  await dialog.getByRole('button', { name: '同意', exact: true }).tap()
  await dialogLetGo(page)
  await expectFingerSized(page, { 马上登录: reg.getByRole('button', { name: '马上登录' }), 获取验证码: reg.locator('.code-button') })
  await page.screenshot({ path: 'test-results/accounts-hit-register.png' })
})

test('profile: gender options, and a nickname sent as a number shows its digits', async ({ page }) => {
  // The cast gets a number past the type, which asks for a text, so that the page receives a
  // nickname of the wrong kind.
  stand.api.accounts.add({ cellphone: '13412340000', password: 'pw-123456', nickname: 12345 as unknown as string, gender: '男' })
  await openSignedIn(page, stand.api, '13412340000', '/pages/userinfo/userinfo')
  const root = visiblePage(page)
  await expect(root.getByRole('button', { name: /昵称/ })).toContainText('12345')
  const labels = root.locator('.profile__gender')
  await expectFingerSized(page, { 男: labels.nth(0), 女: labels.nth(1) })
  const box = (await labels.nth(1).boundingBox())!
  // This is the upper right corner of the label, a spot the four edge points of the measurement do
  // not cover.
  await page.touchscreen.tap(box.x + box.width - 3, box.y + 3)
  await expect(root.getByRole('radio', { name: '女' })).toBeChecked()
  await expect.poll(() => stand.api.accounts.users.get('13412340000')?.gender).toBe('女')
  await page.screenshot({ path: 'test-results/accounts-hit-profile.png' })
})

test('notification switches and the article share mark', async ({ page }) => {
  stand.api.accounts.add({ cellphone: '13412340001', password: 'pw-123456', email: 'a@example.cn' })
  await openSignedIn(page, stand.api, '13412340001', '/pages/set/message')
  const email = visiblePage(page).getByRole('switch', { name: '邮件提醒' })
  await expectFingerSized(page, { 邮件提醒: email })
  const box = (await email.boundingBox())!
  // The tap lands two pixels below the switch's upper edge, at the same depth as the measured
  // point.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 2)
  await expect(email).toBeChecked()
  // the switch's slide over
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/accounts-hit-switches.png' })

  await page.goto('/pages/article/details?id=3&list=0')
  await expectFingerSized(page, { 分享: visiblePage(page).locator('.article-details__share-mark') })
  await page.screenshot({ path: 'test-results/content-hit-article.png' })
})
