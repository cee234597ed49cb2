/*
 * Opens an entry from home in the viewer and checks its iframe address, the framed page and the
 * way back.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'

describe('the web page viewer', () => {
  const phone = usePhone()

  it('shows the page of a full address holding "?" and "&" that came percent-encoded', async () => {
    const page = await phone.open()
    await signIn(page)
    await topScreen(page).getByText('入园须知', { exact: true }).click()
    const frame = topScreen(page).locator('iframe')
    await frame.waitFor()
    // The whole address is compared: if it were split at its own "&", `lang=zh-CN` would be
    // missing from `src`.
    expect(await frame.getAttribute('src')).toBe(`${phone.baseUrl}/api/agreement/user?from=menu&lang=zh-CN`)
    await page.frameLocator('iframe').getByRole('heading', { level: 1 }).waitFor()
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await topScreen(page).getByText('Ostmarra').waitFor()
  })
})
