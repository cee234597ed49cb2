import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openPhone, type PhonePage } from './browser'

/**
 * One Chromium per test file and a fresh phone per test; every test fails on a console error or
 * an uncaught exception in the page.
 */
export function usePhone(options: { args?: string[]; userAgent?: string } = {}) {
  let browser: Browser
  let current: PhonePage | undefined
  const baseUrl = inject('baseUrl')

  beforeAll(async () => {
    browser = await launchBrowser(options.args)
  })
  afterAll(async () => {
    await browser?.close()
  })
  afterEach(async () => {
    const errors = current?.errors ?? []
    await current?.context.close()
    current = undefined
    expect(errors, 'console errors in the page').toEqual([])
  })

  return {
    baseUrl,
    async open(path = '/') {
      current = await openPhone(browser, baseUrl, { userAgent: options.userAgent })
      await current.page.goto(path)
      return current.page
    },
    /** Errors the page printed so far; tests that provoke one on purpose take it out here. */
    errors: () => current?.errors ?? [],
  }
}
