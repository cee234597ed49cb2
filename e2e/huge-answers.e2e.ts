/*
 * Measures how the app copes with answers grown to thousands of rows while the processor is slowed
 * fourfold. Tests intercept the real answer, enlarge it, slow the page, open the screen and then
 * read the longest task the browser reported. Order matters: the route must be set before the
 * screen asks, and slowing usually comes just before the measured step so that the way there stays
 * quick. Some tests also time the way back, since removing a large screen can block as much as
 * drawing it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'
import { fakeCameraArgs, writeQrVideo } from '../scripts/qr-video'

const HUGE = 10_000
/** The longest a phone four times slower than this machine may be deaf to taps after the answer. */
const USABLE_MS = 1000

type Data = Record<string, unknown>

/**
 * Answers the operations matching `path` with the simulator's real answer, grown by `grow`; each
 * answer waits for `before` (given the call's number, from 1) before it goes out.
 */
async function growAnswers(page: Page, path: RegExp, grow: (answer: { data: Data }) => void, before: (call: number) => Promise<void> = async () => {}) {
  // Counted per route, so the number passed on tells the first matching call from later ones.
  let calls = 0
  await page.route(path, async (route) => {
    const call = ++calls
    const response = await route.fetch()
    const body = (await response.json()) as { data: Data }
    grow(body)
    // Holding the answer here, after it has been fetched and grown, keeps the simulator's own time
    // out of what follows.
    await before(call)
    // Keeps the real status and headers and replaces only the body.
    await route.fulfill({ response, json: body })
  })
}

const manyRows = ({ data }: { data: Data }) => {
  const first = (data.list as Data[])[0]
  // Copies the first row 10,000 times with ids of its own, T0 to T9999, so the app does not see
  // the rows as one. The title serves answers that show one, such as the ticker. An answer without
  // a first row would yield rows holding just these fields.
  data.list = Array.from({ length: HUGE }, (_, i) => ({ ...first, id: `T${i}`, taskTimeId: `TT${i}`, title: `公告 ${i}` }))
  data.total = HUGE
}

/** Four times slower from here on; `longestBlock` then tells the longest the page could not take a tap. */
async function slowPhone(page: Page) {
  await page.evaluate(() => {
    const seen = window as unknown as { longestBlock: number }
    // Stays 0 when nothing long happens: browsers report a long task only from 50 ms on. The
    // counter lives on the window, so a reload would lose it.
    seen.longestBlock = 0
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) seen.longestBlock = Math.max(seen.longestBlock, task.duration)
    }).observe({ type: 'longtask' })
  })
  // Throttling is set through the browser's debugging protocol, which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { longestBlock: () => page.evaluate(() => (window as unknown as { longestBlock: number }).longestBlock) }
}

/**
 * From the next tap to the first frame that shows the screen `path`, timed in the page: what the
 * person waits for, without the test's own round trips to a slowed page.
 */
function timeToScreen(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (screen) =>
      new Promise<number>((resolve) => {
        // Zero means no tap yet, so a target screen that is already visible does not end the wait
        // too early.
        let tapped = 0
        // Listens in the capture phase, so the time is taken before the app's own handlers run and
        // their work counts.
        addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true })
        const shown = () => (document.querySelector(`[data-screen="${screen}"]`) as HTMLElement | null)?.checkVisibility()
        // Checks once per frame, so the result is the time up to a frame in which the screen is
        // visible, give or take one frame.
        const look = () => (tapped && shown() ? resolve(performance.now() - tapped) : requestAnimationFrame(look))
        requestAnimationFrame(look)
      }),
    path,
  )
}

/** Signed in, on today's task times with the seeded answer. */
async function openTodayTasks(page: Page) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
  await topScreen(page).getByText('今日任务').waitFor()
}

/** Fails when the phone, slowed by `slowPhone`, was deaf to taps for a second or more at a time. */
async function expectAlwaysTakingTaps(phoneState: { longestBlock: () => Promise<number> }) {
  const longest = await phoneState.longestBlock()
  console.log(`longest time deaf to taps after a huge answer: ${Math.round(longest)} ms`)
  expect(longest).toBeLessThan(USABLE_MS)
}

/** Taps a task time's header and waits until its card has folded: the screen took the tap. */
async function foldFirstCard(page: Page) {
  // Looks for the header by its expanded attribute, which the poll below then watches turn to
  // false.
  const head = topScreen(page).locator('[data-test="task-time"]').first().locator('[aria-expanded]')
  await head.click()
  await expect.poll(() => head.getAttribute('aria-expanded')).toBe('false')
}

describe('answers of 10,000 rows on a phone four times slower', () => {
  // The point form test scans this code from a fake camera, so the camera arguments are given to
  // the whole group.
  const phone = usePhone({ args: fakeCameraArgs(writeQrVideo('XL-A-003')) })

  it("today's task times: the list shows and never stops taking taps for a second", async () => {
    const page = await phone.open()
    phone.holdArrivalAudits('it measures how long the page is busy, which an audit would add to')
    await signIn(page)
    // Set after sign-in and before the patrol screen opens, so its first request for today's list
    // is the enlarged one.
    await growAnswers(page, /\/api\/work\/safePatrolTask\/appList\?isToday=true/, manyRows)
    const phoneState = await slowPhone(page)
    await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
    // The count in the heading proves the screen is working with the full 10,000 rows, not just
    // the first few.
    await topScreen(page).getByText(`今日任务 · ${HUGE}`).waitFor({ timeout: 60_000 })
    await foldFirstCard(page)
    await expectAlwaysTakingTaps(phoneState)
  }, 120_000)

  it('my task times: the list shows and never stops taking taps for a second', async () => {
    const page = await phone.open()
    phone.holdArrivalAudits('it measures how long the page is busy, which an audit would add to')
    await openTodayTasks(page)
    // Only the request for my tasks is enlarged; today's list was already loaded with its usual
    // answer.
    await growAnswers(page, /\/api\/work\/safePatrolTask\/appList\?isToday=false/, manyRows)
    const phoneState = await slowPhone(page)
    await topScreen(page).getByRole('button', { name: '我的任务' }).click()
    const card = page.locator('[data-screen="pages/securityPatrols/myTask"] [data-test="task-time"]').first()
    await card.waitFor({ timeout: 60_000 })
    // Opening a card proves the long list reacts to a tap, beyond having been drawn.
    await card.click()
    await page.locator('[data-screen="pages/securityPatrols/myTaskDetail"]').waitFor()
    await expectAlwaysTakingTaps(phoneState)
  }, 120_000)

  it('the point form: 10,000 check items show and never stop taking taps for a second', async () => {
    const page = await phone.open()
    phone.holdArrivalAudits('it measures how long the page is busy, which an audit would add to')
    await openTodayTasks(page)
    // Hands the promise's resolver out, so the test can release the form's answer later by calling
    // it.
    let slowed!: () => void
    const phoneSlowed = new Promise<void>((resolve) => (slowed = resolve))
    // the list checks the code first; the form's own answer waits until the phone is slow
    await growAnswers(
      page,
      /\/api\/work\/safePatrolTask\/scanQRCode\//,
      ({ data }) => {
        data.items = Array.from({ length: HUGE }, (_, i) => `检查项 ${i}`)
      },
      (call) => (call === 1 ? Promise.resolve() : phoneSlowed),
    )
    await topScreen(page).getByRole('button', { name: '扫码' }).click()
    await page.locator('[data-screen="pages/securityPatrols/patrol"]').waitFor({ timeout: 30_000 })
    const phoneState = await slowPhone(page)
    // Released only now, so handling the 10,000 items falls entirely within the slowed and
    // measured time.
    slowed()
    const choice = page.locator('[data-screen="pages/securityPatrols/patrol"]').getByRole('radiogroup', { name: '检查项 0' }).getByText('异常')
    await choice.waitFor({ timeout: 60_000 })
    await choice.click()
    // The checked state sits on the parent of the text that was tapped.
    await expect.poll(() => choice.locator('..').getAttribute('aria-checked')).toBe('true')
    await expectAlwaysTakingTaps(phoneState)
  }, 120_000)

  it('the cockpit: nine answers of 10,000 rows draw without a second deaf to taps, and back takes under 300 ms', async () => {
    const page = await phone.open()
    phone.holdArrivalAudits('it measures how long the page is busy, which an audit would add to')
    await signIn(page)
    // These fields get the row's number appended, so they name 10,000 different things rather than
    // one repeated.
    const named = ['park_name', 'owning_industry_name', 'affiliated_industrial_chain_name', 'bill_quarter']
    await growAnswers(page, /\/open\/api\/foreignNozzle\/interFlow\//, (answer) => {
      const [first] = answer.data as unknown as Data[]
      // A park name X becomes X 7 in row 7, while fields outside the list keep the first row's
      // value.
      const row = (i: number) => Object.fromEntries(Object.entries(first).map(([key, value]) => [key, named.includes(key) ? `${String(value)} ${i}` : value]))
      answer.data = Array.from({ length: HUGE }, (_, i) => row(i)) as unknown as Data
    })
    const phoneState = await slowPhone(page)
    await topScreen(page).getByRole('button', { name: '经营驾驶舱', exact: true }).last().click()
    const cockpit = page.locator('[data-screen="pages/intelligentCockpit/index"]')
    // Eight canvases must exist before going back, so the return is timed against a fully drawn
    // cockpit.
    await expect.poll(() => cockpit.locator('.chart-view canvas').count(), { timeout: 60_000 }).toBe(8)
    // Started but not awaited: it settles only after the tap on the next line, and awaiting it
    // here would hang.
    const backTimed = timeToScreen(page, 'pages/home/home')
    await cockpit.getByRole('button', { name: '返回' }).first().click()
    const back = Math.round(await backTimed)
    console.log(`back from the cockpit after huge answers: ${back} ms`)
    await expectAlwaysTakingTaps(phoneState)
    expect(back).toBeLessThan(300)
  }, 120_000)

  it('the home ticker draws at most the 10 rows it asks for, and home takes a tap', async () => {
    const page = await phone.open()
    phone.holdArrivalAudits('it measures how long the page is busy, which an audit would add to')
    await growAnswers(page, /\/api\/notice\/noticeBulletin\/webPage/, manyRows)
    // Slowed before sign-in, because the ticker loads with home and its enlarged answer arrives as
    // part of that.
    const phoneState = await slowPhone(page)
    await signIn(page)
    const home = page.locator('[data-screen="pages/home/home"]')
    await home.locator('.home__ticker-row').first().waitFor({ timeout: 60_000 })
    // An upper bound, since how many rows are drawn at a given moment may be fewer.
    expect(await home.locator('.home__ticker-row').count()).toBeLessThanOrEqual(10)
    await home.getByRole('button', { name: '安全巡逻', exact: true }).first().click()
    await page.locator('[data-screen="pages/securityPatrols/index"]').waitFor()
    await expectAlwaysTakingTaps(phoneState)
  }, 120_000)

  it('a thousand menu groups fetch their pictures a few at a time, and home never stops taking taps for a second', async () => {
    const page = await phone.open()
    phone.holdArrivalAudits('it measures how long the page is busy, which an audit would add to')
    await growAnswers(page, /\/api\/sys\/menu\/nav/, (answer) => {
      const groups = answer.data as unknown as Data[]
      // Cycles through the real groups: with 5 of them, entry 7 copies group 2 and is named 分组 7.
      // The copies keep their pictures' addresses.
      answer.data = Array.from({ length: 1000 }, (_, i) => ({ ...groups[i % groups.length], name: `分组 ${i}` })) as unknown as Data
    })
    let inFlight = 0
    let most = 0
    let fetched = 0
    const isPicture = (url: string) => url.includes('/api/oss/file/static/image')
    page.on('request', (request) => {
      if (!isPicture(request.url())) return
      inFlight += 1
      fetched += 1
      // Records the peak at each start, the only moment the number in flight can rise.
      most = Math.max(most, inFlight)
    })
    const done = (url: string) => {
      if (isPicture(url)) inFlight -= 1
    }
    page.on('requestfinished', (request) => done(request.url()))
    // Failures must count down too, or each one would leave the number in flight too high and
    // spoil the peak.
    page.on('requestfailed', (request) => done(request.url()))
    const phoneState = await slowPhone(page)
    await signIn(page)
    // More than 20 fetched shows the loading goes on in turns; a small peak alone could also come
    // from loading that had stalled.
    await expect.poll(() => fetched, { timeout: 10_000 }).toBeGreaterThan(20)
    expect(most).toBeLessThanOrEqual(4)
    await expectAlwaysTakingTaps(phoneState)
  }, 120_000)

  it("an enterprise's 10,000 meters: the list shows, takes typing, never stops taking taps for a second, and back takes under 300 ms", async () => {
    const page = await phone.open()
    phone.holdArrivalAudits('it measures how long the page is busy, which an audit would add to')
    await signIn(page)
    await growAnswers(page, /\/api\/property\/energyMeterReadingManagement\/toMeterReading\//, ({ data }) => {
      const first = (data.electricityDTOS as Data[])[0]
      // Each copy gets its own id and number, from 900000 and JZ-DB-0 upwards, so a reading typed
      // into one meter is not shared by the others.
      data.electricityDTOS = Array.from({ length: HUGE }, (_, i) => ({ ...first, id: 900_000 + i, number: `JZ-DB-${i}` }))
    })
    await topScreen(page).getByRole('button', { name: '进退租抄表', exact: true }).first().click()
    const enterprises = page.locator('[data-screen="pages/energyConsumptionManagement/meterReading/index"]')
    const row = enterprises.locator('[data-test="enterprise"]').filter({ hasText: '澄湖科技有限公司' })
    await row.waitFor()
    // Slowed only once the list of enterprises is up, so the measurement covers the meter list.
    const phoneState = await slowPhone(page)
    await row.getByRole('button', { name: '进租抄表' }).click()
    const meters = page.locator('[data-screen="pages/energyConsumptionManagement/meterReading/meterList"]')
    const input = meters.locator('[data-test="meter"]').first().getByPlaceholder('请输入进租读数')
    await input.waitFor({ timeout: 60_000 })
    await input.fill('12.5')
    // Reads the value back to show that the field kept the typing while the page carried all the
    // meters.
    await expect.poll(() => input.inputValue()).toBe('12.5')
    console.log(`nodes on the page with 10,000 meters: ${await page.evaluate(() => document.getElementsByTagName('*').length)}`)
    await expectAlwaysTakingTaps(phoneState)
    // This clock runs in the test rather than in the page, so the round trips to the slowed
    // browser count towards the 300 ms.
    const started = Date.now()
    await page.goBack()
    // Waits until the meter list is out of the page, not merely hidden, so its removal is part of
    // the time.
    await meters.waitFor({ state: 'detached', timeout: 60_000 })
    await expect.poll(() => enterprises.isVisible()).toBe(true)
    const back = Date.now() - started
    console.log(`back from 10,000 meters: ${back} ms`)
    expect(back).toBeLessThan(300)
  }, 120_000)
})

describe('a service request with 10,000 handling steps on a phone four times slower', () => {
  const phone = usePhone()

  it('the detail shows its history, never stops taking taps for a second, and goes back at once', async () => {
    const page = await phone.open()
    phone.holdArrivalAudits('it measures how long the page is busy, which an audit would add to')
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click()
    const list = page.locator('[data-screen="pages/propertyServices/propertyServices"]')
    await list.locator('[data-test="service-card"]').first().waitFor()
    // The end anchor limits this to the detail's own address, leaving the list and other service
    // calls as they are.
    await growAnswers(page, /\/api\/property\/propertyService\/PS\d+$/, ({ data }) => {
      const step = (data.propertyServiceRecordDTOList as Data[])[0]
      // Image addresses are emptied, so the test weighs the 10,000 steps and not a flood of
      // picture requests.
      data.propertyServiceRecordDTOList = Array.from({ length: HUGE }, (_, i) => ({ ...step, remark: `第 ${i} 步处理说明`, imageUrls: '' }))
    })
    const phoneState = await slowPhone(page)
    await list.locator('[data-test="service-card"]').first().click()
    const detail = page.locator('[data-screen="pages/propertyServices/propertyServicesInfo"]')
    await detail.locator('[data-test="history-step"]').first().waitFor({ timeout: 60_000 })
    console.log(`nodes drawn on the detail: ${await detail.evaluate((el) => el.querySelectorAll('*').length)}`)
    const backTimed = timeToScreen(page, 'pages/propertyServices/propertyServices')
    await detail.getByRole('button', { name: '返回' }).first().click()
    const back = Math.round(await backTimed)
    // Waits for the detail to be removed before the longest block is read, so the work of tearing
    // it down is counted as well.
    await detail.waitFor({ state: 'detached', timeout: 60_000 })
    console.log(`back from the detail: ${back} ms`)
    await expectAlwaysTakingTaps(phoneState)
    expect(back).toBeLessThan(300)
  }, 120_000)
})
