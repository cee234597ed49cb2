/*
 * Signs in with a dictionary answer too large for localStorage, signs out again, and checks that
 * no token remains and that the failed save was reported once.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'

describe('a session too large for the device store', () => {
  const phone = usePhone()

  it('still signs in and out, and sign-out leaves no token on the device', async () => {
    const page = await phone.open()
    // A dictionary answer bigger than the browser's whole key-value store.
    await page.route('**/api/sys/dict/type/all', (route) =>
      route.fulfill({ json: { code: 0, msg: 'success', data: [{ dictType: 'huge', dataList: [{ dictValue: '1', dictLabel: 'x'.repeat(12_000_000) }] }] } }),
    )
    const warnings: string[] = []
    page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()))
    // Awaited before signing out, so the oversized answer has reached the page by then.
    const dictionary = page.waitForResponse('**/api/sys/dict/type/all')
    await signIn(page)
    await dictionary
    await page.getByText('我的', { exact: true }).click()
    await topScreen(page).getByText('退出系统').click()
    await page.getByPlaceholder('请输入您的用户名').waitFor()
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('appStore') ?? '{}') as { token?: string })
    // A missing store and a missing token both count as empty.
    expect(kept.token ?? '').toBe('')
    // Exactly one warning: repeated saves must not repeat it, and silence fails too.
    expect(warnings.filter((w) => /device store/i.test(w))).toHaveLength(1)
  })
})
