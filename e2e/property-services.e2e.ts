/*
 * Walks through property service requests as a handler does: the list with its filters, the
 * detail, then completing or transferring a request with spare parts. Most tests start `record`
 * before acting, drive the screens through `openList`, `filter`, `pick` and `openHandling`, and
 * compare the recorded bodies with what was chosen. Completing sends two separate writes, the
 * completion and the parts' take-out, and several tests let one of them fail to see that a second
 * press repeats only what is still owed. Stock is read straight from the server to confirm that
 * parts left once. The last group measures the parts table at two widths.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { armFault, signIn, topScreen } from './flows'
import { tableFaults } from './audit'

const LIST = '/api/property/propertyService/page'
const OPERATE = '/api/property/propertyService/operate'
const TAKE_OUT = '/api/asset/partManageOutRecord/batchOutLibrary'
const PARTS = '/api/asset/partManageInRecord/page'

/** Every request the app sends to the given paths, in order. */
function record(page: Page, ...paths: string[]): Request[] {
  const calls: Request[] = []
  page.on('request', (request) => {
    // Compared by path alone, so the query does not matter. The list returned below keeps growing,
    // which lets tests poll it.
    if (paths.includes(new URL(request.url()).pathname)) calls.push(request)
  })
  return calls
}
const to = (calls: Request[], path: string) => calls.filter((r) => new URL(r.url()).pathname === path)
/**
 * A parameter sent twice would show only its last value here.
 */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * A day below 1 rolls back into the month before: on 3 March, 3 - 6 gives day -3, which is 25
 * February in a common year. The parts are read in local time, and months count from 0, hence the
 * + 1.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const cards = (page: Page) => topScreen(page).locator('[data-test="service-card"]')

/**
 * Needs a signed-out page and a list with at least one request, since it waits for the first card.
 */
async function openList(page: Page) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click()
  await cards(page).first().waitFor()
}

/** Opens a filter box, picks the option with that label and waits for the list query it sends. */
async function filter(page: Page, box: 'status' | 'type' | 'date', label: string): Promise<Record<string, string>> {
  await topScreen(page).locator(`[data-test="filter-${box}"]`).click()
  // The query goes out on confirming in `pick`, so the wait must start before that. The answer is
  // awaited as well, but drawing can come later, which is why callers poll the cards.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === LIST)
  await pick(page, label)
  const request = await sent
  await request.response()
  return queryOf(request)
}

async function pick(page: Page, label: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  // The label must match the whole option, so one that merely contains it is not picked. It goes
  // into the pattern unescaped, so a label with pattern characters would need escaping.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).first().click()
  // Leaves the wheel time to turn to the tapped option before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
}

async function tab(page: Page, name: '待处理' | '已处理') {
  // Relies on a tap sending a list query even when that tab is already open, as the filter test
  // does to reset its choices.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === LIST)
  await topScreen(page).getByRole('tab', { name }).click()
  await (await sent).response()
}

const statusPictures = (page: Page) => cards(page).locator('[data-test="status-picture"]').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()))

describe('property service requests: list and filters', () => {
  const phone = usePhone()

  it('sends exactly the chosen filters and shows the list they select; a tab tap resets them all', async () => {
    const page = await phone.open()
    // Set up before the list opens, because opening it sends this first query; it is awaited once
    // the cards are there.
    const first = page.waitForRequest((r) => new URL(r.url()).pathname === LIST)
    await openList(page)
    expect(queryOf(await first)).toEqual({ appStatus: '0', dealUserId: '1001', propertyServiceTypeId: '', startTime: '', endTime: '', status: '', page: '1', limit: '10' })
    await expect.poll(() => topScreen(page).locator('[data-test="wait-count"]').textContent()).toBe('12')
    // the waiting tab offers no status filter
    await expect.poll(() => topScreen(page).locator('[data-test^="filter-"]').count()).toBe(2)

    await tab(page, '已处理')
    expect(await filter(page, 'status', '已评价')).toMatchObject({ appStatus: '1', status: '5', propertyServiceTypeId: '', startTime: '', endTime: '' })
    // Polled until the eight cards show the picture of the chosen status, since the earlier ones
    // may still stand for a moment after the answer.
    await expect.poll(() => statusPictures(page)).toEqual(Array(8).fill('psStatusFive.png'))
    await expect.poll(() => topScreen(page).locator('[data-test="filter-status"]').textContent()).toBe('已评价')

    expect(await filter(page, 'type', '保洁服务')).toMatchObject({ status: '5', propertyServiceTypeId: 'T2' })
    await expect.poll(() => cards(page).count()).toBe(1)
    await expect.poll(() => cards(page).first().textContent()).toContain('保洁服务')

    // Choosing "全部" empties this one filter in the query and leaves the type alone. The box then
    // shows "全部" and not its own name, which returns only after a tab tap.
    expect(await filter(page, 'status', '全部')).toMatchObject({ status: '', propertyServiceTypeId: 'T2' })
    await expect.poll(() => topScreen(page).locator('[data-test="filter-status"]').textContent()).toBe('全部')

    expect(await filter(page, 'type', '全部')).toMatchObject({ propertyServiceTypeId: '' })
    const all = await cards(page).count()
    // Seven days with today included, so the range starts six days back.
    expect(await filter(page, 'date', '近7日')).toMatchObject({ startTime: daysAgo(6), endTime: daysAgo(0) })
    await expect.poll(() => cards(page).count()).toBeLessThan(all)

    await tab(page, '已处理')
    const labels = await topScreen(page).locator('[data-test^="filter-"]').allTextContents()
    expect(labels).toEqual(['处理状态', '服务类型', '提交日期'])
    await tab(page, '待处理')
    // Compared whole and not in part, so a filter left over from the other tab would be caught.
    expect(await filter(page, 'type', '维修服务')).toEqual({ appStatus: '0', dealUserId: '1001', propertyServiceTypeId: 'T1', startTime: '', endTime: '', status: '', page: '1', limit: '10' })
  })

  // The exact list, with "全部" in front, fails as soon as a further type is offered.
  it('never offers a type that is not enabled', async () => {
    const page = await phone.open()
    await openList(page)
    await topScreen(page).locator('[data-test="filter-type"]').click()
    const options = await page.locator('.van-popup:visible .van-picker-column__item').allTextContents()
    expect(options).toEqual(['全部', '维修服务', '保洁服务', '绿化养护', '安保协助', '会务服务'])
  })
})

describe('property service request detail', () => {
  const phone = usePhone()

  it('shows "暂未评价" without stars for a request to evaluate, and the stars and words of an evaluated one', async () => {
    const page = await phone.open()
    await openList(page)
    await tab(page, '已处理')
    await filter(page, 'status', '待评价')
    await cards(page).first().click()
    const detail = topScreen(page)
    await detail.getByText('用户评价').waitFor()
    await detail.getByText('暂未评价').waitFor()
    expect(await detail.locator('.evaluation__star').count()).toBe(0)
    const steps = detail.locator('[data-test="history-step"]')
    expect(await steps.count()).toBe(4)
    // The newest step stands last, and the count after this makes sure no other step carries the
    // mark.
    expect(await steps.last().evaluate((el) => el.classList.contains('history__step--latest'))).toBe(true)
    expect(await detail.locator('.history__step--latest').count()).toBe(1)
    await detail.getByRole('button', { name: '返回' }).first().click()

    await filter(page, 'status', '已评价')
    // Found by the end of its number, as the eight digits before it may vary.
    await cards(page).filter({ hasText: /FW\d{8}017/ }).click()
    const evaluated = topScreen(page)
    await evaluated.getByText('服务星级：').waitFor()
    // Three stars out of five, filled from the left.
    expect(await evaluated.locator('.evaluation__star').evaluateAll((els) => els.map((e) => e.getAttribute('data-filled')))).toEqual(['true', 'true', 'true', 'false', 'false'])
    await evaluated.getByText('师傅很专业，处理及时').waitFor()
  })
})

describe('property service handling', () => {
  const phone = usePhone()

  /** Signs in and opens the handling of the first waiting request, or, from home, of the one with that number. */
  async function openHandling(page: Page, button: '转派' | '处理完成', number?: string) {
    // With a number, the page must already be signed in and on home; `openList` would try to sign
    // in again.
    if (number) {
      await topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click()
      await cards(page).first().waitFor()
    } else await openList(page)
    const card = number ? cards(page).filter({ hasText: number }) : cards(page).first()
    // The number is read from the card's second value and returned, so a test can look for the
    // same request after the list reloads.
    const serviceNo = (await card.locator('dd').nth(1).textContent())!
    await card.getByRole('button', { name: button }).click()
    await topScreen(page).getByText(serviceNo).waitFor()
    return serviceNo
  }

  async function addPart(page: Page, label: string) {
    await topScreen(page).getByRole('button', { name: '添加' }).click()
    await pick(page, label)
  }

  it('completes with two parts and a reply: both go out together once, the list reloads and the stock goes down', async () => {
    const page = await phone.open()
    // The parts query is recorded for its headers too, which the stock check at the end reuses.
    const calls = record(page, OPERATE, TAKE_OUT, PARTS)
    const serviceNo = await openHandling(page, '处理完成')
    await addPart(page, '空气开关')
    await addPart(page, '角阀')
    // A second pick of the same part brings the notice and adds no row, so the count below stays
    // at two.
    await addPart(page, '角阀')
    await page.getByText('此项已经选过').waitFor()
    const rows = topScreen(page).locator('[data-test="part-row"]')
    await expect.poll(() => rows.count()).toBe(2)
    // the stepper stops at the record's stock of 3; the spent step says so, and a tap on it still does nothing
    await page.getByText('此项已经选过').waitFor({ state: 'hidden' })
    // From 1, the first two taps reach 3 and the other two change nothing; the tap on "减少" then
    // leaves 2, the number sent below. `force` is needed because Playwright would otherwise wait
    // for the spent button to become enabled.
    for (let i = 0; i < 4; i++) await rows.nth(1).getByRole('button', { name: '增加' }).click({ force: true })
    expect(await rows.nth(1).locator('[data-test="part-quantity"]').textContent()).toBe('3')
    await rows.nth(1).getByRole('button', { name: '减少' }).click()
    await topScreen(page).getByPlaceholder('请输入处理回复…').fill('已更换空气开关和角阀 👍')

    // Two quick presses; the counts below show that the second sends nothing.
    await topScreen(page).getByRole('button', { name: '处理完成' }).dblclick()
    await cards(page).first().waitFor()
    await expect.poll(() => topScreen(page).getByText(serviceNo).count()).toBe(0)

    expect(to(calls, OPERATE)).toHaveLength(1)
    expect(to(calls, OPERATE)[0].postDataJSON()).toEqual({ id: 'PS002', operateType: 2, remark: '已更换空气开关和角阀 👍' })
    expect(to(calls, TAKE_OUT)).toHaveLength(1)
    const entries = to(calls, TAKE_OUT)[0].postDataJSON() as Record<string, unknown>[]
    // One request carries both parts, tied to the service request by `businessId`. The second
    // entry must repeat the time of the first, so the time is taken once for the batch.
    expect(entries).toEqual([
      { manageId: 'M02', number: 1, inRecordId: 'IR002', businessId: 'PS002', outTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), outUser: '林晓' },
      { manageId: 'M05', number: 2, inRecordId: 'IR005', businessId: 'PS002', outTime: entries[0].outTime, outUser: '林晓' },
    ])

    await tab(page, '已处理')
    await expect.poll(() => cards(page).filter({ hasText: serviceNo }).locator('[data-test="status-picture"]').getAttribute('src')).toMatch(/psStatusThree/)

    // Asks the server itself and not the screen, with the headers of the app's own query so that
    // it counts as signed in.
    const stock = await page.request.get(`${PARTS}?page=1&limit=1000`, { headers: to(calls, PARTS)[0].headers() })
    const records = ((await stock.json()) as { data: { list: { id: string; number: number }[] } }).data.list
    expect(records.find((r) => r.id === 'IR002')?.number).toBe(11)
    // The stock of 3 less the 2 sent.
    expect(records.find((r) => r.id === 'IR005')?.number).toBe(1)
  })

  it('after a failed completion the parts show as taken, the stock is read again, the reply stays, and a second press sends only the completion', async () => {
    const page = await phone.open()
    const calls = record(page, OPERATE, TAKE_OUT, PARTS)
    await openHandling(page, '处理完成')
    await addPart(page, '门锁')
    const reply = topScreen(page).getByPlaceholder('请输入处理回复…')
    await reply.fill('已更换门锁')
    // Only the completion is made to fail; the take-out goes through, which is what leaves the two
    // halves apart.
    await armFault(page, { kind: 'failure', path: '/property/propertyService/operate', msg: '服务单状态已变更' })

    await topScreen(page).getByRole('button', { name: '处理完成' }).click()
    await page.getByText('服务单状态已变更').waitFor()
    // The first read came with opening the screen, the second follows the failure, as the stock on
    // screen is out of date once parts have left.
    await expect.poll(() => to(calls, PARTS).length).toBe(2)
    const row = topScreen(page).locator('[data-test="part-row"]')
    expect(await row.textContent()).toContain('已出库')
    // A part already taken can be neither changed nor removed, so its row has no buttons.
    expect(await row.getByRole('button').count()).toBe(0)
    expect(await reply.inputValue()).toBe('已更换门锁')

    await topScreen(page).getByRole('button', { name: '处理完成' }).click()
    await cards(page).first().waitFor()
    expect(to(calls, TAKE_OUT)).toHaveLength(1)
    expect(to(calls, OPERATE)).toHaveLength(2)
  })

  it('after a failed take-out with the request completed, a second press sends only the parts again', async () => {
    const page = await phone.open()
    const calls = record(page, OPERATE, TAKE_OUT)
    await openHandling(page, '处理完成')
    await addPart(page, '门锁')
    // The mirror case: the parts fail while the completion succeeds.
    await armFault(page, { kind: 'failure', path: '/asset/partManageOutRecord', msg: '出库失败' })
    await topScreen(page).getByRole('button', { name: '处理完成' }).click()
    await page.getByText('出库失败').waitFor()
    // The completion goes out although the take-out fails, so neither write waits for the other to
    // succeed.
    await expect.poll(() => to(calls, OPERATE).length).toBe(1)
    expect(await topScreen(page).locator('[data-test="part-row"]').count()).toBe(1)

    await topScreen(page).getByRole('button', { name: '处理完成' }).click()
    await cards(page).first().waitFor()
    expect(to(calls, OPERATE)).toHaveLength(1)
    // Both attempts count, the failed one and the repeat, while the completion stays at one.
    expect(to(calls, TAKE_OUT)).toHaveLength(2)
  })

  // Takes the headers of the latest parts query, since signing in again may have changed them.
  // `calls` must therefore include `PARTS` and hold at least one such query; an unknown id gives
  // undefined.
  const stockOf = async (page: Page, calls: Request[], id: string) => {
    const stock = await page.request.get(`${PARTS}?page=1&limit=1000`, { headers: to(calls, PARTS).at(-1)!.headers() })
    return ((await stock.json()) as { data: { list: { id: string; number: number }[] } }).data.list.find((r) => r.id === id)?.number
  }

  // Each case names a way to lose the screen, the answer given to the offer to restore the draft,
  // and the reply expected afterwards. Accepting brings the text back and declining leaves it
  // empty, but the part shows as taken in both.
  it.each([
    {
      way: 'a 401 on the completion and a restart',
      offer: '确认',
      reply: '已更换灯管',
      lose: async (page: Page) => {
        await armFault(page, { kind: 'unauthorized', path: '/property/propertyService/operate' })
        await topScreen(page).getByRole('button', { name: '处理完成' }).click()
        await page.getByPlaceholder('请输入您的用户名').waitFor()
        // Reloading drops whatever the app held in memory, so the taken part has to come back from
        // something that outlives the page.
        await page.reload()
        await signIn(page)
      },
    },
    // the parts are a fact at the store, not input: they stand when the draft is declined
    {
      way: 'a failed completion and a closed screen',
      offer: '取消',
      reply: '',
      lose: async (page: Page) => {
        await armFault(page, { kind: 'failure', path: '/property/propertyService/operate', msg: '服务单状态已变更' })
        await topScreen(page).getByRole('button', { name: '处理完成' }).click()
        await page.getByText('服务单状态已变更').waitFor()
        // The first step back leaves the handling and the second leaves the list, because
        // `openHandling` with a number starts from home.
        await topScreen(page).getByRole('button', { name: '返回' }).first().click()
        await topScreen(page).getByRole('button', { name: '返回' }).first().click()
      },
    },
  ])('parts that went out before $way show as taken, and only the completion is sent again', async ({ lose, offer, reply }) => {
    const page = await phone.open()
    const calls = record(page, OPERATE, TAKE_OUT, PARTS)
    const serviceNo = await openHandling(page, '处理完成')
    await addPart(page, 'LED灯管')
    await topScreen(page).getByPlaceholder('请输入处理回复…').fill('已更换灯管')
    await lose(page)
    // The part left the stock once before the screen was lost; the count is checked again after
    // the second completion.
    await expect.poll(() => to(calls, TAKE_OUT).length).toBe(1)

    await openHandling(page, '处理完成', serviceNo)
    await page.getByRole('dialog').filter({ hasText: '恢复上次未提交的内容？' }).getByRole('button', { name: offer }).click()
    const form = topScreen(page)
    await expect.poll(() => form.getByPlaceholder('请输入处理回复…').inputValue()).toBe(reply)
    const row = form.locator('[data-test="part-row"]')
    await expect.poll(() => row.textContent()).toContain('已出库')
    expect(await row.textContent()).toContain('LED灯管')
    expect(await row.getByRole('button').count()).toBe(0)
    // Read before and after the second completion; the same 39 both times means that nothing was
    // taken twice.
    expect(await stockOf(page, calls, 'IR001')).toBe(39)

    await form.getByRole('button', { name: '处理完成' }).click()
    await cards(page).first().waitFor()
    await expect.poll(() => topScreen(page).getByText(serviceNo).count()).toBe(0)
    expect(to(calls, TAKE_OUT)).toHaveLength(1)
    // The first body is the failed attempt. The second carries the reply as the draft answer left
    // it, so it is empty when the draft was declined.
    expect(to(calls, OPERATE).map((r) => r.postDataJSON())).toEqual([
      { id: 'PS002', operateType: 2, remark: '已更换灯管' },
      { id: 'PS002', operateType: 2, remark: reply },
    ])
    expect(await stockOf(page, calls, 'IR001')).toBe(39)
  })

  it('transfers to a colleague, sending neither parts nor reply, and the request leaves the waiting list', async () => {
    const page = await phone.open()
    const calls = record(page, OPERATE, TAKE_OUT)
    const serviceNo = await openHandling(page, '转派')
    // A part and a reply are filled in on purpose, to show that a transfer leaves both out.
    await addPart(page, '门锁')
    await topScreen(page).getByPlaceholder('请输入处理回复…').fill('不会发送')
    await topScreen(page).getByRole('button', { name: '转派' }).click()
    // The same picker helper serves here: pressing "转派" opens the list of colleagues, and
    // confirming sends the transfer.
    await pick(page, '钱丽')
    await cards(page).first().waitFor()
    await expect.poll(() => topScreen(page).getByText(serviceNo).count()).toBe(0)
    expect(to(calls, TAKE_OUT)).toHaveLength(0)
    expect(to(calls, OPERATE).map((r) => r.postDataJSON())).toEqual([{ id: 'PS002', operateType: 3, nextDealUserId: '1003' }])
  })

  it('offers a completion without an answer again, and sends it again without the parts that went out', async () => {
    const page = await phone.open()
    const calls = record(page, OPERATE, TAKE_OUT)
    await openHandling(page, '处理完成')
    await addPart(page, 'LED灯管')
    let dropped = false
    // Cuts the first completion and lets later ones through. The comma expression sets the flag
    // and then aborts within one branch.
    await page.route(`**${OPERATE}`, (route) => (dropped ? route.continue() : ((dropped = true), route.abort('internetdisconnected'))))
    await topScreen(page).getByRole('button', { name: '处理完成' }).click()
    await page.getByRole('dialog').filter({ hasText: '网络连接失败，是否重新提交？' }).getByRole('button', { name: '重新提交' }).click()
    await cards(page).first().waitFor()
    expect(to(calls, TAKE_OUT)).toHaveLength(1)
    // The cut request counts as well, since it is recorded when sent and not when answered.
    expect(to(calls, OPERATE)).toHaveLength(2)
    // the browser's own line for the cut request is what the test provokes
    const errors = phone.errors()
    // Runs from the end, so that removing an entry does not shift those still to be looked at.
    // Other errors stay in the list.
    for (let i = errors.length - 1; i >= 0; i--) if (errors[i]!.includes('net::ERR_INTERNET_DISCONNECTED')) errors.splice(i, 1)
  })

  it('keeps the chosen handler through a 401: the picker starts at them and the same transfer goes again', async () => {
    const page = await phone.open()
    const calls = record(page, OPERATE)
    const serviceNo = await openHandling(page, '转派')
    await armFault(page, { kind: 'unauthorized', path: '/property/propertyService/operate' })
    await topScreen(page).getByRole('button', { name: '转派' }).click()
    await pick(page, '钱丽')
    await page.getByPlaceholder('请输入您的用户名').waitFor()
    await signIn(page)
    // Signing in again lands on home, so the request is found there by its number.
    await openHandling(page, '转派', serviceNo)
    await page.getByRole('dialog').filter({ hasText: '恢复上次未提交的内容？' }).getByRole('button', { name: '确认' }).click()
    await topScreen(page).getByText('已选处理人：钱丽').waitFor()
    await topScreen(page).getByRole('button', { name: '转派' }).click()
    const picker = page.locator('.van-popup:visible .van-picker')
    // The wheel already stands on the colleague chosen before the 401, so the test confirms
    // without tapping an option.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe('钱丽')
    await picker.getByRole('button', { name: '确认' }).click()
    await cards(page).first().waitFor()
    // Two equal bodies: the one refused with the 401 and the one sent after signing in again.
    expect(to(calls, OPERATE).map((r) => r.postDataJSON())).toEqual(Array(2).fill({ id: 'PS002', operateType: 3, nextDealUserId: '1003' }))
  })

  it('sends nothing when the request could not be read', async () => {
    const page = await phone.open()
    const calls = record(page, OPERATE, TAKE_OUT)
    await openList(page)
    // Ends in "PS" so that it fits the reading of a single request, whose ids start that way, and
    // neither the list nor the completion path. Armed only once the list is open.
    await armFault(page, { kind: 'failure', path: '/property/propertyService/PS', msg: '服务单读取失败' })
    await cards(page).first().getByRole('button', { name: '处理完成' }).click()
    await page.getByText('服务单读取失败').waitFor()
    await topScreen(page).getByRole('button', { name: '处理完成' }).click()
    await page.getByText('未能读取服务单，请返回后重试').waitFor()
    await topScreen(page).getByRole('button', { name: '转派' }).click()
    // "转派" does not even open the picker, so no colleague can be chosen for a request that was not
    // read.
    expect(await page.locator('.van-picker:visible').count()).toBe(0)
    expect(calls).toHaveLength(0)
  })
})

// The whole test runs once per width, because columns that fit at 375 px can still break at 320
// px.
describe.each([375, 320])('the parts table of a handling at %i px', (width) => {
  const phone = usePhone()

  it('keeps names, models and prices whole, its heading row in view, and shows a step at its limit as spent', async () => {
    const page = await phone.open()
    await page.setViewportSize({ width, height: 740 })
    await openList(page)
    await cards(page).first().getByRole('button', { name: '处理完成' }).click()
    await topScreen(page).getByText('使用配件').waitFor()
    // in the picker's order, so the wheel only turns forward; 风机盘管电机: 260 each, one in stock, so neither step can do anything
    for (const name of ['LED灯管', '空气开关', '插座面板', '水龙头', '角阀', '闭门器', '风机盘管电机']) {
      await topScreen(page).getByRole('button', { name: '添加' }).click()
      await pick(page, name)
      // The next tap on "添加" must not meet a popup that is still closing, and `pick` would find
      // that one as the visible picker.
      await page.locator('.van-popup:visible').waitFor({ state: 'hidden' })
    }
    const rows = topScreen(page).locator('[data-test="part-row"]')
    await expect.poll(() => rows.count()).toBe(7)
    // An empty list means the audit found no fault; a failure prints the faults it did find.
    expect(await tableFaults(page)).toEqual([])
    // The pattern finds both steps of the last row. Its quantity is 1 with one in stock, so it is
    // at the lower and the upper limit at once.
    const spent = await rows.last().getByRole('button', { name: /减少|增加/ }).evaluateAll((buttons) => buttons.map((b) => [b.getAttribute('aria-disabled'), getComputedStyle(b.querySelector('img')!).opacity]))
    expect(spent).toEqual([['true', '0.3'], ['true', '0.3']])
    // The counterpart: a part with stock left keeps its "增加" usable, so the spent look is not
    // simply given to every step.
    expect(await rows.first().getByRole('button', { name: '增加' }).getAttribute('aria-disabled')).toBe('false')
  })
})
