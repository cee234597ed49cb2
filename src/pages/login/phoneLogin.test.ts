/*
 * Drives the text-message screen and the new-password screen against the simulator, each mounted
 * directly with a route query. The query picks the behaviour: `pageType` chooses between sign-in
 * and reset, `passwordType` the operation that stores the new password. A successful send has a
 * fixed order: the captcha picture is fetched, its text typed, the code requested and then read
 * back from the simulator. The countdown is shared by the whole app, so it is reset after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { screenStack } from '@/platform/navigation'
import { mountApp, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import { appCountdown } from '@/utils/countdown'

const texts = () => (platform.notices as ReturnType<typeof createRecordingNotices>).texts()

// The countdown outlives the mounted screen. Without this, a case that sent a code would leave the
// next one with a running count and the sent flag still set.
afterEach(() => {
  appCountdown.stop()
  appCountdown.sent.value = false
})

async function phoneLogin(query: Record<string, string>) {
  const sim = useSimulator()
  const app = await mountApp('/pages/login/phoneLogin', query)
  const screen = app.top()
  const input = (placeholder: string) => screen.find(`input[placeholder="${placeholder}"]`)
  // Looked up anew on each call, by the whole text. The send button changes its text while the
  // count runs, so 获取验证码 finds nothing then.
  const button = (name: string) => screen.findAll('button').find((b) => b.text() === name)!
  /** Draws the captcha as the picture would and types its text. */
  const typeCaptcha = async (typed?: string) => {
    // The picture's address starts at /api, without a host, so `URL` needs a base to parse it.
    // Reading the uuid from it ties the answer to the picture now on screen.
    const address = new URL(screen.find('img[alt="图形验证码"]').attributes('src')!, 'http://sim.test')
    // The picture has to be requested first: the next request asks for the last captcha drawn
    // under this uuid.
    await sim.app.fetch(new Request(address))
    const answer = await sim.app.fetch(new Request(`http://sim.test/__sim/last-captcha?uuid=${address.searchParams.get('uuid')}`))
    // Without an argument the right text is typed; passing one, such as 'nope', makes the captcha
    // wrong.
    await input('请输入图形验证码').setValue(typed ?? ((await answer.json()) as { text: string }).text)
  }
  // Call it only after a send: it asks for the last code of that purpose and phone.
  const lastCode = async (purpose: string, phone = sim.config.demoPhone) =>
    ((await (await sim.app.fetch(new Request(`http://sim.test/__sim/last-code?purpose=${purpose}&phone=${phone}`))).json()) as { code: string }).code
  return { sim, screen, input, button, typeCaptcha, lastCode }
}

describe('text-message sign-in', () => {
  it('sends the code with uuId, counts down, signs in with uuid and replaces the stack with home', async () => {
    const { sim, screen, input, button, typeCaptcha, lastCode } = await phoneLogin({ pageType: '1', phone: '13800000001' })
    expect((input('请输入您的手机号').element as HTMLInputElement).value).toBe('13800000001')
    expect(screen.text()).toContain('登录您的Ostmarra账号')
    await typeCaptcha()
    await button('获取验证码').trigger('click')
    await settle()
    const send = sim.sentTo('/sys/sendSms/sendLoginCode')
    expect(send).toHaveLength(1)
    // The send body spells the key `uuId` and the sign-in body `uuid`, but the value must be the
    // same in both. It is taken from the first request here and compared with the second further
    // down.
    const uuid = (send[0].body as { uuId: string }).uuId
    expect(send[0].body).toEqual({ phone: '13800000001', uuId: uuid, captcha: expect.any(String) })
    expect(texts()).toEqual(['验证码已发送'])
    expect(screen.text()).toContain('60s 后重新获取')
    expect(screen.text()).toContain('验证码已发送，可能会有延后，请耐心等待！')

    // This tap falls within the countdown. Only the ending of the text is matched because the
    // number in front changes, and the send count must stay at 1.
    await screen.findAll('button').find((b) => b.text().endsWith('s 后重新获取'))!.trigger('click')
    await settle()
    expect(sim.sentTo('/sys/sendSms/sendLoginCode')).toHaveLength(1)

    await input('请输入您的验证码').setValue(await lastCode('login'))
    await button('登录').trigger('click')
    // Tapped twice before the answer is awaited; only one sign-in may go out.
    await button('登录').trigger('click')
    await settle(10)
    const login = sim.sentTo('/sys/auth/msgLogin')
    expect(login).toHaveLength(1)
    expect(login[0].body).toMatchObject({ uuid, phone: '13800000001', userType: 1, loginEndType: 3 })
    // `toMatchObject` lets extra keys pass, so the other spelling has to be ruled out separately.
    expect(login[0].body).not.toHaveProperty('uuId')
    expect(useAppStore().token).not.toBe('')
    expect(screenStack()).toEqual([{ path: 'pages/home/home', query: {} }])
  })

  it('checks the phone before the captcha, and shows the service text for a wrong captcha without counting down', async () => {
    const { sim, screen, input, button, typeCaptcha } = await phoneLogin({ pageType: '1' })
    // The three taps meet one obstacle each: no phone, a phone without captcha text, then a wrong
    // captcha. Only the last reaches the service, hence three notices but one request.
    await button('获取验证码').trigger('click')
    await input('请输入您的手机号').setValue('13800000001')
    await button('获取验证码').trigger('click')
    await typeCaptcha('nope')
    await button('获取验证码').trigger('click')
    await settle()
    expect(texts()).toEqual(['请输入手机号', '请输入图形验证码', '图形验证码错误'])
    expect(sim.sentTo('/sys/sendSms/sendLoginCode')).toHaveLength(1)
    // A running count would read like 60s 后重新获取, which does not contain this text.
    expect(screen.text()).toContain('获取验证码')
  })

  it('a tap on the picture draws a new captcha and keeps the typed text', async () => {
    const { screen, input } = await phoneLogin({ pageType: '1' })
    const before = screen.find('img[alt="图形验证码"]').attributes('src')
    await input('请输入图形验证码').setValue('ab12')
    await screen.find('button[aria-label="换一张图形验证码"]').trigger('click')
    expect(screen.find('img[alt="图形验证码"]').attributes('src')).not.toBe(before)
    expect(screen.find('img[alt="图形验证码"]').attributes('src')).toMatch(/^\/api\/sys\/auth\/captcha\?uuid=[0-9a-f-]{36}$/)
    expect((input('请输入图形验证码').element as HTMLInputElement).value).toBe('ab12')
  })
})

describe('password reset', () => {
  it('asks for phone then code, then hands both to the new-password screen', async () => {
    const { screen, input, button } = await phoneLogin({ pageType: '2', passwordType: '1' })
    expect(screen.text()).toContain('获取验证码后重置密码')
    await button('重置密码').trigger('click')
    await input('请输入您的手机号').setValue('13800000001')
    await button('重置密码').trigger('click')
    // No code was ever sent, yet 123456 leads on: this screen only asks that a code is there, and
    // the service judges it when the new password is sent.
    await input('请输入您的验证码').setValue('123456')
    await button('重置密码').trigger('click')
    expect(texts()).toEqual(['请输入手机号', '请输入验证码'])
    expect(screenStack().at(-1)).toEqual({ path: 'pages/login/changePassword', query: { phone: '13800000001', code: '123456', passwordType: '1' } })
  })

  it('sends the reset code to its own operation', async () => {
    const { sim, input, button, typeCaptcha } = await phoneLogin({ pageType: '2', passwordType: '2', phone: '13800000001' })
    await typeCaptcha()
    await button('获取验证码').trigger('click')
    await settle()
    expect(sim.sentTo('/sys/sendSms/sendUpdatePwdCode')).toHaveLength(1)
    expect(sim.sentTo('/sys/sendSms/sendLoginCode')).toHaveLength(0)
    expect((input('请输入您的手机号').element as HTMLInputElement).value).toBe('13800000001')
  })
})

describe('the new-password screen', () => {
  async function newPassword(query: Record<string, string>) {
    const sim = useSimulator()
    const app = await mountApp('/pages/login/changePassword', query)
    const screen = app.top()
    // Can be called again on the same screen, since each call overwrites both inputs before it
    // taps.
    const fill = async (first: string, second: string) => {
      await screen.find('input[placeholder="请输入您的密码"]').setValue(first)
      await screen.find('input[placeholder="请再次确认您的密码"]').setValue(second)
      await screen.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
      await settle()
    }
    return { sim, fill }
  }

  it('checks the inputs in order and sends nothing until they pass', async () => {
    const { sim, fill } = await newPassword({ passwordType: '1', phone: '13800000001', code: '1' })
    await fill('', '')
    await fill('abcdefgh', 'abcdefgh')
    await fill('abcd1234', '')
    expect(texts()).toEqual(['密码不能为空', '输入的密码不符合规则', '两次输入的密码不一致'])
    // Also shows that opening the screen sends nothing by itself.
    expect(sim.received).toEqual([])
  })

  // Only `passwordType` 1 takes the POST; 2 and a missing type share the PUT. With the empty
  // query, code and phone are still sent, as empty strings.
  it.each<[Record<string, string>, string, string]>([
    [{ passwordType: '1', phone: '13800000001', code: '111111' }, 'POST', '/sys/sysUserAccount/forgotPassword'],
    [{ passwordType: '2', phone: '13800000001', code: '111111' }, 'PUT', '/sys/sysUserAccount/password'],
    [{}, 'PUT', '/sys/sysUserAccount/password'],
  ])('query %j sends %s %s with code, phone and the new password', async (query, method, path) => {
    const { sim, fill } = await newPassword(query)
    await fill('abcd1234', 'abcd1234')
    // `received` holds paths with the /api prefix, whereas `sentTo` is given them without it.
    const sent = sim.received.find((r) => r.path === `/api${path}`)
    expect(sent?.method).toBe(method)
    expect(sent?.body).toEqual({ code: query.code ?? '', phone: query.phone ?? '', newPassword: 'abcd1234' })
  })

  it('stays with the service text when the code is refused', async () => {
    const { fill } = await newPassword({ passwordType: '1', phone: '13800000001', code: '000000' })
    await fill('abcd1234', 'abcd1234')
    expect(texts()).toEqual(['验证码已过期，请重新获取'])
    expect(screenStack().map((s) => s.path)).toEqual(['pages/login/changePassword'])
  })

  it('opens the login screen on top once the service took the new password', async () => {
    const sim = useSimulator()
    // The service must accept the code in this case, so one is earned before the mount: draw a
    // captcha under the id u, read its text, request a reset code with it and read that code back.
    // Each step needs the result of the one before.
    await sim.app.fetch(new Request('http://sim.test/api/sys/auth/captcha?uuid=u'))
    const captcha = (await (await sim.app.fetch(new Request('http://sim.test/__sim/last-captcha?uuid=u'))).json()) as { text: string }
    // These requests bypass the app's own client, so the tenant and language headers are written
    // out here.
    const headers = { 'Content-Type': 'application/json', Tenantcode: sim.config.tenantCode, Tenantid: sim.config.tenantId, 'Accept-Language': 'zh-CN' }
    await sim.app.fetch(new Request('http://sim.test/api/sys/sendSms/sendUpdatePwdCode', { method: 'POST', headers, body: JSON.stringify({ phone: '13800000001', uuId: 'u', captcha: captcha.text }) }))
    const { code } = (await (await sim.app.fetch(new Request('http://sim.test/__sim/last-code?purpose=password&phone=13800000001'))).json()) as { code: string }
    const app = await mountApp('/pages/login/changePassword', { passwordType: '1', phone: '13800000001', code })
    await app.top().find('input[placeholder="请输入您的密码"]').setValue('abcd1234')
    await app.top().find('input[placeholder="请再次确认您的密码"]').setValue('abcd1234')
    await app.top().findAll('button').find((b) => b.text() === '登录')!.trigger('click')
    await settle()
    expect(screenStack().map((s) => s.path)).toEqual(['pages/login/changePassword', 'pages/login/login'])
  })
})
