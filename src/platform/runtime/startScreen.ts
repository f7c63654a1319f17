/** The start screen is static markup in index.html, shown until the entry page has rendered. */
export const START_SCREEN_ID = 'vp-splash'

export function closeStartScreen(doc: Document = document): void {
  doc.getElementById(START_SCREEN_ID)?.remove()
}
