import { platform } from '@/platform'

/** The bytes of a "data:" address (fetching one is not allowed under the app's content policy). */
export function dataUrlToBlob(url: string): Blob | undefined {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url)
  if (!match) return undefined
  const [, type, base64, payload] = match
  try {
    if (!base64) return new Blob([decodeURIComponent(payload)], { type })
    const binary = atob(payload)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return new Blob([bytes], { type })
  } catch {
    return undefined
  }
}

/** The saved file's name: the stored name's last part, so the same picture is kept once. */
export function previewFileName(storedName: string): string {
  const last = storedName.split(/[?#]/, 1)[0].split('/').filter(Boolean).pop() ?? ''
  return `preview-${last || 'image'}`
}

/**
 * Writes the shown picture to the app's saved files, as the native preview needs a file, then
 * opens the preview. A picture that cannot be kept is previewed all the same.
 */
export async function keepAndPreview(storedName: string, shown: string): Promise<void> {
  const blob = dataUrlToBlob(shown)
  if (blob) {
    try {
      await platform.files.save(previewFileName(storedName), blob)
    } catch (error) {
      console.warn('preview picture not kept', error)
    }
  }
  platform.photos.preview([shown])
}
