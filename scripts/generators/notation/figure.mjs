// What a beat pattern looks like as notation: the pattern divides one beat (of the table's
// note value) into equal parts; "0" extends the event before it, "3" is a rest, any other
// digit starts a sounded note. Three parts make a triplet of the next smaller value.

/**
 * @typedef {{ rest: boolean, value: number, dots: number }} FigureEvent
 * @typedef {{ triplet: boolean, events: FigureEvent[] }} Figure
 */

const isPowerOfTwo = (n) => n > 0 && (n & (n - 1)) === 0

/** @returns {Figure} */
export function figureOf(pattern, noteValue) {
  const parts = pattern.length
  const triplet = parts === 3
  if (!triplet && !isPowerOfTwo(parts)) throw new Error(`no notation for ${parts} parts: ${pattern}`)
  // value of one part: halves of the beat, or thirds written as halves under a triplet bracket
  const partValue = noteValue * (triplet ? 2 : parts)

  const spans = []
  for (const ch of pattern) {
    if (ch === '0' && spans.length > 0) spans[spans.length - 1].length += 1
    else spans.push({ rest: ch === '3', length: 1 })
  }
  return { triplet, events: spans.map(({ rest, length }) => ({ rest, ...durationOf(partValue, length) })) }
}

function durationOf(partValue, length) {
  if (isPowerOfTwo(length)) return { value: partValue / length, dots: 0 }
  if (length % 3 === 0 && isPowerOfTwo(length / 3)) return { value: partValue / (length / 3) / 2, dots: 1 }
  throw new Error(`no single note lasts ${length} parts`)
}

/** A figure written the way the row names write it, e.g. "triplet-8-p8-8" or "8dot-16". */
export function figureLabel({ triplet, events }) {
  const tokens = events.map((e) => `${e.rest ? 'p' : ''}${e.value}${e.dots ? 'dot' : ''}`)
  return (triplet ? ['triplet', ...tokens] : tokens).join('-')
}
