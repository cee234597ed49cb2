/*
 * Walks a signed-in session through a reload, a wrong password and a 401, then opens menu screens
 * over home and leaves them again. Each test takes its page from the shared fixture and checks
 * screens by their `data-screen` marker, visible text or hash address. A check that something is
 * absent comes after a wait, since a count is read once and does not wait.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './fixture'
import { armFault, DEMO, signIn, topScreen } from './flows'

describe('sign-in and the kept session', () => {
  const phone = usePhone()

  it('signs in with the demo account and keeps the session across a reload', async () => {
    const page = await phone.open()
    await signIn(page)
    const home = topScreen(page)
    // `isVisible` answers at once, so it is polled until the menu has been drawn.
    await expect.poll(() => home.getByText('巡检巡查').isVisible()).toBe(true)
    await page.reload()
    // Waiting for home first means the zero below is read after the app has chosen its screen.
    await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
    expect(await page.locator('[data-screen="pages/login/login"]').count()).toBe(0)
  })

  it('shows the service text for a wrong password and keeps the form', async () => {
    const page = await phone.open()
    await page.getByPlaceholder('请输入您的用户名').fill(DEMO.user)
    await page.getByPlaceholder('请输入您的密码').fill('wrong')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('账号或密码错误').waitFor()
    expect(await page.getByPlaceholder('请输入您的用户名').inputValue()).toBe(DEMO.user)
  })

  it('returns to the login screen on a 401 and waits there after a reload', async () => {
    const page = await phone.open()
    await signIn(page)
    // Armed after sign-in, so the session is good at first and is refused while in use.
    await armFault(page, { kind: 'unauthorized', path: '/notice/noticeBulletin/webPage' })
    await topScreen(page).getByText('安全巡逻', { exact: true }).click()
    await page.getByRole('button', { name: '返回' }).last().click()
    await page.getByText('登录已过期，请重新登录').waitFor()
    await page.locator('[data-screen="pages/login/login"]').waitFor()
    await page.reload()
    await page.getByPlaceholder('请输入您的用户名').waitFor()
    // Gives a wrong jump to home time to happen before the single count.
    await page.waitForTimeout(500)
    expect(await page.locator('[data-screen="pages/home/home"]').count()).toBe(0)
  })
})

describe('menu screens', () => {
  const phone = usePhone()

  it('opens a menu screen on top of home and leaves it by the back arrow and by the browser back button', async () => {
    const page = await phone.open()
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '工程巡检' }).first().click()
    await expect.poll(() => page.url()).toContain('#/pages/engineeringInspection/index')
    await topScreen(page).getByRole('heading', { name: '园区工程巡检' }).waitFor()
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await topScreen(page).getByText('Ostmarra').waitFor()

    await topScreen(page).getByText('资产查询', { exact: true }).click()
    await topScreen(page).getByRole('heading', { name: '资产查询' }).waitFor()
    // Browser history has to close the screen just as the back arrow did above.
    await page.goBack()
    await topScreen(page).getByText('Ostmarra').waitFor()
    expect(page.url()).toContain('#/pages/home/home')
  })
})
