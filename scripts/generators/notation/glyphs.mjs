// Notation glyphs as SVG path data, in staff spaces (sp): the space between two staff lines.
// A note head's centre sits at y = 0, the staff's middle line is at y = -1, stems point up.

const f = (n) => Number(n.toFixed(3))

/** A closed ellipse, rotated by `deg` about its centre. */
export function ellipse(cx, cy, rx, ry, deg = 0) {
  const a = (deg * Math.PI) / 180
  const dx = rx * Math.cos(a)
  const dy = rx * Math.sin(a)
  const [x1, y1, x2, y2] = [cx - dx, cy - dy, cx + dx, cy + dy].map(f)
  return `M${x1} ${y1}A${f(rx)} ${f(ry)} ${deg} 1 0 ${x2} ${y2}A${f(rx)} ${f(ry)} ${deg} 1 0 ${x1} ${y1}Z`
}

export const rect = (x, y, w, h) => `M${f(x)} ${f(y)}h${f(w)}v${f(h)}h${f(-w)}Z`

export const HEAD = { rx: 0.66, ry: 0.46, tilt: -20 }
export const WHOLE = { rx: 0.84, ry: 0.5 }
export const STEM_WIDTH = 0.14
/** Horizontal distance from a head's centre to the outer edge of its stem. */
export const STEM_OFFSET = 0.62

/** Note head of a value: whole and half are open (their hole cut out by the even-odd rule). */
export function noteHead(value, cx) {
  if (value === 1) return ellipse(cx, 0, WHOLE.rx, WHOLE.ry, 0) + ellipse(cx, 0, 0.44, 0.28, 62)
  const outer = ellipse(cx, 0, HEAD.rx, HEAD.ry, HEAD.tilt)
  return value === 2 ? outer + ellipse(cx, 0, 0.5, 0.2, -32) : outer
}

export const stem = (sx, top) => rect(sx - STEM_WIDTH, top, STEM_WIDTH, -0.12 - top)

/** One flag hanging from the stem top at (sx, y), drawn to the right. */
export function flag(sx, y, short) {
  const len = short ? 2.1 : 2.6
  return (
    `M${f(sx - 0.02)} ${f(y)}` +
    `C${f(sx + 0.12)} ${f(y + 0.95)} ${f(sx + 1.25)} ${f(y + 1.15)} ${f(sx + 0.82)} ${f(y + len)}` +
    `C${f(sx + 1.0)} ${f(y + 1.45)} ${f(sx + 0.3)} ${f(y + 1.25)} ${f(sx - 0.02)} ${f(y + 1.05)}Z`
  )
}

export const dot = (x, y) => ellipse(x, y, 0.2, 0.2)

/** Quarter rest: the zig-zag with its hook, centred on the middle line. */
export function quarterRest(cx) {
  const p = (x, y) => `${f(cx + x)} ${f(y - 1)}`
  return (
    `M${p(-0.24, -1.52)}L${p(0.5, -0.64)}` +
    `C${p(0.14, -0.36)} ${p(0.0, -0.1)} ${p(0.06, 0.12)}` +
    `L${p(0.48, 0.7)}L${p(0.4, 0.8)}` +
    `C${p(0.0, 0.58)} ${p(-0.5, 0.8)} ${p(0.02, 1.55)}` +
    `L${p(-0.1, 1.55)}C${p(-0.78, 0.95)} ${p(-0.42, 0.3)} ${p(0.12, 0.46)}` +
    `L${p(-0.48, -0.22)}C${p(-0.08, -0.5)} ${p(0.08, -0.7)} ${p(-0.04, -0.94)}` +
    `L${p(-0.46, -1.38)}Z`
  )
}

/** Half rest (separate paths): a block sitting on a short stretch of the middle line. */
export function halfRest(cx) {
  return [rect(cx - 0.58, -1.52, 1.16, 0.52), rect(cx - 0.9, -1.07, 1.8, 0.12)]
}

/** Separate paths of an eighth (1 hook), 16th (2) or 32nd (3) rest: a slanted stem with a ball-ended hook per level. */
export function hookRest(cx, hooks) {
  const top = -1.75 - 0.75 * (hooks - 1) / 2 - 0.25
  const slope = 0.27 // x shift per sp down
  const tx = cx + 0.42 + slope * 0.75 * (hooks - 1) / 2
  const length = 0.75 * (hooks - 1) + 2.0
  const bx = tx - slope * length
  const d = [`M${f(tx)} ${f(top)}L${f(tx + 0.15)} ${f(top)}L${f(bx + 0.08)} ${f(top + length)}L${f(bx - 0.07)} ${f(top + length)}Z`]
  for (let k = 0; k < hooks; k++) {
    const hx = tx - slope * 0.75 * k
    const hy = top + 0.75 * k
    d.push(ellipse(hx - 0.78, hy + 0.28, 0.27, 0.25))
    d.push(
      `M${f(hx - 0.98)} ${f(hy + 0.42)}C${f(hx - 0.7)} ${f(hy + 0.72)} ${f(hx - 0.2)} ${f(hy + 0.55)} ${f(hx + 0.1)} ${f(hy - 0.02)}` +
      `L${f(hx + 0.07)} ${f(hy + 0.22)}C${f(hx - 0.3)} ${f(hy + 0.72)} ${f(hx - 0.75)} ${f(hy + 0.66)} ${f(hx - 0.98)} ${f(hy + 0.42)}Z`,
    )
  }
  return d
}

/** The numeral 3 of a triplet, a stroked outline centred at (cx, cy), about 1.2 sp high. */
export function three(cx, cy) {
  const p = (x, y) => `${f(cx + x)} ${f(cy + y)}`
  return (
    `M${p(-0.36, -0.42)}C${p(-0.22, -0.68)} ${p(0.36, -0.72)} ${p(0.36, -0.32)}` +
    `C${p(0.36, -0.08)} ${p(0.12, 0.0)} ${p(-0.06, 0.0)}` +
    `C${p(0.18, 0.0)} ${p(0.42, 0.1)} ${p(0.42, 0.34)}` +
    `C${p(0.42, 0.72)} ${p(-0.22, 0.76)} ${p(-0.42, 0.46)}`
  )
}
