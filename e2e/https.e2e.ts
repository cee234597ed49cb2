/*
 * Serves the app over HTTPS at this machine's network address and opens it in a browser with a
 * fake camera. The setup runs in a fixed order: certificate, server, then a browser that accepts
 * that certificate's key. The test then needs a secure page for both the QR scan and the service
 * worker.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import type { AddressInfo } from 'node:net'
import { mkdtempSync } from 'node:fs'
import { createHash, X509Certificate } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { launchBrowser } from './browser'
import { signIn, topScreen } from './flows'
import { lanAddresses, localCertificate } from '../server/certificate'
import { startServer } from '../server/serve'
import { fakeCameraArgs, writeQrVideo } from '../scripts/qr-video'

const lan = lanAddresses()[0]
if (!lan) console.warn('this machine has no LAN address: the HTTPS test is skipped')

describe.skipIf(!lan)('the app served to a phone on the network', () => {
  let browser: Browser
  let close: () => void
  let base: string

  beforeAll(async () => {
    process.env.SIM_MODE = 'test'
    const tls = await localCertificate([lan!], mkdtempSync(join(tmpdir(), 'cert-')))
    // Port 0 lets the system choose a free port.
    const { server } = startServer({ port: 0, host: lan!, quiet: true, tls })
    // The chosen port is known only once the server listens, so the address is read after this
    // event.
    await new Promise<void>((done) => server.once('listening', () => done()))
    base = `https://${lan}:${(server.address() as AddressInfo).port}`
    close = () => server.close()
    // the phone trusts the certificate once it is accepted; this browser is told to trust its key
    const spki = createHash('sha256').update(new X509Certificate(tls.cert).publicKey.export({ type: 'spki', format: 'der' })).digest('base64')
    browser = await launchBrowser([...fakeCameraArgs(writeQrVideo('XL-A-003')), `--ignore-certificate-errors-spki-list=${spki}`])
  })
  afterAll(async () => {
    // Either may be unset if the setup failed partway; the optional calls keep that first error
    // from being followed by another here.
    await browser?.close()
    close?.()
  })

  it('is a secure page over HTTPS at the LAN address: the camera scans and the worker installs', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: base })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error)))
    await page.goto('/')
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true)
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
    await topScreen(page).getByRole('button', { name: '扫码' }).click()
    // Reaching this point's screen shows the camera picture was decoded, as the code comes from
    // the fake video alone.
    await page.locator('[data-screen="pages/securityPatrols/patrol"]').getByText('A栋负一层').waitFor({ timeout: 15_000 })
    await page.screenshot({ path: '/tmp/https-scan.png' })
    // A controller exists only when the worker has taken charge of this page, which is more than
    // being installed.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 }).toBe('activated')
    expect(errors).toEqual([])
    await context.close()
  })
})
