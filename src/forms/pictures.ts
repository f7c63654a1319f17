/** Picture helpers: the size probe and the compressor for picked pictures. */
import { showModal } from '@/platform/ui'
import { redrawHalfSize } from './redrawPicture'

/** Pictures up to this many bytes are used as they are. */
export const COMPRESS_ABOVE_BYTES = 504800
export const COMPRESS_QUALITY = 10
export const TOO_LARGE_TEXT = '图片太大，需要重新选择图片！！！'

/** Resolves with the picture's size in pixels; rejects with the message "error". */
export function getImageSizeByUrl(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('error'))
    img.src = url
  })
}

/** The name of the compressed picture: "2tgz" in front of the first .png, .PNG, .jpg and .JPG. */
export function compressedName(name: string): string {
  let target = name
  for (const ext of ['.png', '.PNG', '.jpg', '.JPG']) target = target.replace(ext, `2tgz${ext}`)
  // a name without any of them still gets a name of its own
  return target === name ? `${name}2tgz.jpg` : target
}

async function lookUp(path: string | Blob): Promise<Blob> {
  if (typeof path !== 'string') return path
  const answer = await fetch(path)
  if (!answer.ok) throw new Error(`no file at ${path}`)
  return answer.blob()
}

function fileRecord(path: string | Blob, blob: Blob): Record<string, unknown> {
  const name = typeof File !== 'undefined' && blob instanceof File ? blob.name : undefined
  return { path: typeof path === 'string' ? path : name, size: blob.size, type: blob.type }
}

/**
 * A local picture (an object URL or a File) to use in place of the given one: the same
 * when it is at most 504800 bytes, else a new object URL of it redrawn at half width and
 * height at quality 10. Resolves with nothing when the file cannot be read or compressed.
 */
export async function compressImage(path: string | Blob): Promise<string | Blob | undefined> {
  console.log('/utils/tools-helper:compressImage---开始压缩')
  let blob: Blob
  try {
    blob = await lookUp(path)
  } catch (err) {
    console.log('Resolve file url failed:', err instanceof Error ? err.message : String(err))
    return undefined
  }
  console.log('getFile:', JSON.stringify(fileRecord(path, blob)))
  if (blob.size <= COMPRESS_ABOVE_BYTES) return path
  const name = typeof path === 'string' ? path : typeof File !== 'undefined' && blob instanceof File ? blob.name : 'picture'
  const target = compressedName(name)
  try {
    const smaller = await redrawHalfSize(blob, COMPRESS_QUALITY / 100)
    const file = new File([smaller], target.slice(target.lastIndexOf('/') + 1), { type: smaller.type })
    console.log('compressImage:', file.size, target)
    return URL.createObjectURL(file)
  } catch {
    void showModal({ content: TOO_LARGE_TEXT, showCancel: false })
    return undefined
  }
}
