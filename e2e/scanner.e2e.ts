/*
 * Opens the scanner with a fake camera that shows blank frames, waits for the hint to type the
 * code, and enters a patrol point by hand. Scan requests are recorded by path from before sign-in,
 * so the test can see that an empty entry sends nothing and compare what the typed code sends.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'
import { fakeCameraArgs, writeLabelVideo } from '../scripts/qr-video'

describe('the camera view with a camera that sees no code', () => {
  // only blank frames: nothing is ever decoded, and Chromium's fake camera has no light
  const phone = usePhone({ args: fakeCameraArgs(writeLabelVideo([], { blankFrames: 10 })) })

  it('offers no torch, hints at typing after 10 s, and a typed patrol point code opens the point as a scan does', async () => {
    const page = await phone.open()
    const scans: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.includes('/scanQRCode/')) scans.push(path)
    })
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
    await topScreen(page).getByRole('button', { name: '扫码' }).click()

    const scanner = page.getByRole('dialog', { name: '扫码' })
    await scanner.getByText('将二维码或条码放入框内，即可自动扫描').waitFor()
    const opened = Date.now()
    expect(await scanner.getByRole('button', { name: '手电筒' }).count()).toBe(0)

    await scanner.getByRole('status').filter({ hasText: '未识别到条码，可手动输入' }).waitFor({ timeout: 15_000 })
    // The page's own timer may have started before the test noted the time, so 500 ms of slack is
    // left under the 10 s.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(9_500)

    await scanner.getByRole('button', { name: '手动输入' }).click()
    const entry = scanner.getByRole('textbox', { name: '条码内容' })
    await scanner.getByRole('button', { name: '确定' }).click()
    await scanner.getByRole('alert').filter({ hasText: '请输入条码内容' }).waitFor()
    expect(scans).toEqual([])

    // The spaces around the code must be trimmed, as the paths below show.
    await entry.fill(' XL-A-003 ')
    await entry.press('Enter')
    await scanner.waitFor({ state: 'detached' })
    const form = topScreen(page)
    await form.getByText('园区日常安全巡逻').waitFor()
    await form.getByText('A栋负一层').waitFor()
    // One code gives two equal requests: the lookup before the form opens and the form's own read
    // of the point.
    expect(scans).toEqual(['/api/work/safePatrolTask/scanQRCode/XL-A-003', '/api/work/safePatrolTask/scanQRCode/XL-A-003'])
  })
})
