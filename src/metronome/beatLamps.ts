/** What the engine and the lamp widgets share: the lamps' reset and the layers the engine draws on. */

/** The lamp index that lights no lamp and puts every lamp out, half a second later. */
export const LAMPS_OUT = 999
/** How long after a LAMPS_OUT call the lamps go out. */
export const LAMPS_OUT_AFTER_MS = 500

/** A look laid over a lamp or the background, shown by the engine while it is planned. */
export interface LookLayers {
  /** Its lit (or flash) look. */
  on: Element
  /** Its dark (or plain) look. */
  off: Element
}

/** The layers over the beat lamps and the page's background. */
export interface BeatLayers {
  /** Lamps shown, numbered 1 to `count`. */
  count: number
  lamp(k: number): LookLayers | null
  /** The background flash; null where the page has none. */
  flash: LookLayers | null
}

/**
 * What a beat does to the background flash and the torch, by its first note: the bar's accent
 * (or a rest on the bar's first entry while the rest sounds) turns them on, a normal beat off,
 * any other beat leaves them.
 */
export function barMark(type: number, which: number, beatRestSoundEnable: unknown): 'accent' | 'beat' | null {
  if (type === 1 || (type === 3 && which === 0 && beatRestSoundEnable === 'true')) return 'accent'
  return type === 2 ? 'beat' : null
}
