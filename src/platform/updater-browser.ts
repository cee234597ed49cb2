import type { Updater } from './updater'
import { settings } from '@/settings'
import { webAddress } from '@/utils/web-address'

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
 * user as a download, and the update popup says so. Its download code loads when first
 * needed: only the update popup uses it.
 */
export function createBrowserUpdater(win: Window = window): Updater {
  // The page's policy lets it fetch from its own origin and the service only; the package's host would also have to allow it.
  const fetchable = [win.location.origin, settings.serviceBaseUrl && new URL(settings.serviceBaseUrl).origin]
  return {
    canInstall: false,
    download(url, onProgress) {
      if (fetchable.includes(new URL(url, win.location.href).origin)) return import('./package-download').then((late) => late.streamedDownload(url, onProgress))
      win.open(url, '_blank', 'noopener')
      return Promise.resolve(null)
    },
    install: (pkg, name) => import('./package-download').then((late) => late.saveAsDownload(win.document, pkg, name)),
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
