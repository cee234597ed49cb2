/*
 * Drives the housing, charge and bill screens in a phone page and checks both what they show and
 * what they send. A test opens its own page and sets its recorders before openMenu signs in and
 * taps the menu, since a recorder added later would miss the first requests. Faults and replaced
 * answers likewise go in before the read they are meant to hit. The months used in the
 * expectations come from one clock reading, taken when the module loads.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { armFault, signIn, topScreen } from './flows'

/** What the app sent to the given operation, in order: the query of a GET, the body of a POST. */
function recordCalls(page: Page, path: string) {
  // Handed out as the live array, so a test can poll its length; sent() is worked out afresh at
  // each call.
  const calls: Request[] = []
  // Compares the whole pathname, so the query plays no part and getRoomsStatisticsByBuilding is
  // not counted under getRoomsStatistics.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api${path}`) calls.push(request)
  })
  // Query values are strings while a JSON body keeps its types. That is why the housing trend
  // expects String(year) and the charge statistics expect the number.
  const sent = () =>
    calls.map((call) => (call.method() === 'GET' ? Object.fromEntries(new URL(call.url()).searchParams) : (call.postDataJSON() as Record<string, unknown>)))
  return { calls, sent }
}

const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
/**
 * getMonth() counts from 0, so January needs the 1 added to become 01.
 */
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
/** A month beside the current one in the same year, so the picker needs one step. */
const otherMonthNumber = now.getMonth() === 0 ? 2 : now.getMonth()
/**
 * Without the added 1, getMonth() is already the number of the month before: in June it is 5,
 * which gives 05. In January it is 0, which is no month, so February is taken and the year stays
 * the same.
 */
const otherMonth = `${now.getFullYear()}-${pad(otherMonthNumber)}`

/**
 * Resolves once the screen carries data-ready. Rows and charts may still be on their way then, so
 * the tests wait for those themselves.
 */
async function openMenu(page: Page, name: string, screen: string) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name, exact: true }).first().click()
  await page.locator(`[data-screen="${screen}"][data-ready]`).waitFor()
}

/** Picks an option of one picker column by its text and confirms. */
async function pick(page: Page, columns: (string | undefined)[]) {
  const popup = page.locator('.van-popup--bottom:visible')
  for (const [index, text] of columns.entries()) {
    // An undefined entry leaves its column as it stands but keeps its place in the count:
    // [undefined, '05'] leaves the year and picks 05 in the second column.
    if (text === undefined) continue
    await popup.locator('.van-picker-column').nth(index).getByText(text, { exact: true }).click()
    // Lets the column settle before the next one is touched, as a choice in one column can refill
    // those after it.
    await page.waitForTimeout(350)
  }
  await popup.getByRole('button', { name: '确认' }).click()
  // Waits until the popup is gone, so the next tap does not land on it and a following pick finds
  // just its own.
  await expect.poll(() => popup.count()).toBe(0)
}

/** A pull-down gesture on the top screen, with real touch events. */
async function pullDown(page: Page) {
  // A DevTools session exists in Chromium alone, so this gesture ties the test to that browser.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  // Fourteen moves of 20 px, from 200 down to 480, make a drag of 280 px. The touchEnd after them
  // carries an empty list, as the protocol demands.
  for (let y = 220; y <= 480; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Answers one operation with the given envelope, whatever the simulator would say. */
async function answerWith(page: Page, path: string, envelope: Record<string, unknown>) {
  // Stays in force for later requests of this page too. The HTTP status is 200 by default, so a
  // failure is told by code and msg in the body alone.
  await page.route((url) => url.pathname === `/api${path}`, (route) => route.fulfill({ json: envelope }))
}

async function scrollToEnd(page: Page) {
  // Scrolls the screen's own element and not the window; reaching its end is what makes the bill
  // lists ask for their next page.
  await topScreen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('housing overview', () => {
  const phone = usePhone()
  const HOUSE = 'pages/manageData/house/index'
  const canvas = (page: Page, part: string) => topScreen(page).locator(`[data-part="${part}"] canvas`)

  // One run with good answers and one for each of the three reads failing, so a run also shows
  // that the other two parts fill regardless.
  it.each([
    ['none', undefined],
    ['rooms', '/space/spaceroom/getRoomsStatistics'],
    ['trend', '/property/contractInfo/getContractRoomsStatistics'],
    ['buildings', '/space/spaceroom/getRoomsStatisticsByBuilding'],
  ])('fills each part from its own request; failing: %s', async (failing, path) => {
    const page = await phone.open()
    if (path) await answerWith(page, path, { code: 500, msg: '统计失败' })
    const rooms = recordCalls(page, '/space/spaceroom/getRoomsStatistics')
    const trend = recordCalls(page, '/property/contractInfo/getContractRoomsStatistics')
    await openMenu(page, '房源一览', HOUSE)
    await topScreen(page).getByRole('heading', { name: '房源一览' }).waitFor()
    if (path) await page.getByText('统计失败').waitFor()
    // Leaves time for a repeated request to turn up before the requests are compared.
    await page.waitForTimeout(600)

    // Exactly one request, also in the run where this read fails: the screen does not ask again on
    // its own.
    expect(rooms.sent()).toEqual([{ parkId: '1' }])
    expect(trend.sent()).toEqual([{ parkId: '1', year: String(now.getFullYear()) }])
    const total = topScreen(page).locator('.house__total strong')
    const failed = (part: string) => topScreen(page).locator(`[data-part="${part}"]`).getByText('加载失败', { exact: true })
    // a failed card says so, with its own 重试, and shows no figure
    if (failing === 'rooms') {
      // The wait has to come before the counts. count() answers at once, so a zero would also be
      // found on a card that has not been drawn yet.
      await failed('rooms').waitFor()
      expect(await total.count()).toBe(0)
      expect(await canvas(page, 'rooms').count()).toBe(0)
    } else {
      expect(await total.innerText()).toBe('286')
      await canvas(page, 'rooms').waitFor()
    }
    if (failing === 'trend') {
      await failed('trend').waitFor()
      expect(await canvas(page, 'trend').count()).toBe(0)
    } else await canvas(page, 'trend').waitFor()
    const buildings = topScreen(page).locator('.house__building h3')
    if (failing === 'buildings') {
      await failed('buildings').waitFor()
      expect(await buildings.count()).toBe(0)
    } else expect(await buildings.allInnerTexts()).toEqual(['1号楼', '2号楼', '3号楼', '5号楼', '6号楼'])
  })

  it('redraws a chart to the size of its box', async () => {
    const page = await phone.open()
    await openMenu(page, '房源一览', HOUSE)
    const trend = canvas(page, 'trend')
    await trend.waitFor()
    const width = async () => (await trend.boundingBox())?.width ?? 0
    const before = await width()
    await page.setViewportSize({ width: 320, height: 740 })
    // Polled because the redraw follows the resize a little later; the 40 px margin keeps a
    // rounding difference from passing as a redraw.
    await expect.poll(width).toBeLessThan(before - 40)
  })

  it('counts an answer without data as zeros, and missing or loose figures of a building as 0', async () => {
    const page = await phone.open()
    // A successful envelope with no data key at all; the total and both figures are expected to
    // read 0 from it.
    await answerWith(page, '/space/spaceroom/getRoomsStatistics', { code: 0, msg: 'success' })
    await answerWith(page, '/space/spaceroom/getRoomsStatisticsByBuilding', {
      code: 0,
      data: [{ buildingName: '<i>9号楼</i>', total: '12', rented: null, idle: 'many' }, 'not a building'],
    })
    await openMenu(page, '房源一览', HOUSE)
    const building = topScreen(page).locator('.house__building')
    await building.first().waitFor()
    // Two entries were sent, and the plain string among them is dropped.
    expect(await building.count()).toBe(1)
    // innerText would give 9号楼 without the tags if the name had been put in as HTML.
    expect(await building.locator('h3').innerText()).toBe('<i>9号楼</i>')
    // The text '12' is taken as a number, while null and 'many' fall to 0. The answer holds three
    // figures and the card shows four, so one that was not sent reads 0 as well.
    expect(await building.locator('dd').allInnerTexts()).toEqual(['12', '0', '0', '0'])
    expect(await topScreen(page).locator('.house__figures dd').allInnerTexts()).toEqual(['0', '0'])
    expect(await topScreen(page).locator('.house__total strong').innerText()).toBe('0')
  })
})

describe('charge statistics', () => {
  const phone = usePhone()
  const COST = 'pages/manageData/cost/index'
  const year = now.getFullYear()

  it('asks for the current year, then keeps the building across a new year and leaves it out for all buildings', async () => {
    const page = await phone.open()
    const stats = recordCalls(page, '/property/billCollect/getBillCollectStaticsByApp')
    await openMenu(page, '收费统计', COST)
    const screen = topScreen(page)
    await screen.locator('[data-part="other"] canvas').waitFor()
    // All buildings is expressed by leaving buildingId out, not by sending an empty one.
    expect(stats.sent()).toEqual([{ year }])

    await screen.getByRole('button', { name: '所有楼栋' }).click()
    const first = page.locator('.van-popup--bottom:visible .van-picker-column').first()
    // parks in the order of their first zone; a park whose zones have no buildings is left out
    expect(await first.locator('.van-picker-column__item').allInnerTexts()).toEqual(['所有楼栋', 'Ostmarra智造园', 'Ostmarra科创园'])
    // Names the park and the zone and leaves the third column alone, which then yields S1栋, the
    // building with id b23.
    await pick(page, ['Ostmarra智造园', '南区'])
    await screen.getByRole('button', { name: 'S1栋' }).waitFor()
    expect(stats.sent()[1]).toEqual({ year, buildingId: 'b23' })
    // a building of an odd number has no other charges: the card goes
    await screen.locator('[data-part="other"]').waitFor({ state: 'detached' })

    await screen.getByRole('button', { name: String(year) }).click()
    await pick(page, [String(year - 1)])
    await screen.getByRole('button', { name: String(year - 1) }).waitFor()
    // The year changes and b23 goes along with it, so the two filters are kept independently of
    // each other.
    expect(stats.sent()[2]).toEqual({ year: year - 1, buildingId: 'b23' })

    await screen.getByRole('button', { name: 'S1栋' }).click()
    // 所有楼栋 stands in the first column beside the parks, so one entry is enough to clear the
    // building.
    await pick(page, ['所有楼栋'])
    await screen.getByRole('button', { name: '所有楼栋' }).waitFor()
    expect(stats.sent()[3]).toEqual({ year: year - 1 })
    await screen.locator('[data-part="other"] canvas').waitFor()
  })

  it('a park fills the zones and the buildings of its first zone; another zone shows its own', async () => {
    const page = await phone.open()
    const stats = recordCalls(page, '/property/billCollect/getBillCollectStaticsByApp')
    await openMenu(page, '收费统计', COST)
    await topScreen(page).getByRole('button', { name: '所有楼栋' }).click()
    const popup = page.locator('.van-popup--bottom:visible')
    // Tapped by hand rather than through pick, which would confirm and close the popup before its
    // third column could be read.
    await popup.locator('.van-picker-column').first().getByText('Ostmarra科创园', { exact: true }).click()
    await page.waitForTimeout(350)
    // The zone has not been touched yet, so these are the buildings of the park's first zone.
    expect(await popup.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').allInnerTexts()).toEqual(['1号楼', '2号楼', '3号楼'])
    // Keeps the park chosen above and moves on to B区, whose buildings must have replaced the three
    // just read for 6号楼 to be found.
    await pick(page, [undefined, 'B区', '6号楼'])
    await topScreen(page).getByRole('button', { name: '6号楼' }).waitFor()
    expect(stats.sent().at(-1)).toEqual({ year, buildingId: 'b15' })
  })

  it('offers all buildings alone while the zone tree fails, and asks for it again when the picker opens', async () => {
    const page = await phone.open()
    const zones = recordCalls(page, '/space/spacezone/zoneTree')
    // Two failures are needed: the first meets the read made as the screen opens, the second the
    // repeat made as the picker opens. The third read, on the second opening, goes through.
    await armFault(page, { kind: 'failure', path: '/space/spacezone/zoneTree', msg: '区域加载失败', times: 2 })
    await openMenu(page, '收费统计', COST)
    await page.getByText('区域加载失败').waitFor()
    await topScreen(page).getByRole('button', { name: '所有楼栋' }).click()
    const items = page.locator('.van-popup--bottom:visible .van-picker-column__item')
    await expect.poll(() => zones.calls.length).toBe(2)
    // Gives the second failed answer time to arrive, so the column is read in its final state.
    await page.waitForTimeout(300)
    expect(await items.allInnerTexts()).toEqual(['所有楼栋'])
    // Going back closes the picker and leaves the screen in place, which is why the same button
    // can be tapped again below.
    await page.goBack()
    await items.first().waitFor({ state: 'hidden' })
    await topScreen(page).getByRole('button', { name: '所有楼栋' }).click()
    await expect.poll(() => items.allInnerTexts()).toEqual(['所有楼栋', 'Ostmarra智造园', 'Ostmarra科创园'])
  })
})

describe('rent and property-fee bills', () => {
  const phone = usePhone()
  const RENT = 'pages/manageData/rent/index'
  const PROPERTY = 'pages/manageData/property/index'
  // The query shared by the rent index requests, to which a test adds month and pay status.
  // billType '1' stands for rent here; the property-fee tests expect '2'.
  const customerPage = { parkId: '1', billType: '1', page: '1', limit: '15' }

  it('sends the tab and month of the rent index, and opens a paid customer straight at its bill', async () => {
    const page = await phone.open()
    const customers = recordCalls(page, '/property/billCollect/customerPage')
    await openMenu(page, '租金管理', RENT)
    const screen = topScreen(page)
    await screen.locator('.bills__row').first().waitFor()
    // Fifteen rows are one full page, the limit in customerPage.
    expect(await screen.locator('.bills__row').count()).toBe(15)
    // the end of the list brings the next customers
    await scrollToEnd(page)
    await expect.poll(() => screen.locator('.bills__row').count()).toBeGreaterThan(15)

    await screen.getByRole('tab', { name: '已缴清' }).click()
    // Two pages of the first tab and the first page of 已缴清 make three.
    await expect.poll(() => customers.calls.length).toBe(3)
    await screen.getByRole('button', { name: thisMonth }).click()
    await pick(page, [undefined, pad(otherMonthNumber)])
    await screen.getByRole('button', { name: otherMonth }).waitFor()
    await page.waitForTimeout(300)
    // Changing the tab or the month starts again at page 1, and the new month keeps the pay status
    // of the chosen tab. The whole list is compared, so one request too many would fail here as
    // well.
    expect(customers.sent()).toEqual([
      { ...customerPage, month: thisMonth, payStatusList: '0,1' },
      { ...customerPage, month: thisMonth, payStatusList: '0,1', page: '2' },
      { ...customerPage, month: thisMonth, payStatusList: '2' },
      { ...customerPage, month: otherMonth, payStatusList: '2' },
    ])

    await screen.locator('.bills__row').first().click()
    await page.locator('[data-screen="pages/manageData/rent/billDetails"][data-ready]').waitFor()
    const details = topScreen(page)
    await details.getByText(`租金账单信息 · ${otherMonth}`).waitFor()
    await details.getByText(/^合同编号：HT\d+$/).waitFor()
  })

  it("shows a customer's arrears chips in the service's order and the bills of the chosen chip", async () => {
    const page = await phone.open()
    const arrears = recordCalls(page, '/property/billCollect/getBillCollectArrearsStatistics')
    const summaries = recordCalls(page, '/property/billCollect/getBillCollectDetailsStatistics')
    const bills = recordCalls(page, '/property/billCollect/pageByMkApp')
    await openMenu(page, '租金管理', RENT)
    await topScreen(page).getByRole('button', { name: '青禾科技有限公司' }).click()
    await page.locator('[data-screen="pages/manageData/rent/bill"][data-ready]').waitFor()
    const screen = topScreen(page)
    await screen.locator('.bill__bill').first().waitFor()

    const figures = { customerId: 'c001', billType: '1', payStatusList: '0,1' }
    expect(arrears.sent()).toEqual([figures])
    // The summary is read twice on opening, once without a month and once for the current one.
    expect(summaries.sent()).toEqual([figures, { ...figures, month: thisMonth }])
    const chips = await screen.locator('.bill__chip').allInnerTexts()
    // the service lists the newest month first, and the screen keeps that order
    expect(chips[0]).toBe(thisMonth)
    // Months written as YYYY-MM sort as text in date order, so the reversed sort is newest first.
    // The spread makes a copy, because sort() would otherwise reorder chips itself.
    expect(chips).toEqual([...chips].sort().reverse())
    expect(await screen.locator('.bill__chip--chosen').innerText()).toBe(thisMonth)
    expect(bills.sent()).toEqual([{ ...figures, month: thisMonth, page: '1', limit: '10' }])
    expect(await screen.locator('.bill__bill').count()).toBe(10)
    await screen.getByText('累计欠费').waitFor()
    expect(await screen.locator('.bill__arrears strong').innerText()).toMatch(/^￥\d/)

    // the end of the list loads the next page
    await scrollToEnd(page)
    // Ten bills from the first page and four from the second; the short page also marks the end of
    // the list.
    await expect.poll(() => screen.locator('.bill__bill').count()).toBe(14)
    await screen.getByText('没有更多了').waitFor()

    await screen.locator('.bill__chip').nth(2).click()
    // Another chip starts its bills at page 1, though two pages of the former month had been
    // loaded.
    await expect.poll(() => bills.sent().at(-1)).toEqual({ ...figures, month: chips[2], page: '1', limit: '10' })
    expect(await screen.locator('.bill__chip--chosen').innerText()).toBe(chips[2])

    // another month changes only the figures: the chip and its bills stay (once that chip's bills are drawn)
    await expect.poll(() => screen.locator('.bill__bill .bills__item').count()).toBeGreaterThan(0)
    const shownBills = await screen.locator('.bill__bill .bills__item').allInnerTexts()
    await screen.getByRole('button', { name: '选择月份' }).click()
    await pick(page, [undefined, pad(otherMonthNumber)])
    await expect.poll(() => summaries.sent().at(-1)).toEqual({ ...figures, month: otherMonth })
    expect(await screen.locator('.bill__chip--chosen').innerText()).toBe(chips[2])
    expect(await screen.locator('.bill__bill .bills__item').allInnerTexts()).toEqual(shownBills)
    // Page 1 and page 2 of the first chip and page 1 of the third make three, so the month picker
    // has asked for no bills.
    expect(bills.calls).toHaveLength(3)

    // pull-down reloads the first page of the chosen month
    await topScreen(page).evaluate((el) => el.scrollTo(0, 0))
    // The pull refreshes only from the top of the scroll, hence the jump to 0 just before.
    await pullDown(page)
    await expect.poll(() => bills.sent().length).toBe(4)
    expect(bills.sent()[3]).toEqual({ ...figures, month: chips[2], page: '1', limit: '10' })

    await screen.locator('.bill__bill').first().click()
    await page.locator('[data-screen="pages/manageData/rent/billDetails"][data-ready]').waitFor()
    // The heading carries the chip's month and not the one picked for the figures, which shows
    // that a bill opens with its own list's month.
    await topScreen(page).getByText(`租金账单信息 · ${chips[2]}`).waitFor()
  })

  it('a tap on the "more" indicator loads the next page, and after a failed page asks for it again', async () => {
    const page = await phone.open()
    const bills = recordCalls(page, '/property/billCollect/pageByMkApp')
    await openMenu(page, '租金管理', RENT)
    // a failed first page: the failure with its 重试 where the bills would be, never "没有更多了"
    await armFault(page, { kind: 'failure', path: '/property/billCollect/pageByMkApp', msg: '账单加载失败' })
    await topScreen(page).getByRole('button', { name: '青禾科技有限公司' }).click()
    await page.locator('[data-screen="pages/manageData/rent/bill"][data-ready]').waitFor()
    const screen = topScreen(page)
    await page.getByText('账单加载失败').waitFor()
    await screen.getByText('加载失败', { exact: true }).waitFor()
    expect(await screen.getByText('没有更多了').count()).toBe(0)
    await screen.getByRole('button', { name: '重试', exact: true }).click()
    // nth(9) is the tenth bill, so the retry has brought the full first page.
    await screen.locator('.bill__bill').nth(9).waitFor()
    const more = screen.locator('.load-more')
    expect(await more.innerText()).toBe('上拉加载更多')
    // a tap without scrolling there, so the end of the screen asks for nothing
    await more.dispatchEvent('click')
    await expect.poll(() => screen.locator('.bill__bill').count()).toBe(14)
    expect(bills.sent().at(-1)).toMatchObject({ page: '2' })

    // a failed next page says so, and a tap on it asks for the same page again
    await screen.locator('.bill__chip').nth(1).click()
    await expect.poll(() => screen.locator('.bill__bill').count()).toBe(10)
    const billPage = (url: URL) => url.pathname === '/api/property/billCollect/pageByMkApp'
    // Fails each request for bills until unroute, however many the scroll sends, so the list
    // cannot fill before the failure has been seen.
    await page.route(billPage, (route) => route.fulfill({ json: { code: 500, msg: '账单加载失败' } }))
    await scrollToEnd(page)
    await page.getByText('账单加载失败').waitFor()
    await screen.getByText('加载失败，点击重试').waitFor()
    // The ten bills already loaded stay on the screen when the next page fails.
    expect(await screen.locator('.bill__bill').count()).toBe(10)
    await page.unroute(billPage)
    await screen.getByText('加载失败，点击重试').click()
    await expect.poll(() => screen.locator('.bill__bill').count()).toBe(14)
    expect(bills.sent().at(-1)).toMatchObject({ page: '2' })
    await screen.getByText('没有更多了').waitFor()
  })

  it('a failed next page of property-fee bills, which have no load-more hint, says so and asks for that page again on a tap', async () => {
    const page = await phone.open()
    const bills = recordCalls(page, '/property/billCollect/pageByMkApp')
    await openMenu(page, '物业费管理', PROPERTY)
    await topScreen(page).getByRole('button', { name: '青禾科技有限公司' }).click()
    await page.locator('[data-screen="pages/manageData/property/bill"][data-ready]').waitFor()
    const screen = topScreen(page)
    await screen.locator('.bill__bill').nth(9).waitFor()
    // Armed only now that the first ten bills are in, so the fault falls on page 2.
    await armFault(page, { kind: 'failure', path: '/property/billCollect/pageByMkApp', msg: '账单加载失败' })
    await scrollToEnd(page)
    await page.getByText('账单加载失败').waitFor()
    await screen.getByText('加载失败，点击重试').waitFor()
    await screen.getByText('加载失败，点击重试').click()
    await expect.poll(() => screen.locator('.bill__bill').count()).toBe(14)
    // Page 2 is asked for twice: a failed page does not move the count on, so the retry skips no
    // bills.
    expect(bills.sent().map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(await screen.locator('.load-more').count()).toBe(0)
  })

  it('a failed read of another month says so under that month, never with the old figures', async () => {
    const page = await phone.open()
    await openMenu(page, '租金管理', RENT)
    await topScreen(page).getByRole('button', { name: '青禾科技有限公司' }).click()
    await page.locator('[data-screen="pages/manageData/rent/bill"][data-ready]').waitFor()
    const screen = topScreen(page)
    const figures = screen.locator('[data-part="month-figures"] dd')
    // A dash stands in the figures until their answer arrives; leaving before that would mix the
    // first read with the one tested here.
    await expect.poll(() => figures.first().innerText()).not.toBe('-')

    // Matches on the month as well, so the reads without a month or for the current one are left
    // alone.
    const otherMonthFigures = (url: URL) => url.pathname === '/api/property/billCollect/getBillCollectDetailsStatistics' && url.searchParams.get('month') === otherMonth
    await page.route(otherMonthFigures, (route) => route.fulfill({ json: { code: 500, msg: '查询失败' } }))
    await screen.getByRole('button', { name: '选择月份' }).click()
    await pick(page, [undefined, pad(otherMonthNumber)])
    await page.getByText('查询失败').waitFor()
    // The button already shows the new month although its read failed, so the failure below it
    // belongs to that month.
    expect(await screen.getByRole('button', { name: '选择月份' }).innerText()).toBe(otherMonth)
    await screen.locator('[data-part="month"]').getByText('加载失败', { exact: true }).waitFor()
    expect(await figures.count()).toBe(0)
    await screen.getByText('青禾科技有限公司').waitFor()
    await page.unroute(otherMonthFigures)
    await screen.locator('[data-part="month"]').getByRole('button', { name: '重试', exact: true }).click()
    await expect.poll(() => figures.count()).toBe(4)
  })

  it('picks another month on a bill screen opened a second time', async () => {
    const page = await phone.open()
    const summaries = recordCalls(page, '/property/billCollect/getBillCollectDetailsStatistics')
    await openMenu(page, '租金管理', RENT)
    const bill = page.locator('[data-screen="pages/manageData/rent/bill"][data-ready]')
    // The first customer's bill is opened and closed again; the second one's stays open for the
    // picking below.
    for (const customer of ['青禾科技有限公司', '远帆物流有限公司']) {
      await topScreen(page).getByRole('button', { name: customer }).click()
      await bill.waitFor()
      await bill.getByText(customer).waitFor()
      if (customer === '青禾科技有限公司') {
        await bill.getByRole('button', { name: '返回' }).click()
        // Without this wait, the screen that is just leaving could be taken for the second
        // customer's.
        await bill.waitFor({ state: 'detached' })
      }
    }
    await bill.getByRole('button', { name: '选择月份' }).click()
    await pick(page, [undefined, pad(otherMonthNumber)])
    // c002 is the second customer, so the picker acts for the screen now open and not for the one
    // closed before.
    await expect.poll(() => summaries.sent().at(-1)).toEqual({ customerId: 'c002', billType: '1', payStatusList: '0,1', month: otherMonth })
  })

  it('searches property-fee customers from the property index and opens their property-fee bill', async () => {
    const page = await phone.open()
    const search = recordCalls(page, '/property/billCollect/customerPage')
    const arrears = recordCalls(page, '/property/billCollect/getBillCollectArrearsStatistics')
    const bills = recordCalls(page, '/property/billCollect/pageByMkApp')
    await openMenu(page, '物业费管理', PROPERTY)
    await topScreen(page).getByRole('heading', { name: '物业费管理' }).waitFor()
    await topScreen(page).getByRole('button', { name: '搜索' }).click()
    await page.locator('[data-screen="pages/manageData/rent/search"][data-ready]').waitFor()
    const box = topScreen(page).getByPlaceholder('请输入企业名称')
    await box.fill('青禾')
    const rows = topScreen(page).locator('.bills__row')
    await expect.poll(() => rows.allInnerTexts()).toEqual(['青禾科技有限公司', '青禾农业发展有限公司'])
    // The search goes to the same operation as the index but sends no month, pay status or paging.
    // The '2' shows that the property index passed its bill type on to the shared search screen.
    expect(search.sent().at(-1)).toEqual({ customerName: '青禾', parkId: '1', billType: '2' })

    // Counted before the cancel, so that emptying the list can be shown to send no further search.
    const asked = search.calls.length
    await topScreen(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => rows.count()).toBe(0)
    expect(search.calls).toHaveLength(asked)

    await box.fill('青禾科技')
    await rows.first().click()
    await page.locator('[data-screen="pages/manageData/property/bill"][data-ready]').waitFor()
    const screen = topScreen(page)
    await screen.getByRole('heading', { name: '物业费账单' }).waitFor()
    await screen.locator('.bill__bill').first().waitFor()
    // opened from the search: no pay status for the figures, while the bills still ask for the unpaid ones
    expect(arrears.sent()).toEqual([{ customerId: 'c001', billType: '2', payStatusList: '' }])
    expect(bills.sent()).toEqual([{ customerId: 'c001', billType: '2', payStatusList: '0,1', month: thisMonth, page: '1', limit: '10' }])
    expect(await screen.getByRole('button', { name: '选择月份' }).innerText()).toBe(thisMonth)

    // no pull-down here, and no load-more indicator; the end of the list still loads the next page
    expect(await screen.locator('.van-pull-refresh').count()).toBe(0)
    expect(await screen.locator('.load-more').count()).toBe(0)
    await pullDown(page)
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // reload time to show.
    await page.waitForTimeout(500)
    expect(bills.calls).toHaveLength(1)
    await scrollToEnd(page)
    await expect.poll(() => screen.locator('.bill__bill').count()).toBe(14)
    expect(bills.sent()[1]).toMatchObject({ page: '2', payStatusList: '0,1', billType: '2' })

    await screen.locator('.bill__bill').first().click()
    await page.locator('[data-screen="pages/manageData/property/billDetails"][data-ready]').waitFor()
    await topScreen(page).getByRole('heading', { name: '物业费详情' }).waitFor()
    await topScreen(page).getByText(`物业账单信息 · ${thisMonth}`).waitFor()
  })

  it('a failed search says so with 重试, which searches the same text again', async () => {
    const page = await phone.open()
    const search = recordCalls(page, '/property/billCollect/customerPage')
    await openMenu(page, '租金管理', RENT)
    await topScreen(page).getByRole('button', { name: '搜索' }).click()
    await page.locator('[data-screen="pages/manageData/rent/search"][data-ready]').waitFor()
    // Has to be armed before the text is filled in, because typing alone starts the search.
    await armFault(page, { kind: 'failure', path: '/property/billCollect/customerPage', msg: '搜索失败' })
    await topScreen(page).getByPlaceholder('请输入企业名称').fill('青禾')
    await topScreen(page).getByText('加载失败', { exact: true }).waitFor()
    await topScreen(page).getByRole('button', { name: '重试', exact: true }).click()
    await expect.poll(() => topScreen(page).locator('.bills__row').allInnerTexts()).toEqual(['青禾科技有限公司', '青禾农业发展有限公司'])
    expect(search.sent().at(-1)).toEqual({ customerName: '青禾', parkId: '1', billType: '1' })
    expect(await topScreen(page).getByText('加载失败', { exact: true }).count()).toBe(0)
  })

  it('shows a customer name with markup as text', async () => {
    const page = await phone.open()
    await openMenu(page, '租金管理', RENT)
    await topScreen(page).getByRole('button', { name: '搜索' }).click()
    await page.locator('[data-screen="pages/manageData/rent/search"][data-ready]').waitFor()
    await topScreen(page).getByPlaceholder('请输入企业名称').fill('锦程')
    const row = topScreen(page).locator('.bills__row')
    await expect.poll(() => row.allInnerTexts()).toEqual(['锦程<b>国际</b>物流有限公司'])
    // The name is compared as text above; this adds that no b element was made from it.
    expect(await row.locator('b').count()).toBe(0)
  })
})
