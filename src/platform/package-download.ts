import type { DownloadProgress } from './updater'

/** Reads a download as it arrives, reporting the bytes received and the announced size. */
export async function streamedDownload(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
  fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Promise<Blob> {
  const response = await fetcher(url)
  if (!response.ok) throw new Error(`download answered HTTP ${response.status}`)
  const total = Number(response.headers.get('Content-Length')) || 0
  const type = response.headers.get('Content-Type') ?? 'application/octet-stream'
  if (!response.body) {
    const blob = await response.blob()
    onProgress({ received: blob.size, total: total || blob.size })
    return blob
  }
  const reader = response.body.getReader()
  const parts: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.length
    onProgress({ received, total })
  }
  return new Blob(parts as BlobPart[], { type })
}

/** Hands a downloaded package to the browser's own downloads, as a browser cannot install it. */
export function saveAsDownload(doc: Document, pkg: Blob, name: string): void {
  const link = doc.createElement('a')
  link.href = URL.createObjectURL(pkg)
  link.download = name
  link.hidden = true
  doc.body.appendChild(link)
  link.click()
  link.remove()
  // the download has taken its copy once the click has been handled
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000)
}
