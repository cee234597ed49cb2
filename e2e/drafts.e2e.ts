/*
 * Checks that unsent form contents outlive an expired session, a cut connection and a screen left
 * early, and that a commit or a sign-out clears them. Drafts are observed in localStorage under
 * formDrafts, while requests are collected as they leave so that the first body can be compared
 * with the repeated one. Each suite calls usePhone itself, because the first needs a browser whose
 * fake camera shows a patrol point.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { addPhotos, armFault, openAbnormalReport, signIn, topScreen } from './flows'
import { fakeCameraArgs, writeQrVideo } from '../scripts/qr-video'

/** Opens the security patrol list and scans the point the fake camera shows; resolves with its form. */
async function scanPoint(page: Page) {
  await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
  await topScreen(page).getByRole('button', { name: '扫码' }).click()
  // A dialog that is not attached yet also counts as detached, so the address polled next is what
  // proves that the scan led to the form.
  await page.getByRole('dialog', { name: '扫码' }).waitFor({ state: 'detached', timeout: 10_000 })
  await expect.poll(() => page.url()).toContain('#/pages/securityPatrols/patrol')
  const form = page.locator('[data-screen="pages/securityPatrols/patrol"]')
  await form.getByText('A栋负一层').waitFor()
  return form
}

/**
 * The test answers the first two and leaves the third untouched, to see that no answer survives as
 * no answer.
 */
const CHECKS = ['值班记录完整', '报警主机无故障', '灭火器在有效期内']

describe('a patrol form across an expired session', () => {
  const phone = usePhone({ args: fakeCameraArgs(writeQrVideo('XL-A-003')) })

  it('keeps note, choices and photos through a 401 and a new sign-in, restores them on the same point, and drops the draft once committed', async () => {
    const page = await phone.open()
    const commits: Request[] = []
    // Registered before the first submit and kept for the whole test, so it catches the refused
    // commit as well as the repeated one.
    page.on('request', (request) => {
      if (request.url().endsWith('/commitPatrolPlace')) commits.push(request)
    })
    await signIn(page)
    let form = await scanPoint(page)
    await form.locator('.form__item').filter({ hasText: CHECKS[0] }).getByText('正常', { exact: true }).click()
    await form.locator('.form__item').filter({ hasText: CHECKS[1] }).getByText('异常', { exact: true }).click()
    await form.getByPlaceholder('请输入备注...').fill('报警主机屏幕闪烁')
    await addPhotos(page, ['panel-1.png', 'panel-2.png'])

    // Armed just before the submit, with the path as the simulator knows it, without the /api
    // prefix the page uses.
    await armFault(page, { kind: 'unauthorized', path: '/work/safePatrolTask/commitPatrolPlace' })
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByPlaceholder('请输入您的用户名').waitFor()
    // Read while signed out: the draft must already be stored when the session is lost.
    expect(await page.evaluate(() => localStorage.getItem('formDrafts'))).toContain('报警主机屏幕闪烁')

    await signIn(page)
    form = await scanPoint(page)
    // The locator is looked up again at each use, so it serves both to confirm the offer and,
    // later, to wait until it has gone.
    const offer = page.getByRole('dialog').filter({ hasText: '恢复上次未提交的内容？' })
    await offer.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.getByPlaceholder('请输入备注...').inputValue()).toBe('报警主机屏幕闪烁')
    const chosen = (check: string, choice: string) => form.locator('.form__item').filter({ hasText: check }).getByRole('radio', { name: choice }).getAttribute('aria-checked')
    // The last two values are both false: the untouched check must come back without a choice, not
    // with a default one.
    expect([await chosen(CHECKS[0], '正常'), await chosen(CHECKS[1], '异常'), await chosen(CHECKS[2], '正常'), await chosen(CHECKS[2], '异常')]).toEqual(['true', 'true', 'false', 'false'])
    await expect.poll(() => form.locator('[data-status="success"]').count()).toBe(2)
    // the thumbnails of uploaded photos come back from the file store
    await expect.poll(() => form.locator('[data-status="success"] img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)

    await offer.waitFor({ state: 'hidden' })
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功！').waitFor()
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/securityPatrols/index')

    expect(commits).toHaveLength(2)
    // In order of sending: the first was answered with the 401, the second came from the restored
    // form.
    const [refused, sent] = commits.map((c) => c.postDataJSON() as { img: string; remark: string; items: { status: number | null }[] })
    expect(sent).toEqual(refused)
    expect(sent.remark).toBe('报警主机屏幕闪烁')
    // 正常 is sent as 0, 异常 as 1 and the untouched check as null.
    expect(sent.items.map((i) => i.status)).toEqual([0, 1, null])
    // The photos travel as one comma-separated string, so two photos give two parts.
    expect(sent.img.split(',')).toHaveLength(2)
    expect(await page.evaluate(() => localStorage.getItem('formDrafts'))).toBeNull()
  })
})

describe('a report sent while the line is down', () => {
  const phone = usePhone()

  // the browser's own line for the cut request is what the test provokes
  afterEach(() => {
    // This is the live array that usePhone checks after the test, so entries are removed in place.
    // It relies on this hook running before the fixture's own, as after hooks do when they run in
    // reverse order of registration.
    const errors = phone.errors()
    // Runs backwards because splice shifts what follows: going forwards over two matching lines,
    // removing index 0 would move the second there and skip it.
    for (let i = errors.length - 1; i >= 0; i--) if (errors[i] === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED') errors.splice(i, 1)
  })

  it('keeps the form and sends the same report once more on "重新提交", however often it is tapped', async () => {
    const page = await phone.open()
    const form = await openAbnormalReport(page)
    const sent: Request[] = []
    let cut = true
    await page.route('**/api/work/safePatrolTask/commitPatrolTask', (route) => {
      // Recorded before the cut is decided, so the aborted request counts too.
      sent.push(route.request())
      if (!cut) return route.fallback()
      cut = false
      return route.abort('internetdisconnected')
    })
    await form.getByRole('button', { name: '提交' }).click()
    const offer = page.getByRole('dialog').filter({ hasText: '网络连接失败，是否重新提交？' })
    await offer.waitFor()
    expect(await form.getByPlaceholder('请输入异常备注...').inputValue()).toBe('本时段未能巡逻')

    // Two quick taps must give one resend: the cut request plus one makes 2, and a third would
    // mean that both taps sent.
    await offer.getByRole('button', { name: '重新提交' }).dblclick()
    await page.getByText('提交成功！').waitFor()
    await expect.poll(() => page.url()).toContain('#/pages/securityPatrols/index')
    // Leaves time for a surplus request to show up before counting.
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(2)
    expect(sent[1].postData()).toBe(sent[0].postData())
  })
})

describe('drafts and signing out', () => {
  const phone = usePhone()

  async function openPhoneChange(page: Page) {
    await page.getByText('我的', { exact: true }).click()
    await topScreen(page).getByText('个人信息').click()
    // The demo account's number 13800000001 as the screen masks it.
    await topScreen(page).getByText('138****0001').click()
    // Stands for whichever screen is on top when it is used, so it must not be used for this form
    // after going back.
    const change = topScreen(page)
    await change.getByText('当前绑定手机号').waitFor()
    return change
  }

  it('a phone change left half typed is kept, and signing out removes it', async () => {
    const page = await phone.open()
    await signIn(page)
    const change = await openPhoneChange(page)
    await change.getByPlaceholder('请输入您的新手机号码').fill('13912345678')
    await change.getByRole('button', { name: '返回' }).first().click()
    await topScreen(page).getByRole('button', { name: '返回' }).first().click()
    expect(await page.evaluate(() => localStorage.getItem('formDrafts'))).toContain('13912345678')

    await topScreen(page).getByText('退出系统').click()
    await page.getByPlaceholder('请输入您的用户名').waitFor()
    // Polled, since the sign-in screen may show before the draft is removed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('formDrafts'))).toBeNull()
    await signIn(page)
    const again = await openPhoneChange(page)
    expect(await again.getByPlaceholder('请输入您的新手机号码').inputValue()).toBe('')
    // The empty field alone could still hide a pending offer, so no dialog may be open either.
    expect(await page.getByRole('dialog').count()).toBe(0)
  })
})
