import type { Page } from 'playwright-core'

export const DEMO = { user: 'demo', password: 'Demo#1234', phone: '13800000001' }

/** Password sign-in with the demo account; resolves on the home screen. */
export async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入您的用户名').fill(DEMO.user)
  await page.getByPlaceholder('请输入您的密码').fill(DEMO.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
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
