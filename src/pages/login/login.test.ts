/*
 * Checks the phone number rule by table, then drives the mounted sign-in screen against a
 * simulator of the service. `loginScreen` sets up the simulator before it mounts the screen, and
 * the cases judge the outcome by the requests the simulator recorded, the notice texts and the
 * screen stack. The two kept-session cases mount by themselves, because the token has to be in the
 * store before the screen opens.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { screenStack } from '@/platform/navigation'
import { mountApp, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import { isMobileNumber } from './phone-rule'

const texts = () => (platform.notices as ReturnType<typeof createRecordingNotices>).texts()

async function loginScreen() {
  const sim = useSimulator()
  const app = await mountApp('/pages/login/login')
  const screen = app.top()
  // Compares the whole text, so 登录 does not pick the 验证码登录 tab.
  const button = (name: string) => screen.findAll('button').find((b) => b.text() === name)!
  return { sim, screen, button, app }
}

describe('isMobileNumber', () => {
  it.each([
    ['13800000001', true],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['138 0000 0001', false],
    ['+8613800000001', false],
  ])('%s: %s', (text, ok) => expect(isMobileNumber(text)).toBe(ok))
})

describe('the login screen', () => {
  it('signs in with account and password, stores the session and replaces the stack with home', async () => {
    const { sim, screen, button } = await loginScreen()
    await screen.find('input[placeholder="请输入您的用户名"]').setValue('demo')
    await screen.find('input[placeholder="请输入您的密码"]').setValue('Demo#1234')
    await button('登录').trigger('click')
    // The second tap comes before the answer is awaited; the list of one body below requires that
    // it sends nothing more.
    await button('登录').trigger('click')
    await settle()
    expect(sim.sentTo('/sys/auth/login').map((r) => r.body)).toEqual([{ loginEndType: 3, username: 'demo', password: 'Demo#1234', capFlag: 1, userType: 1 }])
    expect(useAppStore().token).not.toBe('')
    expect(useAppStore().parkId).toBe('1')
    // The whole stack is compared, so a sign-in screen left underneath home would fail here.
    expect(screenStack()).toEqual([{ path: 'pages/home/home', query: {} }])
  })

  it('shows the service text for a refused sign-in and keeps what was typed', async () => {
    const { screen, button } = await loginScreen()
    await screen.find('input[placeholder="请输入您的用户名"]').setValue('demo')
    await screen.find('input[placeholder="请输入您的密码"]').setValue('nope')
    await button('登录').trigger('click')
    await settle()
    expect(texts()).toEqual(['账号或密码错误'])
    expect((screen.find('input[placeholder="请输入您的密码"]').element as HTMLInputElement).value).toBe('nope')
    expect(screenStack().map((s) => s.path)).toEqual(['pages/login/login'])
  })

  it('shares the first input between the tabs and checks the phone number before leading on', async () => {
    const { screen, button } = await loginScreen()
    // Ten digits, one short of the eleven the rule asks for, so the first 下一步 gives a notice and
    // leads nowhere.
    await screen.find('input[placeholder="请输入您的用户名"]').setValue('1380000000')
    await button('验证码登录').trigger('click')
    const phone = screen.find('input[placeholder="请输入您的手机号"]')
    expect((phone.element as HTMLInputElement).value).toBe('1380000000')
    await button('下一步').trigger('click')
    expect(texts()).toEqual(['手机格式不对'])
    await phone.setValue('13800000001')
    await button('下一步').trigger('click')
    expect(screenStack().at(-1)).toEqual({ path: 'pages/login/phoneLogin', query: { pageType: '1', phone: '13800000001' } })
  })

  it('leads to the password reset', async () => {
    const { button } = await loginScreen()
    await button('忘记密码？').trigger('click')
    expect(screenStack().at(-1)).toEqual({ path: 'pages/login/phoneLogin', query: { pageType: '2', passwordType: '1' } })
  })

  it('continues to home without a tap when a token was kept', async () => {
    const sim = useSimulator()
    // The simulator issued this token, so its service accepts it; it must be stored before the
    // mount, which is when the screen looks for it.
    useAppStore().token = await sim.signIn()
    await mountApp('/pages/login/login')
    expect(sim.received.map((r) => r.path)).toContain('/api/sys/parkUser/info')
    expect(screenStack()).toEqual([{ path: 'pages/home/home', query: {} }])
  })

  it('stays usable when the kept session no longer works', async () => {
    useSimulator()
    // No sign-in produced this token, so the service refuses it, and the screen has to drop it
    // from the store and stay open.
    useAppStore().token = 'expired'
    await mountApp('/pages/login/login')
    expect(texts()).toEqual(['登录已过期，请重新登录'])
    expect(useAppStore().token).toBe('')
    expect(screenStack().map((s) => s.path)).toEqual(['pages/login/login'])
  })
})
