/*
 * Puts a real nginx, running the repository's site config, in front of the test server and checks
 * headers, compression and an offline start. The order of the set-up matters: the service comes
 * first because its port goes into the config, then the files are written under a temporary
 * prefix, nginx tests them, and the browser starts once the proxy answers 200. Both tests talk to
 * that one proxy through the shared base address. Without an nginx binary at one of the listed
 * paths the suite is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { launchBrowser, openPhone } from './browser'
import { startTestServer } from './server'
import { signIn } from './flows'
import { builtPolicy } from '../server/security-headers'
import { writeNginxHeaders } from '../scripts/deploy/nginx-headers'

const nginx = ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'].find(existsSync)
const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so'
if (!nginx) console.warn('nginx is not installed: the deployment test is skipped (.ci/run installs it through apt)')

async function freePort(): Promise<number> {
  // Listening on port 0 lets the system choose a free port. The number is read before closing,
  // since a closed server has no address, and the probe must be closed before nginx can bind the
  // same port.
  const probe = createServer()
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done))
  const { port } = probe.address() as AddressInfo
  await new Promise((done) => probe.close(done))
  return port
}

/** deploy/nginx.conf as written, with only its three machine-specific lines set for this run. */
function siteFor(port: number, servicePort: number): string {
  const site = readFileSync('deploy/nginx.conf', 'utf8')
    .replace(/listen 80;/, `listen 127.0.0.1:${port};`)
    .replace(/root \/var\/www\/quillmere;/, `root ${resolve('dist')};`)
    .replace(/server 127\.0\.0\.1:8080;/, `server 127.0.0.1:${servicePort};`)
  // A replace whose pattern is not found returns the text unchanged and raises nothing, so the
  // listen address and the root are looked up afterwards.
  if (!site.includes(`listen 127.0.0.1:${port};`) || !site.includes(resolve('dist'))) throw new Error('deploy/nginx.conf no longer has the lines this test sets')
  return site
}

describe.skipIf(!nginx)('the deployment behind nginx', () => {
  let browser: Browser
  let service: Awaited<ReturnType<typeof startTestServer>>
  let proxy: ChildProcess
  let base: string

  beforeAll(async () => {
    service = await startTestServer()
    const prefix = mkdtempSync(join(tmpdir(), 'nginx-'))
    // The directory lies beside nginx.conf because nginx resolves a relative include against the
    // directory of its main config.
    mkdirSync(join(prefix, 'quillmere'))
    writeNginxHeaders('dist', join(prefix, 'quillmere', 'headers.conf'))
    const brotli = existsSync(BROTLI_MODULE)
    // Copied under the same condition that writes the load_module line below: without the module
    // nginx would refuse the Brotli directives as unknown.
    if (brotli) copyFileSync('deploy/brotli.conf', join(prefix, 'quillmere', 'brotli.conf'))
    const port = await freePort()
    writeFileSync(join(prefix, 'quillmere.conf'), siteFor(port, Number(new URL(service.url).port)))
    // With the daemon off, the spawned process is nginx itself, so killing it in afterAll stops
    // the server. The pid, the error log and the temporary paths lie under the prefix, so no
    // system directory has to be writable. The user line is written just for a run as root, where
    // the workers would otherwise switch to an unprivileged account.
    writeFileSync(
      join(prefix, 'nginx.conf'),
      [
        ...(brotli ? [`load_module ${BROTLI_MODULE};`] : []),
        ...(process.getuid?.() === 0 ? ['user root;'] : []),
        'worker_processes 1;',
        'daemon off;',
        `pid ${prefix}/nginx.pid;`,
        `error_log ${prefix}/error.log warn;`,
        'events {}',
        'http {',
        '  include /etc/nginx/mime.types;',
        '  default_type application/octet-stream;',
        '  access_log off;',
        ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((kind) => `  ${kind}_temp_path ${prefix}/${kind};`),
        `  include ${prefix}/quillmere.conf;`,
        '}',
      ].join('\n'),
    )
    // The -t run only parses the config and exits, so a mistake in it is reported with nginx's own
    // message instead of as a timeout below.
    const check = spawnSync(nginx!, ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-t'], { encoding: 'utf8' })
    if (check.status !== 0) throw new Error(`nginx refused the config:\n${check.stderr}`)
    proxy = spawn(nginx!, ['-p', prefix, '-c', join(prefix, 'nginx.conf')], { stdio: 'ignore' })
    base = `http://127.0.0.1:${port}`
    // A refused connection counts as status 0 and is tried again like any answer other than 200.
    // With 100 ms between tries, the loop gives up after about ten seconds. The process runs with
    // its output ignored, so the reason is read from the error log.
    for (let tries = 0; (await fetch(base).then((answer) => answer.status, () => 0)) !== 200; tries++) {
      if (tries > 100) throw new Error(`nginx did not answer: ${readFileSync(join(prefix, 'error.log'), 'utf8')}`)
      await new Promise((done) => setTimeout(done, 100))
    }
    browser = await launchBrowser()
  })
  afterAll(async () => {
    // The optional calls let the clean-up run through when beforeAll stopped halfway and some of
    // these were never set.
    await browser?.close()
    proxy?.kill()
    await service?.close()
  })

  it('serves the page and the assets with the headers of the README, and Brotli to a browser that takes it', async () => {
    const page = await fetch(`${base}/`)
    const policy = builtPolicy('dist')
    // The header is the built policy with frame-ancestors added, a directive that browsers ignore
    // when a policy stands in a meta element.
    expect(page.headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`)
    expect(page.headers.get('x-content-type-options')).toBe('nosniff')
    expect(page.headers.get('referrer-policy')).toBe('no-referrer')
    expect(page.headers.get('cache-control')).toBe('no-cache')
    const api = await fetch(`${base}/api/sys/app/getnewAppVersionManage`)
    expect([api.headers.get('x-content-type-options'), api.headers.get('referrer-policy')]).toEqual(['nosniff', 'no-referrer'])
    for (const path of ['/sw.js', '/manifest.webmanifest']) expect((await fetch(`${base}${path}`)).headers.get('cache-control')).toBe('no-cache')

    // The asset's name is taken from the served page, so it need not be known here. The pattern
    // depends on the exact order of the attributes; with another order exec gives null and the
    // test throws on this line.
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(await page.text())![1]!
    // Each row is an Accept-Encoding and the encoding expected back. A browser that takes both
    // gets br when the module is installed and gzip otherwise; identity expects null, which is
    // what get returns for a missing header.
    for (const [accept, encoding] of [['br, gzip', existsSync(BROTLI_MODULE) ? 'br' : 'gzip'], ['gzip', 'gzip'], ['identity', null]] as const) {
      const asset = await fetch(`${base}${entry}`, { headers: { 'Accept-Encoding': accept } })
      expect(asset.headers.get('content-encoding'), accept).toBe(encoding)
      expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
      expect(asset.headers.get('x-content-type-options')).toBe('nosniff')
      expect(asset.headers.get('content-type')).toMatch(/javascript/)
    }
  })

  it('signs in through /api/, installs its worker and then starts offline', async () => {
    const phone = await openPhone(browser, base, { serviceWorkers: 'allow' })
    const { page, context } = phone
    await page.goto('/')
    await signIn(page)
    // The line may be cut only after the worker controls the page; before that nothing could
    // answer the reload.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 }).toBe('activated')
    await context.setOffline(true)
    await page.reload()
    await page.locator('[data-screen="pages/home/home"]').getByRole('button', { name: '安全巡逻' }).waitFor()
    // Requests that fail offline leave this line in the console, which is expected here; any other
    // error still fails the test.
    expect(phone.errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([])
    await context.close()
  })
})
