import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'
import { fakeCameraArgs, writeQrVideo } from '../scripts/qr-video'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const DAY_MS = 24 * 60 * 60 * 1000

async function scanWithCamera(page: Page) {
  await topScreen(page).getByRole('button', { name: '扫码' }).click()
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await scanner.waitFor({ state: 'attached' })
  await scanner.waitFor({ state: 'detached', timeout: 10_000 })
}

/** Picks pictures without a line: each stays on the form, its upload failed. */
async function addPhotosOffline(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
  await expect.poll(() => topScreen(page).locator('[data-status="failed"]').count()).toBe(names.length)
}

/** The kept scan answer of the point made a day old, of yesterday's task time and record. */
function ageKeptScan(page: Page) {
  return page.evaluate((dayMs) => {
    const book = JSON.parse(localStorage.getItem('patrolScans') ?? '{}') as Record<string, Record<string, { savedAt: number; data: Record<string, unknown> }>>
    for (const scans of Object.values(book)) {
      for (const kept of Object.values(scans)) {
        kept.savedAt -= dayMs
        kept.data = { ...kept.data, taskTimeId: 'TT-yesterday', recordId: 'R-yesterday' }
      }
    }
    localStorage.setItem('patrolScans', JSON.stringify(book))
  }, DAY_MS)
}

describe('a patrol point without a line', () => {
  const phone = usePhone({ args: fakeCameraArgs(writeQrVideo('XL-A-003')) })

  it('is patrolled from the scan kept yesterday, and sent on the line’s return as the uploads, a fresh scan and the commit with its ids', async () => {
    const page = await phone.open()
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
    const point = topScreen(page).locator('[data-test="task-time"]').filter({ hasText: '14:00-16:00' }).locator('[data-test="point"]').filter({ hasText: 'A栋消防控制室' })
    await point.waitFor()

    // scanned with a line the day before: the answer is kept by the point's code
    const answered = page.waitForResponse((response) => response.url().includes('/scanQRCode/') && response.request().frame() === page.mainFrame())
    await scanWithCamera(page)
    const online = ((await (await answered).json()) as { data: { taskId: string; taskTimeId: string; recordId: string } }).data
    await topScreen(page).getByText('A栋负一层').waitFor()
    await page.goBack()
    await point.waitFor()
    await ageKeptScan(page)

    const sent: Request[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.startsWith('/api/work/') || path === '/api/oss/file/upload-file') sent.push(request)
    })
    await page.context().setOffline(true)
    await scanWithCamera(page)
    const form = topScreen(page)
    await form.getByText('离线记录，上传时间以联网为准').waitFor()
    await form.getByText('园区日常安全巡逻').waitFor()
    for (const item of ['值班记录完整', '报警主机无故障', '灭火器在有效期内']) {
      await form.locator('.form__item').filter({ hasText: item }).getByText('正常', { exact: true }).click()
    }
    await form.getByPlaceholder('请输入备注...').fill('夜里无信号，巡逻正常')
    await addPhotosOffline(page, ['room-1.png', 'room-2.png'])
    await page.screenshot({ path: '/tmp/offline-rounds-patrol-form.png' })
    await form.getByText('离线记录，上传时间以联网为准').scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/offline-rounds-patrol-form-top.png' })
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('已保存，联网后自动上传').waitFor()

    // the kept list of today, the point waiting
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/securityPatrols/index')
    await point.getByText('待上传').waitFor()
    await point.getByText('离线记录，上传时间以联网为准').waitFor()
    await topScreen(page).getByText('离线', { exact: true }).waitFor()
    await topScreen(page).getByText('待上传 1 条').waitFor()
    // the same point patrolled earlier today is not the one waiting
    const morning = topScreen(page).locator('[data-test="task-time"]').filter({ hasText: '08:00-10:00' }).locator('[data-test="point"]').filter({ hasText: 'A栋消防控制室' })
    expect(await morning.getByText('待上传').count()).toBe(0)
    await point.scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/offline-rounds-patrol-list.png' })
    expect(sent.filter((r) => r.failure() === null && r.method() === 'POST').map((r) => r.url())).toEqual([])
    sent.length = 0

    await page.context().setOffline(false)
    await expect.poll(() => sent.filter((r) => r.url().endsWith('/commitPatrolPlace')).length, { timeout: 15_000 }).toBe(1)
    const writes = sent.filter((r) => r.method() === 'POST')
    expect(writes.map((r) => new URL(r.url()).pathname)).toEqual([
      '/api/oss/file/upload-file',
      '/api/oss/file/upload-file',
      '/api/work/safePatrolTask/scanQRCode/XL-A-003',
      '/api/work/safePatrolTask/commitPatrolPlace',
    ])
    const body = writes[3].postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({ taskId: online.taskId, taskTimeId: online.taskTimeId, recordId: online.recordId, remark: '夜里无信号，巡逻正常' })
    expect(body.items).toEqual([
      { name: '值班记录完整', status: 0 },
      { name: '报警主机无故障', status: 0 },
      { name: '灭火器在有效期内', status: 0 },
    ])
    expect(String(body.img).split(',')).toHaveLength(2)
    // the list shows what the service now says of the point
    await point.getByText('正常').waitFor()
    expect(await point.getByText('待上传').count()).toBe(0)
    const lines = phone.errors()
    lines.splice(0, lines.length, ...lines.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED')))
  })
})
