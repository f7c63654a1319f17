/**
 * axe-core over the page on screen: its serious and critical findings. The navigation bar
 * is the app's frame, in the theme colour of every page, and is left to the frame's own checks
 * (`withFrame`), which the main screens run.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

export async function seriousViolations(page: Page, options: { withFrame?: boolean } = {}): Promise<string[]> {
  const builder = new AxeBuilder({ page })
  const result = await (options.withFrame ? builder : builder.exclude('.vp-navbar')).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}
