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

/** Rows on screen, and the time from the page's answer being read to its rows in the document and to the next frame. */
async function appendOnce(page: Page, count: number) {
  await page.evaluate((count) => {
    const w = window as unknown as { appendTimes: Promise<{ script: number; frame: number }> }
    w.appendTimes = new Promise((resolve) => {
      const list = document.querySelector('.screen:not([style*="display: none"]) .notices')!
      const read = Response.prototype.text
      let start = 0
      Response.prototype.text = function (this: Response) {
        if (this.url.includes('noticeBulletin/webPage')) start = performance.now()
        return read.call(this)
      }
      const watch = new MutationObserver(() => {
        if (list.children.length < count + 10) return
        watch.disconnect()
        Response.prototype.text = read
        const script = performance.now() - start
        requestAnimationFrame(() => setTimeout(() => resolve({ script, frame: performance.now() - start })))
      })
      watch.observe(list, { childList: true })
    })
  }, count)
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.screen:not([style*="display: none"])')!
    el.scrollTop = el.scrollHeight
  })
  return page.evaluate(() => (window as unknown as { appendTimes: Promise<{ script: number; frame: number }> }).appendTimes)
}

async function growTo(page: Page, rows: number) {
  const notices = topScreen(page).locator('.notice')
  while ((await notices.count()) < rows) {
    const before = await notices.count()
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.screen:not([style*="display: none"])')!
      el.scrollTop = el.scrollHeight
    })
    await page.waitForFunction((n) => document.querySelectorAll('.screen:not([style*="display: none"]) .notice').length > n, before)
  }
}

const browser = await launchBrowser()
try {
  const phone = await openPhone(browser, url)
  const { page } = phone
  // the runner names functions it compiles; the page has no such helper
  await phone.context.addInitScript('window.__name = (f) => f')
  await page.route(/\/api\/notice\/noticeBulletin\/webPage/, async (route) => {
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
  const at1000 = await appendOnce(page, 1000)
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

  const pct = (f: { frames: number; dropped: number; share: number }) => `${f.share.toFixed(1)} % (${f.dropped} of ${f.frames})`
  console.log(`build: ${dist}`)
  console.log(`frames past 20 ms, ${GESTURES} touch flings of 500 px over 1,000 rows at 4x CPU:`)
  console.log(`  app        ${pct(app)}`)
  console.log(`  bare page  ${pct(plain)}`)
  console.log(`  bare page with a non-passive touchmove listener  ${pct(withListener)}`)
  console.log(`  ratio app / bare  ${(app.share / Math.max(plain.share, 0.01)).toFixed(2)}x`)
  console.log(`append of 10 rows at 4x CPU (answer read -> rows in the document / -> next frame):`)
  console.log(`  at 20 rows    ${at20.script.toFixed(0)} ms / ${at20.frame.toFixed(0)} ms`)
  console.log(`  at 1,000 rows ${at1000.script.toFixed(0)} ms / ${at1000.frame.toFixed(0)} ms`)
  if (phone.errors.length) console.log('console errors:', phone.errors)
} finally {
  await browser.close()
  server.close()
}
