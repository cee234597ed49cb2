/*
 * Covers the edges of the app's traffic and forms: content types and fault notices of two
 * services, photo lists, a refused patrol scan, and the back key over toolkit overlays. The tests
 * watch requests through page.on and shape answers either by arming a fault in the simulator or by
 * page.route in the browser. Listeners, faults and routes are set before the action they concern,
 * since a request already sent would escape them.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { openAbnormalReport, signIn, topScreen } from './flows'
import { fakeCameraArgs, writeQrVideo } from '../scripts/qr-video'

const OPEN = '/open/api'
const INCOME = '/foreignNozzle/interFlow/app/incomeStat'
/**
 * The nine reads the cockpit makes on opening: the first test waits for that number, and the
 * second arms a fault for each.
 */
const COCKPIT_READS = [
  '/foreignNozzle/interFlow/app/roomStat',
  '/foreignNozzle/interFlow/app/parkRoomLeaseanAlysis',
  '/foreignNozzle/interFlow/admin/InvestmentOverview',
  '/foreignNozzle/interFlow/admin/SignCustIndustry',
  '/foreignNozzle/interFlow/admin/SignCustIndustryChain',
  INCOME,
  '/foreignNozzle/interFlow/app/leaseCollectionRateAnalysis',
  '/foreignNozzle/interFlow/app/propertyStat',
  '/foreignNozzle/interFlow/app/propertyCollectionRateAnalysis',
]

/**
 * A fault the simulator rejects stops the test here with the reason, instead of showing later as
 * an unexpected normal answer.
 */
async function openFault(page: Page, fault: Record<string, unknown>) {
  const answer = await page.request.post('/__sim/open-fault', { data: fault })
  if (!answer.ok()) throw new Error(await answer.text())
}

const openCockpit = (page: Page) => topScreen(page).getByRole('button', { name: '经营驾驶舱', exact: true }).last().click()

function sentWithBody(page: Page): Request[] {
  const sent: Request[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    // postData is null for a request without a body, and such a request has no body type to check.
    if ((path.startsWith('/api/') || path.startsWith(OPEN)) && request.postData() !== null) sent.push(request)
  })
  return sent
}

describe('the service clients', () => {
  const phone = usePhone()

  it('label every JSON body as JSON, on both services', async () => {
    const page = await phone.open()
    const sent = sentWithBody(page)
    await signIn(page)
    await openCockpit(page)
    await expect.poll(() => sent.filter((r) => r.url().includes(OPEN)).length).toBe(9)
    // Bodies that do not parse are set aside, because the rule under test is for JSON alone.
    const json = sent.filter((r) => {
      try {
        JSON.parse(r.postData() ?? '')
        return true
      } catch {
        return false
      }
    })
    // Without this, the loop below could pass without having seen a single JSON body of the /api/
    // service.
    expect(json.filter((r) => new URL(r.url()).pathname.startsWith('/api/')).length).toBeGreaterThan(0)
    for (const request of json) {
      const headers = await request.allHeaders()
      // The path stands on both sides so that a failed comparison names the request.
      expect([new URL(request.url()).pathname, headers['content-type']]).toEqual([new URL(request.url()).pathname, 'application/json;charset=UTF-8'])
    }
    // the five given headers are sent as they are, beside the body's description
    expect(await sent.find((r) => r.url().includes(OPEN))!.allHeaders()).toMatchObject({ contenttype: 'application/json;charset=UTF-8', versionnum: '1.0.0' })
  })

  it('keep the reason of a return to sign-in in view: the closed screen’s later failures say nothing', async () => {
    const page = await phone.open()
    await signIn(page)
    // One read is refused as unauthorized and the other eight fail with a different text, so the
    // notice on show tells which answer it came from.
    await openFault(page, { path: INCOME, kind: 'unauthorized', msg: '开放接口未授权' })
    for (const path of COCKPIT_READS.filter((p) => p !== INCOME)) await openFault(page, { path, kind: 'failure', msg: '数据服务繁忙' })
    // the refusal answers first; the other eight fail after the return to sign-in
    await page.route(
      (url) => url.pathname.startsWith(OPEN) && !url.pathname.endsWith(INCOME),
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 600))
        await route.continue()
      },
    )
    await openCockpit(page)
    await page.getByText('开放接口未授权').waitFor()
    // Twelve looks, at least 100 ms apart, cover more than the 600 ms delay, so the late failures
    // arrive while the notice is watched. Joining the visible texts makes a second notice show as
    // a longer string, and a notice that vanished shows as an empty one; both fail the comparison.
    const seen: string[] = []
    for (let i = 0; i < 12; i++) {
      seen.push(((await page.locator('.van-toast').filter({ visible: true }).allTextContents()) ?? []).join('|'))
      await page.waitForTimeout(100)
    }
    expect(seen.every((text) => text === '开放接口未授权')).toBe(true)
    expect(await page.getByText('数据服务繁忙').count()).toBe(0)
  })

  it('take only pictures into a photo list: files that do not open as one are refused before upload, the others stay', async () => {
    const page = await phone.open()
    const uploads: Request[] = []
    page.on('request', (request) => {
      if (request.url().includes('/oss/file/upload-file')) uploads.push(request)
    })
    const form = await openAbnormalReport(page)
    const random = Buffer.alloc(200_000)
    // A fixed formula gives the same bytes on each run: 13, 151, 38 and so on. The remainder stays
    // below 251, so the byte 255 with which a JPEG starts never occurs.
    for (let i = 0; i < random.length; i++) random[i] = (i * 7919 + 13) % 251
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    // The wait is set up before the click, or the chooser could open before anything listens for
    // it.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    // All three claim to be pictures by name and type, so the refusal has to rest on their
    // content.
    await (
      await chooser
    ).setFiles([
      { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: random },
      { name: 'gate.png', mimeType: 'image/png', buffer: png },
      { name: 'scan.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('扫码结果：XL-A-003，请转交安保部门处理') },
    ])
    await page.getByText('只能上传图片').waitFor()
    await form.locator('[data-status="success"]').waitFor()
    // One row and one upload: the two refused files leave no failed entry in the list and are not
    // sent.
    expect(await form.locator('[data-status]').count()).toBe(1)
    expect(uploads).toHaveLength(1)

    const another = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    // With an empty type, the name is the only claim to be a picture, and the content must still
    // decide.
    await (await another).setFiles([{ name: 'IMG_0002.jpg', mimeType: '', buffer: random.subarray(0, 5000) }])
    await page.waitForTimeout(500)
    // The one row is the picture from the first choice, so a later refusal does not remove what is
    // already there.
    expect(await form.locator('[data-status]').count()).toBe(1)
    expect(uploads).toHaveLength(1)
  })
})

describe('the patrol form whose own scan was refused', () => {
  const phone = usePhone({ args: fakeCameraArgs(writeQrVideo('XL-A-003')) })

  it('sends nothing on 提交 and says why', async () => {
    const page = await phone.open()
    const commits: Request[] = []
    page.on('request', (request) => {
      if (request.url().includes('/commitPatrolPlace')) commits.push(request)
    })
    let scans = 0
    await page.route('**/scanQRCode/**', async (route) => {
      // The first lookup must succeed for the form to open; the second is the form's own and gets
      // the refusal. That answer is an envelope with code 500 under HTTP status 200, the default
      // of fulfill.
      scans += 1
      if (scans === 2) await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '该巡逻点已被他人巡逻' }) })
      else await route.continue()
    })
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
    await topScreen(page).locator('[data-test="task-time"]').first().waitFor()
    await topScreen(page).getByRole('button', { name: '扫码' }).click()
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('#/pages/securityPatrols/patrol')
    // The refusal has to be on screen before the tap on 提交; otherwise the test would submit a form
    // that is still loading.
    await page.getByText('该巡逻点已被他人巡逻').waitFor()
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    await page.getByText('巡逻点信息未能读取，请返回后重试').waitFor()
    await page.waitForTimeout(300)
    expect(commits).toHaveLength(0)
  })
})

describe('toolkit overlays and the back key', () => {
  const phone = usePhone()

  it('close on the back key though their screen registered none, one per press', async () => {
    const page = await phone.open()
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '工单处理', exact: true }).first().click()
    await topScreen(page).locator('[data-tile="报事报修"]').click()
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/workOrderProcessing/page')
    const list = topScreen(page)
    await list.getByText('时间区间选择', { exact: true }).first().click()
    const calendar = page.getByRole('dialog', { name: '时间区间选择' })
    await calendar.waitFor()
    await page.goBack()
    await calendar.waitFor({ state: 'hidden' })
    // The wait above ends as soon as the calendar is gone; the pause catches a screen that would
    // close a moment after it.
    await page.waitForTimeout(300)
    expect(page.url()).toContain('#/pages/workOrderProcessing/page')
    await page.goBack()
    await expect.poll(() => page.url()).not.toContain('#/pages/workOrderProcessing/page')
  })
})
