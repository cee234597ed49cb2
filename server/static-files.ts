import { createReadStream, statSync, type Stats } from 'node:fs'
import { Readable } from 'node:stream'
import { join, normalize, sep } from 'node:path'
import type { MiddlewareHandler } from 'hono'
import { getMimeType } from 'hono/utils/mime'

export type Encoding = 'br' | 'gzip'

/** The kinds of file the build also writes as .br and .gz; others are sent as they are. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt|map)$/
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/**
 * The encoding to send from those on disk, by the client's Accept-Encoding: the best weighted one,
 * Brotli on a tie (it is the smaller); none when the client names neither, or refuses them with q=0.
 */
export function pickEncoding(acceptEncoding: string | undefined, onDisk: readonly Encoding[]): Encoding | null {
  const weights = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    weights.set(name, q === undefined ? 1 : Number(q) || 0)
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0
  let best: Encoding | null = null
  for (const encoding of ['br', 'gzip'] as const) {
    if (!onDisk.includes(encoding) || weightOf(encoding) <= 0) continue
    if (!best || weightOf(encoding) > weightOf(best)) best = encoding
  }
  return best
}

/**
 * Vite names the files under /assets/ by their content: a new build never changes one, so a phone
 * keeps them for a year. Everything else (the page, the service worker, the manifest, the pictures)
 * keeps its name across builds and is asked for again each time.
 */
export function cacheControlFor(path: string): string {
  return path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}

function fileStats(path: string): Stats | undefined {
  try {
    const stats = statSync(path)
    return stats.isFile() ? stats : undefined
  } catch {
    return undefined
  }
}

/** The file of the build a request path names, or undefined for one outside it or malformed. */
function fileIn(root: string, requestPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(requestPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.split('/').some((part) => part === '..')) return undefined
  const path = normalize(join(root, decoded))
  return path.startsWith(normalize(root) + sep) ? path : undefined
}

/**
 * The built app's files, precompressed as the client accepts, with their cache lifetimes; any
 * other GET answers with the page (the app draws its screens from the address itself).
 */
export function builtFiles(root: string): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    let path = fileIn(root, c.req.path)
    let stats = path && fileStats(path)
    let served = c.req.path
    if (!path || !stats) {
      // a chunk an older build named is gone, as on any static host, not answered with the page
      if (c.req.path.startsWith('/assets/')) return next()
      path = join(root, 'index.html')
      stats = fileStats(path)
      served = '/index.html'
      if (!stats) return next()
    }
    c.header('Content-Type', getMimeType(path) ?? 'application/octet-stream')
    c.header('Cache-Control', cacheControlFor(served))
    if (COMPRESSIBLE.test(path)) {
      c.header('Vary', 'Accept-Encoding')
      // a copy older than its file is left over from before the file changed
      const original = stats
      const onDisk = (['br', 'gzip'] as const).filter((encoding) => (fileStats(path + SUFFIX[encoding])?.mtimeMs ?? -1) >= original.mtimeMs)
      const encoding = pickEncoding(c.req.header('Accept-Encoding'), onDisk)
      if (encoding) {
        c.header('Content-Encoding', encoding)
        path += SUFFIX[encoding]
        stats = fileStats(path)!
      }
    }
    c.header('Content-Length', String(stats.size))
    if (c.req.method === 'HEAD' || stats.size === 0) return c.body(null, 200)
    return c.body(Readable.toWeb(createReadStream(path)) as ReadableStream, 200)
  }
}
