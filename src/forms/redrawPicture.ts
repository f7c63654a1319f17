/** Redraws a picture on a canvas at half its width and height, as a JPEG. */

export async function redrawHalfSize(picture: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture)
  try {
    const width = Math.max(1, Math.round(bitmap.width / 2))
    const height = Math.max(1, Math.round(bitmap.height / 2))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    context.drawImage(bitmap, 0, 0, width, height)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas gave no picture'))), 'image/jpeg', quality),
    )
  } finally {
    bitmap.close()
  }
}
