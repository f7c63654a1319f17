/**
 * The look of the lamps and the background flash of one beat entry, laid out on the
 * compositor from the moment its sound leaves the output: the entry's lamp lit until the next
 * entry (in a bar of one beat, for 60 % of it), then dark until its next turn a bar later, so
 * that what the page's own classes show meanwhile (late when its thread is busy) is covered.
 * A lamp's lit look lies above its dark one, so the next turn's lit look shows through a dark
 * look planned at an older tempo. The bar's first entry of a run also darkens the lamps not
 * lit yet in this run. The flash layer shows the background's state after the entry until the
 * next entry, fading in as the background's own colour change does when the state changes.
 */
import type { BeatLayers } from '@/metronome/beatLamps'
import type { ShowLayer, ShownLayer } from '@/platform/compositorLayers'

/** The background's colour change takes this long. */
export const FLASH_FADE_MS = 40

export interface EntryLook {
  /** The lamp it lights (1 for the bar's first entry); none past the lamps shown. */
  lamp: number
  /** How long the lamp stays lit, until the next entry, and until the lamp's next turn, in ms. */
  litMs: number
  untilNextMs: number
  untilTurnMs: number
  /** The run's first entry: the other lamps are dark until their first turn. */
  first: boolean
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
  const lamp = look.lamp <= layers.count ? layers.lamp(look.lamp) : null
  if (lamp) {
    const litUntil = at + Math.min(look.litMs, look.untilNextMs)
    shown.push(show(lamp.on, { from: at, to: litUntil }), show(lamp.off, { from: litUntil, to: at + look.untilTurnMs }))
  }
  for (let k = look.lamp + 1; look.first && k <= layers.count; k++) {
    const other = layers.lamp(k)
    if (other) shown.push(show(other.off, { from: at, to: at + (k - look.lamp) * look.untilNextMs }))
  }
  if (look.flash !== null && layers.flash) {
    const layer = look.flash === 'on' ? layers.flash.on : layers.flash.off
    shown.push(show(layer, { from: at, to: end, fadeInMs: look.flashChanges ? FLASH_FADE_MS : 0 }))
  }
  return () => shown.forEach((s) => s.cancel())
}
