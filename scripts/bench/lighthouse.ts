import { chromium } from 'playwright-core'
import lighthouse from 'lighthouse'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumPath } from '../../e2e/browser'
import { signIn } from '../../e2e/flows'
import { median } from './measure'
import { kb, ms, type Row } from './report'

/** One audit's figures, at the audit's own mobile settings (slow 4G, 4x CPU, simulated). */
export interface Audit {
  score: number
  firstPaint: number
  largestPaint: number
  layoutShift: number
  /** Bytes over the wire of what the page needs itself: all it fetched but the warm-ups below. */
  bytes: number
  /**
   * Bytes fetched while the phone was idle for other screens (the scanner's view and decoder, which
   * home asks for ahead when its menus lead to a scanning screen), counted apart: whether they fall
   * inside the audit depends on when it decides the page is quiet.
   */
  warmUpBytes: number
  /** What the largest paint was, as the audit names it. */
  largestPaintOf: string
  /** The largest paint's phases (time to first byte, load delay, load time, render delay), in ms. */
  largestPaintPhases: string
  /** Every file fetched, with its bytes over the wire; `warmUp` marks the ones for other screens. */
  fetched: { url: string; bytes: number; warmUp: boolean }[]
}

/** The scanner's files: fetched ahead at idle for the screens that scan, not for the page audited. */
const SCANNER_WARM_UP = /\/assets\/(zxing_reader|ponyfill|scanner-overlay|code-detector)-[\w-]+\.(js|css|wasm)$/

export interface AuditedPage {
  name: string
  runs: Audit[]
  median: Audit
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })

/**
 * One audit in a fresh browser profile. For home the profile is signed in first; then its service
 * worker, caches and HTTP cache are cleared, and the audit keeps only the stored session, so home
 * comes up cold from a kept sign-in as it does when the app is opened again.
 */
export async function audit(url: string, signedIn: boolean): Promise<Audit> {
  const profile = mkdtempSync(join(tmpdir(), 'quillmere-lighthouse-'))
  const port = await freePort()
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
  })
  try {
    if (signedIn) {
      const page = context.pages()[0] ?? (await context.newPage())
      await page.goto(url)
      await signIn(page)
      await page.evaluate(async () => {
        for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister()
        for (const key of await caches.keys()) await caches.delete(key)
      })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.clearBrowserCache')
      await page.goto('about:blank')
    }
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: signedIn })
    if (!result) throw new Error(`no audit of ${url}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`audit of ${url} failed: ${lhr.runtimeError.message}`)
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const fetched = ((lhr.audits['network-requests']?.details as { items?: { url: string; transferSize: number }[] } | undefined)?.items ?? []).map((item) => ({
      url: item.url.replace(url, ''),
      bytes: item.transferSize,
      warmUp: SCANNER_WARM_UP.test(item.url),
    }))
    const warmUpBytes = fetched.filter((file) => file.warmUp).reduce((sum, file) => sum + file.bytes, 0)
    const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      firstPaint: value('first-contentful-paint'),
      largestPaint: value('largest-contentful-paint'),
      layoutShift: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight') - warmUpBytes,
      warmUpBytes,
      largestPaintOf: largestPaintOf(lcpDetails),
      largestPaintPhases: largestPaintPhases(lcpDetails),
      fetched,
    }
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

/** The largest paint's element from the audit's details: its snippet, or its selector. */
function largestPaintOf(details: unknown): string {
  const tables = (details as { items?: { items?: { node?: { snippet?: string; selector?: string } }[] }[] } | undefined)?.items ?? []
  const node = tables[0]?.items?.[0]?.node
  return node?.snippet ?? node?.selector ?? 'unknown'
}

/** The phases of the largest paint as the audit splits it. */
function largestPaintPhases(details: unknown): string {
  const tables = (details as { items?: { items?: { phase?: string; timing?: number }[] }[] } | undefined)?.items ?? []
  const phases = tables[1]?.items ?? []
  return phases.map((p) => `${p.phase} ${Math.round(p.timing ?? 0)}`).join(', ') || 'unknown'
}

/** Each figure its own median over the runs. */
function medianOf(runs: Audit[]): Audit {
  const of = (key: 'score' | 'firstPaint' | 'largestPaint' | 'layoutShift' | 'bytes' | 'warmUpBytes') => median(runs.map((run) => run[key]))
  const middle = [...runs].sort((a, b) => a.largestPaint - b.largestPaint)[runs.length >> 1]!
  return {
    score: of('score'),
    firstPaint: of('firstPaint'),
    largestPaint: of('largestPaint'),
    layoutShift: of('layoutShift'),
    bytes: of('bytes'),
    warmUpBytes: of('warmUpBytes'),
    largestPaintOf: middle.largestPaintOf,
    largestPaintPhases: middle.largestPaintPhases,
    fetched: middle.fetched,
  }
}

/** Audits of each page; the figures are their medians. */
export const LIGHTHOUSE_RUNS = 3

/** The sign-in page and home (from a kept session), `times` audits each. */
export async function auditPages(url: string, times: number): Promise<AuditedPage[]> {
  const pages: AuditedPage[] = []
  for (const [name, signedIn] of [
    ['sign-in', false],
    ['home', true],
  ] as const) {
    const runs: Audit[] = []
    for (let i = 0; i < times; i += 1) runs.push(await audit(url, signedIn))
    pages.push({ name, runs, median: medianOf(runs) })
  }
  return pages
}

/** Budgets of the audits: a score and a largest paint that a busy machine may spoil, bytes and shifts that it cannot. */
export function lighthouseRows(pages: AuditedPage[], times: number): Row[] {
  return pages.flatMap(({ name, median: m }) => {
    const home = name === 'home'
    const row = (figure: string, app: string, budget: string, pass: boolean | null, timed = false): Row => ({
      figure: `Lighthouse ${name}: ${figure}, median of ${times}`,
      app,
      floor: '-',
      ratio: '-',
      budget,
      pass,
      timed,
    })
    return [
      row('performance score', String(m.score), '>= 95', m.score >= 95, true),
      home ? row('largest paint', ms(m.largestPaint), '<= 2000 ms', m.largestPaint <= 2000, true) : row('largest paint', ms(m.largestPaint), '-', null),
      home ? row('bytes of its own', kb(m.bytes), '<= 250 KB', m.bytes <= 250 * 1024) : row('bytes of its own', kb(m.bytes), '-', null),
      row('bytes warmed at idle for the scanner (apart)', kb(m.warmUpBytes), '-', null),
      row('layout shift', m.layoutShift.toFixed(3), '0', m.layoutShift === 0),
    ]
  })
}
