/*
 * Drives prospects, visits and contracts through the real screens, then repeats parts of them with
 * faulty, slow or lost answers. A test sets up its recorder, reshaping or fault before the step
 * that sends the request, acts as a user would, and compares both what the screen shows and what
 * was sent. Recorders only watch, reshaping rewrites real answers on their way back, and the
 * imported helpers delay, fail or cut calls. Counts that depend on an answer are polled; a plain
 * count follows a step that has already waited.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { armFault, signIn, topScreen } from './flows'
import { fillVisit, openVisitForm } from './visit-flows'
import { CLIENT_TIMEOUT_MS, cutReads, excuseCutLines, loseAnswer } from './lost-answer'

// A 1x1 PNG: the file store takes any picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Everything the app sends under a path prefix, in order. */
function record(page: Page, prefix: string): Request[] {
  // The array is returned empty and grows as requests go out, so tests keep it and read it later.
  // Requests sent before this call are missing from it.
  const calls: Request[] = []
  page.on('request', (request) => {
    // A prefix match without the query: a recorder for /otherEnterprise/visit also collects
    // /otherEnterprise/visit/page, and the test separates them by method or URL.
    if (new URL(request.url()).pathname.startsWith(`/api${prefix}`)) calls.push(request)
  })
  return calls
}

/**
 * Values are strings, hence page: '1' in the expectations; of a parameter given twice the last
 * value stays.
 */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)

/**
 * Signs in as well, so a recorder or reshaping meant for the screen's first load has to be in
 * place before this call.
 */
async function openMenu(page: Page, name: string) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name, exact: true }).first().click()
}

/** Taps a picker option and confirms it. */
async function pick(page: Page, option: string) {
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item').filter({ hasText: option }).click()
  // Lets the column come to rest on the tapped option; confirming while it still moves could take
  // another one.
  await page.waitForTimeout(400)
  await popup.getByRole('button', { name: '确认' }).click()
}

/**
 * The label has to match from start to end, or 拜访人 would also find 拜访人部门, and 被访人 would find
 * 被访人电话. It goes into the pattern unescaped, so a label with characters special to regular
 * expressions would not work here.
 */
const field = (page: Page, label: string) => topScreen(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

describe('prospective customers', () => {
  const phone = usePhone()

  it('applies a filter on return, without empty conditions, and refuses half a signing span', async () => {
    const page = await phone.open()
    const calls = record(page, '/attract/customerInformation/listMyCustomers')
    await openMenu(page, '意向客户')
    const list = topScreen(page)
    await list.getByText('我的客户·12').waitFor()
    expect(await list.locator('[data-test="customer"]').count()).toBeGreaterThan(1)

    await list.getByRole('button', { name: '筛选' }).click()
    const filter = topScreen(page)
    // Only the start is confirmed, which leaves half a span. The query must then show the notice
    // and stay on the filter screen.
    await filter.getByPlaceholder('开始时间').click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await filter.getByRole('button', { name: '查询' }).click()
    await page.getByText('预计签约时间请选全').waitFor()
    expect(page.url()).toContain('intendedCustomers/filter')

    // Without the reset the half span would refuse the next query too.
    await filter.getByRole('button', { name: '重置' }).click()
    // the back key closes the picker and leaves the filter screen open
    await field(page, '阶段').click()
    await page.locator('.van-popup:visible .van-picker').waitFor()
    await page.goBack()
    await expect.poll(() => page.locator('.van-popup:visible .van-picker').count()).toBe(0)
    expect(page.url()).toContain('intendedCustomers/filter')
    await field(page, '阶段').click()
    await pick(page, '已签约')
    await expect.poll(() => field(page, '阶段').locator('input').inputValue()).toBe('已签约')
    await filter.getByRole('button', { name: '查询' }).click()

    await expect.poll(() => page.url()).toContain('intendedCustomers/index')
    // One call from opening the list and one from the return. The refused query sent nothing, or
    // there would be three.
    await expect.poll(() => calls.length).toBe(2)
    // toEqual compares the whole query, so a condition sent along empty would fail here.
    expect(queryOf(calls[1])).toEqual({ customerStage: '3', customerStage_name: '已签约', page: '1', limit: '10' })
    const cards = list.locator('[data-test="customer"]')
    await expect.poll(() => cards.count()).toBe(3)
    expect(await cards.getByRole('img', { name: '已签约' }).count()).toBe(3)
  })

  it('shows a prospect with the labels of the dictionaries, its follow-ups and meetings', async () => {
    const page = await phone.open()
    await openMenu(page, '意向客户')
    await topScreen(page).locator('[data-test="customer"]').filter({ hasText: '澄星智能科技有限公司' }).click()
    const detail = topScreen(page)
    const base = detail.locator('[data-test="base-info"]')
    await base.getByText('澄星智能科技有限公司').waitFor()
    const text = await base.innerText()
    for (const line of ['所属行业：信息技术', '客户等级：A级', '线索来源：自主拓展', '阶段：初步接触', '入驻方式：未入驻', '证件类型：', '招商跟进人：林晓', '房源需求面积：120m²']) {
      // innerText breaks the line where label and value are separate blocks; with the breaks
      // removed, 客户等级： and A级 join into the text looked for. 证件类型： is given without a value, so
      // what follows it is not checked.
      expect(text.replace(/\n/g, '')).toContain(line)
    }

    await detail.getByRole('tab', { name: '招商跟进' }).click()
    await expect.poll(() => detail.locator('[data-test="follow"]').count()).toBe(10)
    await detail.locator('[data-test="follow"]').first().getByText('初次接触').waitFor()
    await detail.getByRole('tab', { name: '上会讨论记录' }).click()
    await expect.poll(() => detail.locator('[data-test="meeting"]').count()).toBe(4)
    await detail.locator('[data-test="meeting"]').first().getByText('通过').waitFor()
    await detail.getByRole('tab', { name: '知识产权' }).click()
    await detail.locator('.empty-state').waitFor()
  })

  it('shows a grade the dictionary lacks as its code, and the staff tab clears the filter', async () => {
    const page = await phone.open()
    // The wide prefix takes in the calls of the other tabs as well, so listMyCustomers is picked
    // out by URL further down.
    const calls = record(page, '/attract/customerInformation/')
    await openMenu(page, '意向客户')
    const list = topScreen(page)
    await list.getByRole('tab', { name: /公共客户/ }).click()
    await list.locator('[data-test="customer"]').filter({ hasText: '木棉文化传媒有限公司' }).getByText('客户等级：9').waitFor()
    await list.getByPlaceholder('请输入客户名称').fill('木棉')
    // Enter sends this search; the one row left proves the condition was in force before the staff
    // tab clears it.
    await list.getByPlaceholder('请输入客户名称').press('Enter')
    await expect.poll(() => list.locator('[data-test="customer"]').count()).toBe(1)

    await list.getByRole('tab', { name: '招商人员' }).click()
    await list.locator('[data-test="staff"]').filter({ hasText: '韩冬梅' }).click()
    await topScreen(page).getByText('客户列表').waitFor()
    const theirs = topScreen(page).locator('[data-test="customer"]')
    await expect.poll(() => theirs.count()).toBe(10)
    // the next page comes as the end of the list scrolls into view
    await theirs.last().scrollIntoViewIfNeeded()
    // The first page is full at its limit of 10, and the second brings the one remaining row.
    await expect.poll(() => theirs.count()).toBe(11)
    await page.goBack()
    await list.getByRole('tab', { name: /我的客户/ }).click()
    // The first of the two came when the menu opened on this tab, the second from returning to it.
    // Its query must hold no trace of the 木棉 typed under the public customers.
    await expect.poll(() => calls.filter((c) => c.url().includes('listMyCustomers')).length).toBe(2)
    const last = calls.filter((c) => c.url().includes('listMyCustomers')).at(-1)!
    expect(queryOf(last)).toEqual({ page: '1', limit: '10' })
    expect(await list.getByPlaceholder('请输入客户名称').inputValue()).toBe('')
  })
})

describe('business visits', () => {
  const phone = usePhone()

  it('saves a new visit with two photos once, and finds it in the list and its detail', async () => {
    const page = await phone.open()
    // Catches the saves and the list's page requests in one array; the method and the path tell
    // them apart later.
    const sent = record(page, '/otherEnterprise/visit')
    await openMenu(page, '企业拜访')
    const form = topScreen(page)

    // An empty form must stop at its messages. That nothing was sent is proved further down, where
    // the saves are counted.
    await form.getByRole('button', { name: '提交' }).click()
    await form.getByText('请选择企业', { exact: true }).waitFor()
    await form.getByText('请输入需求内容').waitFor()

    await field(page, '被访企业').click()
    await pick(page, '木棉文化传媒有限公司')
    // 51 characters go in and 50 stay, so the field cuts at its limit instead of refusing the
    // text.
    await field(page, '被访人').locator('input').fill('某'.repeat(51))
    expect(await field(page, '被访人').locator('input').inputValue()).toHaveLength(50)
    await field(page, '被访人').locator('input').fill('黄佳')
    await field(page, '被访人电话').locator('input').fill('17712345678')
    // fill leaves the focus in the field, and the message is expected once the field is left.
    await field(page, '被访人电话').locator('input').blur()
    await form.getByText('请输入正确的被访人电话').waitFor()
    await field(page, '被访人电话').locator('input').fill('0755-26881234')
    await field(page, '拜访日期').click()
    await page.locator('.van-calendar__confirm:visible').click()
    await field(page, '地址').locator('input').fill('Ostmarra园区C栋6楼')
    await field(page, '拜访人部门').click()
    await page.getByPlaceholder('请输入部门名称').fill('企业服务')
    // Waits for the search to narrow the list to one row; the click below throws while several
    // match.
    await expect.poll(() => page.locator('.depts__list button:visible').count()).toBe(1)
    await page.locator('.depts__list button:visible').click()
    await field(page, '拜访人').locator('input').fill('戚薇')
    await field(page, '企业需求类型').click()
    await pick(page, '人才招聘')
    await field(page, '需求内容').locator('textarea').fill('希望园区协助组织校园招聘')
    // The listener has to be there before the tap, because the event fires during it. Awaiting the
    // promise here would block, as nothing has been tapped yet.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(['a.png', 'b.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
    // Both uploads have to end before the form is sent, since the saved body is expected to name
    // two files.
    await expect.poll(() => form.locator('[data-status="success"]').count()).toBe(2)

    // a failed save keeps every field and photo for the next try
    await armFault(page, { kind: 'failure', path: '/otherEnterprise/visit', msg: '保存失败，请重试' })
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('保存失败，请重试').waitFor()
    expect(page.url()).toContain('businessVisits/index')
    expect(await field(page, '需求内容').locator('textarea').inputValue()).toBe('希望园区协助组织校园招聘')
    expect(await form.locator('[data-status="success"]').count()).toBe(2)

    // A double tap stands for an impatient user: the second tap must not send another save.
    await form.getByRole('button', { name: '提交' }).dblclick()
    await expect.poll(() => page.url()).toContain('businessVisitsList')
    const posts = sent.filter((r) => r.method() === 'POST')
    // The failed save and one for the double tap make two. A second save from the double tap would
    // make three, and so would one sent by the empty form at the start.
    expect(posts).toHaveLength(2)
    // Index 1 is the save that went through, sent after the failed one.
    const body = posts[1].postDataJSON() as Record<string, string>
    expect(body).toMatchObject({ enterpriseName: '木棉文化传媒有限公司', visitUserName: '黄佳', visitUserPhone: '0755-26881234', accessUserDeptName: '企业服务组', visitTypeName: '人才招聘' })
    // The photos travel as one comma-separated text, so two photos split into two parts.
    expect(body.file.split(',')).toHaveLength(2)

    const list = topScreen(page)
    const first = list.locator('[data-test="visit"]').first()
    await first.getByText('木棉文化传媒有限公司').waitFor()
    const listQuery = queryOf(sent.filter((r) => r.url().includes('/visit/page')).at(-1)!)
    // This list sends its empty conditions along, unlike the prospect list, whose query leaves
    // them out.
    expect(listQuery).toEqual({ searchName: '', accessDateStart: '', accessDateEnd: '', visitTypeId: '', visitTypeName: '', page: '1', limit: '10' })
    await first.click()
    const detail = topScreen(page)
    await detail.getByText('被访人：黄佳').waitFor()
    await expect.poll(() => detail.locator('img.img-base').count()).toBe(2)

    // the form stays filled behind the list
    await page.goBack()
    // The step before left the detail for the list; this one leaves the list for the form.
    await page.goBack()
    expect(await field(page, '被访人').locator('input').inputValue()).toBe('黄佳')
  })

  it('the needs field grows with its text and shrinks back to three lines', async () => {
    const page = await phone.open()
    await openMenu(page, '企业拜访')
    const text = field(page, '需求内容').locator('textarea')
    // Measures the rendered box, which follows the field's real size whatever way the growth is
    // done.
    const height = () => text.evaluate((el) => el.getBoundingClientRect().height)
    await text.waitFor()
    const empty = await height()
    await text.fill('一\n二\n三\n四\n五\n六')
    // Six lines against the three of an empty field is about twice the height; asking for 1.5
    // leaves room for padding, which does not grow with the text.
    await expect.poll(height).toBeGreaterThan(empty * 1.5)
    await text.fill('')
    // Compares with the first measurement, so a field that grows but never shrinks fails.
    await expect.poll(height).toBe(empty)
  })

  it('opens the department list on the department chosen before, marked and in view', async () => {
    const page = await phone.open()
    await openMenu(page, '企业拜访')
    await field(page, '拜访人部门').click()
    const rows = page.locator('.depts__list button:visible')
    await rows.first().waitFor()
    // The last row is the useful one: in a list longer than its box it is out of view unless the
    // list scrolls to it.
    const far = rows.last()
    // Read before the tap, because the locator matches visible rows only and choosing closes the
    // list.
    const name = (await far.textContent())!.trim()
    await far.click()
    await expect.poll(() => field(page, '拜访人部门').locator('input').inputValue()).toBe(name)
    await field(page, '拜访人部门').click()
    const chosen = page.locator('.depts__list button[aria-current]:visible')
    await expect.poll(() => chosen.textContent()).toBe(name)
    const seen = async () => {
      const list = (await page.locator('.depts__list:visible').boundingBox())!
      const row = (await chosen.boundingBox())!
      // The whole row has to lie inside the list's box. With a list at y 200 and 400 high, a row
      // at 560 and 44 high ends at 604, past 600, and counts as out of view.
      return row.y >= list.y && row.y + row.height <= list.y + list.height
    }
    // Polled, as the scroll may come a moment after the row is marked.
    await expect.poll(seen).toBe(true)
  })

  it('searches and filters the visit list by type', async () => {
    const page = await phone.open()
    const sent = record(page, '/otherEnterprise/visit/page')
    await openMenu(page, '企业拜访')
    await topScreen(page).getByRole('button', { name: '拜访记录' }).click()
    const list = topScreen(page)
    await expect.poll(() => list.locator('[data-test="visit"]').count()).toBe(10)
    await list.getByText('点击加载更多').click()
    // The tap adds the second page below the first, 10 + 10, and doesn't replace it.
    await expect.poll(() => list.locator('[data-test="visit"]').count()).toBe(20)

    await list.locator('.filter-box').filter({ hasText: '需求类型' }).click()
    await pick(page, '融资需求')
    await expect.poll(() => list.locator('[data-test="visit"]').count()).toBe(4)
    // No Enter here: typing alone has to start the search. The type chosen before stays in force,
    // so the four rows shrink to two.
    await list.getByPlaceholder('请输入企业名称/被访人进行查询').fill('北辰')
    await expect.poll(() => list.locator('[data-test="visit"]').count()).toBe(2)
    // toMatchObject leaves the page and limit unchecked and looks at the conditions, both of which
    // the last request has to carry.
    expect(queryOf(sent.at(-1)!)).toMatchObject({ searchName: '北辰', visitTypeId: 'VT2', visitTypeName: '融资需求', accessDateStart: '' })
  })
})

describe('contracts', () => {
  const phone = usePhone()

  it('shows a lease contract with its tabs, asking for the bills on every choice of their tab', async () => {
    const page = await phone.open()
    const bills = record(page, '/property/billCollect/queryGroupMonthListByContractId')
    await openMenu(page, '租赁合同')
    const list = topScreen(page)
    await list.getByText('租赁合同查询').waitFor()
    // The value is stored as JSON, so the quotes belong to the text compared.
    expect(await page.evaluate(() => localStorage.getItem('currentContractType'))).toBe('"1"')
    await list.getByPlaceholder('请输入客户名称/合同编号…').fill('陈国栋')
    await list.getByPlaceholder('请输入客户名称/合同编号…').press('Enter')
    await expect.poll(() => list.locator('[data-test="contract-card"]').count()).toBe(2)
    await list.locator('[data-test="contract-card"]').filter({ hasText: 'ZL-2025-0011' }).click()

    const detail = topScreen(page)
    const card = detail.locator('[data-test="contract-card"]')
    await card.getByText('ZL-2025-0011').waitFor()
    const basics = (await card.innerText()).replace(/\n/g, '')
    for (const line of ['客户类型：个人', '证件类型：7', '证件号码：440305198804122010', '付款周期：按年度付费（12个月）', '账单应付日期：收费管理账单生成日后偏移天数 15天']) expect(basics).toContain(line)
    expect(await card.locator('[data-test="status-stamp"]').count()).toBe(0)

    await detail.getByRole('tab', { name: '房源信息' }).click()
    // On this tab the same mark finds the rooms, and there may be several, hence first().
    await card.first().getByText('房源面积：180㎡').waitFor()
    await detail.getByRole('tab', { name: '减免信息' }).click()
    await detail.locator('[data-test="租金递增"]').getByText('递增比例5%').waitFor()
    await detail.getByRole('tab', { name: '账单信息' }).click()
    await expect.poll(() => detail.locator('[data-test="bill-month"]').count()).toBe(4)
    // The tab is already chosen. Tapping it again must ask for the bills again, taking the count
    // from 1 to 2.
    await detail.getByRole('tab', { name: '账单信息' }).click()
    await expect.poll(() => bills.length).toBe(2)
    await detail.getByRole('tab', { name: '关联合同' }).click()
    await detail.locator('.empty-state').waitFor()
  })

  it('shows a property contract with its rooms, reductions and related contracts', async () => {
    const page = await phone.open()
    await openMenu(page, '物业合同')
    const list = topScreen(page)
    await list.getByText('物业合同查询').waitFor()
    await list.locator('[data-test="contract-card"]').filter({ hasText: 'WY-2024-0010' }).click()
    const detail = topScreen(page)
    const card = detail.locator('[data-test="contract-card"]')
    await card.getByText('WY-2024-0010').waitFor()
    expect((await card.innerText()).replace(/\n/g, '')).toContain('统一社会信用代码：91440300MA5G')
    await detail.getByRole('tab', { name: '房源信息' }).click()
    await card.getByText('工位面积：6㎡').waitFor()
    await detail.getByRole('tab', { name: '减免信息' }).click()
    await detail.locator('[data-test="运营免租"]').getByText('减免金额：15000元').waitFor()
    await detail.getByRole('tab', { name: '关联合同' }).click()
    // card is looked up anew at each use, so here it finds the two related contracts and not the
    // card of the first tab.
    await expect.poll(() => card.count()).toBe(2)
    expect(await card.locator('[data-test="status-stamp"]').count()).toBe(2)
  })
})

/** Answers of the app's requests whose path starts with `prefix` are changed by `change` (the real answer's JSON in, the sent one out). */
async function reshape(page: Page, prefix: string, change: (answer: Record<string, unknown>, url: URL) => Record<string, unknown>): Promise<void> {
  // Has to be set before the request goes out. The request still reaches the service, so a save
  // passing through here would really be made.
  await page.route(
    (url) => url.pathname.startsWith(`/api${prefix}`),
    async (route) => {
      const response = await route.fetch()
      const answer = (await response.json()) as Record<string, unknown>
      // response keeps the status and headers of the real answer, while json replaces its body.
      await route.fulfill({ response, json: change(answer, new URL(route.request().url())) })
    },
  )
}

const withoutTotal = (answer: Record<string, unknown>) => {
  // Copies data without total and leaves the answer passed in as it was. data has to be an object:
  // taking null apart throws.
  const { total: _total, ...data } = answer.data as Record<string, unknown>
  return { ...answer, data }
}
const withoutList = (answer: Record<string, unknown>) => {
  // The other members stay, total among them if it was sent, so the absent list is the one thing
  // wrong with the answer.
  const { list: _list, ...data } = answer.data as Record<string, unknown>
  return { ...answer, data }
}

describe('self-paging lists judge by the rows of a page', () => {
  const phone = usePhone()

  it('a list whose answers lack total goes on past a full first page, to its short last one', async () => {
    const page = await phone.open()
    await reshape(page, '/attract/customerInformation/page', withoutTotal)
    await openMenu(page, '意向客户')
    await topScreen(page).getByRole('tab', { name: '招商人员' }).click()
    await topScreen(page).locator('[data-test="staff"]').filter({ hasText: '韩冬梅' }).click()
    const theirs = topScreen(page).locator('[data-test="customer"]')
    await expect.poll(() => theirs.count()).toBe(10)
    await theirs.last().scrollIntoViewIfNeeded()
    // Without total the rows decide: 10 of 10 means another page may follow, and a page of 1 ends
    // the list at 11.
    await expect.poll(() => theirs.count()).toBe(11)
  })

  it('an answer without its list is a failed load: the notice, the failure state on page 1, the rows kept when the same list loads again', async () => {
    const page = await phone.open()
    // Read anew for each answer, so changing it turns the fault on and off without touching the
    // route.
    let cut = true
    await reshape(page, '/attract/customerIntentionalFollowRecord/countPage', (answer) => (cut ? withoutList(answer) : answer))
    await openMenu(page, '意向客户')
    const list = topScreen(page)
    await list.getByRole('tab', { name: '招商人员' }).click()
    await page.locator('.van-toast').getByText('接口错误').waitFor()
    await list.getByText('加载失败', { exact: true }).waitFor()
    // A failed load must not pass for an empty list, so no text starting with 暂无 may show.
    expect(await list.getByText(/^暂无/).count()).toBe(0)
    cut = false
    await list.getByRole('button', { name: '重试' }).click()
    const staff = list.locator('[data-test="staff"]')
    await expect.poll(() => staff.count()).toBe(4)

    // back from a staff member's customers the list loads again, for the same conditions
    await staff.filter({ hasText: '韩冬梅' }).click()
    await topScreen(page).getByText('客户列表').waitFor()
    cut = true
    await page.goBack()
    // With four rows already loaded, the failure is a line to tap and not the full failure state
    // of the first load.
    await list.getByText('加载失败，点击重试').waitFor()
    expect(await staff.count()).toBe(4)
    cut = false
    await list.getByText('加载失败，点击重试').click()
    // The line goes once the retry has worked; the count after it then shows the rows neither lost
    // nor doubled.
    await list.getByText('加载失败，点击重试').waitFor({ state: 'hidden' })
    expect(await staff.count()).toBe(4)
  })

  it('the contract list reaches its last page without total, and keeps its rows when a page comes without its list', async () => {
    const page = await phone.open()
    let retried = false
    // Page 2 comes without its list until retried is set; other answers, and page 2 after that,
    // come without total. The list therefore holds at 10 rows and then ends at 10 + 3 = 13.
    await reshape(page, '/property/contractInfo/page', (answer, url) => (url.searchParams.get('page') === '2' && !retried ? withoutList(answer) : withoutTotal(answer)))
    await openMenu(page, '租赁合同')
    const cards = topScreen(page).locator('[data-test="contract-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    await cards.last().scrollIntoViewIfNeeded()
    await topScreen(page).getByText('加载失败，点击重试').waitFor()
    expect(await cards.count()).toBe(10)
    retried = true
    await topScreen(page).getByText('加载失败，点击重试').click()
    await expect.poll(() => cards.count()).toBe(13)
  })
})

describe('contract cards', () => {
  const phone = usePhone()

  it('show the stamp of the contract they show after a search', async () => {
    const page = await phone.open()
    // Contract number to status, gathered from the answers as they pass through unchanged, so the
    // cards can be held against what the service sent.
    const stamps: Record<string, string> = {}
    await reshape(page, '/property/contractInfo/page', (answer) => {
      for (const row of (answer.data as { list: { contractNo: string; contractStatus: number }[] }).list) stamps[row.contractNo] = String(row.contractStatus)
      return answer
    })
    await openMenu(page, '租赁合同')
    const list = topScreen(page)
    const cards = list.locator('[data-test="contract-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    await list.getByPlaceholder('请输入客户名称/合同编号…').fill('陈国栋')
    await list.getByPlaceholder('请输入客户名称/合同编号…').press('Enter')
    await expect.poll(() => cards.count()).toBe(2)
    // The heading is the key into stamps below, so wait until it holds a contract number.
    await expect.poll(() => cards.first().locator('h2').innerText()).toContain('ZL-')
    const pictures = ['zc', 'dzx', 'zxz', 'ydq', 'yzf', 'yxz', 'yzz']
    for (const card of await cards.all()) {
      const status = stamps[await card.locator('h2').innerText()]
      const stamp = card.locator('[data-test="status-stamp"]')
      // The status is an index into pictures: 2 gives zxz and so icon_topright_zxz.png. A status
      // past the last entry, such as 7, gives undefined, and then the card must show no stamp.
      const wanted = pictures[Number(status)]
      if (wanted) expect(await stamp.getAttribute('src')).toBe(`/static/contract-management/icon_topright_${wanted}.png`)
      else expect(await stamp.count()).toBe(0)
    }
  })

  it('the contract search box is focused once the list has opened', async () => {
    const page = await phone.open()
    await openMenu(page, '物业合同')
    const box = topScreen(page).getByPlaceholder('请输入客户名称/合同编号…')
    await box.waitFor()
    // Polled, since the focus may arrive after the box is already visible.
    await expect.poll(() => box.evaluate((input) => document.activeElement === input)).toBe(true)
  })
})

describe('the business visit form and detail, on a bad line', () => {
  const phone = usePhone()

  it('a save left by the back key opens nothing over home when it ends, and shows it is busy meanwhile', async () => {
    const page = await phone.open()
    await signIn(page)
    await openVisitForm(page)
    await fillVisit(page)
    // Listens before the save is sent and is awaited after leaving the form. The path is compared
    // whole, and the method too, so requests of the visit list don't settle it.
    const saved = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/otherEnterprise/visit')
    // 2.5 seconds keep the save open long enough to see the loading toast and go back in the
    // meantime.
    await armFault(page, { kind: 'delay', path: '/otherEnterprise/visit', ms: 2500 })
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast--loading').waitFor()
    await page.goBack()
    await page.locator('[data-screen="pages/home/home"]').waitFor()
    await saved
    // A screen opened by the finished save would come just after its answer. Checking at once
    // could pass before it had the chance to appear.
    await page.waitForTimeout(500)
    expect(await topScreen(page).getAttribute('data-screen')).toBe('pages/home/home')
    expect(await page.locator('[data-screen="pages/businessVisits/businessVisitsList"]').count()).toBe(0)
  })

  it.each([
    { case: 'null', data: null },
    { case: 'missing', data: undefined },
    { case: 'a text', data: '拜访记录' },
  ])('a visit whose data is $case shows its labels', async ({ data }) => {
    const page = await phone.open()
    // The V at the end of the prefix keeps /visit/page out, so the list loads normally and the
    // detail alone is changed. For the missing case the answer is rebuilt from code and msg,
    // without a data member.
    await reshape(page, '/otherEnterprise/visit/V', (answer) => (data === undefined ? { code: answer.code, msg: answer.msg } : { ...answer, data }))
    await openMenu(page, '企业拜访')
    await topScreen(page).getByRole('button', { name: '拜访记录' }).click()
    await topScreen(page).locator('[data-test="visit"]').first().click()
    const detail = topScreen(page)
    await detail.getByText('拜访照片').waitFor()
    for (const label of ['拜访日期：', '拜访人电话：', '被访人：', '需求类型：', '需求内容：']) await detail.getByText(label).waitFor()
    expect(await detail.getByText('加载失败', { exact: true }).count()).toBe(0)
  })
})

describe('a visit whose answer was lost', () => {
  const phone = usePhone()
  // A cut connection leaves a console error without a 5xx status, which the page's error recorder
  // does not skip by itself.
  afterEach(() => excuseCutLines(phone.errors()))

  const CONTENT = '希望园区协助组织校园招聘'
  // applied says whether the service receives the save before the answer is lost. The cut is set
  // after the form is filled, right before the tap, and the posts returned go on counting later
  // attempts.
  async function sendFilledVisit(page: Page, applied: boolean) {
    await openMenu(page, '企业拜访')
    await fillVisit(page)
    const posts = await loseAnswer(page, '/otherEnterprise/visit', { applied })
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    return posts
  }
  /** The list opened after the save holds the visit once. */
  async function savedOnce(page: Page) {
    await expect.poll(() => page.url()).toContain('businessVisitsList')
    const list = topScreen(page)
    await list.locator('[data-test="visit"]').first().getByText(CONTENT).waitFor()
    // The text marks the visit, so a second saved copy would make the count 2.
    expect(await list.locator('[data-test="visit"]').filter({ hasText: CONTENT }).count()).toBe(1)
  }
  const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

  it('received by the service: found after the time-out, not sent again, and said so', async () => {
    const page = await phone.open()
    const posts = await sendFilledVisit(page, true)
    // The notice can't come before the app's own time-out has run, so the limit is that time plus
    // five seconds for the check.
    await page.getByText('已提交（网络曾中断，已确认服务端已收到）').waitFor({ timeout: CLIENT_TIMEOUT_MS + 5000 })
    await savedOnce(page)
    // One post proves that the visit was found by looking and not by sending it again.
    expect(posts).toHaveLength(1)
    expect(await dialog(page, '重新提交').count()).toBe(0)
  })

  it('not received: "重新提交" sends it once', async () => {
    const page = await phone.open()
    const posts = await sendFilledVisit(page, false)
    const offer = dialog(page, '网络连接失败，是否重新提交？')
    await offer.waitFor({ timeout: CLIENT_TIMEOUT_MS + 5000 })
    await offer.getByRole('button', { name: '重新提交' }).dblclick()
    await page.getByText('操作成功！').waitFor()
    await savedOnce(page)
    // The lost save and one more for the double tap; a resend for each tap would make three.
    expect(posts).toHaveLength(2)
  })

  it('when the check cannot tell, nothing goes out but on "仍然提交", the next tap included', async () => {
    const page = await phone.open()
    let cut = true
    // Set before the save, so the check after the time-out already fails. cut is asked for each
    // read and can be lifted midway.
    await cutReads(page, '/otherEnterprise/visit/page', () => cut)
    const posts = await sendFilledVisit(page, false)
    const unknown = dialog(page, '无法确认是否已提交，请稍后在列表中查看')
    await unknown.waitFor({ timeout: CLIENT_TIMEOUT_MS + 5000 })
    await unknown.getByRole('button', { name: '取消' }).click()
    // The next wait is for the same dialog, so it has to be gone first, or the old one would
    // satisfy it.
    await unknown.waitFor({ state: 'hidden' })
    expect(page.url()).toContain('businessVisits/index')

    // a new tap looks first, and asks again
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    await unknown.waitFor()
    // The second tap asked the list and sent no save: the lost one is still alone.
    expect(posts).toHaveLength(1)
    // Reads have to work again before sending, as savedOnce looks at the list that opens after the
    // save.
    cut = false
    await unknown.getByRole('button', { name: '仍然提交' }).click()
    await page.getByText('操作成功！').waitFor()
    await savedOnce(page)
    expect(posts).toHaveLength(2)
  })
})
