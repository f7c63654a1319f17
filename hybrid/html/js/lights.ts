// The beat lights: one per beat, ids "1" to the number of beats, at most one lit.
import $ from 'jquery'

export const LIT = 'light-active'

export function buildLights(row: JQuery, beats: number): void {
  row.empty()
  for (let id = 1; id <= beats; id++) {
    row.append($('<div>', { class: 'light', id: String(id), 'aria-hidden': 'true' }))
  }
}

/** Takes the light off whatever light is lit and lights light `id` (none for null). */
export function showLight(row: JQuery, id: number | null): void {
  row.children(`.${LIT}`).removeClass(LIT)
  if (id !== null) row.children(`[id="${id}"]`).addClass(LIT)
}
