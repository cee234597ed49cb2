/*
 * Drives the asset check screens with the connection cut and checks what they show, what waits on
 * the device and what is sent afterwards. Both tests open the task with a connection first,
 * because the offline screens work from what was loaded then. The first compares the recorded
 * write requests with the steps taken, in order; the second goes back to the task list and opens
 * the same task again from there. Both finish by dropping the console lines that offline requests
 * leave, and that has to come after the last offline step.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'
import { fakeCameraArgs, writeLabelVideo } from '../scripts/qr-video'

const pathOf = (r: Request) => new URL(r.url()).pathname
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
/**
 * A tab's name is its label followed directly by its count, such as 已完成4. The digits are left open
 * so the same helper finds the tab before and after the count changes.
 */
const tab = (page: Page, name: string) => topScreen(page).getByRole('tab', { name: new RegExp(`^${name}\\d+$`) })
const tabText = async (page: Page, name: string) => (await tab(page, name).textContent())?.trim()
/** The toolkit's dialog with this title. */
const dialogOf = (page: Page, title: string) => page.locator('.van-dialog:visible').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
/**
 * Rows are found by the asset number they show, which differs from the code that is typed: ZC1001
 * is the row GDZC-2021-0001.
 */
const row = (page: Page, text: string) => topScreen(page).locator('[data-test="asset-row"]').filter({ hasText: text })

function dropOfflineLines(phone: { errors: () => string[] }) {
  const lines = phone.errors()
  // The splice empties and refills the very array that errors() returned; a filtered copy would
  // change nothing outside this function.
  lines.splice(0, lines.length, ...lines.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED')))
}

/** Types a code into the camera view, as a person does when the label will not read. */
async function typeCode(page: Page, code: string) {
  await topScreen(page).getByRole('button', { name: '扫码', exact: true }).click()
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await scanner.getByRole('button', { name: '手动输入' }).click()
  await scanner.getByRole('textbox', { name: '条码内容' }).fill(code)
  await scanner.getByRole('textbox', { name: '条码内容' }).press('Enter')
  // The dialog has to be gone before the caller goes on, since the next code is typed into a newly
  // opened one.
  await scanner.waitFor({ state: 'detached' })
}

describe('an asset check without a line', () => {
  // a camera that reads nothing: the codes are typed
  const phone = usePhone({ args: fakeCameraArgs(writeLabelVideo([], { blankFrames: 10 })) })

  it('checks two codes of the task on the device, refuses one not in it at once, marks one abnormal and moves one, and sends the four in order once the line is back', async () => {
    const page = await phone.open()
    const writes: Request[] = []
    // Attached before sign-in and kept for the whole test. Reads are left out, so the array holds
    // just the requests that change something under /api/asset/.
    page.on('request', (request) => {
      if (pathOf(request).startsWith('/api/asset/') && request.method() !== 'GET') writes.push(request)
    })
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '资产盘点', exact: true }).first().click()
    await topScreen(page).getByRole('button', { name: '继续盘点' }).first().click()
    await topScreen(page).getByRole('button', { name: '开始盘点' }).click()
    const work = topScreen(page)
    await work.getByText('共10').waitFor()
    // The starting point for the counts below: 4 of 10 are done, so 6 are open. Two typed codes
    // make it 6 and 4, and the abnormal mark makes it 7 and 3.
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成4')

    // From here until the line is restored, a change on the screen can only come from the device.
    await page.context().setOffline(true)
    await typeCode(page, 'ZC1001')
    await page.getByText('已保存，联网后自动上传').waitFor()
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成5')
    // the check screen's own chrome shows the outbox bar too, a full 44 px row under the title
    const bar = work.locator('[data-test="outbox-bar"]')
    await bar.getByText('待上传 1 条').waitFor()
    // boundingBox gives null for an element that is not visible; the optional access turns that
    // into undefined, which fails the comparison.
    expect((await bar.boundingBox())?.height).toBe(44)
    await page.screenshot({ path: '/tmp/polish-asset-bar.png' })
    await typeCode(page, 'ZC1002')
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成6')
    expect(await tabText(page, '未完成')).toBe('未完成4')
    await expect.poll(() => row(page, 'GDZC-2021-0001').textContent()).toContain('待上传')
    expect(await row(page, 'GDZC-2022-0002').textContent()).toContain('待上传')

    // a code of an asset outside the task: the service's own words, at once
    await typeCode(page, 'ZC1040')
    await page.getByText('资产不在本次盘点任务中').waitFor()
    // The refused code must not have been counted, so the number is still the one from before it
    // was typed.
    expect(await tabText(page, '已完成')).toBe('已完成6')
    // an asset checked on the device is not checked twice
    await typeCode(page, 'ZC1001')
    // Only the end of the message is matched. That the repeated code is not queued either shows
    // later, where ZC1001 is sent once.
    await page.getByText(/已盘点$/).waitFor()
    await page.screenshot({ path: '/tmp/offline-rounds-assets-offline.png' })

    // an abnormal mark and a storage place change wait the same way
    await tab(page, '未完成').click()
    await row(page, 'GDZC-2025-0005').getByRole('checkbox').click()
    await work.getByRole('button', { name: '异常' }).click()
    await dialogOf(page, '异常原因').getByPlaceholder('异常原因').fill('标签缺失')
    await dialogOf(page, '异常原因').getByRole('button', { name: '确认' }).click()
    await dialogOf(page, '异常原因').waitFor({ state: 'hidden' })
    // An abnormal asset leaves the open tab, 4 becoming 3, and counts as done, so its row is
    // looked for on the other tab next.
    await expect.poll(() => tabText(page, '未完成')).toBe('未完成3')
    await tab(page, '已完成').click()
    await expect.poll(() => row(page, 'GDZC-2025-0005').textContent()).toContain('待上传')
    await row(page, 'GDZC-2023-0003').getByRole('checkbox').click()
    await work.getByRole('button', { name: '更改存放地点' }).click()
    await dialogOf(page, '更改存放地点').getByPlaceholder('请输入存放地点').fill('C栋2楼仓库')
    await dialogOf(page, '更改存放地点').getByRole('button', { name: '确认' }).click()
    await dialogOf(page, '更改存放地点').waitFor({ state: 'hidden' })
    // textContent joins neighbouring elements without a space, so the new place and the waiting
    // mark read as one string.
    await expect.poll(() => row(page, 'GDZC-2023-0003').textContent()).toContain('C栋2楼仓库待上传')
    // Checked just before the line returns: had any step tried to send at once, its request would
    // already be in the array.
    expect(writes).toEqual([])

    await page.context().setOffline(false)
    await expect.poll(() => writes.length, { timeout: 10_000 }).toBe(4)
    // The list compares order as well as content, and the order is that in which the steps were
    // taken. The scans carry their data in the query and have no body, hence null. The abnormal
    // mark sends assetIds as an array, the change of place as a plain string.
    expect(writes.map((w) => [w.method(), pathOf(w), queryOf(w), w.postDataJSON() as unknown])).toEqual([
      ['POST', '/api/asset/assetCheckTask/scanCodeCheckAsset', { checkTaskId: 'CT3001', assetId: 'ZC1001', userId: '1001' }, null],
      ['POST', '/api/asset/assetCheckTask/scanCodeCheckAsset', { checkTaskId: 'CT3001', assetId: 'ZC1002', userId: '1001' }, null],
      ['POST', '/api/asset/assetCheckTask/abnormalCheck', {}, { remark: '标签缺失', id: 'CT3001', assetIds: ['ZC1005'], userId: '1001' }],
      ['PUT', '/api/asset/assetInfo', {}, { position: 'C栋2楼仓库', sourceType: 2, assetIds: 'ZC1003' }],
    ])
    // the service's rows again: both passed, nothing waits
    await expect.poll(() => row(page, 'GDZC-2021-0001').textContent()).toContain('通过')
    expect(await row(page, 'GDZC-2022-0002').textContent()).toContain('通过')
    await expect.poll(() => row(page, 'GDZC-2025-0005').textContent()).toContain('异常')
    // The moved asset was already done, so after the upload it shows its new place and its passed
    // state, and the count below does not include it a second time.
    expect(await row(page, 'GDZC-2023-0003').textContent()).toContain('C栋2楼仓库通过')
    expect(await tabText(page, '已完成')).toBe('已完成7')
    dropOfflineLines(phone)
  })

  it('finds a task opened with a line again on the task list without one, and opens its detail and working screen from what was kept', async () => {
    const page = await phone.open()
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '资产盘点', exact: true }).first().click()
    await topScreen(page).getByRole('button', { name: '继续盘点' }).first().click()
    await topScreen(page).getByRole('button', { name: '开始盘点' }).click()
    await page.locator('[data-screen="pages/property/assetDiscovery/detailInfo"]').getByText('共10').waitFor()
    // Lets the requests of the working screen finish before leaving it, so that the offline part
    // does not start from a half-loaded task.
    await page.waitForLoadState('networkidle')
    // Two steps back: from the working screen to the detail, then to the list.
    await page.goBack()
    await page.goBack()
    const list = page.locator('[data-screen="pages/property/assetDiscovery/index"]')
    // Waiting for a second task shows that the list with a line is longer than one; without that,
    // the count of 1 below would prove nothing.
    await list.locator('[data-test="task"]').nth(1).waitFor()

    await page.context().setOffline(true)
    await list.getByText('离线：显示联网打开过的任务').waitFor()
    expect(await list.locator('[data-test="task"]').count()).toBe(1)
    await page.screenshot({ path: '/tmp/offline-rounds-assets-tasks.png' })
    await list.getByRole('button', { name: '继续盘点' }).click()
    const detail = page.locator('[data-screen="pages/property/assetDiscovery/detail"]')
    await detail.getByText('离线', { exact: true }).waitFor()
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成4')
    await detail.getByRole('button', { name: '开始盘点' }).click()
    await page.locator('[data-screen="pages/property/assetDiscovery/detailInfo"]').getByText('共10').waitFor()

    // back on the line, the list is the service's again
    await page.goBack()
    await page.goBack()
    await page.context().setOffline(false)
    // Only one task was opened with a line, so more than one row means that the list comes from
    // the service again.
    await expect.poll(() => list.locator('[data-test="task"]').count()).toBeGreaterThan(1)
    dropOfflineLines(phone)
  })
})
