/**
 * Layout units: one unit is a 750th of the screen width for screens up to the largest
 * width; wider screens use the units of the base width, except that a size of exactly
 * the included width still spans the whole screen. CSS uses `calc(N * var(--rpx))`.
 */
import type { LayoutUnitSettings } from './appConfig'

export const UNITS_PER_WIDTH = 750

export function rpxToPx(units: number, screenWidth: number, s: LayoutUnitSettings): number {
  if (screenWidth <= s.rpxCalcMaxDeviceWidth) return (units * screenWidth) / UNITS_PER_WIDTH
  if (units === s.rpxCalcIncludeWidth) return screenWidth
  return (units * s.rpxCalcBaseDeviceWidth) / UNITS_PER_WIDTH
}

export function layoutUnitCss(s: LayoutUnitSettings): string {
  return [
    `:root { --rpx: calc(100vw / ${UNITS_PER_WIDTH}); }`,
    `@media (min-width: ${s.rpxCalcMaxDeviceWidth + 1}px) { :root { --rpx: ${s.rpxCalcBaseDeviceWidth / UNITS_PER_WIDTH}px; } }`,
  ].join('\n')
}

let installed: LayoutUnitSettings | null = null

/** `units` layout units in pixels on this screen (for canvases and measured layout). */
export function unitsToPx(units: number, screenWidth: number = globalThis.innerWidth ?? 0): number {
  if (!installed) return (units * screenWidth) / UNITS_PER_WIDTH
  return rpxToPx(units, screenWidth, installed)
}

export function installLayoutUnits(s: LayoutUnitSettings, doc: Document = document): void {
  installed = s
  const id = 'vp-layout-units'
  const style = (doc.getElementById(id) as HTMLStyleElement | null) ?? doc.createElement('style')
  style.id = id
  style.textContent = layoutUnitCss(s)
  doc.head.appendChild(style)
}
