import type { Browser, CDPSession, Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { openPhone } from '../../e2e/browser'
import { signIn } from '../../e2e/flows'
import type { FirstOpen } from './best-opens'

/** 4x CPU slowdown and a slow 4G line: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const SLOW_CPU = 4
/** Fresh signed-in sessions for the first opens; each screen's lowest figure counts. */
export const FIRST_OPEN_SESSIONS = 3
/** Every screen's first open, its chunk fetched, at 4x CPU. */
export const FIRST_OPEN_BUDGET_MS = 150
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 }

const IN_PAGE = fileURLToPath(new URL('./in-page.js', import.meta.url))

async function slowDown(page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  }
  return cdp
}

export interface ColdStart {
  /** From navigation start until the input is on view, enabled and the page's own script has taken it over. */
  ms: number
  /** First contentful paint: the first frame with text or a picture, on a page that draws only the sign-in form. */
  firstPaint: number
  /** Largest contentful paint once the page has loaded, and what it painted. */
  largestPaint: number
  largestPaintOf: string
  /** Paths of everything the page had fetched by then. */
  fetched: string[]
}

/**
 * One start in a fresh context (empty cache) under the slow profile, until `input` can be typed
 * into. The check runs in the page on every frame and notes the time and the fetched files itself;
 * the paint figures are read once the page has loaded, when its largest paint is final.
 */
export async function coldStart(browser: Browser, url: string, input: string): Promise<ColdStart> {
  const phone = await openPhone(browser, url)
  try {
    await slowDown(phone.page, true)
    await phone.page.goto('/', { waitUntil: 'commit' })
    const ready = await phone.page.waitForFunction(
      (selector) => {
        const el = document.querySelector<HTMLInputElement>(selector)
        if (!el || el.disabled || !el.checkVisibility()) return false
        return { ms: performance.now(), fetched: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname) }
      },
      input,
      { polling: 'raf', timeout: 120_000 },
    )
    const usable = (await ready.jsonValue()) as Pick<ColdStart, 'ms' | 'fetched'>
    await ready.dispose()
    const paints = await phone.page.evaluate(async () => {
      if (document.readyState !== 'complete') await new Promise((resolve) => addEventListener('load', resolve, { once: true }))
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const largest = await new Promise<PerformanceEntry & { url: string }>((resolve) =>
        new PerformanceObserver((list, observer) => {
          observer.disconnect()
          resolve(list.getEntries().at(-1) as PerformanceEntry & { url: string })
        }).observe({ type: 'largest-contentful-paint', buffered: true }),
      )
      return {
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        largestPaint: largest.startTime,
        largestPaintOf: !largest.url ? 'text' : largest.url.startsWith('data:') ? 'a picture inline in the page' : new URL(largest.url).pathname,
      }
    })
    if (phone.errors.length) throw new Error(`errors on start: ${phone.errors.join('; ')}`)
    return { ...usable, ...paints }
  } finally {
    await phone.context.close()
  }
}

export interface Metrics {
  heap: number
  nodes: number
  listeners: number
}

async function metricsAfterGc(cdp: CDPSession): Promise<Metrics> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') }
}

/**
 * The lowest figures of a few samples over 1.5 s: right after a screen change a few nodes can stay
 * referenced for a moment by work still pending, which is no leak; a leak never goes back down.
 */
async function quietMetrics(cdp: CDPSession, page: Page): Promise<Metrics> {
  const samples: Metrics[] = []
  for (let i = 0; i < 5; i += 1) {
    await page.waitForTimeout(300)
    samples.push(await metricsAfterGc(cdp))
  }
  const least = (key: keyof Metrics) => Math.min(...samples.map((m) => m[key]))
  return { heap: least('heap'), nodes: least('nodes'), listeners: least('listeners') }
}

const HOME = 'pages/home/home'

interface BenchWindow {
  __bench: {
    tapAndSee(from: string, text: string): Promise<string>
    open(from: string, text: string, to: string): Promise<number>
    back(from: string, to: string): Promise<number>
    cycles(times: number, from: string, text: string, to: string, charts: boolean): Promise<void>
    settled(): Promise<void>
    firstOpen(path: string, tab: boolean): Promise<{ took: number; askedAfter: number | null }>
    scan(path: string, result: string): Promise<number>
  }
}
const bench = (page: Page) => ({
  tapAndSee: (text: string) => page.evaluate(([t]) => (window as unknown as BenchWindow).__bench.tapAndSee('pages/home/home', t), [text]),
  open: (text: string, to: string) => page.evaluate(([t, s]) => (window as unknown as BenchWindow).__bench.open('pages/home/home', t, s), [text, to]),
  back: (from: string) => page.evaluate(([s]) => (window as unknown as BenchWindow).__bench.back(s, 'pages/home/home'), [from]),
  cycles: (times: number, text: string, to: string, charts = false) =>
    page.evaluate(
      ([n, t, s, c]) => (window as unknown as BenchWindow).__bench.cycles(Number(n), 'pages/home/home', String(t), String(s), c === 'charts'),
      [times, text, to, charts ? 'charts' : ''],
    ),
  settled: () => page.evaluate(() => (window as unknown as BenchWindow).__bench.settled()),
  firstOpen: (path: string, tab: boolean) => page.evaluate(([p, t]) => (window as unknown as BenchWindow).__bench.firstOpen(String(p), t === 'tab'), [path, tab ? 'tab' : '']),
  scan: (path: string, result: string) => page.evaluate(([p, r]) => (window as unknown as BenchWindow).__bench.scan(p, r), [path, result]),
})

export interface Target {
  /** The text tapped on the home screen. */
  text: string
  /** The screen it opens. */
  path: string
}

/**
 * A signed-in phone on the home screen. `pick` chooses the screen to exercise: the first of the
 * preferred menu texts whose screen is built, else the first built one, else any menu screen.
 */
export async function signedInHome(browser: Browser, url: string, preferred: string[], isBuilt: (path: string) => boolean, options: { installed?: boolean } = {}) {
  const phone = await openPhone(browser, url, { serviceWorkers: options.installed ? 'allow' : 'block' })
  await phone.context.addInitScript({ path: IN_PAGE })
  await phone.page.goto('/')
  if (options.installed) await installed(phone.page)
  await signIn(phone.page)
  const api = bench(phone.page)
  await api.settled()
  if (options.installed) await homeIdle(phone.page)
  const menuTexts = (await phone.page.locator(`[data-screen="${HOME}"] .home__item-name`).allTextContents()).map((t) => t.trim())
  const candidates = [...preferred.filter((t) => menuTexts.includes(t)), ...menuTexts.filter((t) => !preferred.includes(t))]
  let target: Target | undefined
  for (const text of candidates) {
    const path = await api.tapAndSee(text)
    await api.settled()
    await api.back(path)
    target ??= { text, path }
    if (isBuilt(path)) {
      target = { text, path }
      break
    }
  }
  if (!target) throw new Error('the home screen shows no menu item to open')
  return { phone, api, target }
}

/**
 * The phone as an installed app runs it: the worker has filled its precache and serves the page,
 * which is started again from it.
 */
async function installed(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 120_000, polling: 250 })
  await page.reload()
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 30_000, polling: 250 })
}

/** Home left alone until the page has asked for no file for two seconds: what home reads in at idle is in. */
async function homeIdle(page: Page) {
  let count = -1
  for (let quiet = 0; quiet < 8; ) {
    await page.waitForTimeout(250)
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    quiet = now === count ? quiet + 1 : 0
    count = now
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Opening the target and going back, each timed in the page under the CPU slowdown, in `batches`
 * of `times`. Other work on the machine only ever adds time, so the figure is the lowest of the
 * batch medians: what the app costs when the machine is not busy with something else.
 */
export async function openAndBack(home: Awaited<ReturnType<typeof signedInHome>>, batches: number, times: number) {
  const { api, target, phone } = home
  const cdp = await slowDown(phone.page, false)
  const once = async () => {
    const open = await api.open(target.text, target.path)
    await api.settled()
    const back = await api.back(target.path)
    await api.settled()
    return { open, back }
  }
  // the first rounds load the screen's chunk and warm the code up
  for (let i = 0; i < 3; i += 1) await once()
  const medians: { open: number; back: number }[] = []
  for (let b = 0; b < batches; b += 1) {
    const runs = []
    for (let i = 0; i < times; i += 1) runs.push(await once())
    medians.push({ open: median(runs.map((r) => r.open)), back: median(runs.map((r) => r.back)) })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return {
    open: Math.min(...medians.map((m) => m.open)),
    back: Math.min(...medians.map((m) => m.back)),
    batchMedians: medians,
  }
}

/** Memory before and after `times` open/back cycles, each after a forced collection; `charts`: each cycle waits for the screen's charts to draw. */
export async function leakCycles(home: Awaited<ReturnType<typeof signedInHome>>, times: number, charts = false) {
  const { api, target, phone } = home
  const cdp = await phone.context.newCDPSession(phone.page)
  await cdp.send('Performance.enable')
  await api.cycles(5, target.text, target.path, charts)
  const before = await quietMetrics(cdp, phone.page)
  for (let done = 0; done < times; done += 50) await api.cycles(Math.min(50, times - done), target.text, target.path, charts)
  const after = await quietMetrics(cdp, phone.page)
  await cdp.detach()
  return { before, after, times }
}

/**
 * The first open of each screen in one signed-in session under the CPU slowdown, on the local
 * network: its chunk fetched (a shared chunk only by the first screen that needs it) and the screen
 * on view, then home again. Needs a build with the bench's screen opener.
 */
export async function firstOpens(home: Awaited<ReturnType<typeof signedInHome>>, screens: { path: string; tab: boolean }[]): Promise<FirstOpen[]> {
  const { api, phone } = home
  const cdp = await slowDown(phone.page, false)
  const opens: FirstOpen[] = []
  for (const { path, tab } of screens) {
    try {
      const { took, askedAfter } = await api.firstOpen(path, tab)
      opens.push({ path, ms: took, askedAfter })
    } catch (error) {
      opens.push({ path, ms: null, error: String(error).split('\n')[0] })
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return opens
}

/**
 * Scans with the fake camera the browser was started with, under the CPU slowdown: each time the
 * patrol point query is opened afresh, its scan button tapped, and the time taken until the point's
 * card (shown once the decoded text is back) is on view.
 */
export async function scanTimes(home: Awaited<ReturnType<typeof signedInHome>>, times: number): Promise<number[]> {
  const { api, phone, target } = home
  const cdp = await slowDown(phone.page, false)
  const runs: number[] = []
  for (let i = 0; i < times; i += 1) {
    const path = await api.tapAndSee(target.text)
    await api.settled()
    runs.push(await api.scan(path, '.lookup__card'))
    await api.settled()
    await api.back(path)
    await api.settled()
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return runs
}

export { median }
