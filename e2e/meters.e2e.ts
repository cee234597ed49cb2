/*
 * Drives the app in a browser page through periodic meter readings and the move-in and move-out
 * readings of enterprises, checking both what the screen shows and which requests leave the page.
 * A test opens a page, signs in through the menu helper, then works on whichever screen is on top,
 * taking it again after moving to another. Recorders are attached before the traffic they are to
 * count, and their arrays keep filling while the test runs. Steps within a test build on one
 * another, as a reading sent early is looked for later. The last two groups cut reads or lose the
 * answers to submissions, to see what the app does next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'
import { CLIENT_TIMEOUT_MS, cutReads, excuseCutLines, loseAnswers } from './lost-answer'
import { fakeCameraArgs, writeQrVideo } from '../scripts/qr-video'

/** Everything the app sends to the meter operations, in order. */
function recordMeterCalls(page: Page): Request[] {
  // The array is handed back while still empty and grows with the traffic, so callers filter it
  // again at each check. Requests made before this call are missing from it.
  const calls: Request[] = []
  // The event fires when a request is issued, not when it is answered, so counts taken from the
  // array are attempts and include failed ones.
  page.on('request', (request) => {
    // Comparing the path alone ignores host and query. The prefix covers both
    // energyEnterpriseCostTable and energyMeterReadingManagement.
    if (new URL(request.url()).pathname.startsWith('/api/property/energy')) calls.push(request)
  })
  return calls
}

/**
 * Signs in first, so it is called once per test. Without exact, a name also matches buttons whose
 * longer label contains it.
 */
async function openMenu(page: Page, name: string) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name, exact: true }).first().click()
}

/**
 * Query values come out as text, which is why the checks expect '1' and '10' rather than numbers.
 * A parameter sent empty stays in the object as ''.
 */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)
/**
 * The suffix keeps list loads and leaves out reads of a single meter such as
 * /energyEnterpriseCostTable/5010.
 */
const pageRequests = (calls: Request[]) => calls.filter((c) => new URL(c.url()).pathname.endsWith('/energyEnterpriseCostTable/page'))

/**
 * Starts on the list and ends on the opened meter, so callers take topScreen again afterwards. The
 * number has to match exactly one meter: a part shared by several would leave the poll waiting
 * until it fails.
 */
async function searchMeter(page: Page, number: string) {
  const screen = topScreen(page)
  await screen.getByRole('searchbox').fill(number)
  await screen.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => screen.locator('[data-test="meter"]').count()).toBe(1)
  await screen.getByRole('button', { name: `抄表 ${number}` }).click()
}

describe('periodic meter reading', () => {
  const phone = usePhone()

  it('finds a meter by number, refuses bad readings, sends one and shows it when the meter is opened again', async () => {
    const page = await phone.open()
    const calls = recordMeterCalls(page)
    await openMenu(page, '抄表管理')
    const list = topScreen(page)
    await expect.poll(() => list.locator('[data-test="meter"]').count()).toBe(10)
    // Type 1 goes with the electricity tab, which is the one shown at the start; the water tab
    // asks for type 2.
    expect(queryOf(pageRequests(calls)[0])).toEqual({ type: '1', costTableNumber: '', page: '1', limit: '10' })

    await searchMeter(page, 'DB-B-110')
    const edit = topScreen(page)
    await edit.getByText('电表抄表').waitFor()
    await edit.getByText('起始读数：5028').waitFor()
    await edit.getByText('倍率：1').waitFor()
    const input = edit.getByPlaceholder('请输入结束读数')
    // The first three entries are not numbers and share one notice. 999 is a number, but lies
    // below the start reading of 5028, so it gets the other notice.
    for (const [typed, notice] of [
      ['', '结束度数必填'],
      ['12a', '结束度数必填'],
      ['1.2.3', '结束度数必填'],
      ['999', '起始度数不可以大于结束度数'],
    ]) {
      await input.fill(typed)
      await edit.getByRole('button', { name: '提交' }).click()
      await page.getByText(notice).waitFor()
      // Three entries in a row give the same text, so the old notice must be gone first; otherwise
      // the next wait would be met by the previous one.
      await page.getByText(notice).waitFor({ state: 'hidden' })
    }
    // Four refused submissions and no POST: the entries are checked in the page before anything is
    // sent.
    expect(calls.filter((c) => c.method() === 'POST')).toHaveLength(0)

    // The spaces around the number are dropped before sending, as the body below holds '5150.25'.
    // With a multiplier of 1 the usage shown is 5150.25 - 5028 = 122.25.
    await input.fill(' 5150.25 ')
    await input.blur()
    await edit.getByText('122.25').waitFor()
    // Two quick taps must lead to a single POST. They are counted after the return to the list,
    // which gives a second one time to show up.
    await edit.getByRole('button', { name: '提交' }).dblclick()
    await page.getByText('操作成功').waitFor()
    await expect.poll(() => page.url()).toContain('meterReadingManagement')

    const posts = calls.filter((c) => c.method() === 'POST')
    expect(posts).toHaveLength(1)
    // The end reading travels as the text typed, while the start reading here is a number.
    expect(posts[0].postDataJSON()).toEqual({ id: 5010, endReadingNumbers: '5150.25', startReadingNumbers: 5028 })
    // back on the list: the first page again, with the search kept
    await expect.poll(() => pageRequests(calls).length).toBe(3)
    // Index 2 is the third list load: the first came on opening, the second from the search, the
    // third on the return.
    expect(queryOf(pageRequests(calls)[2])).toEqual({ type: '1', costTableNumber: 'DB-B-110', page: '1', limit: '10' })

    await topScreen(page).getByRole('button', { name: '抄表 DB-B-110' }).click()
    await expect.poll(() => topScreen(page).getByPlaceholder('请输入结束读数').inputValue()).toBe('5150.25')
    await topScreen(page).getByText('122.25').waitFor()
  })

  it('accepts a reading of 0 from a start of 0, and keeps a confirmed sub-meter read-only', async () => {
    const page = await phone.open()
    const calls = recordMeterCalls(page)
    await openMenu(page, '抄表管理')
    await searchMeter(page, 'DB-B-114')
    const edit = topScreen(page)
    // Zero is falsy as a number, so a check by truthiness would take this start or end reading for
    // a missing one. The end equals the start here, which is allowed: only a smaller end is
    // refused.
    await edit.getByPlaceholder('请输入结束读数').fill('0')
    await edit.getByRole('button', { name: '提交' }).click()
    await page.getByText('操作成功').waitFor()
    expect(calls.find((c) => c.method() === 'POST')!.postDataJSON()).toEqual({ id: 5014, endReadingNumbers: '0', startReadingNumbers: 0 })

    await expect.poll(() => page.url()).toContain('meterReadingManagement')
    // The list may still hold the single row of the previous search, so the wait for one row can
    // pass at once. The button name carries the number, and that makes the click wait for the
    // right row.
    await searchMeter(page, 'DB-D-104')
    const readOnly = topScreen(page)
    // Waiting for a value proves the meter has loaded. The counts below do not wait, and zero
    // would also be true of a screen still empty.
    await readOnly.getByText('2637.5').waitFor()
    expect(await readOnly.getByPlaceholder('请输入结束读数').count()).toBe(0)
    expect(await readOnly.getByRole('button', { name: '提交' }).count()).toBe(0)
    await page.screenshot({ path: '/tmp/meter-read-only.png' })
  })

  it('keeps the search on the water tab and shows no kind there; a meter without start reading is refused', async () => {
    const page = await phone.open()
    const calls = recordMeterCalls(page)
    await openMenu(page, '抄表管理')
    const list = topScreen(page)
    await list.getByRole('searchbox').fill('-D-')
    await list.getByRole('button', { name: '搜索' }).click()
    await list.getByRole('tab', { name: '水表' }).click()
    // The search and the tab change can each load the list, so the poll looks at the latest load
    // until it has the new type together with the kept number.
    await expect.poll(() => queryOf(pageRequests(calls).at(-1)!)).toEqual({ type: '2', costTableNumber: '-D-', page: '1', limit: '10' })
    await expect.poll(() => list.locator('[data-test="meter"]').count()).toBe(4)
    expect(await list.getByText('机械表').count()).toBe(0)
    expect(await list.getByText('智能表').count()).toBe(0)
    await expect.poll(() => list.getByRole('searchbox').getAttribute('placeholder')).toBe('请输入水表编号查询…')

    await list.getByRole('button', { name: '抄表 SB-D-102' }).click()
    const edit = topScreen(page)
    await edit.getByText('水表抄表').waitFor()
    await edit.getByText('m³').waitFor()
    // These counts are taken once the unit is on screen. A water meter shows neither kind nor
    // multiplier, unlike the electricity meter above with 倍率：1.
    expect(await edit.getByText('费表种类：').count()).toBe(0)
    expect(await edit.getByText('倍率：').count()).toBe(0)
    await page.goBack()

    // Going back leaves the list on the water tab, so the electricity tab has to be chosen before
    // the search. Filling the box replaces the '-D-' kept from earlier.
    await list.getByRole('tab', { name: '电表' }).click()
    await list.getByRole('searchbox').fill('DB-D-108')
    await list.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => list.locator('[data-test="meter"]').count()).toBe(1)
    await list.getByRole('button', { name: '抄表 DB-D-108' }).click()
    // 100 is a valid number by itself, so the refusal comes from the absent start reading and not
    // from the entry.
    await topScreen(page).getByPlaceholder('请输入结束读数').fill('100')
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    await page.getByText('起始度数不存在').waitFor()
  })
})

describe('periodic meter reading by scanning', () => {
  // The camera picture is set by browser arguments, so it holds for the whole group, and scanning
  // another code needs a group of its own. The text in the code is the meter id, not the number
  // printed on its card.
  const phone = usePhone({ args: fakeCameraArgs(writeQrVideo('5020')) })

  it('opens the meter whose code was scanned and sends its reading', async () => {
    const page = await phone.open()
    const calls = recordMeterCalls(page)
    await openMenu(page, '抄表管理')
    await topScreen(page).getByRole('button', { name: '扫码' }).click()
    const edit = topScreen(page)
    await edit.getByText('DB-D-120').waitFor({ timeout: 10_000 })
    // The full path is compared, which shows that the scanned id is read directly rather than
    // through a list search.
    expect(calls.some((c) => new URL(c.url()).pathname === '/api/property/energyEnterpriseCostTable/5020')).toBe(true)
    await edit.getByPlaceholder('请输入结束读数').fill('3300')
    await edit.getByRole('button', { name: '提交' }).click()
    await page.getByText('操作成功').waitFor()
    // The start reading is text here but a number for meter 5010, so code that compares or
    // subtracts readings has to cope with both.
    expect(calls.find((c) => c.method() === 'POST')!.postDataJSON()).toEqual({ id: 5020, endReadingNumbers: '3300', startReadingNumbers: '3218.1' })
  })
})

describe('move-in and move-out readings', () => {
  const phone = usePhone()

  // A locator looks its element up anew at each use, so a row held in a variable still works after
  // leaving the list and coming back.
  const enterprise = (page: Page, name: string) => topScreen(page).locator('[data-test="enterprise"]').filter({ hasText: name })

  it('reads every meter of an enterprise moving in, then offers the move-out reading and shows the move-in readings', async () => {
    const page = await phone.open()
    const calls = recordMeterCalls(page)
    await openMenu(page, '进退租抄表')
    const row = enterprise(page, '澄湖科技有限公司')
    await row.getByText('电表数量2').waitFor()
    expect(await row.getByRole('button').allTextContents()).toEqual(['进租抄表'])
    await row.getByRole('button', { name: '进租抄表' }).click()

    const meters = topScreen(page)
    // Several cards carry a button named 提交, so clicks and fields are looked up inside the card of
    // one meter.
    const card = (number: string) => meters.locator('[data-test="meter"]').filter({ hasText: number })
    await card('JZ-DB-0101').waitFor()
    // Readings are entered on data from the toMeterReading path; the later viewing reads /7001
    // without that part.
    expect(calls.some((c) => new URL(c.url()).pathname === '/api/property/energyMeterReadingManagement/toMeterReading/7001')).toBe(true)
    await card('JZ-DB-0101').getByRole('button', { name: '提交' }).click()
    await page.getByText('度数必填').waitFor()

    await card('JZ-DB-0101').getByPlaceholder('请输入进租读数').fill('0')
    await card('JZ-DB-0101').getByRole('button', { name: '提交' }).click()
    await page.getByText('操作成功').waitFor()
    // the smart meter has reported its reading to the service
    await card('JZ-DB-0102').getByRole('button', { name: '获取读数' }).click()
    await expect.poll(() => card('JZ-DB-0102').getByPlaceholder('请输入进租读数').inputValue()).toBe('3028.4')
    await card('JZ-DB-0102').getByRole('button', { name: '提交' }).click()
    // Requests are counted instead of waiting for the success notice, because the notice of the
    // first meter could still be on screen. The empty submission sent nothing, so two is the right
    // number.
    await expect.poll(() => calls.filter((c) => c.method() === 'PUT').length).toBe(2)

    await meters.getByRole('tab', { name: '水表' }).click()
    await card('JZ-SB-0103').getByPlaceholder('请输入进租读数').fill('12.5')
    await card('JZ-SB-0103').getByRole('button', { name: '提交' }).click()
    await expect.poll(() => calls.filter((c) => c.method() === 'PUT').length).toBe(3)
    // the typed reading stays; nothing is read again
    expect(await card('JZ-SB-0103').getByPlaceholder('请输入进租读数').inputValue()).toBe('12.5')
    // The type follows the tab, 1 for electricity and 2 for water, and enter: 1 marks a move-in.
    // Comparing the whole array also fixes the order and rules out an extra PUT.
    expect(calls.filter((c) => c.method() === 'PUT').map((c) => c.postDataJSON())).toEqual([
      { type: 1, energyMeterReadingId: 80000, thisReadNumber: '0', enter: 1 },
      { type: 1, energyMeterReadingId: 80001, thisReadNumber: '3028.4', enter: 1 },
      { type: 2, energyMeterReadingId: 80002, thisReadNumber: '12.5', enter: 1 },
    ])

    await page.goBack()
    // 退租抄表 appears after the three readings are in; before them the row offered the move-in button
    // alone.
    await expect.poll(() => row.getByRole('button').allTextContents()).toEqual(['进租抄表', '退租抄表'])
    await row.getByRole('button', { name: '进租抄表' }).click()
    const viewing = topScreen(page)
    await viewing.locator('[data-test="meter"]').first().waitFor()
    expect(calls.some((c) => new URL(c.url()).pathname === '/api/property/energyMeterReadingManagement/7001')).toBe(true)
    expect(await viewing.getByRole('textbox').count()).toBe(0)
    expect(await viewing.getByRole('button', { name: '提交' }).count()).toBe(0)
    await viewing.getByText('3028.4').waitFor()
    await page.goBack()

    await row.getByRole('button', { name: '退租抄表' }).click()
    const leaving = topScreen(page)
    await leaving.getByPlaceholder('请输入退租读数').first().fill('88')
    await leaving.getByRole('button', { name: '提交' }).first().click()
    await page.getByText('操作成功').waitFor()
    // The same meter id, 80000, is used as for the move-in. What sets the two apart is exits: 1 in
    // place of enter: 1.
    expect(calls.filter((c) => c.method() === 'PUT').at(-1)!.postDataJSON()).toEqual({ type: 1, energyMeterReadingId: 80000, thisReadNumber: '88', exits: 1 })
    await page.screenshot({ path: '/tmp/meter-move-out.png' })
  })

  it('keeps the readings still to send as a draft when another meter was sent', async () => {
    const page = await phone.open()
    await openMenu(page, '进退租抄表')
    const open = () => enterprise(page, '澄湖科技有限公司').getByRole('button', { name: '进租抄表' }).click()
    await open()
    const meters = topScreen(page)
    const input = (number: string) => meters.locator('[data-test="meter"]').filter({ hasText: number }).getByPlaceholder('请输入进租读数')
    await input('JZ-DB-0101').fill('7')
    await input('JZ-DB-0102').fill('3030')
    // Two readings are typed and one is sent, so the draft has to lose 7 and keep 3030.
    await meters.locator('[data-test="meter"]').filter({ hasText: 'JZ-DB-0101' }).getByRole('button', { name: '提交' }).click()
    await page.getByText('操作成功').waitFor()
    await page.goBack()
    await open()
    await page.getByRole('dialog').filter({ hasText: '恢复上次未提交的内容？' }).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => input('JZ-DB-0102').inputValue()).toBe('3030')
    // Checked after the other field has been restored, so an empty field here means the sent
    // reading was left out of the draft, not that the draft is still loading.
    expect(await input('JZ-DB-0101').inputValue()).toBe('')
  })

  it('searches the meters of the water tab by part of their number; switching tabs empties the search', async () => {
    const page = await phone.open()
    await openMenu(page, '进退租抄表')
    // an enterprise that has moved out, on the second page: found by part of its name; both readings only viewed
    await topScreen(page).getByRole('searchbox').fill('远景')
    await topScreen(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => topScreen(page).locator('[data-test="enterprise"]').count()).toBe(1)
    const row = enterprise(page, '远景智能装备有限公司')
    await row.getByRole('button', { name: '退租抄表' }).click()
    const meters = topScreen(page)
    await meters.locator('[data-test="meter"]').first().waitFor()
    expect(await meters.getByRole('textbox').count()).toBe(0)
    await meters.getByRole('tab', { name: '水表' }).click()
    await expect.poll(() => meters.locator('[data-test="meter"]').count()).toBe(2)
    // The spaces are ignored and a part of the number is enough: ' 1206 ' narrows two water meters
    // to JZ-SB-1206.
    await meters.getByRole('searchbox').fill(' 1206 ')
    await meters.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => meters.locator('[data-test="meter"]').allTextContents()).toHaveLength(1)
    await meters.getByText('JZ-SB-1206').waitFor()
    await meters.getByRole('tab', { name: '电表' }).click()
    expect(await meters.getByRole('searchbox').inputValue()).toBe('')
    // Four rows show that the filter itself is gone, and not just the text in the box.
    await expect.poll(() => meters.locator('[data-test="meter"]').count()).toBe(4)
  })
})

describe('meter reads that fail', () => {
  const phone = usePhone()

  // the browser's own line for a cut request is what the test provokes
  afterEach(() => {
    const errors = phone.errors()
    // The entries are removed from the list in place. Running from the end keeps the indexes still
    // to be visited valid, whereas a forward loop would skip the entry after each removal.
    for (let i = errors.length - 1; i >= 0; i--) if (errors[i]!.includes('net::ERR_INTERNET_DISCONNECTED')) errors.splice(i, 1)
  })

  const RESEND_QUESTION = '网络连接失败，是否重新提交？'
  // Aborts requests whose path starts with the given text and returns a function that lifts the
  // cut. unroute needs the same function object that was registered, hence the matcher held in a
  // variable.
  const cut = async (page: Page, path: string) => {
    const matches = (url: URL) => url.pathname.startsWith(path)
    await page.route(matches, (route) => route.abort('internetdisconnected'))
    return () => page.unroute(matches)
  }

  it('offer no resend: the meter and the enterprise meters show the failure with 重试, and 获取读数 only the notice', async () => {
    const page = await phone.open()
    await openMenu(page, '抄表管理')
    await topScreen(page).locator('[data-test="meter"]').first().waitFor()
    // The cut covers the one meter and leaves the list path alone, so the search can still find
    // the row that opens it.
    let restore = await cut(page, '/api/property/energyEnterpriseCostTable/5010')
    await searchMeter(page, 'DB-B-110')
    const edit = topScreen(page)
    await edit.getByText('加载失败', { exact: true }).waitFor()
    // the labels stay, with the field
    await edit.getByText('起始读数：').waitFor()
    expect(await page.getByText(RESEND_QUESTION).count()).toBe(0)
    await restore()
    await edit.getByRole('button', { name: '重试' }).click()
    await edit.getByText('起始读数：5028').waitFor()
    expect(await edit.getByText('加载失败', { exact: true }).count()).toBe(0)
    // Two steps back: from the meter to the list, and from the list to the menu.
    await page.goBack()
    await page.goBack()

    restore = await cut(page, '/api/property/energyMeterReadingManagement/toMeterReading/7001')
    await topScreen(page).getByRole('button', { name: '进退租抄表', exact: true }).first().click()
    await topScreen(page).locator('[data-test="enterprise"]').filter({ hasText: '澄湖科技有限公司' }).getByRole('button', { name: '进租抄表' }).click()
    const meters = topScreen(page)
    await meters.getByText('加载失败', { exact: true }).waitFor()
    expect(await page.getByText(RESEND_QUESTION).count()).toBe(0)
    // A failed load must not look like an enterprise without meters, so the text for an empty list
    // may not appear.
    expect(await meters.getByText(/^暂无/).count()).toBe(0)
    await restore()
    await meters.getByRole('button', { name: '重试' }).click()
    const card = meters.locator('[data-test="meter"]').filter({ hasText: 'JZ-DB-0102' })
    await card.waitFor()

    // 获取读数 reads the same path as the screen itself, so the cut is set once the cards are shown.
    restore = await cut(page, '/api/property/energyMeterReadingManagement/toMeterReading/7001')
    await card.getByRole('button', { name: '获取读数' }).click()
    await page.getByText('网络连接失败，请稍后重试').waitFor()
    // Absence cannot be waited for, so the question gets half a second to appear before it is
    // counted.
    await page.waitForTimeout(500)
    expect(await page.getByText(RESEND_QUESTION).count()).toBe(0)
    expect(await card.getByPlaceholder('请输入进租读数').inputValue()).toBe('')
    await restore()
    await card.getByRole('button', { name: '获取读数' }).click()
    await expect.poll(() => card.getByPlaceholder('请输入进租读数').inputValue()).toBe('3028.4')
  })
})

describe('a reading whose answer was lost', () => {
  const phone = usePhone()
  afterEach(() => excuseCutLines(phone.errors()))

  // The outcome is shown after the app's own time-out has run out, so these waits must last longer
  // than that; the extra five seconds leave room for the look at the service that follows.
  const late = { timeout: CLIENT_TIMEOUT_MS + 5000 }
  // With applied true the service takes the reading although its answer is lost; with false it
  // does not. The loss is set up after the meter has loaded, just before submitting, and the
  // returned array goes on collecting submissions.
  async function sendReading(page: Page, applied: boolean) {
    await openMenu(page, '抄表管理')
    await searchMeter(page, 'DB-B-110')
    const edit = topScreen(page)
    await edit.getByText('起始读数：5028').waitFor()
    await edit.getByPlaceholder('请输入结束读数').fill('5150.25')
    const posts = await loseAnswers(page, '/property/energyEnterpriseCostTable/updateMeterReading', { applied })
    await edit.getByRole('button', { name: '提交' }).click()
    return posts
  }
  /** Back on the list, the meter holds the reading. */
  async function taken(page: Page) {
    // The search is kept on the list, so the row can be opened by its number without searching
    // again.
    await expect.poll(() => page.url()).toContain('meterReadingManagement')
    await topScreen(page).getByRole('button', { name: '抄表 DB-B-110' }).click()
    await expect.poll(() => topScreen(page).getByPlaceholder('请输入结束读数').inputValue()).toBe('5150.25')
  }

  /** The reading waits in the outbox. */
  async function kept(page: Page) {
    await page.getByText('已保存，联网后自动上传').waitFor(late)
    await expect.poll(() => page.url()).toContain('meterReadingManagement')
  }
  // Limited to the visible screen, so that a bar on a screen lying underneath is not matched.
  const bar = (page: Page) => page.locator('.screen:visible [data-test="outbox-bar"]')

  it('received by the service: found after the time-out, not sent again, and said so', async () => {
    const page = await phone.open()
    const posts = await sendReading(page, true)
    await page.getByText('已提交（网络曾中断，已确认服务端已收到）').waitFor(late)
    await taken(page)
    // The app learned the outcome by reading the meter, so the lost submission stays the only one.
    expect(posts).toHaveLength(1)
  })

  it('not received: found not taken after the time-out, it waits in the outbox, which sends it once', async () => {
    const page = await phone.open()
    const posts = await sendReading(page, false)
    await kept(page)
    // The first is the submission that got lost, the second the one sent by the outbox without any
    // action by the person.
    await expect.poll(() => posts.length, { timeout: 10_000 }).toBe(2)
    await bar(page).waitFor({ state: 'detached' })
    await taken(page)
    expect(await page.getByText('网络连接失败，是否重新提交？').count()).toBe(0)
  })

  it('when the look cannot tell, it waits as sent without an answer; nothing goes out until the person sends it again from the list', async () => {
    const page = await phone.open()
    let cut = false
    // The callback is asked as requests come in, so changing the variable switches the cut on and
    // off without registering it again.
    await cutReads(page, '/property/energyEnterpriseCostTable/5010', () => cut)
    const posts = await sendReading(page, false)
    // Set after submitting, because opening the meter needs this same path, and before the
    // time-out ends, because the look at the service comes then.
    cut = true
    await kept(page)
    await bar(page).getByText('待上传 1 条，1 条需处理').waitFor()
    // Gives an automatic sending time to show itself. With the outcome unknown, sending again
    // unasked could enter the reading twice.
    await page.waitForTimeout(500)
    expect(posts).toHaveLength(1)
    // Reads work again from here on, which the final check needs, as it opens the meter through
    // the path that was cut.
    cut = false
    await bar(page).click()
    const sheet = page.getByRole('dialog', { name: '待上传记录' })
    await sheet.getByText('已发送，未收到结果，请确认后重试或删除').waitFor()
    await sheet.getByRole('button', { name: '重试' }).click()
    await sheet.getByText('暂无待上传记录').waitFor()
    // the back key closes the list
    await page.goBack()
    await sheet.waitFor({ state: 'hidden' })
    await taken(page)
    expect(posts).toHaveLength(2)
  })
})
