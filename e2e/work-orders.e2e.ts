/*
 * Drives the work order screens from the dispatching and the handling side, and checks both what
 * they show and what the app posts. The helpers ahead of the suites sign in, reach a list or form
 * and fill it; the tests then act on the top screen and compare the recorded requests.
 * `recordTicketCalls` has to be attached before the actions it should see, and `bodiesTo` picks
 * one operation's bodies out of its growing array. Faults, delays and cut answers are armed ahead
 * of the action that should meet them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { addPhotos, armFault, signIn, topScreen } from './flows'
import { CLIENT_TIMEOUT_MS, cutReads, excuseCutLines, loseAnswer } from './lost-answer'
import { tableFaults } from './audit'


/** Everything the app sends to the work order operations, in order. */
function recordTicketCalls(page: Page): Request[] {
  // The listener pushes into the very array that is returned, so it keeps growing after the return
  // and a test can read it at any later point. Requests sent before the call are not in it.
  const calls: Request[] = []
  // The event fires when a request goes out, whatever answer follows, so refused and failed
  // attempts are counted as well.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/ticket/')) calls.push(request)
  })
  return calls
}
/**
 * Filters by the exact path, so `generate` matches `/api/ticket/ticketRecord/generate` and nothing
 * longer. The result is a snapshot in sending order: call it again after further actions to see
 * their requests.
 */
const bodiesTo = (calls: Request[], path: string) => calls.filter((c) => new URL(c.url()).pathname === `/api/ticket/ticketRecord/${path}`).map((c) => c.postDataJSON() as Record<string, unknown>)

/**
 * Matches part of the address, so `workOrderProcessing/page` also accepts
 * `workOrderProcessing/page?typeId=1`. It proves that the route changed, not that the screen's
 * data has arrived. The returned promise must be awaited.
 */
const screenIs = (page: Page, path: string) => expect.poll(() => page.url(), { timeout: 5000 }).toContain(`#/pages/${path}`)
const figure = (page: Page, label: string) => topScreen(page).locator(`[data-figure="${label}"] strong`)
const tile = (page: Page, label: string) => topScreen(page).locator(`[data-tile="${label}"]`)
/**
 * `hasText` accepts any card containing the text, so callers pass something distinctive, such as a
 * description or a code. The locator is resolved anew at each use and therefore survives list
 * reloads.
 */
const card = (page: Page, text: string) => topScreen(page).locator('[data-test="ticket"]').filter({ hasText: text })
/**
 * Without `exact`, Playwright would also match longer names that contain the given one.
 */
const button = (within: Locator, name: string) => within.getByRole('button', { name, exact: true })
const back = (page: Page) => button(topScreen(page), '返回').click()
/**
 * A toast can vanish by itself, so this wait belongs directly after the action that raises it.
 */
const notice = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

/**
 * Must start from home. Any name other than 工单分派 is expected to lead to the processing overview.
 */
async function openMenu(page: Page, name: string) {
  await topScreen(page).getByRole('button', { name, exact: true }).first().click()
  await screenIs(page, name === '工单分派' ? 'workOrderAssignment/workOrderAssignment' : 'workOrderProcessing/workOrderProcessing')
}

/** Signs in and opens the list of one category from a side's overview. */
async function openList(page: Page, menu: '工单分派' | '工单处理', category: string) {
  // Signing in happens here, so callers start from a freshly opened page and attach their
  // recorders or routes beforehand.
  await signIn(page)
  await openMenu(page, menu)
  await tile(page, category).click()
  await screenIs(page, menu === '工单分派' ? 'workOrderAssignment/workOrderPage' : 'workOrderProcessing/page')
}

async function pick(page: Page, field: string, option: string) {
  // the field comes before any picker of the same title
  await topScreen(page).getByText(field, { exact: true }).first().click()
  // `:visible` passes over pickers that are closed but still in the document.
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item').filter({ hasText: option }).click()
  // Lets the column settle on the tapped option before it is confirmed.
  await page.waitForTimeout(300)
  await popup.getByRole('button', { name: '确认' }).click()
  // The next `pick` looks for a visible popup too, so this one has to be gone first or two could
  // match.
  await popup.waitFor({ state: 'hidden' })
}

/**
 * Expects the empty creation form on top. The order matters: an external work order shows the
 * company field that is read below, and the category decides which types the third picker offers.
 */
async function fillNewWorkOrder(page: Page, description: string) {
  const form = topScreen(page)
  await pick(page, '工单性质', '外部工单')
  await pick(page, '工单类别', '报事报修')
  await pick(page, '工单类型', '水电维修')
  await form.getByLabel('联系电话').fill('13900001111')
  // Leaving the field is what starts the reporter lookup, and the poll on the name waits for its
  // answer. The company is then read without a wait of its own.
  await form.getByLabel('联系电话').blur()
  await expect.poll(() => form.getByLabel('联系人').inputValue()).toBe('王芳')
  expect(await form.getByLabel('所属企业').inputValue()).toBe('云杉科技有限公司')
  await form.getByLabel('联系地址').fill('A栋3层301')
  await form.getByLabel('工单说明').fill(description)
}

/**
 * Returns those of the three draft keys that are still in local storage. A key holding an empty
 * string counts as present, because only null means absent; `[]` therefore means the draft is
 * gone.
 */
const storedKeys = (page: Page) => page.evaluate(() => ['ticketDealDesc', 'file', 'ticketDealAttachmentDTOList'].filter((key) => localStorage.getItem(key) !== null))

describe('a work order through its whole life, across both sides', () => {
  const phone = usePhone()

  // The figures tell the story: 8 waiting for dispatch, 9 after the creation, 8 again after the
  // dispatch. On the handler's side 6 wait to be accepted and 5 do at the end, while the repair
  // tile falls from 2 to 1.
  it('is created, dispatched, accepted, paused, restarted and processed with photos and a part, the overviews following along', async () => {
    const page = await phone.open()
    const calls = recordTicketCalls(page)
    await signIn(page)
    await openMenu(page, '工单分派')
    await expect.poll(() => figure(page, '待派单').textContent()).toBe('8')

    await button(topScreen(page), '新增工单').click()
    await screenIs(page, 'workOrderAssignment/addWorkOrder')
    await fillNewWorkOrder(page, '三楼茶水间水管爆裂')
    await button(topScreen(page), '提交').click()
    await notice(page, '操作成功！')
    await screenIs(page, 'workOrderAssignment/workOrderAssignment')
    await expect.poll(() => figure(page, '待派单').textContent()).toBe('9')
    await expect.poll(() => tile(page, '报事报修').locator('strong').textContent()).toBe('3')
    // The picked names arrive as codes, and the reporter found by telephone is sent along. With no
    // photo added, `ticketImg` is an empty string and `file` an empty list. Fields not named here
    // are ignored by `toMatchObject`.
    expect(bodiesTo(calls, 'generate')[0]).toMatchObject({ ticketNature: '1', categoryId: '3', typeId: '31', username: '王芳', enterpriseName: '云杉科技有限公司', ticketImg: '', file: [] })

    // dispatch it to the demo handler
    await tile(page, '报事报修').click()
    await screenIs(page, 'workOrderAssignment/workOrderPage')
    await card(page, '三楼茶水间水管爆裂').waitFor()
    // The card is awaited first, so the latest list request is the one that filled this screen.
    // The dispatching side asks with `operateType` 2, whereas the processing list further down
    // asks with 3.
    expect(bodiesTo(calls, 'manageAppPage').at(-1)).toMatchObject({ categoryId: '3', operateType: 2, ticketStatus: 1, ticketStatusName: '' })
    // 派单 appears on three screens in a row: the card and the detail screen lead onward, and the
    // third one, with a person ticked, sends the dispatch.
    await button(card(page, '三楼茶水间水管爆裂'), '派单').click()
    await screenIs(page, 'workOrderAssignment/workOrderDetail')
    await topScreen(page).getByText('水电维修').waitFor()
    await button(topScreen(page), '派单').click()
    await screenIs(page, 'workOrderAssignment/workOrderUser')
    await topScreen(page).getByLabel('选择林晓').click()
    await button(topScreen(page), '派单').click()
    await notice(page, '派单成功')
    await screenIs(page, 'workOrderAssignment/workOrderAssignment')
    await expect.poll(() => figure(page, '待派单').textContent()).toBe('8')
    // Comparing the whole array proves there was one dispatch and that it carried just these two
    // fields.
    expect(bodiesTo(calls, 'ticketRecordDistribute')).toEqual([{ dealUserId: '1001', id: expect.any(String) }])

    // the handler's side
    for (const below of ['workOrderAssignment/addWorkOrder', 'workOrderAssignment/workOrderAssignment', 'home/home']) {
      // The overview on show lies above the creation form, which lies above the first overview, so
      // it takes three back taps to reach home.
      await back(page)
      await screenIs(page, below)
    }
    await openMenu(page, '工单处理')
    // the dispatched work order waits for the demo handler
    await expect.poll(() => tile(page, '报事报修').locator('strong').textContent()).toBe('2')
    await expect.poll(() => figure(page, '待接单').textContent()).toBe('6')
    await tile(page, '报事报修').click()
    await screenIs(page, 'workOrderProcessing/page')
    // Kept for the rest of the test: being a locator, it finds the card again after each status
    // change and after the return from the processing screen.
    const mine = card(page, '三楼茶水间水管爆裂')
    await mine.getByText('待接单').waitFor()
    expect(await mine.getByRole('button').allTextContents()).toEqual(['转单', '接单'])

    for (const [action, done, next] of [
      ['接单', '接单成功', '处理中'],
      ['暂停工单', '暂停成功', '已暂停'],
      ['重启工单', '重启成功', '处理中'],
    ]) {
      // The double tap checks that an action under way is not sent twice. Waiting for the new
      // badge before the next round matters because the buttons on a card follow its status.
      await button(mine, action).dblclick()
      await notice(page, done)
      await mine.getByText(next).waitFor()
    }
    // one request per action despite the double taps
    expect(['ticketRecordAccept', 'ticketRecordStop', 'ticketRecordRestart'].map((path) => bodiesTo(calls, path).length)).toEqual([1, 1, 1])
    expect(await mine.getByRole('button').allTextContents()).toEqual(['转单', '暂停工单', '工单处理'])

    // processing with two photos and one part
    await button(mine, '工单处理').click()
    await screenIs(page, 'workOrderProcessing/CLpage')
    // Typed and added before the parts screen is opened, so both have to survive the trip there
    // and back.
    await topScreen(page).getByLabel('处理说明').fill('已更换三通阀门')
    await addPhotos(page, ['valve-1.png', 'valve-2.png'])
    await button(topScreen(page), '添加').click()
    await screenIs(page, 'workOrderProcessing/pjSelectPage')
    await topScreen(page).getByLabel('选择角阀').click()
    await topScreen(page).getByLabel('角阀使用数量').fill('2')
    await button(topScreen(page), '确认选择').click()
    await screenIs(page, 'workOrderProcessing/CLpage')
    const second = topScreen(page)
    // Polled, since the form may be put back a moment after the address changes.
    await expect.poll(() => second.getByLabel('处理说明').inputValue()).toBe('已更换三通阀门')
    await expect.poll(() => second.locator('[data-status="success"]').count()).toBe(2)
    await second.locator('[data-test="used-parts"]').getByText('角阀', { exact: true }).waitFor()
    await button(second, '提交').dblclick()
    await notice(page, '处理成功')
    await screenIs(page, 'workOrderProcessing/page')
    await mine.getByText('已完成').waitFor()
    expect(await mine.getByRole('button').count()).toBe(0)

    const deals = bodiesTo(calls, 'ticketRecordDeal')
    expect(deals).toHaveLength(1)
    expect(deals[0]).toMatchObject({ ticketDealDesc: '已更换三通阀门', ticketDealAttachmentDTOList: [{ attachmentName: '角阀', attachmentCount: '2' }] })
    // Photos travel as one comma-separated string, so two photos give two pieces.
    expect(String(deals[0].ticketDealImg).split(',')).toHaveLength(2)
    // A `blob:` address has meaning only inside the browser that made it, so the service must
    // receive uploaded names instead.
    expect(String(deals[0].ticketDealImg)).not.toContain('blob:')
    // A successful submit has to clear the stored draft, or it would turn up in the next work
    // order.
    expect(await storedKeys(page)).toEqual([])

    await back(page)
    await screenIs(page, 'workOrderProcessing/workOrderProcessing')
    await expect.poll(() => figure(page, '待接单').textContent()).toBe('5')
    await expect.poll(() => tile(page, '报事报修').locator('strong').textContent()).toBe('1')
  })
})

/**
 * The inner locator is matched inside each card, so cards without a 工单处理 button, such as those
 * still waiting to be accepted, are passed over.
 */
const dealable = (page: Page) => topScreen(page).locator('[data-test="ticket"]').filter({ has: page.getByRole('button', { name: '工单处理', exact: true }) })

/** From the home screen to the processing screen of the first repair work order that offers one. */
async function openProcessing(page: Page) {
  await openList(page, '工单处理', '报事报修')
  const target = dealable(page).first()
  // The second `dd` of a card holds the work order code. It is read before the tap, while the list
  // is still the top screen.
  const code = (await target.locator('dd').nth(1).textContent()) ?? ''
  await button(target, '工单处理').click()
  await screenIs(page, 'workOrderProcessing/CLpage')
  // Seeing the code shows that the work order has been read, so callers do not submit before its
  // data is in.
  await topScreen(page).getByText(code).waitFor()
  // The card locator looks at whichever screen is on top when used, so it is of use once the list
  // is showing again.
  return { code, card: card(page, code) }
}

/**
 * Starts on the processing screen and ends with the tap on 确认选择, without waiting for what follows.
 * Callers wait for the processing screen themselves.
 */
async function chooseParts(page: Page, parts: [string, string][]) {
  await button(topScreen(page), '添加').click()
  await screenIs(page, 'workOrderProcessing/pjSelectPage')
  for (const [name, quantity] of parts) {
    const tick = topScreen(page).getByLabel(`选择${name}`)
    // A part still ticked from an earlier round is left alone, since another tap would untick it.
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
    await topScreen(page).getByLabel(`${name}使用数量`).fill(quantity)
  }
  await button(topScreen(page), '确认选择').click()
}

describe('processing with the parts screen in between', () => {
  const phone = usePhone()

  it('keeps the description, photos and parts across every round trip and returns to the list after two rounds', async () => {
    const page = await phone.open()
    const calls = recordTicketCalls(page)
    const { card: processed } = await openProcessing(page)
    await topScreen(page).getByLabel('处理说明').fill('更换水龙头')
    await addPhotos(page, ['tap.png'])

    // there and straight back: nothing lost
    await button(topScreen(page), '添加').click()
    await screenIs(page, 'workOrderProcessing/pjSelectPage')
    await back(page)
    await screenIs(page, 'workOrderProcessing/CLpage')
    // Read without polling: after a plain return the form must already hold its text.
    expect(await topScreen(page).getByLabel('处理说明').inputValue()).toBe('更换水龙头')
    expect(await topScreen(page).locator('[data-status="success"]').count()).toBe(1)

    // a first confirmation, back to the parts screen, and a second one
    await chooseParts(page, [['水龙头', '1']])
    await screenIs(page, 'workOrderProcessing/CLpage')
    // Changed between the rounds, so the final checks can tell the latest text from the first one.
    await topScreen(page).getByLabel('处理说明').fill('更换水龙头和滤网')
    // After a confirmation, back leads to the parts screen and not to the list, because the
    // processing screen now lies on top of it.
    await back(page)
    await screenIs(page, 'workOrderProcessing/pjSelectPage')
    expect(await topScreen(page).getByLabel('水龙头使用数量').inputValue()).toBe('1')
    await topScreen(page).getByLabel('选择空调滤网').click()
    // A leading zero empties the field, so the ticked part has no quantity and the confirmation is
    // refused. "10" passes, as its zero does not lead.
    await topScreen(page).getByLabel('空调滤网使用数量').fill('01')
    expect(await topScreen(page).getByLabel('空调滤网使用数量').inputValue()).toBe('')
    await button(topScreen(page), '确认选择').click()
    await notice(page, '请选择输入配件使用的数量')
    await topScreen(page).getByLabel('空调滤网使用数量').fill('10')
    await button(topScreen(page), '确认选择').click()
    await screenIs(page, 'workOrderProcessing/CLpage')

    const last = topScreen(page)
    await expect.poll(() => last.getByLabel('处理说明').inputValue()).toBe('更换水龙头和滤网')
    await expect.poll(() => last.locator('[data-status="success"]').count()).toBe(1)
    await button(last, '提交').click()
    await notice(page, '处理成功')
    await screenIs(page, 'workOrderProcessing/page')
    await processed.getByText('已完成').waitFor()
    // home, overview and list: every processing and parts screen is closed
    expect(await page.locator('[data-screen]').count()).toBe(3)

    const [deal] = bodiesTo(calls, 'ticketRecordDeal')
    // Both rounds are in the one request: the tap chosen first and the filter added later, in that
    // order and with their quantities as strings.
    expect(deal).toMatchObject({
      ticketDealDesc: '更换水龙头和滤网',
      ticketDealAttachmentDTOList: [
        { attachmentName: '水龙头', attachmentCount: '1' },
        { attachmentName: '空调滤网', attachmentCount: '10' },
      ],
    })
    expect(await storedKeys(page)).toEqual([])
  })

  it('leaving the processing screen for good forgets what was typed, so another work order starts empty', async () => {
    const page = await phone.open()
    await openProcessing(page)
    await topScreen(page).getByLabel('处理说明').fill('半途而废')
    await button(topScreen(page), '添加').click()
    await screenIs(page, 'workOrderProcessing/pjSelectPage')
    // The first back closes the parts screen and must keep the draft; the second leaves processing
    // for the list and must drop it.
    await back(page)
    await back(page)
    await screenIs(page, 'workOrderProcessing/page')
    expect(await storedKeys(page)).toEqual([])
    // Takes the last card where `openProcessing` took the first, so the form opens for another
    // entry of the list.
    await button(dealable(page).last(), '工单处理').click()
    await screenIs(page, 'workOrderProcessing/CLpage')
    expect(await topScreen(page).getByLabel('处理说明').inputValue()).toBe('')
  })

  it('sends no processing when the work order could not be read', async () => {
    const page = await phone.open()
    const calls = recordTicketCalls(page)
    await openList(page, '工单处理', '问题咨询')
    // Armed once the list is open, so the failure meets the read made by the processing screen.
    await armFault(page, { kind: 'failure', path: '/ticket/ticketRecord/info', msg: '服务繁忙' })
    await button(dealable(page).first(), '工单处理').click()
    await screenIs(page, 'workOrderProcessing/CLpage')
    await notice(page, '服务繁忙')
    // a consultation has no parts block
    expect(await topScreen(page).locator('[data-test="used-parts"]').count()).toBe(0)
    await topScreen(page).getByLabel('处理说明').fill('已答复')
    await button(topScreen(page), '提交').click()
    // The app refuses the submit by itself: the message appears and no processing request is
    // recorded.
    await notice(page, '工单信息未能读取，请返回后重试')
    expect(bodiesTo(calls, 'ticketRecordDeal')).toEqual([])
  })
})

describe.each([375, 320])('the parts tables at %i px', (width) => {
  const phone = usePhone()

  it('keep every heading, name and number whole, the placeholder in its field and the heading row in view', async () => {
    const page = await phone.open()
    // Set before signing in, so the screens are laid out at this width from the start.
    await page.setViewportSize({ width, height: 740 })
    await openProcessing(page)
    await button(topScreen(page), '添加').click()
    await screenIs(page, 'workOrderProcessing/pjSelectPage')
    // The audit needs rows to measure; run earlier, it could pass on a table with nothing in it.
    await topScreen(page).locator('[data-test="part"]').first().waitFor()
    expect(await tableFaults(page)).toEqual([])
    // the placeholder fits its field
    const cut = await topScreen(page)
      .getByPlaceholder('请输入使用数量')
      .first()
      .evaluate((field: HTMLInputElement) => {
        // A placeholder has no box of its own to measure, so its text is put into a span with the
        // field's font and the width is taken from there. The span is removed again before the
        // result is returned.
        const probe = document.createElement('span')
        probe.textContent = field.placeholder
        probe.style.font = getComputedStyle(field).font
        document.body.append(probe)
        const width = probe.getBoundingClientRect().width
        probe.remove()
        const style = getComputedStyle(field)
        // Text width minus the room between the paddings: a text of 80 in a field 100 wide with 8
        // on each side gives 80 - 84 = -4 and fits. A result above zero would mean that the
        // placeholder is cut.
        return width - (field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight))
      })
    expect(cut).toBeLessThanOrEqual(0)

    await back(page)
    await chooseParts(page, [['风机盘管电机', '1'], ['空调滤网', '2']])
    await screenIs(page, 'workOrderProcessing/CLpage')
    await topScreen(page).locator('[data-test="used-parts"]').getByText('风机盘管电机').waitFor()
    expect(await tableFaults(page)).toEqual([])
  })
})

describe('transfer', () => {
  const phone = usePhone()

  it('needs a person, narrows by department, and hands the work order over', async () => {
    const page = await phone.open()
    const calls = recordTicketCalls(page)
    await openList(page, '工单处理', '报事报修')
    const overdue = topScreen(page).locator('[data-test="ticket"]').filter({ hasText: '已超时' }).first()
    const code = (await overdue.locator('dd').nth(1).textContent()) ?? ''
    // An overdue work order offers transfer and processing but no pause, unlike one that is 处理中.
    expect(await overdue.getByRole('button').allTextContents()).toEqual(['转单', '工单处理'])
    await button(overdue, '转单').click()
    await screenIs(page, 'workOrderProcessing/ZDUser')

    const users = topScreen(page)
    await button(users, '转单').click()
    await notice(page, '请选择一位接单人员')
    await users.getByText('部门查询').click()
    const sheet = page.locator('.van-popup:visible')
    await sheet.getByPlaceholder('请输入部门名称').fill('暖通')
    await sheet.getByRole('button', { name: '暖通班' }).click()
    // The array comparison fixes both the number of people and their order, so somebody from
    // another department would fail it.
    await expect.poll(() => users.locator('[data-test="handler"]').allTextContents()).toEqual([expect.stringContaining('许诺'), expect.stringContaining('何平')])

    // a second tap on the chosen person clears the choice
    await users.getByLabel('选择许诺').click()
    await users.getByLabel('选择许诺').click()
    await button(users, '转单').click()
    await notice(page, '请选择一位接单人员')
    // Neither of the two taps without a chosen person may have reached the service.
    expect(bodiesTo(calls, 'ticketRecordTransfer')).toEqual([])

    await users.getByLabel('选择何平').click()
    await button(users, '转单').dblclick()
    await notice(page, '转单成功')
    await screenIs(page, 'workOrderProcessing/page')
    // Once handed over, the work order belongs to somebody else and leaves this list. Polled,
    // because the list may still be reloading.
    await expect.poll(() => card(page, code).count()).toBe(0)
    expect(bodiesTo(calls, 'ticketRecordTransfer')).toEqual([{ dealUserId: expect.any(String), id: expect.any(String) }])
  })
})

describe('new work order form', () => {
  const phone = usePhone()

  it('looks the reporter up by telephone and checks the fields it shows', async () => {
    const page = await phone.open()
    await signIn(page)
    await openMenu(page, '工单分派')
    await button(topScreen(page), '新增工单').click()
    const form = topScreen(page)
    const phoneField = form.getByLabel('联系电话')
    // Fills and then leaves the field, since both the format check and the lookup are seen after
    // it loses focus.
    const leave = async (text: string) => {
      await phoneField.fill(text)
      await phoneField.blur()
    }

    // Eleven digits are not enough: this number has the right length and is still refused.
    await leave('12800000000')
    await form.getByText('请输入正确的联系电话').waitFor()
    await leave('15800003333')
    await expect.poll(() => form.getByLabel('联系人').inputValue()).toBe('陈静')
    await pick(page, '工单性质', '外部工单')
    // this reporter has no customer record
    expect(await form.getByLabel('所属企业').inputValue()).toBe('')
    await leave('13900002222')
    await expect.poll(() => form.getByLabel('所属企业').inputValue()).toBe('北辰智能制造有限公司')
    // a number the service does not know keeps the last reporter
    await leave('13911112222')
    // Nothing on the form changes for an unknown number, so there is nothing to wait for. The
    // pause gives a wrong overwrite time to show.
    await page.waitForTimeout(300)
    expect(await form.getByLabel('联系人').inputValue()).toBe('李雷')

    await pick(page, '工单性质', '内部工单')
    // An internal work order has no company field, and a consultation has no address field. The
    // submit below must not complain about an address the user cannot see.
    expect(await form.getByLabel('所属企业').count()).toBe(0)
    await pick(page, '工单类别', '问题咨询')
    expect(await form.getByLabel('联系地址').count()).toBe(0)
    await button(form, '提交').click()
    await form.getByText('请选择工单类型').waitFor()
    expect(await form.getByText('请输入地址').count()).toBe(0)
    await pick(page, '工单类型', '政策咨询')
    // another category's types replace the list, and the type chosen before goes
    await pick(page, '工单类别', '报事报修')
    expect(await form.getByRole('textbox', { name: '工单类型' }).inputValue()).toBe('')
    await button(form, '提交').click()
    await form.getByText('请选择工单类型').waitFor()
    // With the repair category the address field is back, and so is its check.
    await form.getByText('请输入地址').waitFor()
    await form.getByText('请输入工单说明').waitFor()
  })

  it('keeps every field and photo when the creation fails, and sends once on a double tap', async () => {
    const page = await phone.open()
    const calls = recordTicketCalls(page)
    await signIn(page)
    await openMenu(page, '工单分派')
    await button(topScreen(page), '新增工单').click()
    await fillNewWorkOrder(page, '电梯按钮失灵')
    await addPhotos(page, ['lift.png'])
    // The fault hits one answer, so the first submit fails and the later one goes through
    // unchanged.
    await armFault(page, { kind: 'failure', path: '/ticket/ticketRecord/generate', msg: '工单服务维护中' })
    await button(topScreen(page), '提交').click()
    await notice(page, '工单服务维护中')
    await screenIs(page, 'workOrderAssignment/addWorkOrder')
    expect(await topScreen(page).getByLabel('工单说明').inputValue()).toBe('电梯按钮失灵')
    expect(await topScreen(page).getByLabel('联系人').inputValue()).toBe('王芳')
    expect(await topScreen(page).locator('[data-status="success"]').count()).toBe(1)

    await button(topScreen(page), '提交').dblclick()
    await notice(page, '操作成功！')
    await screenIs(page, 'workOrderAssignment/workOrderAssignment')
    // One refused creation and one successful one: the double tap added a single request.
    expect(bodiesTo(calls, 'generate')).toHaveLength(2)
    // No comma means one photo: it was neither lost after the failure nor added a second time.
    expect(String(bodiesTo(calls, 'generate')[1].ticketImg)).toMatch(/^[^,]+$/)
  })
})

describe('category lists', () => {
  const phone = usePhone()

  it.each([
    ['工单分派', 'AI告警', 'workOrderAssignment/workOrderPage?typeId=4'],
    ['工单处理', '问题咨询', 'workOrderProcessing/page?typeId=1'],
  ] as const)('%s opens the list of %s titled by the category', async (menu, category, address) => {
    const page = await phone.open()
    await openList(page, menu, category)
    // `openList` has already checked the path; this adds the category number in the query, 4 for
    // the first row and 1 for the second.
    await screenIs(page, address)
    await topScreen(page).getByRole('heading', { name: category, exact: true }).waitFor()
  })
})

describe('processing list filters', () => {
  const phone = usePhone()

  it('searches once after typing pauses and filters by status and type', async () => {
    const page = await phone.open()
    const calls = recordTicketCalls(page)
    await openList(page, '工单处理', '报事报修')
    await topScreen(page).locator('[data-test="ticket"]').first().waitFor()
    // A function, so each use reads the requests recorded up to that moment.
    const lists = () => bodiesTo(calls, 'manageAppPage')
    expect(lists().at(-1)).toMatchObject({ categoryId: '3', typeId: '', ruleName: '', operateType: 3, ticketStatus: '', ticketStatusName: '', page: 1, limit: 10 })

    const before = lists().length
    // Keys arrive 80 ms apart, so four characters would cause up to four searches if the app did
    // not wait for a pause.
    await topScreen(page).getByPlaceholder('请输入工单编号/所属企业进行查询').pressSequentially('云杉科技', { delay: 80 })
    await expect.poll(() => lists().length).toBe(before + 1)
    // The poll stops at the first search; this further wait would let a second one show up in the
    // comparison below.
    await page.waitForTimeout(700)
    expect(lists().slice(before).map((b) => b.codeOrName)).toEqual(['云杉科技'])
    await expect.poll(() => topScreen(page).locator('[data-test="ticket"]').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('云杉科技')]))

    await pick(page, '工单状态', '已超时')
    // Filters add up: the search text stays in the request when the status is chosen, and status 8
    // stays when the type is chosen.
    await expect.poll(() => lists().at(-1)).toMatchObject({ ticketStatus: 8, ticketStatusName: '已超时', codeOrName: '云杉科技' })
    await pick(page, '工单类型', '门禁?道闸')
    await expect.poll(() => lists().at(-1)).toMatchObject({ typeId: '33', ruleName: '门禁?道闸', ticketStatus: 8 })
    await expect.poll(() => topScreen(page).getByText('已超时', { exact: true }).count()).toBeGreaterThan(0)
    for (const text of await topScreen(page).locator('[data-test="ticket"] .ticket__status').allTextContents()) expect(text.trim()).toBe('已超时')

    // from the first of this month to today, today read in the page as the calendar opens
    const now = new Date(await page.evaluate(() => Date.now()))
    await topScreen(page).getByText('时间区间选择', { exact: true }).first().click()
    // Days that cannot be chosen are left out, so in the last month shown the first match is the
    // 1st and the last match is today.
    const days = page.locator('.van-calendar__month').last().locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    await days.first().click()
    await days.last().click()
    await page.getByRole('button', { name: '确认' }).click()
    const pad = (n: number) => String(n).padStart(2, '0')
    // `getMonth` counts from 0, so March gives 2, then 3, and is padded to "03". The range sent
    // runs from midnight on the 1st to the last second of today, so today is included.
    const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
    await expect.poll(() => lists().at(-1)).toMatchObject({ startDate: `${month}-01 00:00:00`, endDate: `${month}-${pad(now.getDate())} 23:59:59` })
    await topScreen(page).getByText(`${pad(now.getMonth() + 1)}.01 - ${pad(now.getMonth() + 1)}.${pad(now.getDate())}`).waitFor()
  })
})

describe('choices that stay what the user chose', () => {
  const phone = usePhone()

  it('the chosen person stays in view on the handler choice, whatever the search shows, and is the one the transfer goes to', async () => {
    const page = await phone.open()
    const calls = recordTicketCalls(page)
    // Collects each person's id from the service's own answers, so the expected id need not be
    // written down. It is filled by a listener attached before the handler screen opens.
    const handlers = new Map<string, unknown>()
    page.on('response', async (answer) => {
      if (!answer.url().includes('/api/ticket/afterSaleUser/page')) return
      const body = (await answer.json()) as { data: { list: { username: string; userId: unknown }[] } }
      for (const row of body.data.list) handlers.set(row.username, row.userId)
    })
    await openList(page, '工单处理', '报事报修')
    await button(dealable(page).first(), '转单').click()
    await screenIs(page, 'workOrderProcessing/ZDUser')
    const users = topScreen(page)
    await users.getByLabel('选择沈浩').click()
    await users.getByText('已选：沈浩').waitFor()
    // The search leaves 沈浩 out of the list, yet the choice has to stay, and the transfer must go
    // to 沈浩 and not to the person on show.
    await users.getByPlaceholder('请输入姓名/电话号码查询').fill('林晓')
    await expect.poll(() => users.locator('[data-test="handler"]').allTextContents()).toEqual([expect.stringContaining('林晓')])
    await users.getByText('已选：沈浩').waitFor()
    await button(users, '转单').click()
    await notice(page, '转单成功')
    expect(bodiesTo(calls, 'ticketRecordTransfer')).toEqual([{ dealUserId: handlers.get('沈浩'), id: expect.any(String) }])
  })

  it('a typed parts quantity that is not a whole number from 1 empties the field, and more than the stock is refused', async () => {
    const page = await phone.open()
    await openProcessing(page)
    await button(topScreen(page), '添加').click()
    await screenIs(page, 'workOrderProcessing/pjSelectPage')
    const parts = topScreen(page)
    const quantity = parts.getByLabel('角阀使用数量')
    for (const typed of ['1.5', '01', '-2', '0']) {
      await quantity.fill('')
      // Typed key by key, because the field checks its content as it is entered; `fill` would set
      // the whole text in one step.
      await quantity.pressSequentially(typed, { delay: 30 })
      // The second argument names the typed text in a failure, which tells the rounds of the loop
      // apart.
      expect(await quantity.inputValue(), typed).toBe('')
    }
    await quantity.fill('')
    await quantity.pressSequentially('10', { delay: 30 })
    expect(await quantity.inputValue()).toBe('10')
    // the store holds three
    await parts.getByLabel('选择角阀').click()
    // 10 is more than the stock of three and keeps the user on this screen; exactly 3 is accepted.
    await button(parts, '确认选择').click()
    await notice(page, '角阀最多可出库3')
    await screenIs(page, 'workOrderProcessing/pjSelectPage')
    await quantity.fill('3')
    await button(parts, '确认选择').click()
    await screenIs(page, 'workOrderProcessing/CLpage')
  })

  it('a card of a status the app does not know offers "转单" under its neutral badge', async () => {
    const page = await phone.open()
    // Lets the request through and changes only the first row of the real answer, giving it a
    // status without a known badge. The route is set before the list is opened so that its first
    // load is already altered.
    await page.route('**/api/ticket/ticketRecord/manageAppPage', async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as { data: { list: Record<string, unknown>[] } }
      body.data.list[0].ticketStatus = 9
      await route.fulfill({ response: answer, json: body })
    })
    await openList(page, '工单处理', '报事报修')
    const unknown = topScreen(page).locator('[data-test="ticket"]').first()
    await unknown.getByText('未知状态').waitFor()
    expect(await unknown.getByRole('button').allTextContents()).toEqual(['转单'])
    await button(unknown, '转单').click()
    await screenIs(page, 'workOrderProcessing/ZDUser')
  })

  it('a late type list of an earlier category never fills the picker of the current one', async () => {
    const page = await phone.open()
    await signIn(page)
    await openMenu(page, '工单分派')
    await button(topScreen(page), '新增工单').click()
    // Armed before the first choice, so the repair types are held back 1500 ms while the
    // consultation types arrive at once. The answers therefore come in reverse order.
    await armFault(page, { kind: 'delay', path: '/ticket/pc/manager/ticket-record/category/type/list', ms: 1500 })
    await pick(page, '工单类别', '报事报修')
    await pick(page, '工单类别', '问题咨询')
    // the repair types come last
    await page.waitForTimeout(1800)
    await topScreen(page).getByText('工单类型', { exact: true }).first().click()
    const popup = page.locator('.van-popup:visible')
    // The full list is compared, so repair types that replaced or joined the consultation types
    // would both fail.
    await expect.poll(() => popup.locator('.van-picker-column__item').allTextContents()).toEqual(['政策咨询', '物业咨询'])
  })
})

describe('the new work order form under the finger', () => {
  const phone = usePhone()

  it('checks a shown message on input, and no message that goes moves the button under the finger', async () => {
    const page = await phone.open()
    await signIn(page)
    await openMenu(page, '工单分派')
    await button(topScreen(page), '新增工单').click()
    const form = topScreen(page)
    const submit = button(form, '提交')
    // The button's distance from the top of the viewport. The box is null for an element that is
    // not visible, so the button must be on screen.
    const top = async () => (await submit.boundingBox())!.y
    // wholly in view first, so the tap itself scrolls nothing
    await submit.scrollIntoViewIfNeeded()
    const before = await top()
    await submit.click()
    await form.getByText('请输入工单说明').waitFor()
    // Exact equality: messages that appear must not push the button by even a pixel.
    expect(await top()).toBe(before)
    // the message goes as the text comes, before the field is left
    await form.getByLabel('工单说明').pressSequentially('灯')
    await form.getByText('请输入工单说明').waitFor({ state: 'hidden' })
    // Ten digits, one short, so leaving the field brings up the message.
    await form.getByLabel('联系电话').pressSequentially('1390000111')
    await form.getByLabel('联系电话').blur()
    await form.getByText('请输入正确的联系电话').waitFor()
    // Puts the caret behind the last digit, so the eleventh is appended and completes 13900001111.
    await form.getByLabel('联系电话').press('End')
    await form.getByLabel('联系电话').pressSequentially('1')
    expect(await form.getByLabel('联系电话').inputValue()).toBe('13900001111')
    await form.getByText('请输入正确的联系电话').waitFor({ state: 'hidden' })
    expect(await top()).toBe(before)
  })

  it('a creation whose form was left opens no overview when its answer comes', async () => {
    const page = await phone.open()
    await signIn(page)
    await openMenu(page, '工单分派')
    await button(topScreen(page), '新增工单').click()
    await fillNewWorkOrder(page, '走廊灯不亮')
    await armFault(page, { kind: 'delay', path: '/ticket/ticketRecord/generate', ms: 1500 })
    await button(topScreen(page), '提交').click()
    // The loading toast shows that the creation is under way before the form is left.
    await page.locator('.van-toast--loading').waitFor()
    await page.goBack()
    await screenIs(page, 'workOrderAssignment/workOrderAssignment')
    // Longer than the 1500 ms delay, so the late answer has come by the time the screens are
    // counted.
    await page.waitForTimeout(2000)
    // Home and the overview: a third screen would mean that the late answer had opened one.
    expect(await page.locator('[data-screen]').count()).toBe(2)
  })
})

describe('overviews', () => {
  const phone = usePhone()

  it.each(['工单分派', '工单处理'] as const)('%s puts each label over its figure', async (menu) => {
    const page = await phone.open()
    await signIn(page)
    await openMenu(page, menu)
    const first = topScreen(page).locator('[data-figure]').first()
    // Waits for a digit, so the figure has its final content before its position is measured.
    await expect.poll(() => first.locator('strong').textContent()).toMatch(/\d/)
    const label = (await first.locator('span').boundingBox())!
    const count = (await first.locator('strong').boundingBox())!
    // The label's lower edge may touch the figure's upper edge but not pass it: a label at 100
    // with height 20 needs the figure at 120 or lower.
    expect(label.y + label.height).toBeLessThanOrEqual(count.y)
  })
})

describe('a new work order whose answer was lost', () => {
  const phone = usePhone()
  // Cutting requests makes the browser report errors, which these tests provoke on purpose, so the
  // collected errors are handed over after each of them.
  afterEach(() => excuseCutLines(phone.errors()))

  const DESCRIPTION = '地下车库B2照明全部熄灭'
  async function sendFilledOrder(page: Page, applied: boolean) {
    await signIn(page)
    await openMenu(page, '工单分派')
    await button(topScreen(page), '新增工单').click()
    await screenIs(page, 'workOrderAssignment/addWorkOrder')
    await fillNewWorkOrder(page, DESCRIPTION)
    // Set up after the form is filled and just before the submit, so the creation is the request
    // affected. `applied` says whether the service takes the work order although its answer is
    // lost.
    const posts = await loseAnswer(page, '/ticket/ticketRecord/generate', { applied })
    await button(topScreen(page), '提交').click()
    // The list of creation posts keeps growing, so tests read its length at the end.
    return posts
  }
  /** The overview opened after the creation, and the work order in its category's list once. */
  async function createdOnce(page: Page) {
    await screenIs(page, 'workOrderAssignment/workOrderAssignment')
    await tile(page, '报事报修').click()
    await screenIs(page, 'workOrderAssignment/workOrderPage')
    // `first()` lets the wait pass even with duplicates, leaving it to the count below to report
    // them.
    await card(page, DESCRIPTION).first().waitFor()
    expect(await card(page, DESCRIPTION).count()).toBe(1)
  }
  const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
  // The offer appears only after the app has given up on the request, so the wait covers that
  // time-out plus five seconds. The tests have 90 seconds for the same reason.
  const late = { timeout: CLIENT_TIMEOUT_MS + 5000 }

  it('received by the service: found after the time-out, not sent again, and said so', async () => {
    const page = await phone.open()
    const posts = await sendFilledOrder(page, true)
    await notice(page, '已提交（网络曾中断，已确认服务端已收到）')
    await createdOnce(page)
    // The work order was found in the list, so the one post whose answer was lost remains the only
    // one.
    expect(posts).toHaveLength(1)
  }, 90_000)

  it('not received: "重新提交" sends it once', async () => {
    const page = await phone.open()
    const posts = await sendFilledOrder(page, false)
    const offer = dialog(page, '网络连接失败，是否重新提交？')
    await offer.waitFor(late)
    await button(offer, '重新提交').dblclick()
    await notice(page, '操作成功！')
    await createdOnce(page)
    // The lost post and one repeat, despite the double tap on 重新提交.
    expect(posts).toHaveLength(2)
  }, 90_000)

  it('when the check cannot tell, nothing goes out but on "仍然提交"', async () => {
    const page = await phone.open()
    let cut = true
    // The callback reads `cut` anew, so setting it to false later lets the list reads through
    // without removing anything.
    await cutReads(page, '/ticket/ticketRecord/manageAppPage', () => cut)
    const posts = await sendFilledOrder(page, false)
    const unknown = dialog(page, '无法确认是否已提交，请稍后在列表中查看')
    await unknown.waitFor(late)
    await button(unknown, '取消').click()
    await unknown.waitFor({ state: 'hidden' })
    // After 取消 nothing may be sent, and the pause gives an unwanted post time to appear.
    await page.waitForTimeout(500)
    expect(posts).toHaveLength(1)
    await screenIs(page, 'workOrderAssignment/addWorkOrder')

    // A new submit repeats the check before posting. The dialog comes back, and the final count of
    // two leaves room only for the lost post and the one sent by 仍然提交.
    await button(topScreen(page), '提交').click()
    await unknown.waitFor()
    // The list has to be readable again before the creation goes through, because `createdOnce`
    // looks the work order up there.
    cut = false
    await button(unknown, '仍然提交').click()
    await notice(page, '操作成功！')
    await createdOnce(page)
    expect(posts).toHaveLength(2)
  }, 90_000)
})
