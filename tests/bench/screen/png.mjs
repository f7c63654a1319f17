// Reads the pixels of an 8-bit, non-interlaced RGB or RGBA PNG (what the screencast sends), up to
// a given row: enough to tell the colour of the lamps without an image library.
import { inflateSync } from 'node:zlib'

const paeth = (a, b, c) => {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** @returns {{width: number, height: number, rgb(x: number, y: number): [number, number, number]}} */
export function decodePng(buffer, lastRow = Infinity) {
  let offset = 8
  let width = 0
  let height = 0
  let channels = 0
  const idat = []
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset)
    const type = buffer.toString('latin1', offset + 4, offset + 8)
    const data = buffer.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      if (data[8] !== 8 || data[12] !== 0) throw new Error('only 8-bit non-interlaced PNG')
      channels = { 2: 3, 6: 4 }[data[9]]
      if (!channels) throw new Error(`PNG colour type ${data[9]}`)
    } else if (type === 'IDAT') idat.push(data)
    else if (type === 'IEND') break
    offset += 12 + length
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const rows = Math.min(height, lastRow + 1)
  const out = Buffer.alloc(rows * stride)
  for (let y = 0; y < rows; y++) {
    const filter = raw[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const dst = y * stride
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? out[dst + x - channels] : 0
      const b = y > 0 ? out[dst - stride + x] : 0
      const c = x >= channels && y > 0 ? out[dst - stride + x - channels] : 0
      const v = raw[src + x]
      out[dst + x] = (filter === 0 ? v : filter === 1 ? v + a : filter === 2 ? v + b : filter === 3 ? v + ((a + b) >> 1) : v + paeth(a, b, c)) & 255
    }
  }
  return {
    width,
    height,
    rgb(x, y) {
      const i = Math.min(y, rows - 1) * stride + Math.min(x, width - 1) * channels
      return [out[i], out[i + 1], out[i + 2]]
    },
  }
}
