/*
 * Packs freshly drawn PNGs into an .ico file and reads it back through its directory, to see that
 * each image survives byte for byte at its stated size. The same drawing is rendered again for the
 * comparison, so rendering must give equal bytes each time.
 */
import { describe, expect, it } from 'vitest'
import { Resvg } from '@resvg/resvg-js'
import { icoOfPngs } from '../../../../scripts/generators/icon/ico.mjs'
import { faviconSvg } from '../../../../scripts/generators/standalone-page.mjs'

const png = (size: number) => Buffer.from(new Resvg(faviconSvg(), { fitTo: { mode: 'width', value: size } }).render().asPng())

/** The images of an .ico file as its directory lists them. */
function readIco(ico: Buffer) {
  expect(ico.readUInt16LE(0)).toBe(0)
  expect(ico.readUInt16LE(2)).toBe(1)
  return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    // The header takes 6 bytes and each entry 16, so the third entry starts at 6 + 32 = 38.
    const entry = 6 + 16 * i
    const size = ico.readUInt32LE(entry + 8)
    const offset = ico.readUInt32LE(entry + 12)
    // The width has a single byte, which cannot hold 256; the format writes 0 for it.
    return { width: ico.readUInt8(entry) || 256, bits: ico.readUInt16LE(entry + 6), data: ico.subarray(offset, offset + size) }
  })
}

describe('favicon files', () => {
  it('hold each PNG whole, at the size its entry gives', () => {
    const sizes = [16, 32, 48, 256]
    const images = readIco(icoOfPngs(sizes.map((size) => ({ size, png: png(size) }))))
    expect(images.map((i) => i.width)).toEqual(sizes)
    for (const [k, image] of images.entries()) {
      expect(image.bits).toBe(32)
      expect(image.data.equals(png(sizes[k]))).toBe(true)
      // A PNG's width is the first field of its header chunk.
      expect(image.data.readUInt32BE(16)).toBe(sizes[k])
    }
  })
})
