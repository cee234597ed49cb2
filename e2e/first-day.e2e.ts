import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import type { AddressInfo } from 'node:net'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { launchBrowser, openPhone } from './browser'
import { signIn, topScreen } from './flows'
import { startServer } from '../server/serve'
import { slowLine } from '../scripts/slow-line'
import { fakeCameraArgs, writeQrVideo } from '../scripts/qr-video'

/** A new phone: a fresh install (its worker allowed), 4x slower than this machine, on the weak line. */
async function newPhone(browser: Browser, base: string): Promise<Page> {
  const { page, context } = await openPhone(browser, base, { serviceWorkers: 'allow' })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

describe('a new phone on a weak line (400 kbit/s, 400 ms round trip, 4x CPU)', () => {
  let browser: Browser
  let base: string
  let close: () => void

  beforeAll(async () => {
    process.env.SIM_MODE = 'test'
    const { server } = startServer({ port: 0, host: '127.0.0.1', quiet: true })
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
    await browser?.close()
    close?.()
  })

  it('precaches under 1.2 MB over the wire', () => {
    const urls = [...readFileSync('dist/sw.js', 'utf8').matchAll(/"url":"([^"]+)"/g)].map((m) => `dist/${m[1]}`)
    const bytes = urls.reduce((sum, file) => sum + statSync(existsSync(`${file}.br`) ? `${file}.br` : file).size, 0)
    console.log(`precache: ${urls.length} entries, ${bytes} bytes over the wire`)
    expect(bytes).toBeLessThan(1_200_000)
  })

  it('decodes the first scan within 3 s of the tap', async () => {
    const page = await newPhone(browser, base)
    const visit = Date.now()
    await page.goto('/')
    await signIn(page)
    // a guard reads home a moment before opening the round
    await page.waitForTimeout(10_000)
    await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
    await topScreen(page).getByRole('button', { name: '扫码' }).waitFor()
    const tap = Date.now()
    await topScreen(page).getByRole('button', { name: '扫码' }).click()
    // decoded: the camera view has read the code and closed
    await page.getByRole('dialog', { name: '扫码' }).waitFor({ state: 'attached' })
    await page.getByRole('dialog', { name: '扫码' }).waitFor({ state: 'detached' })
    const scan = Date.now() - tap
    await page.locator('[data-screen="pages/securityPatrols/patrol"]').getByText('A栋负一层').waitFor()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 120_000, interval: 500 }).toBe('activated')
    const ready = Date.now() - visit
    // reported, not held to a budget yet: see docs/bench.md
    console.log(`first scan ${scan} ms after the tap; worker ready ${ready} ms after the first visit`)
    expect(scan).toBeLessThan(3000)
  }, 150_000)
})
