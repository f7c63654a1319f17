/**
 * The portrait upload: one picture from the picker, through the compressor, posted as a
 * multipart form; a completed upload answers with the stored picture's address as bare text.
 */
import { configURL } from '@/app/config'
import { TOKEN_KEY } from '@/api/signInKeys'
import { compressImage } from '@/forms/pictures'
import { uploadFile } from '@/platform/http'
import { chooseImage } from '@/platform/imagePicker'
import { getStorageSync } from '@/platform/storage'

export const UPLOAD_PATH = 'uploadPictures'
export const UPLOAD_FIELDS = { type: 1, size: 8192000, maxWidth: 500 } as const

/** A failed upload: `message` is what the page shows, when there is one. */
export class UploadFailure extends Error {}

/** The headers of the upload: the secret and the token behind the fixed word "Bearer". */
export function uploadHeaders(): Record<string, string> {
  const token = getStorageSync(TOKEN_KEY)
  return { 'apply-secret': configURL.secret, Authorization: `Bearer ${typeof token === 'string' ? token : ''}` }
}

// An answer is a picture's address: a web address or a path, with no blank in it.
const ADDRESS = /^(https?:\/\/|\/)\S+$/

/**
 * Uploads a picture and gives its address. Resolves with nothing when no picture was
 * picked; rejects with an UploadFailure when the upload fails or answers with no address.
 */
export async function uploadPortrait(): Promise<string | undefined> {
  let picked: File
  try {
    const chosen = await chooseImage({ count: 1, sizeType: ['compressed'] })
    picked = chosen.tempFiles[0]
  } catch {
    return undefined
  }
  const file = await compressImage(picked)
  if (file === undefined) return undefined
  let answer
  try {
    answer = await uploadFile({ url: configURL.BaseURL + UPLOAD_PATH, file, name: 'file', header: uploadHeaders(), formData: { ...UPLOAD_FIELDS } })
  } catch (err) {
    throw new UploadFailure(err instanceof Error ? err.message : '')
  } finally {
    // the compressor's copy is held in memory until released
    if (file !== picked && typeof file === 'string') URL.revokeObjectURL(file)
  }
  const body = answer.data.trim()
  if (answer.statusCode !== 200 || !ADDRESS.test(body)) throw new UploadFailure(answer.statusCode === 200 ? body : '')
  return body
}
