// Lays out one beat's figure (notes, rests, beams, triplet bracket) and writes it as SVG.
import { noteHead, stem, flag, dot, rect, quarterRest, halfRest, hookRest, three, HEAD, WHOLE, STEM_OFFSET, STEM_WIDTH } from './glyphs.mjs'

/**
 * Output size in pixels, and pixels per drawing unit: the view spans about 14.286 by 7.143 units.
 */
export const PICTURE = { width: 400, height: 200, pxPerSp: 28 }

const GAP = 1.05
const BEAM = 0.5
const BEAM_STEP = 0.78
/**
 * Quarter notes give 0, eighths 1 and thirty-seconds 3; the clamp keeps whole and half notes from
 * going negative.
 */
const flagsOf = (value) => Math.max(0, Math.log2(value) - 2)
const restWidth = { 1: 1.8, 2: 1.8, 4: 1.0, 8: 1.25, 16: 1.5, 32: 1.75 }

/**
 * Beamed groups: runs of two or more adjacent flagged notes. Each item is the list of
 * event indexes in one group; a flagged note outside every group carries its own flags.
 */
function beamGroups(events) {
  const groups = []
  let run = []
  for (const [i, e] of events.entries()) {
    if (!e.rest && flagsOf(e.value) > 0) run.push(i)
    else run = []
    // The run is added once, on reaching two notes; later indexes are pushed into that same array,
    // so three adjacent eighths give one group [0, 1, 2].
    if (run.length === 2) groups.push(run)
  }
  return groups
}

/** @param {import('./figure.mjs').Figure} figure */
export function figureSvg(figure, ink) {
  const { events } = figure
  const groups = beamGroups(events)
  const groupOf = new Map(groups.flatMap((g) => g.map((i) => [i, g])))
  // y grows downward, so -4.3 is the taller stem, used from three flags up.
  const stemTop = (value) => (flagsOf(value) >= 3 ? -4.3 : -3.55)

  const parts = []
  // Starts inside out so that the first grow sets all four edges. The bracket and the final
  // centring both rely on this box, so whatever is drawn must also be grown into it.
  const box = { x0: Infinity, x1: -Infinity, y0: Infinity, y1: -Infinity }
  const grow = (x0, y0, x1, y1) => {
    box.x0 = Math.min(box.x0, x0)
    box.y0 = Math.min(box.y0, y0)
    box.x1 = Math.max(box.x1, x1)
    box.y1 = Math.max(box.y1, y1)
  }
  const stems = new Map() // event index -> stem's outer x
  let x = 0

  for (const [i, e] of events.entries()) {
    if (e.rest) {
      const w = restWidth[e.value] ?? 1.5
      const cx = x + w / 2
      if (e.value <= 2) {
        parts.push(...halfRest(cx))
        grow(cx - 0.9, -1.6, cx + 0.9, -0.9)
      } else if (e.value === 4) {
        parts.push(quarterRest(cx))
        grow(cx - 0.6, -2.5, cx + 0.6, 0.6)
      } else {
        const hooks = flagsOf(e.value)
        parts.push(...hookRest(cx - 0.1, hooks))
        grow(cx - 1.2, -2.0 - 0.4 * hooks, cx + 0.7, 0.2 + 0.4 * hooks)
      }
      x += w + GAP
      continue
    }
    const rx = e.value === 1 ? WHOLE.rx : HEAD.rx
    const cx = x + rx
    parts.push(noteHead(e.value, cx))
    grow(cx - rx, -0.55, cx + rx, 0.55)
    let right = cx + rx
    if (e.value >= 2) {
      const sx = cx + STEM_OFFSET
      const group = groupOf.get(i)
      // A group shares its tallest stem top, which keeps the beam level: an eighth beamed with a
      // thirty-second also rises to -4.3.
      const top = group ? Math.min(...group.map((j) => stemTop(events[j].value))) : stemTop(e.value)
      parts.push(stem(sx, top))
      stems.set(i, { sx, top })
      grow(sx - STEM_WIDTH, top, sx, 0)
      if (!group) {
        const flags = flagsOf(e.value)
        for (let k = 0; k < flags; k++) parts.push(flag(sx, top + k * BEAM_STEP, flags > 1))
        if (flags > 0) {
          // Moves the right edge past the flag, so dots and the next event clear it.
          right = Math.max(right, sx + 1.0)
          grow(sx, top, sx + 1.05, top + 2.6 + (flags - 1) * BEAM_STEP)
        }
      }
    }
    for (let d = 0; d < e.dots; d++) {
      const dx = right + 0.42 + d * 0.5
      parts.push(dot(dx, -0.4))
      grow(dx - 0.2, -0.6, dx + 0.2, -0.2)
      right = dx + 0.2
    }
    x = right + GAP
  }

  for (const group of groups) {
    const levels = Math.max(...group.map((i) => flagsOf(events[i].value)))
    const top = stems.get(group[0]).top
    for (let level = 0; level < levels; level++) {
      const y = top + level * BEAM_STEP
      // Marks which notes need a beam at this level; each unbroken run gets one bar. For an eighth
      // and two sixteenths, level 0 spans all three and level 1 only the last two.
      const has = group.map((i) => flagsOf(events[i].value) > level)
      for (let k = 0; k < group.length; k++) {
        if (!has[k]) continue
        let end = k
        while (end + 1 < group.length && has[end + 1]) end++
        const a = stems.get(group[k]).sx - STEM_WIDTH
        const b = stems.get(group[end]).sx
        if (end > k) parts.push(rect(a, y, b - a, BEAM))
        else {
          // a lone note at this level: a stub pointing into the group
          const stub = 1.0
          // The last note's stub points left and any other points right, so it stays within the
          // group: a dotted eighth and a sixteenth get a left-pointing stub on the sixteenth.
          parts.push(k === group.length - 1 ? rect(b - stub, y, stub, BEAM) : rect(a, y, stub, BEAM))
        }
        // Resumes after the run just drawn, so its notes don't get a second, shorter beam.
        k = end
      }
    }
  }

  let tripletStroke = ''
  if (figure.triplet) {
    // The bracket sits one unit above everything drawn so far, so it has to come after the notes
    // and beams have grown the box.
    const y = box.y0 - 1.0
    const cx = (box.x0 + box.x1) / 2
    const left = box.x0 + 0.05
    const right = box.x1 - 0.05
    const hook = 0.55
    parts.push(rect(left, y, STEM_WIDTH, hook), rect(right - STEM_WIDTH, y, STEM_WIDTH, hook))
    // The two bars stop 0.65 short of the centre on either side, leaving a gap for the numeral.
    parts.push(rect(left, y, cx - 0.65 - left, 0.12), rect(cx + 0.65, y, right - cx - 0.65, 0.12))
    // Kept out of parts because the numeral is a stroked path, while parts are filled.
    tripletStroke = three(cx, y + 0.06)
    grow(left, y - 0.75, right, y + hook)
  }

  const { width, height, pxPerSp } = PICTURE
  const w = width / pxPerSp
  const h = height / pxPerSp
  // Centres the view on the drawn box without rescaling, so notes keep the same size in every
  // picture.
  const vx = (box.x0 + box.x1) / 2 - w / 2
  const vy = (box.y0 + box.y1) / 2 - h / 2
  const fmt = (n) => Number(n.toFixed(3))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${fmt(vx)} ${fmt(vy)} ${fmt(w)} ${fmt(h)}">` +
    `<g fill="${ink}" fill-rule="evenodd">${parts.map((d) => `<path d="${d}"/>`).join('')}</g>` +
    (tripletStroke
      ? `<path fill="none" stroke="${ink}" stroke-width="0.24" stroke-linecap="round" stroke-linejoin="round" d="${tripletStroke}"/>`
      : '') +
    `</svg>`
  )
}
