/*
 * Runs the account flows through the real screens: sign-in by text message, password reset and
 * change, sign-out, account deletion, phone number change and the Android app update. Flows that
 * need a code share one order: captcha, request, countdown, then lastCode with the kind of code
 * wanted. atLogin and backLeavesTheApp check where a closed session ends up. The update tests set
 * the announced version through announce before they sign in, because the app asks for it around
 * that moment.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './fixture'
import { auditScreen } from './audit'
import { DEMO, armFault, lastCode, signIn, topScreen, typeCaptcha } from './flows'
import { excuseCutLines } from './lost-answer'

/**
 * Only the update group opens its pages with this user agent; the other groups pass none.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36'

/**
 * The attribute is read once, without retrying, so the wait for the user name field has to come
 * first.
 */
async function atLogin(page: Page): Promise<void> {
  await topScreen(page).getByPlaceholder('请输入您的用户名').waitFor()
  expect(await topScreen(page).getAttribute('data-screen')).toBe('pages/login/login')
}

describe('text-message sign-in and password reset', () => {
  const phone = usePhone()

  it('signs in with a captcha and a text-message code; the back key then stays on home', async () => {
    const page = await phone.open()
    await page.getByText('验证码登录').click()
    await page.getByPlaceholder('请输入您的手机号').fill(DEMO.phone)
    await page.getByRole('button', { name: '下一步' }).click()
    const screen = topScreen(page)
    await screen.getByText('登录您的Ostmarra账号').waitFor()
    // The number typed on the login screen must be carried over, so it is not typed a second time
    // here.
    expect(await screen.getByPlaceholder('请输入您的手机号').inputValue()).toBe(DEMO.phone)
    await typeCaptcha(page)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await screen.getByText('验证码已发送，可能会有延后，请耐心等待！').waitFor()
    // Two readings prove that the countdown runs. Each accepts two neighbouring seconds, since a
    // tick may pass between the click and the look: 60 or 59 first, then 58 or 57 within four
    // seconds.
    await screen.getByRole('button', { name: /^(60|59)s 后重新获取$/ }).waitFor()
    await screen.getByRole('button', { name: /^(58|57)s 后重新获取$/ }).waitFor({ timeout: 4000 })
    // The code can be read only after the service has issued it, which the message and the
    // countdown above have shown.
    await screen.getByPlaceholder('请输入您的验证码').fill(await lastCode(page, 'login'))
    await screen.getByRole('button', { name: '登录' }).click()
    await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
    await page.goBack()
    await page.waitForTimeout(300)
    // A count of zero means the code screen has left the document, which is stricter than being
    // hidden under home.
    expect(await page.locator('[data-screen="pages/login/phoneLogin"]').count()).toBe(0)
    await topScreen(page).getByText('Ostmarra').waitFor()
  })

  it('shows the service text for a wrong code and stays', async () => {
    const page = await phone.open()
    await page.getByText('验证码登录').click()
    await page.getByPlaceholder('请输入您的手机号').fill(DEMO.phone)
    await page.getByRole('button', { name: '下一步' }).click()
    await typeCaptcha(page)
    await topScreen(page).getByRole('button', { name: '获取验证码' }).click()
    await topScreen(page).getByText(/s 后重新获取$/).waitFor()
    await topScreen(page).getByPlaceholder('请输入您的验证码').fill('000000')
    await topScreen(page).getByRole('button', { name: '登录' }).click()
    await page.getByText('验证码错误').waitFor()
    expect(await page.locator('[data-screen="pages/login/phoneLogin"]').isVisible()).toBe(true)
  })

  it('resets a forgotten password and signs in with the new one', async () => {
    const page = await phone.open()
    await page.getByText('忘记密码？').click()
    const reset = topScreen(page)
    await reset.getByText('获取验证码后重置密码').waitFor()
    await reset.getByPlaceholder('请输入您的手机号').fill(DEMO.phone)
    await typeCaptcha(page)
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await reset.getByText(/s 后重新获取$/).waitFor()
    // The kind must match the flow: 'password' here and in the change from the settings, 'login'
    // for sign-in, 'phone' for a new number.
    await reset.getByPlaceholder('请输入您的验证码').fill(await lastCode(page, 'password'))
    await reset.getByRole('button', { name: '重置密码' }).click()

    const newPassword = topScreen(page)
    await newPassword.getByRole('heading', { name: '设置密码' }).waitFor()
    await newPassword.getByPlaceholder('请输入您的密码').fill('Fresh2025!')
    await newPassword.getByPlaceholder('请再次确认您的密码').fill('Fresh2025!')
    await newPassword.getByRole('button', { name: '登录' }).click()

    // Despite its label 登录, the button on the password screen leads to the login screen, not into
    // a session, so the new password still has to be proved by signing in.
    await atLogin(page)
    await topScreen(page).getByPlaceholder('请输入您的用户名').fill(DEMO.user)
    await topScreen(page).getByPlaceholder('请输入您的密码').fill('Fresh2025!')
    // Role names match by substring unless exact is set; with it, a button whose name merely
    // contains 登录 cannot be picked.
    await topScreen(page).getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
  })
})

describe('the password change from the settings', () => {
  const phone = usePhone()

  it('moves no screen when its answer comes after the user went back', async () => {
    const page = await phone.open()
    await signIn(page)
    await page.getByText('我的', { exact: true }).click()
    await topScreen(page).getByText('设置', { exact: true }).click()
    await topScreen(page).getByText('修改密码', { exact: true }).click()
    const reset = topScreen(page)
    await typeCaptcha(page)
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await reset.getByText(/s 后重新获取$/).waitFor()
    await reset.getByPlaceholder('请输入您的验证码').fill(await lastCode(page, 'password'))
    await reset.getByRole('button', { name: '重置密码' }).click()
    const newPassword = topScreen(page)
    await newPassword.getByRole('heading', { name: '设置密码' }).waitFor()
    await newPassword.getByPlaceholder('请输入您的密码').fill('Fresh2025!')
    await newPassword.getByPlaceholder('请再次确认您的密码').fill('Fresh2025!')
    // Armed just before the submit, the two seconds leave room for both back steps while the
    // answer is still out.
    await armFault(page, { kind: 'delay', path: '/sys/sysUserAccount/password', ms: 2000 })
    // The wait is registered before the click, so the answer cannot slip past unseen.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/sys/sysUserAccount/password'))
    await newPassword.getByRole('button', { name: '登录' }).click()
    // One step leaves the password screen, the second leaves the reset screen, which brings the
    // settings back into view.
    await page.goBack()
    await page.goBack()
    await topScreen(page).getByText('版本信息').waitFor()
    await answered
    // Gives the handler of the late answer time to move a screen if it were going to; checking at
    // once would prove nothing.
    await page.waitForTimeout(800)
    expect(await topScreen(page).getAttribute('data-screen')).toBe('pages/user/infoConfig')
    // The name covers only the top screen; the count also shows whether a screen was added or
    // removed elsewhere in the stack.
    expect(await page.locator('.screen').count()).toBe(3)
  })
})

/** On the login screen the back key leaves the app (the browser goes to the page before it); it never shows the screens of the closed session. */
async function backLeavesTheApp(page: Page): Promise<void> {
  await page.goBack()
  // The checks below do not retry, so the navigation gets a moment to settle first.
  await page.waitForTimeout(300)
  expect(page.url()).not.toContain('#/pages/user')
  expect(await page.locator('[data-screen="pages/user/user"]').count()).toBe(0)
  expect(await page.locator('[data-screen="pages/home/home"]').count()).toBe(0)
}

describe('the user centre', () => {
  const phone = usePhone()

  // Returns the screen only after its sign-out entry is visible, so callers can tap entries right
  // away.
  async function userCentre(page: Page) {
    await signIn(page)
    await page.getByText('我的', { exact: true }).click()
    await topScreen(page).getByText('退出系统').waitFor()
    return topScreen(page)
  }

  it('signs out to the login screen, and the back key does not return', async () => {
    const page = await phone.open()
    const me = await userCentre(page)
    await me.getByText('退出系统').click()
    await atLogin(page)
    await backLeavesTheApp(page)
  })

  it('deletes the account after confirmation: back at login, no way back, and the account is gone', async () => {
    const page = await phone.open()
    const me = await userCentre(page)
    await me.getByText('账户注销').click()
    await page.getByText('确定要注销账户吗？注销后无法登录系统并且此操作无法撤回,请谨慎操作!').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await atLogin(page)
    // Being back at login does not show that the account is gone; the refusal of credentials that
    // worked before does.
    await page.getByPlaceholder('请输入您的用户名').fill(DEMO.user)
    await page.getByPlaceholder('请输入您的密码').fill(DEMO.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('账号或密码错误').waitFor()
    await backLeavesTheApp(page)
  })

  it('opens the privacy policy in the viewer and comes back by the arrow', async () => {
    const page = await phone.open()
    const me = await userCentre(page)
    await me.getByText('隐私政策').click()
    // The viewer takes its target as an encoded query value: %2Fapi%2Fagreement%2Fprivacy stands
    // for /api/agreement/privacy.
    await expect.poll(() => page.url()).toContain('#/pages/webview/webview?url=%2Fapi%2Fagreement%2Fprivacy')
    // The policy is a document of its own inside the frame, which locators on the page do not
    // enter by themselves.
    await page.frameLocator('iframe').getByRole('heading', { name: 'Ostmarra 隐私政策' }).waitFor()
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await topScreen(page).getByText('退出系统').waitFor()
  })

  it('changes the phone number with a code sent to the current one', async () => {
    const page = await phone.open()
    const me = await userCentre(page)
    await me.getByText('个人信息').click()
    // The profile shows a number by its first three and last four digits, so 13912345678 must
    // later read 139****5678.
    await topScreen(page).getByText('138****0001').click()
    const change = topScreen(page)
    await change.getByText('当前绑定手机号').waitFor()
    await typeCaptcha(page)
    await change.getByRole('button', { name: '获取验证码' }).click()
    await change.getByText(/s 后重新获取$/).waitFor()
    await change.getByPlaceholder('请输入您的新手机号码').fill('13912345678')
    await change.getByPlaceholder('请输入短信验证码').fill(await lastCode(page, 'phone'))
    await change.getByRole('button', { name: '提交' }).click()
    await topScreen(page).getByText('139****5678').waitFor()
  })

  it('asks to send the phone change again when the line went down after the app was opened, and sends it once back', async () => {
    const page = await phone.open()
    const me = await userCentre(page)
    await me.getByText('个人信息').click()
    await topScreen(page).getByText('138****0001').click()
    const change = topScreen(page)
    await typeCaptcha(page)
    await change.getByRole('button', { name: '获取验证码' }).click()
    await change.getByText(/s 后重新获取$/).waitFor()
    await change.getByPlaceholder('请输入您的新手机号码').fill('13912345678')
    await change.getByPlaceholder('请输入短信验证码').fill(await lastCode(page, 'phone'))
    // The line is cut only now because requesting and reading the code both need it. The filled
    // form is then all that waits to be sent.
    await page.context().setOffline(true)
    await change.getByRole('button', { name: '提交' }).click()
    await page.getByText('网络连接失败，是否重新提交？').waitFor()
    // The line has to be back before the retry is pressed, or the second attempt would fail like
    // the first.
    await page.context().setOffline(false)
    await page.getByRole('button', { name: '重新提交' }).click()
    await topScreen(page).getByText('139****5678').waitFor()
    // The cut line is deliberate in this test, so the collected errors go through excuseCutLines
    // once both attempts are over.
    excuseCutLines(phone.errors())
  })
})

describe('app update on Android', () => {
  const phone = usePhone({ userAgent: ANDROID })

  // Posts only the fields that should differ: the forced update test sends forcedFlag alone and
  // still meets version 1.3.0. It has to run before signIn, or the app may have read the old
  // record already.
  const announce = (page: Page, record: Record<string, unknown>) => page.request.post('/__sim/app-version', { data: record })

  it('offers the newer version, downloads it with progress, hands the package over; clearing the cache frees it', async () => {
    const page = await phone.open()
    const checks: string[] = []
    // Listening starts before sign-in so that the very first check is counted.
    page.on('request', (request) => {
      if (request.url().includes('/sys/appVersionManage/getnewAppVersionManage')) checks.push(request.url())
    })
    await signIn(page)
    const dialog = page.getByRole('dialog', { name: '发现新版本V1.3.0' })
    await dialog.getByText('巡逻打点支持离线缓存').waitFor()
    // the popup shows the record the check read: one request a start
    expect(checks).toHaveLength(1)
    const picture = dialog.locator('img.app-update__picture')
    // The picture must be half as high as it is wide, for example 150 for a width of 300. Both
    // sides are rounded to whole pixels, so fractions in the layout do not matter.
    expect(await picture.evaluate((img) => Math.round(img.getBoundingClientRect().height))).toBe(await picture.evaluate((img) => Math.round(img.getBoundingClientRect().width / 2)))
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: '立即升级' }).click()
    // The pattern accepts any amount with two decimals, such as 0.45M/1.50M; the next wait insists
    // on the full size and has ten seconds for it.
    await dialog.getByText(/^下载进度:\d+\.\d{2}M\/1\.50M$/).waitFor()
    await dialog.getByText('下载进度:1.50M/1.50M').waitFor({ timeout: 10_000 })
    await dialog.getByText(/安装包 quillmere-1\.3\.0\.apk 已下载到本机/).waitFor()
    expect((await download).suggestedFilename()).toBe('quillmere-1.3.0.apk')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => dialog.count()).toBe(0)

    await page.getByText('我的', { exact: true }).click()
    await topScreen(page).getByText('清除缓存').click()
    await page.getByRole('button', { name: '确定' }).click()
    // The amount freed equals the size of the package downloaded above, which ties the cache to
    // that download.
    await page.getByText('已清理缓存1.50MB').waitFor({ timeout: 6000 })
    await page.getByRole('button', { name: '确定' }).click()
    // A second clearing must find nothing, which shows that the first one really removed the
    // package.
    await topScreen(page).getByText('清除缓存').click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('您的设备很干净哦！').waitFor({ timeout: 6000 })
  })

  it('offers nothing when the installed version is the newest', async () => {
    const page = await phone.open()
    await announce(page, { versionNumber: '1.2.1' })
    const checked = page.waitForResponse((r) => r.url().includes('/sys/appVersionManage/getnewAppVersionManage'))
    await signIn(page)
    // The absence of a dialog means something only after the check was answered and the app had
    // time to react, hence the wait for the response and the pause.
    await checked
    await page.waitForTimeout(500)
    expect(await page.getByRole('dialog').count()).toBe(0)
  })

  it('leaving a forced update shows the final screen and nothing else', async () => {
    const page = await phone.open()
    await announce(page, { forcedFlag: 1 })
    await signIn(page)
    await page.getByRole('dialog', { name: '发现新版本V1.3.0' }).getByRole('button', { name: '关闭' }).click()
    await page.getByText('应用已退出').waitFor()
    // No screen may remain in the document, not even a hidden one, and the back key below must not
    // restore any.
    expect(await page.locator('[data-screen]').count()).toBe(0)
    // the final screen is the app's own: it passes the audit, and its heading names the page
    expect(await auditScreen(page)).toEqual([])
    expect(await page.getByRole('heading', { name: '应用已退出' }).count()).toBe(1)
    expect(await page.title()).toBe('应用已退出')
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await page.locator('[data-screen]').count()).toBe(0)
  })
})
