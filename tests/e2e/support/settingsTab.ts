/** The settings tab as a browser test sees it: its rows by their English names, and the tab bar. */
import { expect, type Page } from '@playwright/test'

export const SETTINGS_ROUTE = '/pages/tabs/user'

export function settingsTab(page: Page) {
  const root = page.locator(`.vp-page[data-route="${SETTINGS_ROUTE}"]`)
  const dialog = page.getByRole('dialog', { name: 'Beat Sound Choose' })
  return {
    root,
    soundRow: root.getByRole('button', { name: 'Beat Sound Choose' }),
    switchNamed: (name: string) => root.getByRole('switch', { name, exact: true }),
    countInBox: root.getByRole('spinbutton'),
    languageRow: root.getByRole('button', { name: /^Language Choose/ }),
    aboutRow: root.getByRole('button', { name: 'About Us' }),
    dialog,
    sound: (name: string) => dialog.getByRole('button', { name, exact: true }),
    closeDialog: dialog.getByRole('button', { name: 'Cancel' }),
  }
}

export type SettingsTab = ReturnType<typeof settingsTab>

/** The tab bar's two tabs, by position. */
export const tabs = (page: Page) => page.locator('.vp-tabbar [role="tab"]')

/** Switches to the settings tab with the tab bar and waits until its rows are read. */
export async function openSettingsTab(page: Page): Promise<SettingsTab> {
  await tabs(page).nth(1).click()
  const tab = settingsTab(page)
  await expect(tab.root).toBeVisible()
  await expect(tab.root.getByRole('switch').first()).toBeVisible()
  return tab
}

/** Back to the first tab. */
export async function openMainTab(page: Page): Promise<void> {
  await tabs(page).nth(0).click()
  await expect(page.locator('.vp-page[data-route="/pages/index/index"]')).toBeVisible()
}
