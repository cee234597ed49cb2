import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { launchBrowser, openPhone, type PhonePage } from './browser'
import { startServer } from '../server/serve'
import { DEMO, signIn, topScreen } from './flows'

/** The build copied aside and served, so a test can deploy a new one without touching what other tests serve. */
async function deployedCopy() {
  const dist = mkdtempSync(join(tmpdir(), 'deployed-'))
  cpSync('dist', dist, { recursive: true })
  const server = startServer({ port: 0, host: '127.0.0.1', dist, quiet: true }).server
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  return {
    dist,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  }
}

/** A new build of the same code: every chunk under another name, and the old names gone from the server. */
function deployRenamedBuild(dist: string): void {
  const assets = join(dist, 'assets')
  // longest first, so no name is rewritten inside a longer one
  const names = readdirSync(assets).sort((a, b) => b.length - a.length)
  const renamed = (name: string) => name.replace(/(\.[a-z]+)$/, 'n$1')
  for (const name of names) renameSync(join(assets, name), join(assets, renamed(name)))
  const texts = [...readdirSync(assets).filter((n) => /\.(js|css)$/.test(n)).map((n) => join(assets, n)), join(dist, 'index.html'), join(dist, 'sw.js')]
  for (const file of texts) {
    let text = readFileSync(file, 'utf8')
    for (const name of names) text = text.replaceAll(name, renamed(name))
    writeFileSync(file, text)
  }
}

/** The browser's own lines for the requests that could not go out while offline. */
function dropOfflineLines(phone: PhonePage): void {
  phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')))
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')

describe('the installed app', () => {
  let browser: Browser
  let site: Awaited<ReturnType<typeof deployedCopy>>
  let baseUrl: string
  let dist: string
  const phones: PhonePage[] = []

  beforeAll(async () => {
    process.env.SIM_MODE = 'test'
    site = await deployedCopy()
    ;({ dist, url: baseUrl } = site)
    browser = await launchBrowser()
  })
  // each test's phone closes with it: a phone left open goes on reading screens in at idle through
  // its own worker, beside the next test's
  afterEach(async () => {
    for (const phone of phones.splice(0)) {
      await phone.context.close()
      expect(phone.errors, 'console errors in the page').toEqual([])
    }
  })
  afterAll(async () => {
    await browser?.close()
    await site?.close()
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
    // the menu pictures that could not come offline come now
    const icon = home.getByRole('button', { name: '安全巡逻' }).locator('img')
    await expect.poll(() => icon.getAttribute('src')).toMatch(/^data:image\/svg/)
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

  it('reloads once into a newer build when a screen\'s code is gone, and offers the retry while offline', async () => {
    const own = await deployedCopy()
    let phone: PhonePage | undefined
    try {
      phone = await openPhone(browser, own.url)
      phones.push(phone)
      const { page, context } = phone
      await page.goto('/')
      await signIn(page)
      let loads = 0
      page.on('load', () => (loads += 1))
      deployRenamedBuild(own.dist)

      // offline, the missing code is the network's fault: a reload would only lose the app
      await context.setOffline(true)
      await topScreen(page).getByRole('button', { name: '更多公告' }).click()
      await topScreen(page).getByText('网络连接失败，请稍后重试').waitFor()
      await context.setOffline(false)
      const reloaded = page.waitForEvent('load')
      await topScreen(page).getByRole('button', { name: '重试' }).click()

      // the kept session goes on to home in the new build, where the screen opens
      await reloaded
      await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
      await topScreen(page).getByRole('button', { name: '更多公告' }).click()
      await topScreen(page).getByRole('heading', { name: '物业公告' }).waitFor()
      await topScreen(page).locator('.notice').first().waitFor()
      expect(loads).toBe(1)
      expect(await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))).toMatch(/n\.js$/)
      // the browser's own lines for the code that was gone or could not come
      phone.errors.splice(0, phone.errors.length, ...phone.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|status of 404|^Refused to apply style/.test(e)))
    } finally {
      // the page goes before its server: what it still fetched at idle would find the line refused
      await phone?.context.close()
      await own.close()
    }
  })
})
