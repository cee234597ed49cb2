/**
 * Scrolling and appending on a long list, measured on the built app at 4x CPU: the announcement list
 * grown to 1,000 rows (answered here, page by page), scrolled by touch, against the same rows copied
 * into a bare page (no script, no listener), and once more with a non-passive touchmove listener on it.
 * Usage: tsx scripts/list-scroll.ts [dist folder] (default dist; build first)
 */
import type { AddressInfo } from 'node:net'
import type { CDPSession, Page } from 'playwright-core'
import { launchBrowser, openPhone } from '../e2e/browser'
import { signIn, topScreen } from '../e2e/flows'
import { startServer } from '../server/serve'

const dist = process.argv[2] ?? 'dist'
const ROWS = 1030
const GESTURES = 20

process.env.SIM_MODE = 'test'
const { server } = startServer({ port: 0, host: '127.0.0.1', quiet: true, dist })
await new Promise<void>((resolve) => server.once('listening', () => resolve()))
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

const row = (i: number) => ({
  id: `N${i}`,
  title: `园区公告 ${i}：供水设施检修安排`,
  summary: '因供水设施例行检修，园区 A、B 两栋将于本周六上午九点至十二点暂停供水，请各企业提前做好储水准备。',
  readStatus: i % 3 === 0 ? 0 : 1,
  clickNum: 100 + i,
  createDate: '2026-12-20 09:30:00',
})

/** Frames of the page while `act` runs: the share of frame intervals past 20 ms. */
async function framesDuring(page: Page, act: () => Promise<void>) {
  await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; framing: boolean }
    w.frames_ = []
    w.framing = true
    let last = performance.now()
    const tick = (now: number) => {
      w.frames_.push(now - last)
      last = now
      if (w.framing) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await act()
  const intervals = await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; framing: boolean }
    w.framing = false
    return w.frames_.slice(1)
  })
  const dropped = intervals.filter((ms) => ms > 20).length
  return { frames: intervals.length, dropped, share: (100 * dropped) / intervals.length }
}

// one session per page: its emulation ends with it
const sessions = new Map<Page, CDPSession>()
const cdpOf = async (page: Page) => sessions.get(page) ?? sessions.set(page, await page.context().newCDPSession(page)).get(page)!

async function touchScrollUp(page: Page) {
  await (await cdpOf(page)).send('Input.synthesizeScrollGesture', { x: 187, y: 200, yDistance: 500, speed: 1000, gestureSourceType: 'touch', repeatCount: GESTURES, repeatDelayMs: 50 })
}

const throttle = async (page: Page, rate: number) => (await cdpOf(page)).send('Emulation.setCPUThrottlingRate', { rate })

/** Answers to the list wait while a gate is set, so the append is timed apart from the scroll that asked for it. */
let gate: { open: () => void; shut: Promise<void>; asked: Promise<void>; ask: () => void } | undefined
function shutGate() {
  let open = () => {}
  let ask = () => {}
  const shut = new Promise<void>((resolve) => (open = resolve))
  const asked = new Promise<void>((resolve) => (ask = resolve))
  gate = { open, shut, asked, ask }
  return gate
}

/** Installed in the page: resolves with the time from `start()` to `count + 10` rows in the list, and to the next frame after. */
const watchAppend = (count: number) => {
  const w = window as unknown as { appendTimes: Promise<{ script: number; frame: number }>; appendStart: number }
  const list = document.querySelector('.screen:not([style*="display: none"]) .notices')!
  w.appendTimes = new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (list.children.length < count + 10) return
      watch.disconnect()
      const script = performance.now() - w.appendStart
      requestAnimationFrame(() => setTimeout(() => resolve({ script, frame: performance.now() - w.appendStart })))
    })
    watch.observe(list, { childList: true })
  })
}

/** The app: the end of the list reached, its answer held until the screen is still, then let go and timed; `beforeRelease` starts a profile or trace of the append alone. */
async function appendOnce(page: Page, count: number, beforeRelease: () => Promise<void> = async () => {}) {
  const held = shutGate()
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.screen:not([style*="display: none"])')!
    el.scrollTop = el.scrollHeight
  })
  await Promise.race([held.asked, new Promise((_, reject) => setTimeout(() => reject(new Error('the list asked for no page')), 15_000))])
  await page.waitForTimeout(1000)
  await page.evaluate(watchAppend, count)
  await beforeRelease()
  await page.evaluate(() => ((window as unknown as { appendStart: number }).appendStart = performance.now()))
  gate = undefined
  held.open()
  return page.evaluate(() => (window as unknown as { appendTimes: Promise<{ script: number; frame: number }> }).appendTimes)
}

/** The bare page: ten copies of rows added at the end of the list by hand. */
async function bareAppend(page: Page, count: number) {
  await page.evaluate((count) => {
    const list = document.querySelector('.notices')!
    while (list.children.length > count) list.lastElementChild!.remove()
    const el = document.querySelector<HTMLElement>('.screen')!
    el.scrollTop = el.scrollHeight
  }, count)
  await page.waitForTimeout(1000)
  await page.evaluate(watchAppend, count)
  return page.evaluate(() => {
    const w = window as unknown as { appendTimes: Promise<{ script: number; frame: number }>; appendStart: number }
    w.appendStart = performance.now()
    const list = document.querySelector('.notices')!
    const copies = [...list.children].slice(0, 10).map((li) => li.cloneNode(true))
    list.append(...copies)
    return w.appendTimes
  })
}

/** The functions that took the most time of their own in a profile (PROFILE=1). */
function printProfile(profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[]; timeDeltas?: number[] }) {
  const self = new Map<string, number>()
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  profile.samples?.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000)
  })
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${ms.toFixed(1)} ms  ${name}`)
}

/** Main-thread time by kind of work in a trace (TRACE=1). */
function printTrace(trace: { traceEvents: { name: string; ph: string; dur?: number; tid: number; args?: { name?: string } }[] }) {
  const main = trace.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid
  const byName = new Map<string, number>()
  for (const e of trace.traceEvents) if (e.ph === 'X' && e.tid === main && e.dur) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000)
  for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${ms.toFixed(1)} ms  ${name}`)
}

async function growTo(page: Page, rows: number) {
  const notices = topScreen(page).locator('.notice')
  while ((await notices.count()) < rows) {
    const before = await notices.count()
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.screen:not([style*="display: none"])')!
      el.scrollTop = el.scrollHeight
    })
    await page.waitForFunction((n) => document.querySelectorAll('.screen:not([style*="display: none"]) .notice').length > n, before, { timeout: 10_000 }).catch(async (error: unknown) => {
      console.log('stalled at', before, 'rows;', await topScreen(page).locator('.load-more').innerText())
      throw error
    })
  }
}

const browser = await launchBrowser()
try {
  const phone = await openPhone(browser, url)
  const { page } = phone
  // the runner names functions it compiles; the page has no such helper
  await phone.context.addInitScript('window.__name = (f) => f')
  await page.route(/\/api\/notice\/noticeBulletin\/webPage/, async (route) => {
    const held = gate
    held?.ask()
    await held?.shut
    const body = JSON.parse(route.request().postData() ?? '{}') as { page: number; limit: number }
    const list = Array.from({ length: ROWS }, (_, i) => row(i + 1)).slice((body.page - 1) * body.limit, body.page * body.limit)
    await route.fulfill({ json: { code: 0, msg: 'success', data: { list, total: ROWS } } })
  })
  await page.goto('/')
  await signIn(page)
  await topScreen(page).getByRole('button', { name: '更多公告' }).click()
  await topScreen(page).locator('.notice').nth(9).waitFor()
  await growTo(page, 20)
  await page.waitForTimeout(500)
  await throttle(page, 4)
  const at20 = await appendOnce(page, 20)
  await throttle(page, 1)
  await growTo(page, 1000)
  await page.waitForTimeout(1000)
  await throttle(page, 4)
  const app = await framesDuring(page, () => touchScrollUp(page))
  await page.waitForTimeout(500)
  const profiling = process.env.PROFILE ? await cdpOf(page) : undefined
  await profiling?.send('Profiler.enable')
  const at1000 = await appendOnce(page, 1000, async () => {
    await profiling?.send('Profiler.start')
    if (process.env.TRACE) await browser.startTracing(page, { categories: ['devtools.timeline'] })
  })
  if (profiling) printProfile((await profiling.send('Profiler.stop')).profile)
  if (process.env.TRACE) printTrace(JSON.parse(String(await browser.stopTracing())))
  await throttle(page, 1)

  // the same rows, styles and scroll box in a page without script
  const bare = await page.evaluate(() => {
    const css = [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n')
    const screen = document.querySelector<HTMLElement>('.screen:not([style*="display: none"])')!
    return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style></head><body><div id="app" class="${document.getElementById('app')?.className ?? ''}"><div class="${screen.parentElement?.className ?? ''}">${screen.outerHTML}</div></div></body></html>`
  })
  const bareContext = await openPhone(browser, url)
  await bareContext.context.addInitScript('window.__name = (f) => f')
  const barePage = bareContext.page
  const measureBare = async (listener: boolean) => {
    await barePage.setContent(bare)
    await barePage.evaluate('window.__name = (f) => f')
    await barePage.evaluate((listener) => {
      const el = document.querySelector<HTMLElement>('.screen')!
      if (listener) el.addEventListener('touchmove', () => undefined, { passive: false })
      el.scrollTop = el.scrollHeight
    }, listener)
    await barePage.waitForTimeout(500)
    await throttle(barePage, 4)
    const figures = await framesDuring(barePage, () => touchScrollUp(barePage))
    await throttle(barePage, 1)
    return figures
  }
  const plain = await measureBare(false)
  const withListener = await measureBare(true)
  const bareAt = async (count: number) => {
    await barePage.setContent(bare)
    await barePage.evaluate('window.__name = (f) => f')
    await throttle(barePage, 4)
    const figures = await bareAppend(barePage, count)
    await throttle(barePage, 1)
    return figures
  }
  const bare20 = await bareAt(20)
  const bare1000 = await bareAt(1000)

  const pct = (f: { frames: number; dropped: number; share: number }) => `${f.share.toFixed(1)} % (${f.dropped} of ${f.frames})`
  console.log(`build: ${dist}`)
  console.log(`frames past 20 ms, ${GESTURES} touch flings of 500 px over 1,000 rows at 4x CPU:`)
  console.log(`  app        ${pct(app)}`)
  console.log(`  bare page  ${pct(plain)}`)
  console.log(`  bare page with a non-passive touchmove listener  ${pct(withListener)}`)
  console.log(`  ratio app / bare  ${(app.share / Math.max(plain.share, 0.01)).toFixed(2)}x`)
  const ms = (t: { script: number; frame: number }) => `${t.script.toFixed(0)} ms / ${t.frame.toFixed(0)} ms`
  console.log(`append of 10 rows at 4x CPU (answer let go -> rows in the document / -> next frame):`)
  console.log(`  at 20 rows    app ${ms(at20)}, bare page ${ms(bare20)}`)
  console.log(`  at 1,000 rows app ${ms(at1000)}, bare page ${ms(bare1000)}`)
  if (phone.errors.length) console.log('console errors:', phone.errors)
} finally {
  await browser.close()
  server.close()
}
