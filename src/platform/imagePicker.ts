/**
 * The picture picker: the browser's file chooser for images. It must be called from a
 * user's tap, as browsers open the chooser only then.
 */
export interface ChosenImages {
  /** Object URLs of the picked files. */
  tempFilePaths: string[]
  tempFiles: File[]
}

export class ImagePickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
  }
}

/** Resolves with up to `count` picked pictures; rejects with ImagePickCancelled when none is picked. */
export function chooseImage({ count = 9 }: { count?: number; sizeType?: Array<'original' | 'compressed'> } = {}): Promise<ChosenImages> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.hidden = true
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      done()
      if (files.length === 0) return reject(new ImagePickCancelled())
      resolve({ tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new ImagePickCancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}
