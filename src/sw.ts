/// <reference lib="webworker" />
// The installed app's service worker: the shell, every screen's code and the start pictures are
// precached; other pictures are kept as they are first shown. Service answers are never cached.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { StaleWhileRevalidate } from 'workbox-strategies'
import { clientsClaim } from 'workbox-core'
import { packName, packOf } from './sw-order'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> }

const FETCHES_AT_ONCE = 6

const precache = new PrecacheController()
// in the build's order: the scanner, the shell, the screens' code, the pictures
precache.addToCacheList(self.__WB_MANIFEST)

async function runAtOnce(jobs: Array<() => Promise<void>>): Promise<void> {
  let next = 0
  const worker = async () => {
    while (next < jobs.length) await jobs[next++]!()
  }
  await Promise.all(Array.from({ length: FETCHES_AT_ONCE }, worker))
}

/**
 * The precache's own pass fetches its entries one after another, so on a weak line the round trips,
 * not the bytes, set the time. Here the entries it lacks are put where it looks first, several
 * fetches at a time and the screens' code in its packs; its pass then finds them all, and fetches
 * itself only what this could not get. An entry named by a revision is asked again of the server
 * (an unchanged one costs an empty answer); one named by its content may come from the browser's
 * cache, where the page has often put it already.
 */
async function fill(): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName)
  const keys = precache.getURLsToCacheKeys()
  const cached = new Set((await cache.keys()).map((request) => request.url))
  const missing = [...keys].filter(([, cacheKey]) => !cached.has(cacheKey))
  const packOfEntry = ([url]: [string, string]) => packOf(new URL(url).pathname.slice(1))
  const one = ([url, cacheKey]: [string, string]) => async () => {
    if (await cache.match(cacheKey)) return
    const answer = await fetch(url, { credentials: 'same-origin', cache: cacheKey === url ? 'default' : 'no-cache' }).catch(() => undefined)
    if (answer?.ok && !answer.redirected) await cache.put(cacheKey, answer).catch(() => undefined)
  }
  const unpack = (pack: number) => async () => {
    const files: Record<string, string> = await fetch(packName(pack), { credentials: 'same-origin', cache: 'no-cache' })
      .then((answer) => (answer.ok ? answer.json() : {}))
      .catch(() => ({}))
    for (const [path, text] of Object.entries(files)) {
      const cacheKey = keys.get(new URL(path, self.location.href).href)
      const type = path.endsWith('.css') ? 'text/css' : 'text/javascript'
      if (cacheKey && !cached.has(cacheKey)) await cache.put(cacheKey, new Response(text, { headers: { 'Content-Type': `${type}; charset=utf-8` } })).catch(() => undefined)
    }
  }
  const packs = [...new Set(missing.map(packOfEntry).filter((pack) => pack !== undefined))]
  // the packs come after the pictures the first screens show; what they lacked (a file too big for
  // one, an older pack, a failed fetch) comes one by one after them
  await runAtOnce([...missing.filter((entry) => packOfEntry(entry) === undefined).map(one), ...packs.map(unpack)])
  await runAtOnce(missing.filter((entry) => packOfEntry(entry) !== undefined).map(one))
}

self.addEventListener('install', (event) => {
  event.waitUntil(fill().then(() => precache.install(event)))
})
self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event))
})

cleanupOutdatedCaches()
registerRoute(new PrecacheRoute(precache))
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), { denylist: [/^\/api\//, /^\/open\//, /^\/__sim\//] }))
registerRoute(({ request, url }) => request.destination === 'image' && url.origin === self.location.origin && url.pathname.startsWith('/static/'), new StaleWhileRevalidate({ cacheName: 'pictures' }))

// the first worker takes the open page at once; later ones wait for the user's yes
clientsClaim()
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
