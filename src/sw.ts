/// <reference lib="webworker" />
// The installed app's service worker: the shell, every screen's code and the start pictures are
// precached; other pictures are kept as they are first shown. Service answers are never cached.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies'
import { clientsClaim } from 'workbox-core'
import { CODE_READING_NOTE, DECODER, packName, packOf } from './sw-order'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> }

const FETCHES_AT_ONCE = 6

const entryUrl = (entry: PrecacheEntry | string) => new URL(typeof entry === 'string' ? entry : entry.url, self.location.href).href
const isDecoder = (entry: PrecacheEntry | string) => DECODER.test(new URL(entryUrl(entry)).pathname)

// in the build's order: the scanner, the shell, the screens' code, the pictures
const manifest = self.__WB_MANIFEST
const precache = new PrecacheController()
precache.addToCacheList(manifest.filter((entry) => !isDecoder(entry)))

/*
 * The bundled decoder (some 400 KB) is kept apart: an install fetches it only where the page has
 * noted that the phone cannot read codes itself, or has noted nothing yet. Its files are named by
 * their content, so a kept copy is always the right one.
 */
const DECODER_CACHE = 'decoder'
const decoderUrls = manifest.filter(isDecoder).map(entryUrl)

async function keepDecoder(): Promise<void> {
  const note = await caches.match(CODE_READING_NOTE.key, { cacheName: CODE_READING_NOTE.cache })
  if ((await note?.text()) === '1') return
  const cache = await caches.open(DECODER_CACHE)
  for (const url of decoderUrls) {
    if (await cache.match(url)) continue
    const answer = await fetch(url, { credentials: 'same-origin' }).catch(() => undefined)
    if (answer?.ok && !answer.redirected) await cache.put(url, answer).catch(() => undefined)
  }
}

async function dropOldDecoders(): Promise<void> {
  const cache = await caches.open(DECODER_CACHE)
  for (const request of await cache.keys()) if (!decoderUrls.includes(request.url)) await cache.delete(request)
}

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
  // the decoder first: the first scan on a fresh install must not wait for the rest
  event.waitUntil(keepDecoder().then(fill).then(() => precache.install(event)))
})
self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([precache.activate(event), dropOldDecoders()]))
})

cleanupOutdatedCaches()
registerRoute(new PrecacheRoute(precache))
registerRoute(({ url }) => decoderUrls.includes(url.href), new CacheFirst({ cacheName: DECODER_CACHE }))
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), { denylist: [/^\/api\//, /^\/open\//, /^\/__sim\//] }))
registerRoute(({ request, url }) => request.destination === 'image' && url.origin === self.location.origin && url.pathname.startsWith('/static/'), new StaleWhileRevalidate({ cacheName: 'pictures' }))

// the first worker takes the open page at once; later ones wait for the user's yes
clientsClaim()
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
