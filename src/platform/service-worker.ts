import { registerSW } from 'virtual:pwa-register'
import { platform } from '.'

/**
 * The installed app's service worker. A new build waits until the user agrees to reload, so old
 * and new chunks are never mixed in one running app.
 */
export function installServiceWorker(): void {
  const update = registerSW({
    async onNeedRefresh() {
      if (await platform.notices.confirm('发现新版本，立即刷新')) await update(true)
    },
  })
}
