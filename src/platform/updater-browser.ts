import type { DownloadProgress, Updater } from './updater'
import { settings } from '@/settings'
import { webAddress } from '@/utils/web-address'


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

/** What is left once the app is left: a browser tab cannot close itself, so nothing else stays reachable. */
function showLeftScreen(doc: Document): void {
  const screen = doc.createElement('div')
  screen.setAttribute('role', 'alert')
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    background: '#F8FCFE',
    color: '#333',
    font: '16px/1.6 sans-serif',
    textAlign: 'center',
    padding: '24px',
  })
  // the page's heading and title say so too, for a screen reader
  const title = doc.createElement('h1')
  title.textContent = '应用已退出'
  Object.assign(title.style, { fontSize: '20px', margin: '0' })
  doc.title = title.textContent
  const hint = doc.createElement('span')
  hint.textContent = '当前版本需要升级后才能继续使用，请关闭此页面。'
  hint.style.color = '#666'
  screen.append(title, hint)
  doc.body.replaceChildren(screen)
}

/**
 * A browser downloads with real progress but cannot install a package: it hands the file to the
 * user as a download, and the update popup says so.
 */
export function createBrowserUpdater(win: Window = window): Updater {
  // The page's policy lets it fetch from its own origin and the service only; the package's host would also have to allow it.
  const fetchable = [win.location.origin, settings.serviceBaseUrl && new URL(settings.serviceBaseUrl).origin]
  return {
    canInstall: false,
    download(url, onProgress) {
      if (fetchable.includes(new URL(url, win.location.href).origin)) return streamedDownload(url, onProgress)
      win.open(url, '_blank', 'noopener')
      return Promise.resolve(null)
    },
    async install(pkg, name) {
      const link = win.document.createElement('a')
      link.href = URL.createObjectURL(pkg)
      link.download = name
      link.hidden = true
      win.document.body.appendChild(link)
      link.click()
      link.remove()
      // the download has taken its copy once the click has been handled
      setTimeout(() => URL.revokeObjectURL(link.href), 60_000)
    },
    restart: () => win.location.reload(),
    leaveApp() {
      win.close()
      showLeftScreen(win.document)
    },
    openExternal(url) {
      if (!webAddress(url)) return false
      win.open(url, '_blank', 'noopener')
      return true
    },
  }
}
