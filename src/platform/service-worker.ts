import { registerSW } from 'virtual:pwa-register'
import { platform } from '.'
import { readsCodesItself } from './code-detector'
import { CODE_READING_NOTE } from '@/sw-order'

/** Tells the worker, before it installs, whether the phone reads codes itself: it then never fetches the bundled decoder. */
async function noteCodeReading(): Promise<void> {
  const cache = await caches.open(CODE_READING_NOTE.cache)
  await cache.put(CODE_READING_NOTE.key, new Response((await readsCodesItself()) ? '1' : '0'))
}

/**
 * The installed app's service worker. A new build waits until the user agrees to reload, so old
 * and new chunks are never mixed in one running app.
 */
export async function installServiceWorker(): Promise<void> {
  // without the note the worker keeps the decoder, as a phone that cannot read codes needs it
  await noteCodeReading().catch(() => undefined)
  const update = registerSW({
    async onNeedRefresh() {
      if (await platform.notices.confirm('发现新版本，立即刷新')) await update(true)
    },
  })
}
