// @vitest-environment node
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { configFromEnv } from './config'
import { createServerApp } from './serve'
import { cacheControlFor, pickEncoding, type Encoding } from './static-files'

// Each encoding gets its q value, 1 when none is given, and "*" supplies the weight of an encoding
// the header does not name. Brotli is looked at first and gzip replaces it only with a strictly
// greater weight: q=0.5 against 0.9 gives gzip, while 1 against 1 stays with Brotli. A weight of 0
// rules an encoding out, and so does a copy that is not on disk.
describe('which precompressed file a client gets', () => {
  const both: Encoding[] = ['br', 'gzip']
  it.each<[string | undefined, Encoding[], Encoding | null]>([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['br;q=1.0, gzip;q=1.0', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['br;q=0.5, gzip;q=0.9', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['*', both, 'br'],
    ['*;q=0', both, null],
    ['br, gzip', ['gzip'], 'gzip'],
    ['br', ['gzip'], null],
    ['identity', both, null],
    ['', both, null],
    [undefined, both, null],
  ])('Accept-Encoding %j with %j on disk: %s', (header, onDisk, expected) => {
    expect(pickEncoding(header, onDisk)).toBe(expected)
  })
})

// Only the "/assets/" prefix decides; the hash in the name is not looked at. That is why
// "/static/logo.svg" must be asked for again like the page.
describe('how long a client keeps a file', () => {
  it.each([
    ['/assets/index-DEt31MK-.js', 'public, max-age=31536000, immutable'],
    ['/assets/login-VGkAxnPE.css', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/static/logo.svg', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected)
  })
})

describe('the built files as the server sends them', () => {
  // The folder has to exist before createServerApp runs, because the app mounts the file handler
  // only if it finds dist at that moment.
  const dist = mkdtempSync(join(tmpdir(), 'built-'))
  mkdirSync(join(dist, 'assets'))
  // The copies hold readable text instead of real compressed data, so the body alone tells which
  // file was sent. The page has only a .gz copy and the picture has none.
  const files: Record<string, string> = {
    'index.html': `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /></head><body>page</body></html>`,
    'index.html.gz': 'gzip page',
    'assets/app-Ab12Cd34.js': 'plain script',
    'assets/app-Ab12Cd34.js.br': 'brotli script',
    'assets/app-Ab12Cd34.js.gz': 'gzip script',
    'assets/logo-Ab12Cd34.png': 'picture',
  }
  // Entries are written in the order listed, each original before its copies. A copy older than
  // its original is passed over, so the reverse order could make the server send the plain file.
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dist, name), body)
  const app = createServerApp(configFromEnv({ SIM_MODE: 'test' }, { log: () => {} }), { exposed: false, dist })
  // With exposed set to false every request passes localClientsOnly, so a local Host header and a
  // local socket address are supplied here, in the place where the Node adapter would put the
  // socket.
  const get = (path: string, acceptEncoding?: string) =>
    app.fetch(new Request(`http://localhost:8080${path}`, { headers: { Host: 'localhost:8080', ...(acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {}) } }), {
      incoming: { socket: { remoteAddress: '127.0.0.1' } },
    })

  it('a hashed script in Brotli, gzip or plain, typed as a script, kept for a year, with the security headers', async () => {
    for (const [accept, encoding, body] of [
      ['gzip, br', 'br', 'brotli script'],
      ['gzip', 'gzip', 'gzip script'],
      [undefined, null, 'plain script'],
    ] as const) {
      const answer = await get('/assets/app-Ab12Cd34.js', accept)
      expect(answer.status).toBe(200)
      expect(answer.headers.get('Content-Encoding')).toBe(encoding)
      // The type is taken from the path before ".br" or ".gz" is added, so a compressed copy is
      // still announced as a script.
      expect(answer.headers.get('Content-Type')).toMatch(/^text\/javascript/)
      expect(answer.headers.get('Vary')).toBe('Accept-Encoding')
      expect(answer.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
      // The length must be that of the copy sent: 13 for Brotli, 11 for gzip, 12 for plain.
      // Counting characters works because the bodies are ASCII.
      expect(answer.headers.get('Content-Length')).toBe(String(body.length))
      expect(answer.headers.get('X-Content-Type-Options')).toBe('nosniff')
      expect(await answer.text()).toBe(body)
    }
  })

  it('the page, for its own address and for any screen address, never kept without asking', async () => {
    // "/" names a folder and "/pages/home/home" names nothing, so both fall back to index.html;
    // the second path in the list finds the file directly. Brotli is accepted too, but only the
    // gzip copy exists.
    for (const path of ['/', '/index.html', '/pages/home/home']) {
      const answer = await get(path, 'br, gzip')
      expect(answer.headers.get('Content-Type')).toMatch(/^text\/html/)
      expect(answer.headers.get('Content-Encoding')).toBe('gzip')
      expect(answer.headers.get('Cache-Control')).toBe('no-cache')
      // The policy of the page's meta tag comes back as a header with frame-ancestors added, a
      // directive browsers ignore inside a meta tag.
      expect(answer.headers.get('Content-Security-Policy')).toBe("default-src 'self'; frame-ancestors 'none'")
    }
  })

  it('the file itself when it changed after its compressed copies were written', async () => {
    writeFileSync(join(dist, 'sw.js'), 'new worker')
    writeFileSync(join(dist, 'sw.js.br'), 'old worker')
    // Puts the copy a minute behind its file. Without this it would count as fresh, having been
    // written last, and "old worker" would be sent.
    utimesSync(join(dist, 'sw.js.br'), new Date(Date.now() - 60_000), new Date(Date.now() - 60_000))
    const answer = await get('/sw.js', 'br')
    expect(answer.headers.get('Content-Encoding')).toBeNull()
    expect(answer.headers.get('Cache-Control')).toBe('no-cache')
    expect(await answer.text()).toBe('new worker')
  })

  it('a picture as it is, nothing from outside the build, and no page for a missing chunk', async () => {
    const picture = await get('/assets/logo-Ab12Cd34.png', 'br, gzip')
    expect(picture.headers.get('Content-Encoding')).toBeNull()
    expect(picture.headers.get('Content-Type')).toBe('image/png')
    expect(await picture.text()).toBe('picture')
    // The URL parser resolves the first path to "/etc/passwd", which the build does not have. The
    // second shows its ".." only after decoding, and the third cannot be decoded. All three end at
    // the page.
    for (const path of ['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/%E0%A4%A']) {
      expect(await (await get(path)).text()).toContain('page')
    }
    // a chunk an older build named is gone, not answered with the page
    for (const path of ['/assets/gone-Xy12Ab34.js', '/assets/..%2f..%2fetc%2fpasswd']) {
      expect((await get(path)).status).toBe(404)
    }
  })
})
