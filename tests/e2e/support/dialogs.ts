/** The main page's dialogs as browser tests check them. */
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** No serious or critical accessibility violation inside the open dialog. */
export async function expectDialogAccessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).include('[role="dialog"]').analyze()
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

/** Waits until a dialog that closed has let go of the page: its closing taps are over. */
export async function dialogLetGo(page: Page): Promise<void> {
  await expect(page.locator('.vp-tap-shield')).toHaveCount(0)
}
