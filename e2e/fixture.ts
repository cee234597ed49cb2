import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openPhone, type PhonePage } from './browser'
import { startTestServer } from './server'

/**
 * One Chromium and one server per test file (files run in separate workers, so each has its own
 * simulator state and fault switches), a fresh phone and a freshly seeded simulator per test; every test fails on a console
 * error or an uncaught exception in the page.
 */
export function usePhone(options: { args?: string[]; userAgent?: string } = {}) {
  let browser: Browser
  let current: PhonePage | undefined
  let server: { url: string; close: () => Promise<void> } | undefined

  beforeAll(async () => {
    server = await startTestServer()
    browser = await launchBrowser(options.args)
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })
  // every test starts from the seed, with no fault armed
  beforeEach(async () => {
    await fetch(`${server!.url}/__sim/reset`, { method: 'POST' })
  })
  afterEach(async () => {
    const errors = current?.errors ?? []
    await current?.context.close()
    current = undefined
    expect(errors, 'console errors in the page').toEqual([])
  })

  return {
    get baseUrl() {
      return server!.url
    },
    async open(path = '/') {
      current = await openPhone(browser, server!.url, { userAgent: options.userAgent })
      await current.page.goto(path)
      return current.page
    },
    /** Errors the page printed so far; tests that provoke one on purpose take it out here. */
    errors: () => current?.errors ?? [],
  }
}
