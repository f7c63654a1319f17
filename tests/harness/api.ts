// The web API client and the picture helpers in a real browser, without the app's screens.
import { configURL } from '@/app/config'
import { requestLoading, type FailureRecord } from '@/api/network'
import { compressImage, getImageSizeByUrl } from '@/forms/pictures'

type Outcome = ['success', unknown] | ['failure', FailureRecord]

interface ApiHarness {
  /** One request through the request layer to `base` + path; settles with its one outcome. */
  send(base: string, path: string, method: 'GET' | 'POST', params: Record<string, unknown>): Promise<Outcome>
  /** A noisy PNG of the given size (noise does not compress, so it is large). */
  noisyPng(width: number, height: number): Promise<File>
  compressImage: typeof compressImage
  getImageSizeByUrl: typeof getImageSizeByUrl
}

declare global {
  interface Window {
    __api: ApiHarness
  }
}

window.__api = {
  send(base, path, method, params) {
    configURL.BaseURL = base
    return new Promise((resolve) =>
      requestLoading(path, method, params, {}, '', (p) => resolve(['success', p]), (f) => resolve(['failure', f])),
    )
  },
  noisyPng(width, height) {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')!
    const image = ctx.createImageData(width, height)
    for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0
    ctx.putImageData(image, 0, 0)
    return new Promise((resolve) => canvas.toBlob((b) => resolve(new File([b!], 'noise.png', { type: 'image/png' })), 'image/png'))
  },
  compressImage,
  getImageSizeByUrl,
}
