/**
 * The look of the lamps and the background flash over one beat entry, from the moment its
 * sound leaves the output to the next entry's, laid out on the compositor: the entry's lamp
 * lit and every other lamp dark, so what the page's own classes show meanwhile (late when its
 * thread is busy) is covered; in a bar of one beat the lamp goes dark again for the rest of the
 * beat. The flash layer shows the background's state after the entry, fading in as the
 * background's own colour change does when the state changes.
 */
import type { BeatLayers } from '@/metronome/beatLamps'
import type { ShowLayer, ShownLayer } from '@/platform/compositorLayers'

/** The background's colour change takes this long. */
export const FLASH_FADE_MS = 40

export interface EntryLook {
  /** The lamp it lights (1 for the bar's first entry); none past the lamps shown. */
  lamp: number
  /** How long the lamp stays lit, and how long until the next entry, in ms. */
  litMs: number
  untilNextMs: number
  /** The background after it: flashing, plain, or not shown (the flash switched off). */
  flash: 'on' | 'off' | null
  /** Whether the entry changes the background. */
  flashChanges: boolean
}

/** Lays the look out from `at` (page clock, ms); gives what takes it all off again. */
export function showLook(layers: BeatLayers | null, show: ShowLayer, look: EntryLook, at: number): () => void {
  if (!layers) return () => {}
  const shown: ShownLayer[] = []
  const end = at + look.untilNextMs
  for (let k = 1; k <= layers.count; k++) {
    const lamp = layers.lamp(k)
    if (!lamp) continue
    const litUntil = k === look.lamp ? at + Math.min(look.litMs, look.untilNextMs) : at
    if (litUntil > at) shown.push(show(lamp.on, { from: at, to: litUntil }))
    if (end > litUntil) shown.push(show(lamp.off, { from: litUntil, to: end }))
  }
  if (look.flash !== null && layers.flash) {
    const layer = look.flash === 'on' ? layers.flash.on : layers.flash.off
    shown.push(show(layer, { from: at, to: end, fadeInMs: look.flashChanges ? FLASH_FADE_MS : 0 }))
  }
  return () => shown.forEach((s) => s.cancel())
}
