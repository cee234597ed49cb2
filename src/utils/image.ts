import { settings } from '@/settings'
import { useAppStore } from './app-store'
import { send, serviceUrl } from './request'

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  return btoa(binary)
}

/** A stored file name turned into something an image can show; never fails ("" when nothing to show). */
export async function fetchImageData(name: string | null | undefined): Promise<string> {
  if (!name) return ''
  if (name.includes('https://')) return name
  const url = `${serviceUrl('/oss/file/static/image')}?${new URLSearchParams({ fileName: name, delete: 'true' })}`
  try {
    return await send(url, { method: 'GET', headers: { Authorization: useAppStore().token } }, settings.imageTimeoutMs, async (response) => {
      const bytes = new Uint8Array(await response.arrayBuffer())
      return `data:${response.headers.get('Content-Type') ?? ''};base64,${bytesToBase64(bytes)}`
    })
  } catch {
    return ''
  }
}
