/*
 * Arms a fault in the simulator and checks what the user sees: the right notice or none, and a
 * home ticker that keeps the rows it had. Leaving home and coming back makes the ticker load
 * again, which is how a fault armed after sign-in meets its request.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './fixture'
import { armFault, signIn, topScreen } from './flows'

/** Leaves home for a menu screen (one that opens no camera by itself) and returns, which reloads the ticker. */
async function reloadTicker(page: Page) {
  await topScreen(page).getByText('物业公告', { exact: true }).click()
  await topScreen(page).getByRole('heading', { name: '物业公告' }).waitFor()
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await topScreen(page).getByText('Ostmarra').waitFor()
}

const tickerRows = (page: Page) => topScreen(page).locator('.home__ticker-row')

describe('bad answers from the service', () => {
  const phone = usePhone()

  it.each([
    ['an HTML page with status 200', { kind: 'html' }, '接口错误'],
    ['a body that is not JSON', { kind: 'nonjson' }, '接口错误'],
    ['a failure code with its text', { kind: 'failure', msg: '服务维护中' }, '服务维护中'],
  ])('%s shows one notice and leaves the screen as it was', async (_case, fault, notice) => {
    const page = await phone.open()
    await signIn(page)
    // The first load has to finish before the fault is armed, or it could take the fault itself
    // and there would be no rows to keep.
    await expect.poll(() => tickerRows(page).count()).toBe(10)
    await armFault(page, { ...fault, path: '/notice/noticeBulletin/webPage' })
    await reloadTicker(page)
    await page.locator('.van-toast').getByText(notice).waitFor()
    expect(await tickerRows(page).count()).toBe(10)
  })

  it('an envelope with code 0 and HTTP 500 is a success, and a missing data changes nothing', async () => {
    const page = await phone.open()
    // Armed before signing in, so that the sign-in request is the one answered with HTTP 500.
    await armFault(page, { kind: 'envelope500', path: '/sys/auth/login' })
    await signIn(page)
    await expect.poll(() => tickerRows(page).count()).toBe(10)
    await armFault(page, { kind: 'nodata', path: '/notice/noticeBulletin/webPage' })
    await reloadTicker(page)
    // A notice or a cleared ticker could come shortly after the return, so both are read only
    // after a pause.
    await page.waitForTimeout(300)
    expect(await tickerRows(page).count()).toBe(10)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })

  it('gives up after ten seconds without an answer', async () => {
    const page = await phone.open()
    await signIn(page)
    // 12 s is longer than the 10 s limit, so the notice comes from the client giving up and not
    // from a late answer.
    await armFault(page, { kind: 'delay', ms: 12_000, path: '/notice/noticeBulletin/webPage' })
    const started = Date.now()
    await reloadTicker(page)
    await page.getByText('网络连接失败，请稍后重试').waitFor({ timeout: 15_000 })
    expect(Date.now() - started).toBeGreaterThan(9_000)
  })
})
