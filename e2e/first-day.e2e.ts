/*
 * Measures what a first visit costs on a slow phone and a weak line: the size of the precache, the
 * time from tap to decoded scan, and the time until the service worker controls the page. One
 * server runs behind a throttled line, and the browser talks to the line's port, not the server's.
 * The size is worked out from the built files in dist, so a build has to exist before this runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import type { AddressInfo } from 'node:net'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { launchBrowser, openPhone } from './browser'
import { signIn, topScreen } from './flows'
import { startServer } from '../server/serve'
import { slowLine } from '../scripts/slow-line'
import { fakeCameraArgs, writeQrVideo } from '../scripts/qr-video'
import { packName, packOf } from '../src/sw-order'

/** A new phone: a fresh install (its worker allowed), 4x slower than this machine, on the weak line. */
async function newPhone(browser: Browser, base: string): Promise<Page> {
  const { page, context } = await openPhone(browser, base, { serviceWorkers: 'allow' })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // the first worker takes the page the moment it is activated
  await context.addInitScript(() => navigator.serviceWorker?.addEventListener('controllerchange', () => ((window as Window & { workerReadyAt?: number }).workerReadyAt = Date.now())))
  // Handed over before any navigation: the init script runs in documents loaded from now on, so
  // the caller's goto must come afterwards.
  return page
}

/** The bytes a first install fetches: the packs of the screens' code, and every other entry on its own (Brotli where the build wrote it). */
function precacheBytes(): { entries: number; bytes: number } {
  const wire = (file: string) => statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size
  // The entries are read out of the built worker; the Set keeps a URL listed twice from being
  // counted twice.
  const paths = [...new Set([...readFileSync('dist/sw.js', 'utf8').matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!))]
  const packs = new Map<number, Record<string, string>>()
  // Says whether a path arrives inside a pack, and as a side effect loads that pack into packs. A
  // path that is assigned to a pack but missing from its contents counts as fetched alone.
  const packed = (path: string) => {
    const pack = packOf(path)
    if (pack === undefined) return false
    if (!packs.has(pack)) packs.set(pack, JSON.parse(readFileSync(`dist/${packName(pack)}`, 'utf8')) as Record<string, string>)
    return path in packs.get(pack)!
  }
  // Has to run before the sum, because this filter is what fills packs.
  const alone = paths.filter((path) => !packed(path))
  // With 10 paths of which 6 sit in one pack, 5 files are added up: 4 single ones and the pack
  // once. Entries would still be 10.
  const bytes = [...alone.map((path) => `dist/${path}`), ...[...packs.keys()].map((pack) => `dist/${packName(pack)}`)].reduce((sum, file) => sum + wire(file), 0)
  return { entries: paths.length, bytes }
}

describe('a new phone on a weak line (400 kbit/s, 400 ms round trip, 4x CPU)', () => {
  let browser: Browser
  let base: string
  let close: () => void

  beforeAll(async () => {
    process.env.SIM_MODE = 'test'
    const { server } = startServer({ port: 0, host: '127.0.0.1', quiet: true })
    // Port 0 lets the system choose a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((done) => server.once('listening', () => done()))
    const line = await slowLine((server.address() as AddressInfo).port)
    base = `http://127.0.0.1:${line.port}`
    close = () => {
      line.close()
      server.close()
    }
    browser = await launchBrowser(fakeCameraArgs(writeQrVideo('XL-A-003')))
  })
  afterAll(async () => {
    // The optional calls let the cleanup pass when the setup failed before the browser or the line
    // existed.
    await browser?.close()
    close?.()
  })

  it('precaches under 1.2 MB over the wire', () => {
    const { entries, bytes } = precacheBytes()
    console.log(`precache: ${entries} entries, ${bytes} bytes over the wire`)
    expect(bytes).toBeLessThan(1_200_000)
  })

  it('decodes the first scan within 3 s of the tap, and has the worker ready within 60 s of the first visit', async () => {
    const page = await newPhone(browser, base)
    // Taken before the navigation, so loading the page counts towards the worker's time.
    const visit = Date.now()
    await page.goto('/')
    await signIn(page)
    // a guard reads home a moment before opening the round
    await page.waitForTimeout(10_000)
    await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
    await topScreen(page).getByRole('button', { name: '扫码' }).waitFor()
    // The clock starts when the button is already there, which leaves the loading of the patrol
    // list out of the scan time.
    const tap = Date.now()
    await topScreen(page).getByRole('button', { name: '扫码' }).click()
    // decoded: the camera view has read the code and closed
    await page.getByRole('dialog', { name: '扫码' }).waitFor({ state: 'attached' })
    // Waiting for attached first matters: otherwise a dialog not yet open would pass as closed and
    // the scan would seem instant.
    await page.getByRole('dialog', { name: '扫码' }).waitFor({ state: 'detached' })
    const scan = Date.now() - tap
    await page.locator('[data-screen="pages/securityPatrols/patrol"]').getByText('A栋负一层').waitFor()
    // Waits up to 120 s although the limit is 60 s, so a slow worker ends in a measured figure and
    // not in a bare timeout. The test's own 150 s leaves room for this.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 120_000, interval: 500 }).toBe('activated')
    // Page and test share the machine's clock, so the two times can be subtracted. If no
    // controller change was recorded, the present moment stands in, which can only make the figure
    // larger.
    const ready = (await page.evaluate(() => (window as Window & { workerReadyAt?: number }).workerReadyAt ?? Date.now())) - visit
    console.log(`first scan ${scan} ms after the tap; worker ready ${ready} ms after the first visit`)
    expect(scan).toBeLessThan(3000)
    expect(ready).toBeLessThan(60_000)
  }, 150_000)
})
