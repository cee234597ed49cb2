import type { Page } from 'playwright-core'

export const DEMO = { user: 'demo', password: 'Demo#1234', phone: '13800000001' }

/** Password sign-in with the demo account; resolves on the home screen with its tab bar, whose code comes after home's. */
export async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入您的用户名').fill(DEMO.user)
  await page.getByPlaceholder('请输入您的密码').fill(DEMO.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
  await page.locator('.tab-bar').waitFor()
}

/** Arms a simulator fault (test mode only). */
export async function armFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post('/__sim/fault', { data: fault })
  if (!answer.ok()) throw new Error(`fault refused: ${await answer.text()}`)
}

export async function resetSimulator(page: Page): Promise<void> {
  await page.request.post('/__sim/reset')
}

/** The visible screen (the top of the stack). */
export function topScreen(page: Page) {
  return page.locator('.screen:visible').last()
}

/** Types the captcha the simulator drew for the picture on the top screen. */
export async function typeCaptcha(page: Page): Promise<void> {
  const screen = topScreen(page)
  const picture = screen.getByAltText('图形验证码')
  await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 ? undefined : new Promise((resolve) => img.addEventListener('load', resolve, { once: true })))
  const uuid = new URL((await picture.getAttribute('src'))!, 'http://x').searchParams.get('uuid')
  const answer = await page.request.get(`/__sim/last-captcha?uuid=${uuid}`)
  await screen.getByPlaceholder('请输入图形验证码').fill(((await answer.json()) as { text: string }).text)
}

/** The text-message code the simulator last sent to `phone` for `purpose`. */
export async function lastCode(page: Page, purpose: string, phone = DEMO.phone): Promise<string> {
  const answer = await page.request.get(`/__sim/last-code?purpose=${purpose}&phone=${phone}`)
  return ((await answer.json()) as { code: string }).code
}

// A 1x1 PNG: the file store takes any picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Picks pictures through the top screen's photo list and waits until each has uploaded. */
export async function addPhotos(page: Page, names: string[]): Promise<void> {
  const uploaded = topScreen(page).locator('[data-status="success"]')
  const before = await uploaded.count()
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
  await uploaded.nth(before + names.length - 1).waitFor()
}

/** Signs in, opens the patrol list and the abnormal report of the night task time, with a note typed. */
export async function openAbnormalReport(page: Page) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
  const card = topScreen(page).locator('[data-test="task-time"]').filter({ hasText: '22:00-23:59' })
  await card.getByRole('checkbox').first().click()
  await topScreen(page).getByRole('button', { name: '异常' }).click()
  const form = topScreen(page)
  await form.getByPlaceholder('请输入异常备注...').fill('本时段未能巡逻')
  return form
}
