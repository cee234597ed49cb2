/*
 * Exercises asset checks, rechecks, lookup and editing, judging them both by the page and by the
 * requests sent. recordAssetCalls starts an array before sign-in that keeps growing, and the tests
 * read it later through pathOf, queryOf and writes. Scans come from a label video handed to
 * usePhone for a whole group, so a test cannot choose its label; it is fixed by the group it
 * stands in. openWorkingScreen takes both kinds of task to the same point, from which the row, tab
 * and dialog helpers work.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { armFault, signIn, topScreen } from './flows'
import { CLIENT_TIMEOUT_MS, loseAnswer } from './lost-answer'
import { barTitleFaults, tableFaults } from './audit'
import { fakeCameraArgs, writeLabelVideo } from '../scripts/qr-video'

/** Everything the app sends to the asset operations, in order. */
function recordAssetCalls(page: Page): Request[] {
  // The array is returned empty and fills while the test runs. A request is recorded when it is
  // sent, so one that fails or is never answered counts as well.
  const calls: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/asset/')) calls.push(request)
  })
  return calls
}

const pathOf = (r: Request) => new URL(r.url()).pathname
/**
 * Query values are text, which is why the expectations below write page and limit as '1' and '15'.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * Everything but GET counts as a write. The filter builds a new array at each call, so at(-1)
 * gives the latest write at that moment.
 */
const writes = (calls: Request[]) => calls.filter((c) => c.method() !== 'GET')

async function openMenu(page: Page, name: string) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name, exact: true }).first().click()
}

/** From the menu to the working screen of the first open task. */
async function openWorkingScreen(page: Page, menu: '资产盘点' | '资产抽盘') {
  // The two kinds of task take the same way and differ only in the labels of their buttons.
  const [resume, start] = menu === '资产盘点' ? ['继续盘点', '开始盘点'] : ['继续抽盘', '开始抽盘']
  await openMenu(page, menu)
  await topScreen(page).getByRole('button', { name: resume }).first().click()
  await topScreen(page).getByRole('button', { name: start }).click()
  // The check task holds ten assets and the recheck eight, so either total shows that the task has
  // loaded.
  await topScreen(page).getByText('共10').or(topScreen(page).getByText('共8')).waitFor()
}

/** Waits for the camera view to open and close by itself; resolves with the time it was open. */
async function cameraRead(page: Page): Promise<number> {
  const scanner = page.getByRole('dialog', { name: '扫码' })
  // Attached is enough here: the view counts as open once it is in the document, visible or not.
  await scanner.waitFor({ state: 'attached' })
  const opened = Date.now()
  // The view has to close by itself after a read. If no code is recognised within ten seconds, the
  // test fails here.
  await scanner.waitFor({ state: 'detached', timeout: 10_000 })
  return Date.now() - opened
}

async function scanWithCamera(page: Page): Promise<number> {
  // Without exact, the name would also match the 连续扫码 button for continuous scanning.
  await topScreen(page).getByRole('button', { name: '扫码', exact: true }).click()
  return cameraRead(page)
}

/**
 * A tab is named by its label directly followed by its count, such as 未完成6. The anchors keep
 * longer names out, and any count matches, so the locator stays valid when the count changes.
 */
const tab = (page: Page, name: string) => topScreen(page).getByRole('tab', { name: new RegExp(`^${name}\\d+$`) })
/** The toolkit's dialog with this title. */
const dialogOf = (page: Page, title: string) => page.locator('.van-dialog:visible').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
/**
 * Reads the text once without retrying. After an action, tests therefore poll one tab first and
 * read the other only when the first has changed.
 */
const tabText = async (page: Page, name: string) => (await tab(page, name).textContent())?.trim()
const row = (page: Page, name: string) => topScreen(page).locator('[data-test="asset-row"]').filter({ hasText: name })

describe('check task: a QR label', () => {
  // The describe body runs while tests are collected, so the label video is written before any
  // test starts.
  const phone = usePhone({ args: fakeCameraArgs(writeLabelVideo([{ text: 'ZC1001', kind: 'qr' }])) })

  it('checks the scanned asset on the working screen, and the detail shows the new counts on return', async () => {
    const page = await phone.open()
    const calls = recordAssetCalls(page)
    await openMenu(page, '资产盘点')
    await expect.poll(() => calls.filter((c) => pathOf(c) === '/api/asset/assetCheckTask/page').length).toBe(1)
    // The date is checked only for its form, since it depends on the day of the run.
    expect(queryOf(calls.find((c) => pathOf(c) === '/api/asset/assetCheckTask/page')!)).toEqual({ page: '1', limit: '15', taskStatusStr: '1,2', checkByUserId: '1001', checkTimeStr: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    await topScreen(page).getByRole('button', { name: '继续盘点' }).first().click()
    const detail = topScreen(page)
    await detail.getByText('共10').waitFor()
    // Four finished and six unfinished make up the ten assets; the scan below moves one across, to
    // five and five.
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成4')
    expect(await tabText(page, '未完成')).toBe('未完成6')
    await detail.getByRole('button', { name: '开始盘点' }).click()
    await topScreen(page).getByText('共10').waitFor()

    const took = await scanWithCamera(page)
    console.log(`check task: QR label decoded ${took} ms after the camera view opened`)
    await page.getByText('操作成功').waitFor()
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成5')
    expect(await tabText(page, '未完成')).toBe('未完成5')
    // Read only after the success message, when the scan request is certain to be in the list.
    const scan = writes(calls).at(-1)!
    expect(pathOf(scan)).toBe('/api/asset/assetCheckTask/scanCodeCheckAsset')
    expect(queryOf(scan)).toEqual({ checkTaskId: 'CT3001', assetId: 'ZC1001', userId: '1001' })
    // the task's asset lists carry no paging
    expect(calls.filter((c) => pathOf(c).endsWith('/pageTaskAssetList')).every((c) => !('page' in queryOf(c)) && !('limit' in queryOf(c)))).toBe(true)

    await page.goBack()
    // tabText looks at the screen in view, so the same call that read the working screen now reads
    // the detail.
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成5')
    expect(await topScreen(page).getByText('共10').count()).toBe(1)
  })

  it('recheck: scans to its own path with the values in the query and the body, and marks abnormal with the recheck texts', async () => {
    const page = await phone.open()
    const calls = recordAssetCalls(page)
    await openMenu(page, '资产抽盘')
    await topScreen(page).getByRole('button', { name: '继续抽盘' }).first().click()
    const detail = topScreen(page)
    await detail.getByText('抽盘对象:').waitFor()
    await detail.getByRole('tab', { name: /^未完成/ }).click()
    await expect.poll(() => row(page, '台式电脑01').textContent()).toContain('待抽盘')
    await detail.getByRole('button', { name: '开始抽盘' }).click()
    await topScreen(page).getByText('共8').waitFor()

    await scanWithCamera(page)
    await page.getByText('操作成功').waitFor()
    const scan = writes(calls).at(-1)!
    expect(pathOf(scan)).toBe('/api/asset/assetRecheckTask/doCheck')
    expect(queryOf(scan)).toEqual({ recheckTaskId: 'RT5001', assetId: 'ZC1001', userId: '1001' })
    // The recheck service gets the same three values twice, in the query and in the body; dropping
    // either one breaks this contract.
    expect(scan.postDataJSON()).toEqual({ recheckTaskId: 'RT5001', assetId: 'ZC1001', userId: '1001' })

    const work = topScreen(page)
    await tab(page, '未完成').click()
    await row(page, '会议桌01').getByRole('checkbox').click()
    await work.getByRole('button', { name: '异常' }).click()
    const dialog = dialogOf(page, '异常原因')
    await dialog.getByPlaceholder('请输入异常原因').fill('标签缺失')
    await dialog.getByRole('button', { name: '确认' }).click()
    await page.getByText('操作成功').waitFor()
    const mark = writes(calls).at(-1)!
    expect(pathOf(mark)).toBe('/api/asset/assetRecheckTask/abnormalCheck')
    // The mark carries the ids as a list and the task under id, while the scan above names the
    // task recheckTaskId.
    expect(mark.postDataJSON()).toEqual({ remark: '标签缺失', id: 'RT5001', assetIds: ['ZC1002'], userId: '1001' })
    // This covers reads as well as writes: during a recheck nothing at all may go to the paths of
    // the check task.
    expect(calls.filter((c) => pathOf(c).startsWith('/api/asset/assetCheckTask'))).toEqual([])
  })

  it('looks an asset up by scan and edits it as super administrator with the department picker', async () => {
    const page = await phone.open()
    const calls = recordAssetCalls(page)
    await openMenu(page, '资产查询')
    // the camera opens by itself and closes on the code
    await page.getByText('操作成功').waitFor()
    const query = topScreen(page)
    await query.getByText('台式电脑01').waitFor()
    await query.getByRole('button', { name: '编辑资产' }).click()

    const form = topScreen(page)
    await expect.poll(() => form.getByLabel('资产名称').inputValue()).toBe('台式电脑01')
    await form.getByLabel('资产名称').fill('台式电脑01（新）')
    await form.getByLabel('使用部门').click()
    // Limited to the visible popup, because a popup that was closed earlier may stay in the
    // document.
    const picker = page.locator('.van-popup:visible')
    await picker.getByText('工程部', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.getByRole('textbox', { name: '使用部门' }).inputValue()).toBe('工程部')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('操作成功').waitFor()

    const put = writes(calls).at(-1)!
    expect(put.method()).toBe('PUT')
    const body = put.postDataJSON() as Record<string, unknown>
    // Only the department's name was tapped, yet its id has to travel with it. Price and years
    // must be numbers, not the text of their fields. Further fields in the body are allowed.
    expect(body).toMatchObject({ id: 'ZC1001', assetName: '台式电脑01（新）', useDeptName: '工程部', useDeptId: '2008', purchasePrice: 1200, depreciationTime: 5 })
    // going back shows the record from before the edit until the next scan
    await page.goBack()
    // exact matters here: a substring match would also accept the edited name 台式电脑01（新）.
    await topScreen(page).getByText('资产名称：台式电脑01', { exact: true }).waitFor()
  })
})

describe('a place change whose answer was lost', () => {
  const phone = usePhone()

  it('received by the service: found after the time-out, not sent again, and said so', async () => {
    const page = await phone.open()
    await openWorkingScreen(page, '资产盘点')
    await row(page, '巡更终端01').getByRole('checkbox').click()
    await topScreen(page).getByRole('button', { name: '更改存放地点' }).click()
    const dialog = dialogOf(page, '更改存放地点')
    await dialog.getByPlaceholder('请输入存放地点').fill('C栋2楼仓库')
    // Must be in place before the confirmation sends the change. With applied set, the service
    // carries the change out and only the answer is lost; the returned array collects the PUT
    // requests.
    const puts = await loseAnswer(page, '/asset/assetInfo', { applied: true, method: 'PUT' })
    await dialog.getByRole('button', { name: '确认' }).click()
    // The message can come only after the client has given up waiting, so the limit is the
    // client's own time-out plus five seconds.
    await page.getByText('已提交（网络曾中断，已确认服务端已收到）').waitFor({ timeout: CLIENT_TIMEOUT_MS + 5000 })
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(() => row(page, '巡更终端01').textContent()).toContain('C栋2楼仓库')
    // A single PUT shows that the app confirmed the change by other means than sending it again.
    expect(puts).toHaveLength(1)
    expect(await page.getByText('网络连接失败，是否重新提交？').count()).toBe(0)
  })
})

describe('the working screen while a write is out', () => {
  const phone = usePhone({ args: fakeCameraArgs(writeLabelVideo([{ text: 'ZC1001', kind: 'qr' }])) })

  it('shows a place change busy in its dialog, and a scan taken meanwhile goes after it, in order', async () => {
    const page = await phone.open()
    const calls = recordAssetCalls(page)
    await openWorkingScreen(page, '资产盘点')
    // The delay is set after the working screen has loaded and concerns this one path, so the scan
    // itself is not slowed.
    await armFault(page, { kind: 'delay', path: '/asset/assetInfo', ms: 2500 })
    await row(page, '巡更终端01').getByRole('checkbox').click()
    await topScreen(page).getByRole('button', { name: '更改存放地点' }).click()
    const dialog = dialogOf(page, '更改存放地点')
    await dialog.getByPlaceholder('请输入存放地点').fill('C栋2楼仓库')
    await dialog.getByRole('button', { name: '确认' }).click()
    // The spinner must show within two seconds, while the answer is still held back for 2.5
    // seconds.
    await dialog.locator('.van-dialog__confirm .van-loading').waitFor({ timeout: 2000 })
    // the person leaves the dialog while the change is out and scans the next asset
    await page.goBack()
    await dialog.waitFor({ state: 'hidden' })
    await scanWithCamera(page)
    // The comparison covers the whole list of writes: exactly two, with the place change first
    // although the scan was made while it was still out.
    await expect.poll(() => writes(calls).map(pathOf), { timeout: 10_000 }).toEqual(['/api/asset/assetInfo', '/api/asset/assetCheckTask/scanCodeCheckAsset'])
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成5')
    await expect.poll(() => row(page, '巡更终端01').textContent()).toContain('C栋2楼仓库')
  })

  it('keeps the abnormal dialog open with its reason when the mark failed, and shows a scan check busy', async () => {
    const page = await phone.open()
    const calls = recordAssetCalls(page)
    await openWorkingScreen(page, '资产盘点')
    await tab(page, '未完成').click()
    await row(page, '会议桌01').getByRole('checkbox').click()
    // The failure strikes once: the second confirmation below goes through without anything being
    // reset.
    await armFault(page, { kind: 'failure', path: '/asset/assetCheckTask/abnormalCheck', msg: '服务繁忙' })
    await topScreen(page).getByRole('button', { name: '异常' }).click()
    const dialog = dialogOf(page, '异常原因')
    await dialog.getByPlaceholder('异常原因').fill('桌腿断裂')
    await dialog.getByRole('button', { name: '确认' }).click()
    await page.getByText('服务繁忙').waitFor()
    // past the closing animation, the dialog is still there with the reason
    await page.waitForTimeout(600)
    expect(await dialog.getByPlaceholder('异常原因').inputValue()).toBe('桌腿断裂')
    expect(await row(page, '会议桌01').getByRole('checkbox').isChecked()).toBe(true)
    await dialog.getByRole('button', { name: '确认' }).click()
    await page.getByText('操作成功').waitFor()
    await dialog.waitFor({ state: 'hidden' })
    // The refused mark and its repetition must be identical, which shows that neither the reason
    // nor the ticked row was lost in between.
    expect(writes(calls).map((c) => c.postDataJSON())).toEqual([
      { remark: '桌腿断裂', id: 'CT3001', assetIds: ['ZC1002'], userId: '1001' },
      { remark: '桌腿断裂', id: 'CT3001', assetIds: ['ZC1002'], userId: '1001' },
    ])

    await armFault(page, { kind: 'delay', path: '/asset/assetCheckTask/scanCodeCheckAsset', ms: 2000 })
    // The button is clicked directly instead of through scanWithCamera, so the wait for the
    // loading message is already running when the camera view closes. The two seconds of delay
    // keep that message up long enough to be seen.
    await topScreen(page).getByRole('button', { name: '扫码', exact: true }).click()
    await page.locator('.van-toast--loading').waitFor({ timeout: 5000 })
    await page.getByText('操作成功').waitFor()
  })
})

describe('check task: a Code 128 label', () => {
  const phone = usePhone({ args: fakeCameraArgs(writeLabelVideo([{ text: 'ZC1002', kind: 'code128' }])) })

  it('checks the asset of a bar code label', async () => {
    const page = await phone.open()
    const calls = recordAssetCalls(page)
    await openWorkingScreen(page, '资产盘点')
    const took = await scanWithCamera(page)
    console.log(`check task: Code 128 label decoded ${took} ms after the camera view opened`)
    await page.getByText('操作成功').waitFor()
    // The six unfinished assets become five, as after a QR scan; only the kind of label differs.
    await expect.poll(() => tabText(page, '未完成')).toBe('未完成5')
    expect(queryOf(writes(calls).at(-1)!)).toEqual({ checkTaskId: 'CT3001', assetId: 'ZC1002', userId: '1001' })
  })
})

describe('check task: storage place and abnormal mark', () => {
  const phone = usePhone()

  it('refuses without a ticked row and without a place, then sends the ids joined with ","', async () => {
    const page = await phone.open()
    const calls = recordAssetCalls(page)
    await openWorkingScreen(page, '资产盘点')
    const work = topScreen(page)
    await work.getByRole('button', { name: '更改存放地点' }).click()
    await page.getByText('至少选中一项').waitFor()
    // Without a ticked row the dialog must not open at all, not merely refuse on confirmation.
    expect(await dialogOf(page, '更改存放地点').count()).toBe(0)

    await row(page, '巡更终端01').getByRole('checkbox').click()
    await row(page, '消防水泵02').getByRole('checkbox').click()
    await work.getByRole('button', { name: '更改存放地点' }).click()
    const dialog = dialogOf(page, '更改存放地点')
    await dialog.getByRole('button', { name: '确认' }).click()
    // The same words can stand more than once in the dialog, so last() narrows the wait to a
    // single element.
    await dialog.getByText('请输入存放地点').last().waitFor()
    // blanks alone are no place either
    await dialog.getByPlaceholder('请输入存放地点').fill('   ')
    await dialog.getByRole('button', { name: '确认' }).click()
    expect(await dialog.isVisible()).toBe(true)
    // Neither refusal, for the empty place or for the blanks, may have sent anything.
    expect(writes(calls)).toEqual([])

    await dialog.getByPlaceholder('请输入存放地点').fill('C栋2楼仓库')
    await dialog.getByRole('button', { name: '确认' }).click()
    await page.getByText('操作成功').waitFor()
    // The ids of the two ticked rows travel as one string, ZC1003,ZC1010, whereas the abnormal
    // mark sends an array. The two requests cannot share one way of building their ids.
    expect(writes(calls).map((c) => [c.method(), pathOf(c), c.postDataJSON()])).toEqual([
      ['PUT', '/api/asset/assetInfo', { position: 'C栋2楼仓库', sourceType: 2, assetIds: 'ZC1003,ZC1010' }],
    ])
    await expect.poll(() => row(page, '巡更终端01').textContent()).toContain('C栋2楼仓库')
    // A successful change clears the ticks, so the next action does not hit the same rows by
    // accident.
    expect(await work.getByRole('checkbox', { checked: true }).count()).toBe(0)
  })

  it('marks ticked unfinished assets abnormal with the reason, sending the ids as a list', async () => {
    const page = await phone.open()
    const calls = recordAssetCalls(page)
    await openWorkingScreen(page, '资产盘点')
    const work = topScreen(page)
    // The button is offered only after the tab of unfinished assets has been chosen.
    expect(await work.getByRole('button', { name: '异常' }).count()).toBe(0)
    await tab(page, '未完成').click()
    await row(page, '会议桌01').getByRole('checkbox').click()
    await work.getByRole('button', { name: '异常' }).click()
    const dialog = dialogOf(page, '异常原因')
    await dialog.getByPlaceholder('异常原因').fill('桌腿断裂')
    await dialog.getByRole('button', { name: '确认' }).click()
    await page.getByText('操作成功').waitFor()
    expect(writes(calls).map((c) => [pathOf(c), c.postDataJSON()])).toEqual([
      ['/api/asset/assetCheckTask/abnormalCheck', { remark: '桌腿断裂', id: 'CT3001', assetIds: ['ZC1002'], userId: '1001' }],
    ])
    // An abnormal asset counts as checked: finished goes from four to five, and the row is then
    // found under that tab with its mark.
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成5')
    await tab(page, '已完成').click()
    await expect.poll(() => row(page, '会议桌01').textContent()).toContain('异常')
  })

  it('search narrows the rows and the selected tab count', async () => {
    const page = await phone.open()
    await openWorkingScreen(page, '资产盘点')
    const work = topScreen(page)
    await work.getByPlaceholder('请输入资产名称').fill('会议桌')
    await work.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成0')
    // The two figures still add up to the ten assets of the task: where 4 and 6 stood before the
    // search, there are now 0 and 10.
    expect(await tabText(page, '未完成')).toBe('未完成10')
    await work.getByText('暂无更多数据').waitFor()
  })
})

describe('asset edit as a plain user', () => {
  const phone = usePhone({ args: fakeCameraArgs(writeLabelVideo([{ text: 'ZC1003', kind: 'qr' }])) })

  it('may change only the storage place, the note and the maintenance fields', async () => {
    const page = await phone.open()
    // The rights are set before signing in, so the session starts as a plain user.
    await page.request.post('/__sim/asset-rights', { data: { superAdmin: 0 } })
    const calls = recordAssetCalls(page)
    await openMenu(page, '资产查询')
    await page.getByText('操作成功').waitFor()
    await topScreen(page).getByRole('button', { name: '编辑资产' }).click()
    const form = topScreen(page)
    await expect.poll(() => form.getByLabel('存放地点').inputValue()).toBe('B栋1楼大厅')
    for (const label of ['资产类别', '资产编码', '资产名称', '使用部门', '资产型号', '入账日期', '预计使用年限', '已计提年限', '资产管理人', 'RFID']) {
      // A readonly attribute that is present reads as an empty string and an absent one as null,
      // so the test is for null and not for truth. The label is passed along to name the field in
      // a failure.
      expect(await form.getByLabel(label, { exact: true }).getAttribute('readonly'), label).not.toBeNull()
    }
    for (const label of ['存放地点', '备注', '维保公司', '联系人', '联系方式']) {
      expect(await form.getByLabel(label, { exact: true }).getAttribute('readonly'), label).toBeNull()
    }
    // No field may show an icon at its right end, so nothing hints at a picker the user cannot
    // open.
    expect(await form.locator('.van-cell__right-icon').count()).toBe(0)
    // a field that cannot be typed into reads as text, one that can is underlined; a required one carries its mark
    const looks = await form.locator('.van-field').evaluateAll((fields) =>
      fields.map((field) => {
        const control = field.querySelector('input, textarea') as HTMLInputElement
        const body = getComputedStyle(field.querySelector('.van-field__body')!)
        // An underline counts as drawn only if its style, width and colour all make it visible; a
        // transparent border is treated as none.
        const line = body.borderBottomStyle !== 'none' && body.borderBottomWidth !== '0px' && body.borderBottomColor !== 'rgba(0, 0, 0, 0)'
        const mark = getComputedStyle(field.querySelector('.van-field__label')!, '::before').content
        // Each field becomes one text of label, behaviour, look and mark, for example
        // 存放地点:input:input:*. The filter below then only has to compare the second part with the
        // third.
        return `${field.querySelector('label')?.textContent}:${control.readOnly ? 'text' : 'input'}:${line ? 'input' : 'text'}:${mark === '"*"' ? '*' : ''}`
      }),
    )
    expect(looks.filter((look) => look.split(':')[1] !== look.split(':')[2])).toEqual([])
    // A field can be required and still be locked for this user: 资产名称 carries the mark although it
    // is read-only.
    expect(looks.filter((look) => look.endsWith(':*')).map((look) => look.split(':')[0])).toEqual(['资产名称', '存放地点', '使用部门', '资产管理人'])
    // the long note as loaded is kept whole
    expect((await form.getByLabel('备注').inputValue()).length).toBeGreaterThan(100)
    await form.getByLabel('存放地点').fill('B栋1楼前台')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('操作成功').waitFor()
    const put = writes(calls).at(-1)!
    const body = put.postDataJSON() as Record<string, unknown>
    expect(body.position).toBe('B栋1楼前台')
    // The note was not touched, so its full length has to come back in the request, beyond the 100
    // characters that typing allows.
    expect(String(body.remark).length).toBeGreaterThan(100)
  })

  it('takes 100 characters of typing into the note, whatever was loaded', async () => {
    const page = await phone.open()
    await page.request.post('/__sim/asset-rights', { data: { superAdmin: 0 } })
    const calls = recordAssetCalls(page)
    await openMenu(page, '资产查询')
    await page.getByText('操作成功').waitFor()
    await topScreen(page).getByRole('button', { name: '编辑资产' }).click()
    const note = topScreen(page).getByLabel('备注')
    // The form shows before its record has arrived, so the note is polled until the long text is
    // there.
    await expect.poll(async () => (await note.inputValue()).length).toBeGreaterThan(100)
    const loaded = await note.inputValue()
    // typing more into the long note is refused; a note typed anew stops at 100
    await note.pressSequentially('多')
    expect(await note.inputValue()).toBe(loaded)
    // Emptying the field first makes the following text a new note; while the long one stands,
    // additions are refused.
    await note.fill('')
    await note.fill('记'.repeat(105))
    // Of the 105 characters put in, the first 100 stay and the last five are dropped.
    expect(await note.inputValue()).toBe('记'.repeat(100))
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    await page.getByText('操作成功').waitFor()
    expect((writes(calls).at(-1)!.postDataJSON() as Record<string, unknown>).remark).toBe('记'.repeat(100))
  })
})

describe('continuous scanning', () => {
  const labels = [
    { text: 'ZC1005', kind: 'qr' },
    { text: 'ZC1007', kind: 'code128' },
    { text: 'ZC1008', kind: 'qr' },
  ] as const
  // The spread copies the readonly tuple into an ordinary array; as const above keeps each kind a
  // literal type.
  const phone = usePhone({ args: fakeCameraArgs(writeLabelVideo([...labels], { frames: 10, blankFrames: 40 })) })

  it('checks three labels in one camera session with one request each, shows each result, and reloads once on closing', async () => {
    const page = await phone.open()
    const calls = recordAssetCalls(page)
    await openWorkingScreen(page, '资产盘点')
    const scans = () => calls.filter((c) => pathOf(c).endsWith('/scanCodeCheckAsset'))
    // The reads so far are counted before the camera opens, so that only those caused by the
    // session are measured at the end.
    const loadsBefore = calls.filter((c) => c.method() === 'GET').length
    await topScreen(page).getByRole('button', { name: '连续扫码' }).click()
    const view = page.getByRole('dialog', { name: '扫码' })
    await view.waitFor()
    const result = view.getByRole('status')
    // Any of the three results will do, since the video may stand at any label when the view
    // opens.
    await result.filter({ hasText: '已盘点 灭火器箱01' }).or(result.filter({ hasText: '已盘点 文件柜02' })).or(result.filter({ hasText: '已盘点 门禁控制器02' })).first().waitFor()
    await expect.poll(() => scans().length, { timeout: 10_000 }).toBe(3)
    expect(await view.isVisible()).toBe(true)
    await view.getByRole('button', { name: '完成' }).click()
    await view.waitFor({ state: 'detached' })

    // Sorted because the order of reading depends on where the video started. Exactly three ids
    // also show that no label was sent twice while the view stayed open.
    expect(scans().map((c) => queryOf(c).assetId).sort()).toEqual(['ZC1005', 'ZC1007', 'ZC1008'])
    // Three of the six unfinished assets were checked.
    await expect.poll(() => tabText(page, '未完成')).toBe('未完成3')
    // one reload of the selected tab: its rows, no count of all assets again
    expect(calls.filter((c) => c.method() === 'GET').length - loadsBefore).toBe(1)
  })
})

// Two widths and two kinds of task give four tests, each with a page of its own.
describe.each([375, 320])('the asset tables at %i px', (width) => {
  const phone = usePhone()

  it.each(['资产盘点', '资产抽盘'] as const)('%s: the title in the middle, asset numbers on one line, names whole, the heading row in view', async (menu) => {
    const page = await phone.open()
    // The width is set before sign-in, so every screen on the way is laid out at that size.
    await page.setViewportSize({ width, height: 740 })
    await openWorkingScreen(page, menu)
    expect(await barTitleFaults(page)).toEqual([])
    // Within the loop, tab is one of the tab elements and hides the helper of the same name.
    for (const tab of await topScreen(page).getByRole('tab').all()) {
      await tab.click()
      await topScreen(page).locator('[data-test="asset-row"]').first().waitFor()
      expect(await tableFaults(page)).toEqual([])
      // Takes the third column and notes for each cell its text and number of lines, such as
      // ZC1001:1; any cell not ending in :1 has wrapped and is reported with its text.
      const lines = await topScreen(page)
        .locator('[data-test="asset-row"] td:nth-child(3)')
        .evaluateAll((cells) =>
          cells.map((cell) => {
            // The cell's own box is a single rectangle however often its text wraps; a range over
            // the contents gives rectangles per line. Their distinct top edges are the lines, and
            // rounding keeps fractions of a pixel from counting as another one.
            const range = document.createRange()
            range.selectNodeContents(cell)
            return `${cell.textContent}:${new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size}`
          }),
        )
      expect(lines.filter((line) => !line.endsWith(':1'))).toEqual([])
    }
  })
})
