/*
 * Drives the photo field of the abnormal report form through a real file chooser and checks both
 * what the screen shows and what leaves the page. Every test opens a phone page, opens the form
 * and hands `pick` a file held in memory. The first makes an upload fail and watches recorded
 * writes, the second offers a text file, and the third draws a large JPEG in the browser, uploads
 * it and reads the stored copy back to measure it.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { armFault, openAbnormalReport, topScreen } from './flows'

const UPLOAD = '/api/oss/file/upload-file'

/** The writes that carry photo references. */
function recordWrites(page: Page): Request[] {
  const writes: Request[] = []
  // Records from this call on into the array already returned, so a test can assert zero and later
  // one on the same list. The match is on the quoted JSON key, which keeps the upload's own POST
  // out of the count.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.postData()?.includes('"img"')) writes.push(request)
  })
  return writes
}

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap; started afterwards, it could miss the chooser opening.
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(file)
}

/** The JPEG with an orientation tag right after its start marker, as a phone held upright writes it. */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00])
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff])
  // A JPEG segment length counts its own two bytes: 6 + 26 payload bytes give 32, plus 2 is 34,
  // written high byte first as 0x00 0x22.
  const length = Buffer.from([(payload.length + 2) >> 8, (payload.length + 2) & 0xff])
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, payload, jpeg.subarray(2)])
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

describe('photos on a form', () => {
  const phone = usePhone()

  it('keeps a photo whose upload failed, refuses the write until it is retried, then sends its stored reference', async () => {
    const page = await phone.open()
    const form = await openAbnormalReport(page)
    const writes = recordWrites(page)
    // Limited to one failure, so the retry below can succeed with the same file.
    await armFault(page, { kind: 'failure', path: '/oss/file/upload-file', msg: '文件存储暂不可用', times: 1 })
    await pick(page, { name: 'door.png', mimeType: 'image/png', buffer: PNG })
    await form.locator('[data-status="failed"]').waitFor()
    await page.getByText('文件存储暂不可用').waitFor()

    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('有图片上传失败，请重试或删除').waitFor()
    expect(writes).toHaveLength(0)

    await form.getByRole('button', { name: '重试上传图片 1' }).click()
    await form.locator('[data-status="success"]').waitFor()
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功！').waitFor()
    expect(writes).toHaveLength(1)
    const img = (writes[0].postDataJSON() as { img: string }).img
    // The stored name keeps the original file name behind a folder of eight digits and eight hex
    // digits.
    expect(img).toMatch(/^patrols\/\d{8}\/[0-9a-f]{8}-door\.png$/)
  })

  it('refuses a file that is no picture with a notice', async () => {
    const page = await phone.open()
    const form = await openAbnormalReport(page)
    await pick(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') })
    await page.getByText('只能上传图片').waitFor()
    expect(await form.locator('.photo-list__item').count()).toBe(0)
  })

  // The scale is 1920 / 4000 = 0.48, so 4000x3000 becomes 1920x1440. With tag 6 the picture stands
  // as 3000x4000 and becomes 1440x1920.
  it.each([
    ['as taken', 1, [1920, 1440]],
    ['turned upright by its orientation tag', 6, [1440, 1920]],
  ])('shrinks a 4000x3000 photo %s to 1920 px on its long side before it reaches the file store', async (_case, orientation, expected) => {
    const page = await phone.open()
    const form = await openAbnormalReport(page)
    const drawn = Buffer.from(
      await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(4000, 3000)
        const context = canvas.getContext('2d')!
        const gradient = context.createLinearGradient(0, 0, 4000, 3000)
        gradient.addColorStop(0, '#2a6f97')
        gradient.addColorStop(1, '#f4a261')
        context.fillStyle = gradient
        context.fillRect(0, 0, 4000, 3000)
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })
        // Results of `evaluate` are serialised, so the bytes cross as a plain number array and
        // become a Buffer again outside.
        return Array.from(new Uint8Array(await blob.arrayBuffer()))
      }),
    )
    const large = withOrientation(drawn, orientation)
    const answered = page.waitForResponse((response) => response.url().endsWith(UPLOAD))
    await pick(page, { name: 'site.jpg', mimeType: 'image/jpeg', buffer: large })
    const upload = await answered
    const reference = ((await upload.json()) as { data: string }).data
    await form.locator('[data-status="success"]').waitFor()

    // This request comes from the test and not from the app's code, so it borrows the
    // authorization header the app sent with the upload.
    const stored = await page.request.get(`/api/oss/file/static/image?fileName=${encodeURIComponent(reference)}&delete=true`, {
      headers: { Authorization: (await upload.request().allHeaders()).authorization },
    })
    expect(stored.headers()['content-type']).toBe('image/jpeg')
    const bytes = await stored.body()
    expect(bytes.length).toBeLessThan(large.length)
    const size = await page.evaluate(async (data) => {
      // Decoded without applying any orientation tag, so the pixels themselves must be upright. A
      // stored 1920x1440 picture that still relied on tag 6 would fail the second case.
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]), { imageOrientation: 'none' })
      return [bitmap.width, bitmap.height]
    }, Array.from(bytes))
    expect(size).toEqual(expected)
  })
})
