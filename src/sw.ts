/// <reference lib="webworker" />
// The installed app's service worker: the shell, every screen's code and the start pictures are
// precached; other pictures are kept as they are first shown. Service answers are never cached.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { StaleWhileRevalidate } from 'workbox-strategies'
import { clientsClaim } from 'workbox-core'
import { warmOrder } from './sw-order'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> }

const manifest = self.__WB_MANIFEST
const WARM_AT_ONCE = 6

/**
 * The precache fetches its entries one after another, so on a weak line the round trips, not the
 * bytes, set the time. Files named by their content are fetched here first, six at a time, the
 * scanner and the shell first: the precache then finds them in the browser's cache.
 */
async function warm(urls: string[]): Promise<void> {
  let next = 0
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++]!
      await fetch(url, { credentials: 'same-origin' }).then((answer) => answer.arrayBuffer(), () => undefined)
    }
  }
  await Promise.all(Array.from({ length: WARM_AT_ONCE }, worker))
}

self.addEventListener('install', (event) => {
  event.waitUntil(warm(warmOrder(manifest)))
})

cleanupOutdatedCaches()
precacheAndRoute(manifest)
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/api\//, /^\/open\//, /^\/__sim\//] }))
registerRoute(({ request, url }) => request.destination === 'image' && url.origin === self.location.origin && url.pathname.startsWith('/static/'), new StaleWhileRevalidate({ cacheName: 'pictures' }))

// the first worker takes the open page at once; later ones wait for the user's yes
clientsClaim()
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
