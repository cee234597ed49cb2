import { JPEG_QUALITY, shrunkSize } from './photo-rules'

/**
 * Redraws a large photo smaller as a JPEG, upright as the camera meant it; runs in a worker or on the page.
 * Undefined when the photo is small enough already or this browser cannot decode it: it is then sent as it is.
 */
export async function shrinkHere(photo: Blob): Promise<Blob | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined
  const bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' }).catch(() => undefined)
  if (!bitmap) return undefined
  try {
    const size = shrunkSize(bitmap.width, bitmap.height)
    if (!size) return undefined
    return await draw(bitmap, size.width, size.height)
  } finally {
    bitmap.close()
  }
}

async function draw(bitmap: ImageBitmap, width: number, height: number): Promise<Blob | undefined> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height)
    if (!paint(canvas.getContext('2d'), bitmap, width, height)) return undefined
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY })
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  if (!paint(canvas.getContext('2d'), bitmap, width, height)) return undefined
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', JPEG_QUALITY))
}

function paint(context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null, bitmap: ImageBitmap, width: number, height: number): boolean {
  if (!context) return false
  // a JPEG has no transparency: clear parts of a PNG turn white, not black
  context.fillStyle = '#fff'
  context.fillRect(0, 0, width, height)
  context.drawImage(bitmap, 0, 0, width, height)
  return true
}
