// No compositor layers: the page's classes draw the lights, as they did before the lit layers.
// Same interface as hybrid/html/js/litLayers.ts, for the benchmark's "before" and "frames"
// builds only.
import type { Cancel, Span } from '../../../hybrid/html/js/litLayers'

export const layersWork = (): boolean => false

export const showLit = (_element: Element, _span: Span): Cancel => () => {}
