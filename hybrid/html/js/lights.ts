// The beat lights: one per beat, ids "1" to the number of beats, at most one lit.
import $ from 'jquery'

export const LIT = 'light-active'

export function buildLights(row: JQuery, beats: number): void {
  row.empty()
  for (let id = 1; id <= beats; id++) {
    row.append($('<div>', { class: 'light', id: String(id), 'aria-hidden': 'true' }))
  }
}
