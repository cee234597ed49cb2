import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'
import { fakeCameraArgs, writeLabelVideo } from '../scripts/qr-video'

const pathOf = (r: Request) => new URL(r.url()).pathname
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)
const tab = (page: Page, name: string) => topScreen(page).getByRole('tab', { name: new RegExp(`^${name}\\d+$`) })
const tabText = async (page: Page, name: string) => (await tab(page, name).textContent())?.trim()
const row = (page: Page, text: string) => topScreen(page).locator('[data-test="asset-row"]').filter({ hasText: text })

/** Types a code into the camera view, as a person does when the label will not read. */
async function typeCode(page: Page, code: string) {
  await topScreen(page).getByRole('button', { name: '扫码', exact: true }).click()
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await scanner.getByRole('button', { name: '手动输入' }).click()
  await scanner.getByRole('textbox', { name: '条码内容' }).fill(code)
  await scanner.getByRole('textbox', { name: '条码内容' }).press('Enter')
  await scanner.waitFor({ state: 'detached' })
}

describe('an asset check without a line', () => {
  // a camera that reads nothing: the codes are typed
  const phone = usePhone({ args: fakeCameraArgs(writeLabelVideo([], { blankFrames: 10 })) })

  it('checks two codes of the task on the device, refuses one not in it at once, and sends the two scans in order once the line is back', async () => {
    const page = await phone.open()
    const writes: Request[] = []
    page.on('request', (request) => {
      if (pathOf(request).startsWith('/api/asset/') && request.method() !== 'GET') writes.push(request)
    })
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '资产盘点', exact: true }).first().click()
    await topScreen(page).getByRole('button', { name: '继续盘点' }).first().click()
    await topScreen(page).getByRole('button', { name: '开始盘点' }).click()
    const work = topScreen(page)
    await work.getByText('共10').waitFor()
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成4')

    await page.context().setOffline(true)
    await typeCode(page, 'ZC1001')
    await page.getByText('已保存，联网后自动上传').waitFor()
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成5')
    await typeCode(page, 'ZC1002')
    await expect.poll(() => tabText(page, '已完成')).toBe('已完成6')
    expect(await tabText(page, '未完成')).toBe('未完成4')
    await expect.poll(() => row(page, 'GDZC-2021-0001').textContent()).toContain('待上传')
    expect(await row(page, 'GDZC-2022-0002').textContent()).toContain('待上传')

    // a code of an asset outside the task: the service's own words, at once
    await typeCode(page, 'ZC1040')
    await page.getByText('资产不在本次盘点任务中').waitFor()
    expect(await tabText(page, '已完成')).toBe('已完成6')
    // an asset checked on the device is not checked twice
    await typeCode(page, 'ZC1001')
    await page.getByText(/已盘点$/).waitFor()
    await page.screenshot({ path: '/tmp/offline-rounds-assets-offline.png' })
    expect(writes).toEqual([])

    await page.context().setOffline(false)
    await expect.poll(() => writes.length, { timeout: 10_000 }).toBe(2)
    expect(writes.map((w) => [pathOf(w), queryOf(w), w.postData()])).toEqual([
      ['/api/asset/assetCheckTask/scanCodeCheckAsset', { checkTaskId: 'CT3001', assetId: 'ZC1001', userId: '1001' }, null],
      ['/api/asset/assetCheckTask/scanCodeCheckAsset', { checkTaskId: 'CT3001', assetId: 'ZC1002', userId: '1001' }, null],
    ])
    // the service's rows again: both passed, nothing waits
    await expect.poll(() => row(page, 'GDZC-2021-0001').textContent()).toContain('通过')
    expect(await row(page, 'GDZC-2022-0002').textContent()).toContain('通过')
    expect(await tabText(page, '已完成')).toBe('已完成6')
    const lines = phone.errors()
    lines.splice(0, lines.length, ...lines.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED')))
  })
})
