import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { launchBrowser, openPhone, type PhonePage } from './browser'
import { startServer } from '../server/serve'
import { DEMO, signIn } from './flows'

/** The build copied aside, so a test can deploy a new one without touching what other test files serve. */
function deployedCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'deployed-'))
  cpSync('dist', dir, { recursive: true })
  return dir
}

/** The browser's own lines for the requests that could not go out while offline. */
function dropOfflineLines(phone: PhonePage): void {
  phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')))
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')

describe('the installed app', () => {
  let browser: Browser
  let server: ReturnType<typeof startServer>['server']
  let baseUrl: string
  let dist: string
  const phones: PhonePage[] = []

  beforeAll(async () => {
    process.env.SIM_MODE = 'test'
    dist = deployedCopy()
    server = startServer({ port: 0, host: '127.0.0.1', dist, quiet: true }).server
    await new Promise<void>((resolve) => server.once('listening', () => resolve()))
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    browser = await launchBrowser()
  })
  afterAll(async () => {
    for (const phone of phones) expect(phone.errors, 'console errors in the page').toEqual([])
    await browser?.close()
    await new Promise((resolve) => server.close(() => resolve(undefined)))
  })

  async function phoneWithWorker(): Promise<PhonePage> {
    const phone = await openPhone(browser, baseUrl, { serviceWorkers: 'allow' })
    phones.push(phone)
    await phone.page.goto('/')
    await phone.page.getByPlaceholder('请输入您的用户名').waitFor()
    await expect.poll(() => controlled(phone.page), { timeout: 20_000 }).toBe('activated')
    return phone
  }

  it('offers a manifest with its icons and a service worker that takes the page', async () => {
    const { page } = await phoneWithWorker()
    const manifest = await (await page.request.get('/manifest.webmanifest')).json()
    expect(manifest).toMatchObject({ name: 'Quillmere', short_name: 'Quillmere', display: 'standalone', orientation: 'portrait', start_url: '/' })
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const answer = await page.request.get(icon.src)
      expect(answer.headers()['content-type']).toBe('image/png')
    }
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512', '512x512'])
    // the page's Content-Security-Policy lets the manifest and the worker in
    expect(await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'))).toBe('/manifest.webmanifest')
  })

  it('starts offline after the first visit and says a sign-in cannot be sent', async () => {
    const phone = await phoneWithWorker()
    const { page, context } = phone
    await context.setOffline(true)
    await page.reload()
    await page.getByPlaceholder('请输入您的用户名').fill(DEMO.user)
    await page.getByPlaceholder('请输入您的密码').fill(DEMO.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('网络连接失败，请稍后重试').waitFor()
    dropOfflineLines(phone)
    await page.screenshot({ path: '/tmp/offline-start.png' })
    expect(page.url()).not.toContain('pages/home/home')
  })

  it('starts offline with a kept session on home from the kept data, and loads them again once the network is back', async () => {
    const phone = await phoneWithWorker()
    const { page, context } = phone
    await signIn(page)
    await context.setOffline(true)
    await page.reload()
    const home = page.locator('[data-screen="pages/home/home"]')
    await home.getByRole('heading', { name: '巡检巡查' }).waitFor()
    await home.getByRole('button', { name: '安全巡逻' }).waitFor()
    await page.getByText('网络连接失败，请稍后重试').waitFor()
    await page.screenshot({ path: '/tmp/offline-home.png' })

    // a service call of a screen fails as it would without the app's shell
    await home.getByRole('button', { name: '更多公告' }).click()
    const list = page.locator('[data-screen="pages/propertyAnnouncement/propertyAnnouncement"]')
    await list.getByRole('heading', { name: '物业公告' }).waitFor()
    await page.getByText('网络连接失败，请稍后重试').waitFor()

    await context.setOffline(false)
    const reloaded = page.waitForRequest((request) => request.url().includes('/api/sys/menu/nav'))
    await list.getByRole('button', { name: '返回' }).click()
    await reloaded
    await home.getByRole('button', { name: '安全巡逻' }).waitFor()
    dropOfflineLines(phone)
  })

  it('offers the refresh when a new build is deployed while the app is open', async () => {
    const { page } = await phoneWithWorker()
    // the app started again, now from its worker
    await page.reload()
    await signIn(page)
    // a new deployment: the worker differs from the one running
    const worker = join(dist, 'sw.js')
    writeFileSync(worker, readFileSync(worker, 'utf8') + '\n// next build\n')
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
    await page.getByText('发现新版本，立即刷新').waitFor({ timeout: 20_000 })
    const reloaded = page.waitForEvent('load')
    await page.getByRole('button', { name: '确认' }).click()
    await reloaded
    await page.getByPlaceholder('请输入您的用户名').or(page.getByText('Ostmarra')).first().waitFor()
  })
})
