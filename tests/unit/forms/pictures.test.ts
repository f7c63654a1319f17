/*
 * Checks how a picked picture is shrunk, renamed and measured, without drawing anything. The
 * redraw step is a mock whose result each test sets, modals go to a recorder, and console output
 * is collected as lines to compare. compressImage is followed along each of its ways out: the same
 * file, a new address, or undefined after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { compressedName, compressImage, getImageSizeByUrl } from '@/forms/pictures'
import { redrawHalfSize } from '@/forms/redrawPicture'
import { clearUiLog, modals } from '../../fakes/recordingUi'

vi.mock('@/platform/ui', () => import('../../fakes/recordingUi'))
vi.mock('@/forms/redrawPicture', () => ({ redrawHalfSize: vi.fn() }))

let lines: string[]
beforeEach(() => {
  clearUiLog()
  lines = []
  // The arguments of one call are joined with a space, so each call becomes one line of text.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
  vi.mocked(redrawHalfSize).mockReset()
})
// Puts back fetch and Image, which some tests below replace globally.
afterEach(() => vi.unstubAllGlobals())

/**
 * The content is only zero bytes: size and name are what matter, since the redraw that would
 * decode the picture is mocked.
 */
const file = (bytes: number, name = 'shot.png') => new File([new Uint8Array(bytes)], name, { type: 'image/png' })

describe('compressedName', () => {
  // '2tgz' goes in front of an extension. 'a.jpg.png' gains it at both, 'x.png.png' only at the
  // first of the two equal ones, and a name without an extension gets '2tgz.jpg' appended.
  it.each([
    ['a.png', 'a2tgz.png'],
    ['a.PNG', 'a2tgz.PNG'],
    ['a.jpg.png', 'a2tgz.jpg2tgz.png'],
    ['x.png.png', 'x2tgz.png.png'],
    ['blob:http://h/uuid', 'blob:http://h/uuid2tgz.jpg'],
  ])('%s → %s', (name, target) => expect(compressedName(name)).toBe(target))
})

describe('compressImage', () => {
  // The limit is inclusive, and toBe demands the very same File object, not a copy.
  it('a file of exactly 504800 bytes comes back as it is', async () => {
    const f = file(504800)
    expect(await compressImage(f)).toBe(f)
    expect(redrawHalfSize).not.toHaveBeenCalled()
    expect(lines[0]).toBe('/utils/tools-helper:compressImage---开始压缩')
    expect(lines[1]).toBe('getFile: {"path":"shot.png","size":504800,"type":"image/png"}')
  })

  // The quality of 10 reaches the redraw as 0.1. The new name appears only in the log line, since
  // the result is a blob address.
  it('one byte more is redrawn at half size, quality 10, into a new address named by the rule', async () => {
    vi.mocked(redrawHalfSize).mockResolvedValue(new Blob([new Uint8Array(1000)], { type: 'image/jpeg' }))
    const out = await compressImage(file(504801))
    expect(redrawHalfSize).toHaveBeenCalledWith(expect.any(Blob), 0.1)
    expect(typeof out).toBe('string')
    expect(String(out)).toMatch(/^blob:/)
    expect(lines.at(-1)).toBe('compressImage: 1000 shot2tgz.png')
  })

  it('a failed redraw shows the modal and hands back nothing', async () => {
    vi.mocked(redrawHalfSize).mockRejectedValue(new Error('no canvas'))
    expect(await compressImage(file(600000))).toBeUndefined()
    expect(modals).toEqual([{ content: '图片太大，需要重新选择图片！！！', showCancel: false }])
  })

  // The log ends after the failed read: no getFile line follows, so the size check was never
  // reached.
  it('an address that cannot be read hands back nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('gone'))))
    expect(await compressImage('blob:http://h/missing')).toBeUndefined()
    expect(lines).toEqual(['/utils/tools-helper:compressImage---开始压缩', 'Resolve file url failed: gone'])
  })
})

describe('getImageSizeByUrl', () => {
  it.each([
    ['load', { width: 0, height: 0 }],
    ['error', 'error'],
  ])('on %s', async (event, outcome) => {
    const created: HTMLImageElement[] = []
    const RealImage = globalThis.Image
    // The subclass records every image created, which gives the test access to the one that
    // getImageSizeByUrl keeps to itself.
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super()
          created.push(this)
        }
      },
    )
    const pending = getImageSizeByUrl('http://127.0.0.1/x.png')
    // Fired by hand right after the call, so the image must be created and its handlers attached
    // before getImageSizeByUrl returns. No picture has loaded, hence a size of 0 by 0.
    created[0].dispatchEvent(new Event(event))
    if (typeof outcome === 'string') await expect(pending).rejects.toThrow(outcome)
    else await expect(pending).resolves.toEqual(outcome)
  })
})
