import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openPhone, type PhonePage } from './browser'
import { startTestServer } from './server'
import { auditArrivals, auditStill } from './audit'

/**
 * One Chromium and one server per test file (files run in separate workers, so each has its own
 * simulator state and fault switches), a fresh phone and a freshly seeded simulator per test; every test fails on a console
 * error or an uncaught exception in the page, and on an accessibility fault (`auditStill`) of the screen it ends on and
 * of each screen it passed through (`auditArrivals`).
 */
export function usePhone(options: { args?: string[]; userAgent?: string } = {}) {
  let browser: Browser
  let current: PhonePage | undefined
  let arrivals: Awaited<ReturnType<typeof auditArrivals>> | undefined
  let excused: { rule: string; because: string }[] = []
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
  afterEach(async (context) => {
    const errors = current?.errors ?? []
    // a test that already failed says why; an audit of wherever it stopped would only add noise
    // a test that went back out of the app ends on the browser's blank page, which is not ours to audit
    const audited = current && !current.page.isClosed() && current.page.url().startsWith(server!.url) && context.task.result?.state !== 'fail'
    let faults: string[]
    try {
      const found = audited ? [...(await arrivals!.faults()), ...(await auditStill(current!.page))] : []
      faults = found.filter((line) => !excused.some((e) => line.startsWith(`${e.rule}:`)))
    } finally {
      await current?.context.close()
      current = undefined
      arrivals = undefined
      excused = []
    }
    expect(errors, 'console errors in the page').toEqual([])
    expect(faults, 'accessibility faults on the screens the test passed through and ended on').toEqual([])
  })

  return {
    get baseUrl() {
      return server!.url
    },
    async open(path = '/') {
      current = await openPhone(browser, server!.url, { userAgent: options.userAgent })
      arrivals = await auditArrivals(current.page)
      await current.page.goto(path)
      return current.page
    },
    /** Errors the page printed so far; tests that provoke one on purpose take it out here. */
    errors: () => current?.errors ?? [],
    /** Lets this test end on a screen that breaks one audit rule on purpose (hostile content); say why. */
    excuseAuditRule(rule: string, because: string) {
      excused.push({ rule, because })
    },
    /** Audits no screen while the test runs, only the one it ends on: for a test that measures how long the page is busy. */
    holdArrivalAudits(because: string) {
      void because
      arrivals?.hold()
    },
  }
}
