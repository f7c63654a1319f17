// The beat lights: one per beat, ids "1" to the number of beats, at most one lit. Each holds
// its lit look as a layer, shown at its sound's moment on the compositor (litLayers.ts); the
// class marks the light lit on the page, and draws it only where the layers cannot.
import $ from 'jquery'
import { layersWork } from './litLayers'

export const LIT = 'light-active'
const PLAIN = 'lights-plain'

export function buildLights(row: JQuery, beats: number): void {
  row.empty().toggleClass(PLAIN, !layersWork())
  for (let id = 1; id <= beats; id++) {
    row.append($('<div>', { class: 'light', id: String(id), 'aria-hidden': 'true' }).append($('<div>', { class: 'light-lit' })))
  }
}

/** The lit layer of light `id` of the row. */
export const litLayerOf = (row: JQuery, id: number): Element | undefined => row.children(`[id="${id}"]`).children('.light-lit').get(0)
