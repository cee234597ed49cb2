/*
 * Drives the operations cockpit in a browser page and checks what it asks of the open data service
 * and what it shows when answers are good, failed, held back, unauthorized, malformed or late.
 * Tests sign in first and set up listeners, faults or held routes before opening the cockpit,
 * because its requests go out on opening. The locator helpers look inside the top screen, and the
 * number of drawn canvases tells a test when loading has settled. A full cockpit has eight: three
 * round cards and five chart panels.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'

const OPEN = '/open/api/foreignNozzle/interFlow/'
/**
 * Faults are registered under the path without the `/open/api` prefix that the browser's own
 * requests carry. It is still a substring of the full address, so it also works for matching
 * responses.
 */
const INCOME = '/foreignNozzle/interFlow/app/incomeStat'

/**
 * Returns a live array that the listener keeps filling, so call it before the requests of interest
 * go out. Matching on the pathname leaves out the sign-in and menu traffic.
 */
function openDataCalls(page: Page): Request[] {
  const calls: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(OPEN)) calls.push(request)
  })
  return calls
}

async function openFault(page: Page, fault: Record<string, unknown>) {
  const answer = await page.request.post('/__sim/open-fault', { data: fault })
  // A refused fault stops the test here; otherwise it would run against normal answers and fail
  // later for an unclear reason.
  if (!answer.ok()) throw new Error(await answer.text())
}

/**
 * Waits only for the 招商 heading, which appears even while answers are outstanding. Callers that
 * need data must wait for it themselves.
 */
async function openCockpit(page: Page) {
  await topScreen(page).getByRole('button', { name: '经营驾驶舱', exact: true }).last().click()
  await topScreen(page).getByRole('heading', { name: '招商' }).waitFor()
}

const section = (page: Page, name: string) => topScreen(page).locator(`[data-test="section-${name}"]`)
const charts = (page: Page, name: string) => section(page, name).locator('.chart-panel')
/** A chart is drawn once its canvas is there. */
const drawn = (page: Page) => topScreen(page).locator('.chart-view canvas')

describe('operations cockpit', () => {
  const phone = usePhone()

  it('fills every part from nine requests that carry exactly the five headers and the fixed body', async () => {
    const page = await phone.open()
    const calls = openDataCalls(page)
    await signIn(page)
    await openCockpit(page)
    // `count()` answers at once with whatever is there, so it is polled until the last canvas
    // arrives.
    await expect.poll(() => drawn(page).count()).toBe(8)
    expect(await section(page, '房源').locator('[data-test="round-card-roomData"]').textContent()).toMatch(/房源总数386套.*32\.55 万㎡.*82%出租率/)
    expect(await charts(page, '房源').count()).toBe(1)
    expect(await section(page, '收入').locator('.round-card').count()).toBe(2)
    expect(await charts(page, '收入').locator('figcaption').allTextContents()).toEqual(['租赁收缴率分析', '物业收缴率分析'])
    expect(await section(page, '招商').locator('[data-test="customer-counts"]').textContent()).toBe('储备客户148人在谈客户37人签约客户92人')
    expect(await charts(page, '招商').locator('figcaption').allTextContents()).toEqual(['签约客户产业分布', '签约客户产业链分布'])

    // One more than the canvases: the customer counts come from a request of their own and are
    // shown as text.
    expect(calls).toHaveLength(9)
    for (const call of calls) {
      expect(call.method()).toBe('POST')
      expect(call.postDataJSON()).toEqual({ pageNumber: 1, pageSize: 99999 })
      const headers = await call.allHeaders()
      // `toMatchObject` leaves room for the headers the browser adds. The names are lower case
      // because `allHeaders()` returns them so.
      expect(headers).toMatchObject({ appid: '1690000000000000001', sign: '0123456789abcdef0123456789abcdef', timestamp: '1766448000000', contenttype: 'application/json;charset=UTF-8', versionnum: '1.0.0' })
      // Neither the user's session token nor a tenant header may reach this service.
      expect(Object.keys(headers).filter((name) => /authorization|tenant/i.test(name))).toEqual([])
    }
  })

  it('shows the failure with its own 重试 in place of only the part whose request failed, with the notice', async () => {
    const page = await phone.open()
    await signIn(page)
    await openFault(page, { path: INCOME, kind: 'failure', msg: '租赁收入暂不可用' })
    await openCockpit(page)
    await page.getByText('租赁收入暂不可用').waitFor()
    // Seven, because the failed income card takes its canvas with it while both income chart
    // panels stay.
    await expect.poll(() => drawn(page).count()).toBe(7)
    expect(await section(page, '收入').locator('[data-test="round-card-incomeData"]').count()).toBe(0)
    const failed = section(page, '收入').locator('[data-test="failed-本年租赁收入"]')
    expect(await failed.innerText()).toMatch(/本年租赁收入\s*加载失败\s*重试/)
    // Counted over the whole screen, so a second failed part anywhere would show up.
    expect(await topScreen(page).getByText('加载失败', { exact: true }).count()).toBe(1)
    expect(await section(page, '收入').locator('[data-test="round-card-propertyData"]').count()).toBe(1)
    expect(await charts(page, '收入').count()).toBe(2)
    expect(await section(page, '房源').locator('.round-card').count()).toBe(1)
    expect(await charts(page, '招商').count()).toBe(2)
    // Nothing clears the fault before the retry: it spoils one request, and the next gets the
    // normal answer.
    await failed.getByRole('button', { name: '重试' }).click()
    await section(page, '收入').locator('[data-test="round-card-incomeData"]').waitFor()
    expect(await failed.count()).toBe(0)
    await expect.poll(() => drawn(page).count()).toBe(8)
  })

  it('shows each section loading until its answers are in, never empty figures', async () => {
    const page = await phone.open()
    await signIn(page)
    let release: () => void = () => {}
    // The promise executor runs at once, so `release` is already the resolver when the route
    // handler first waits on `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(`**${OPEN}**`, async (route) => {
      if (route.request().url().includes('InvestmentOverview')) await held
      await route.continue()
    })
    await openCockpit(page)
    // All eight canvases appear while the overview answer is still held, so one slow request must
    // not delay the other parts.
    await expect.poll(() => drawn(page).count()).toBe(8)
    expect(await section(page, '招商').getByText('加载中...').count()).toBe(1)
    expect(await section(page, '房源').getByText('加载中...').count()).toBe(0)
    expect(await section(page, '招商').locator('[data-test="customer-counts"]').count()).toBe(0)
    release()
    await section(page, '招商').locator('[data-test="customer-counts"]').waitFor()
    expect(await section(page, '招商').getByText('加载中...').count()).toBe(0)
  })

  it('returns to login on a 401 of the open data service, which goes straight on to home with the same token', async () => {
    const page = await phone.open()
    await signIn(page)
    const token = () => page.evaluate(() => (JSON.parse(localStorage.getItem('appStore') ?? '{}') as { token?: string }).token)
    const before = await token()
    // Three requests fail together, so the handling of 401 has to cope with several at once and
    // still end on a single home screen.
    for (const path of [INCOME, '/foreignNozzle/interFlow/app/roomStat', '/foreignNozzle/interFlow/admin/SignCustIndustry']) {
      await openFault(page, { path, kind: 'unauthorized' })
    }
    // Registered before the click, since the menu request could otherwise pass unseen. The click
    // is made directly because `openCockpit` waits for a heading that the redirect may already
    // have removed.
    const reloads = page.waitForRequest((r) => r.url().includes('/api/sys/menu/'))
    await topScreen(page).getByRole('button', { name: '经营驾驶舱', exact: true }).last().click()
    await reloads
    await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
    // Leaves time for the remaining 401 answers to cause a second redirect, which the checks below
    // would catch.
    await page.waitForTimeout(500)
    expect(await token()).toBe(before)
    // Without this, two missing tokens would compare equal and the check above would pass.
    expect(before).toBeTruthy()
    expect(await page.locator('.screen').evaluateAll((screens) => screens.map((s) => s.getAttribute('data-screen')))).toEqual(['pages/home/home'])
  })

  it('draws what it can from loose rows, an empty answer, 200 parks and a code given as text', async () => {
    const page = await phone.open()
    await signIn(page)
    const answer = (data: unknown, code: unknown = 1000) => ({ kind: 'answer', body: { code, msg: 'ok', data } })
    // Null and `abc` are expected to count as 0, the text `7` as 7, and -5 to stay as it is. The
    // code is the text `1000` here and a number in the other answers.
    await openFault(page, { path: '/foreignNozzle/interFlow/app/roomStat', ...answer([{ room_count: null, lease_room_count: '7', area: 'abc', lease_area: -5 }], '1000') })
    await openFault(page, {
      path: '/foreignNozzle/interFlow/app/parkRoomLeaseanAlysis',
      ...answer(Array.from({ length: 200 }, (_, i) => ({ park_name: `园区${i}`, alread_area: i % 3 ? i * 10 : null, stay_area: '50' }))),
    })
    await openFault(page, { path: '/foreignNozzle/interFlow/admin/InvestmentOverview', ...answer([]) })
    await openFault(page, { path: '/foreignNozzle/interFlow/admin/SignCustIndustry', ...answer(null) })
    await openFault(page, { path: INCOME, ...answer([{ amount: 100, received_amount: 130, rate: 1.3 }]) })
    await openFault(page, { path: '/foreignNozzle/interFlow/app/leaseCollectionRateAnalysis', ...answer([{ bill_quarter: 7, this_year: 'x' }, 'row']) })
    await openCockpit(page)
    // One short of eight: the null industry answer leaves 招商 with a single panel, while the odd
    // quarter row and the bare string still allow a chart.
    await expect.poll(() => drawn(page).count()).toBe(7)
    const housing = section(page, '房源').locator('[data-test="round-card-roomData"]')
    expect(await housing.textContent()).toMatch(/房源总数0套已招商套数7套.*房源总面积0㎡已招商面积-5㎡/)
    // The ratio must be blank, so neither `0%` nor `NaN%` may appear.
    expect(await housing.locator('[data-test="ratio"]').textContent()).toBe('')
    expect(await section(page, '招商').locator('[data-test="customer-counts"]').count()).toBe(0)
    expect(await charts(page, '招商').count()).toBe(1)
    // A rate of 1.3 is shown as 130%, not capped at 100%.
    expect(await section(page, '收入').locator('[data-test="round-card-incomeData"] [data-test="ratio"]').textContent()).toBe('130%')
  })

  it('drops answers that come after the screen closed', async () => {
    const page = await phone.open()
    await signIn(page)
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds every open data request, so the screen is closed before any answer has come.
    await page.route(`**${OPEN}**`, async (route) => {
      await held
      await route.continue()
    })
    await topScreen(page).getByRole('button', { name: '经营驾驶舱', exact: true }).last().click()
    await topScreen(page).getByRole('heading', { name: '招商' }).waitFor()
    await topScreen(page).getByRole('button', { name: '返回' }).first().click()
    await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
    // The wait starts before `release()`, or the answer could arrive unnoticed.
    const answered = page.waitForResponse((r) => r.url().includes(INCOME))
    release()
    await answered
    await page.waitForTimeout(500)
    // Searches the whole page, not just the top screen, so a chart drawn into a leftover screen
    // would count too.
    expect(await page.locator('.chart-view').count()).toBe(0)
  })
})
