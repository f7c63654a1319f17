// The portrait upload's request and what counts as its answer, with the picker and the
// platform upload scripted.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { configURL } from '@/app/config'
import { uploadFile } from '@/platform/http'
import { chooseImage, ImagePickCancelled } from '@/platform/imagePicker'
import { setStorageSync, useStorageArea } from '@/platform/storage'
import { compressImage } from '@/forms/pictures'
import { UploadFailure, uploadPortrait } from '@/pages/userinfo/portraitUpload'

// Spreading the real module keeps ImagePickCancelled the same class for the test and the code
// under test; a full mock would lose it.
vi.mock('@/platform/imagePicker', async (original) => ({ ...(await original<object>()), chooseImage: vi.fn() }))
vi.mock('@/platform/http', async (original) => ({ ...(await original<object>()), uploadFile: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../../fakes/recordingUi'))
vi.mock('@/forms/pictures', async (original) => ({ ...(await original<object>()), compressImage: vi.fn() }))

const picked = new File([new Uint8Array(100)], 'me.png', { type: 'image/png' })

beforeEach(() => {
  useStorageArea()
  // mockReset also drops one-time answers left by an earlier test, and the default pick is then
  // set again.
  vi.mocked(chooseImage).mockReset().mockResolvedValue({ tempFiles: [picked], tempFilePaths: ['blob:x'] })
  vi.mocked(uploadFile).mockReset()
  // By default compression hands back the very file it received, which stands for a picture that
  // needed no compressed copy.
  vi.mocked(compressImage).mockReset().mockImplementation(async (file) => file)
})

describe('uploadPortrait', () => {
  it('posts the picked file under "file" with the fields and "Bearer" whatever the stored token type', async () => {
    setStorageSync('qorvexApplytoken', 'tok-1')
    // A different token type is stored on purpose: the header must still say Bearer.
    setStorageSync('qorvexTokenType', 'JWT')
    vi.mocked(uploadFile).mockResolvedValue({ statusCode: 200, data: 'http://pics.example/1.png' })
    await expect(uploadPortrait()).resolves.toBe('http://pics.example/1.png')
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 1 })
    // toEqual on the whole request means an extra or missing field fails too, not just a wrong
    // one.
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toEqual({
      url: `${configURL.BaseURL}uploadPictures`,
      file: picked,
      name: 'file',
      header: { 'apply-secret': configURL.secret, Authorization: 'Bearer tok-1' },
      formData: { type: 1, size: 8192000, maxWidth: 500 },
    })
  })

  it('a cancelled picker sends nothing', async () => {
    // Cancelling is no error to the caller: the promise resolves with undefined, and no request is
    // made.
    vi.mocked(chooseImage).mockRejectedValue(new ImagePickCancelled())
    await expect(uploadPortrait()).resolves.toBeUndefined()
    expect(uploadFile).not.toHaveBeenCalled()
  })

  // Status and body both have to fit. With 200, a body that is not an address becomes the message,
  // so the user can read the server's text. With 500, even a body that looks like an upload path
  // fails, and neither it nor the 404 text is shown.
  it.each([
    { answer: { statusCode: 200, data: '密钥已失效,请重新登录' }, message: '密钥已失效,请重新登录' },
    { answer: { statusCode: 200, data: '' }, message: '' },
    { answer: { statusCode: 500, data: '/uploads/x.png' }, message: '' },
    { answer: { statusCode: 404, data: 'not found' }, message: '' },
  ])('an answer of $answer.statusCode "$answer.data" is no address: a failure showing "$message"', async ({ answer, message }) => {
    vi.mocked(uploadFile).mockResolvedValue(answer)
    // The catch turns the rejection into a value to inspect; if the upload resolved instead, the
    // plain string would fail the instance check.
    const failure = await uploadPortrait().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(UploadFailure)
    expect((failure as Error).message).toBe(message)
  })

  it.each([
    { outcome: 'succeeds', answer: () => Promise.resolve({ statusCode: 200, data: '/uploads/1.png' }) },
    { outcome: 'fails', answer: () => Promise.reject(new Error('uploadFile:fail')) },
  ])('the compressed copy is released once its upload $outcome; the picked file is not', async ({ answer }) => {
    // The blob address is made up, so revoking is replaced by a recorder.
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    vi.mocked(uploadFile).mockImplementation(answer)
    // Applies to the first upload alone. The second falls back to the default, which returns the
    // picked file, and so must not add a revoke call.
    vi.mocked(compressImage).mockResolvedValueOnce('blob:compressed')
    // The rejection of the failing case is swallowed, because this test is about the release,
    // which has to happen on both outcomes.
    await uploadPortrait().catch(() => {})
    expect(vi.mocked(uploadFile).mock.calls[0][0].file).toBe('blob:compressed')
    expect(revoke.mock.calls).toEqual([['blob:compressed']])
    await uploadPortrait().catch(() => {})
    expect(revoke).toHaveBeenCalledTimes(1)
    revoke.mockRestore()
  })

  it('an upload without an answer fails with the platform message', async () => {
    // Here the platform call itself rejects, so its own message reaches the caller instead of one
    // taken from an answer.
    vi.mocked(uploadFile).mockRejectedValue(new Error('uploadFile:fail timeout'))
    await expect(uploadPortrait()).rejects.toThrow('uploadFile:fail timeout')
  })
})
