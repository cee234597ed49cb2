/*
 * Checks that idle time on home is used to load screen code ahead where a service worker controls
 * the page, and not otherwise. Each test opens its own phone, records script requests, signs in
 * and waits through idle time; the first then opens two screens and looks at the scripts requested
 * since. Browser and server are shared, and each phone is kept in phones so that its console
 * errors can be checked at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openPhone, type PhonePage } from './browser'
import { startTestServer } from './server'
import { signIn, topScreen } from './flows'

/** The scripts the page asks for, by file name, in order (a file the worker answers counts too). */
function recordScripts(page: Page): string[] {
  const scripts: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.endsWith('.js')) scripts.push(path.split('/').pop()!)
  })
  return scripts
}

/**
 * The hyphen right after the name keeps propertyServicesInfo files out of this pattern.
 */
const SCREEN_CHUNK = /^propertyServices-[\w-]+\.js$/
// a screen no menu leads to, only the list
const DETAIL_CHUNK = /^propertyServicesInfo-[\w-]+\.js$/
/**
 * Idle alone marks only the start of the warm-up, so another 1.5 s lets the fetches it starts show
 * up.
 */
const idle = (page: Page) => page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done, 1500))))

describe('the screens read in at idle on home', () => {
  let browser: Browser
  let server: Awaited<ReturnType<typeof startTestServer>>
  const phones: PhonePage[] = []

  beforeAll(async () => {
    server = await startTestServer()
    browser = await launchBrowser()
  })
  afterAll(async () => {
    for (const phone of phones) expect(phone.errors, 'console errors in the page').toEqual([])
    // The optional calls cover a beforeAll that failed before both were set. The browser goes
    // first, since a Node server's close waits for open connections to end.
    await browser?.close()
    await server?.close()
  })

  it('where the service worker serves the page: a menu screen and a screen it leads to, opened afterwards, fetch nothing of their own', async () => {
    const phone = await openPhone(browser, server.url, { serviceWorkers: 'allow' })
    phones.push(phone)
    const { page } = phone
    const scripts = recordScripts(page)
    await page.goto('/')
    // Signing in before the worker controls the page could reach home in the state of the other
    // test, with no warm-up to observe.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 }).toBe('activated')
    await signIn(page)
    await expect.poll(() => scripts.some((file) => SCREEN_CHUNK.test(file)), { timeout: 20_000 }).toBe(true)
    await idle(page)
    // The slice from this index drops what the warm-up asked for and leaves the requests made by
    // opening the two screens.
    const before = scripts.length
    await topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click()
    await topScreen(page).getByRole('heading', { name: '今日待办' }).waitFor()
    await topScreen(page).locator('[data-test="service-card"]').first().click()
    await page.locator('[data-screen="pages/propertyServices/propertyServicesInfo"]').getByRole('heading').first().waitFor()
    expect(scripts.slice(before).filter((file) => SCREEN_CHUNK.test(file) || DETAIL_CHUNK.test(file))).toEqual([])
    await page.context().close()
  })

  it('without the worker: nothing is fetched ahead over the line', async () => {
    const phone = await openPhone(browser, server.url)
    phones.push(phone)
    const { page } = phone
    const scripts = recordScripts(page)
    await page.goto('/')
    await signIn(page)
    await idle(page)
    expect(scripts.filter((file) => SCREEN_CHUNK.test(file))).toEqual([])
    await page.context().close()
  })
})
