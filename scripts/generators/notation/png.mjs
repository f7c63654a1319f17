// Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what resvg writes, what Chromium's screencast
// sends) into RGBA pixels.
import { inflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
/**
 * Bytes per pixel by PNG colour type; a type not listed becomes 0 channels and is rejected.
 */
const CHANNELS = { 2: 3, 6: 4 }

/**
 * `rows` limits the decoding to the picture's first rows (a reader that looks only at the top).
 * @returns {{ width: number, height: number, rgba: Buffer }} height: the rows decoded
 */
export function decodePng(bytes, rows = Infinity) {
  const buf = Buffer.from(bytes)
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let width = 0
  let height = 0
  let channels = 0
  const data = []
  for (let at = 8; at < buf.length; ) {
    const length = buf.readUInt32BE(at)
    const type = buf.toString('latin1', at + 4, at + 8)
    const body = buf.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [depth, colour, , , interlace] = body.subarray(8, 13)
      channels = CHANNELS[colour] ?? 0
      if (depth !== 8 || !channels || interlace !== 0) throw new Error('only 8-bit RGB or RGBA PNGs')
    } else if (type === 'IDAT') data.push(body)
    else if (type === 'IEND') break
    // The 12 covers the length, type and CRC fields, four bytes each; the CRC is not checked.
    at += 12 + length
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating, even when
  // `rows` is small.
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const kept = Math.min(height, rows)
  const pixels = Buffer.alloc(stride * kept)
  for (let y = 0; y < kept; y++) {
    // A filter byte precedes each row: at 10 RGB pixels the stride is 30, so row 2 starts at byte
    // 62.
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const out = y * stride
    for (let i = 0; i < stride; i++) {
      // Left, upper and upper-left neighbours come from rebuilt pixels, so rows must run top down;
      // outside the picture they count as 0.
      const a = i >= channels ? pixels[out + i - channels] : 0
      const b = y > 0 ? pixels[out - stride + i] : 0
      const c = i >= channels && y > 0 ? pixels[out - stride + i - channels] : 0
      pixels[out + i] = (line[i] + predict(filter, a, b, c)) & 255
    }
  }
  return { width, height: kept, rgba: channels === 4 ? pixels : withAlpha(pixels) }
}

function withAlpha(rgb) {
  // Filling with 255 makes every pixel opaque, as the copy overwrites just the three colour bytes.
  const rgba = Buffer.alloc((rgb.length / 3) * 4, 255)
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) rgb.copy(rgba, j, i, i + 3)
  return rgba
}

function predict(filter, a, b, c) {
  switch (filter) {
    case 0: return 0
    case 1: return a
    case 2: return b
    case 3: return (a + b) >> 1
    case 4: {
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      // Paeth picks the neighbour nearest a + b - c, ties going to a, then b: 10, 20, 15 gives 15,
      // so c.
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
    }
    default: throw new Error(`bad PNG filter ${filter}`)
  }
}
