/*
 * Drives the user centre, personal information, phone change and settings screens as a signed-in
 * user against a simulated server. Tests start from one helper that fills the store, mounts the
 * app on a route and returns a way to tap buttons by their text. Outcomes are then read from four
 * places: the requests the simulator received, the recorded notices, the store and the screen
 * stack. The platform is shared, so a test that replaces a part of it does so before the tap that
 * needs it.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import type { FileStore } from '@/platform/files'
import type { createRecordingNotices } from '@/platform/notices'
import { goBack, openScreen, screenStack } from '@/platform/navigation'
import { mountApp, screenReady, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { fakeSystem } from '@/test-support/platform'
import { useAppStore, type ParkUser } from '@/utils/app-store'
import { createRecordingNotices as recordingNotices } from '@/platform/notices'
import { startOutbox } from '@/utils/app-outbox'
import { networkOnline } from '@/platform/lifecycle'
import { DRAFTS_KEY } from '@/utils/draft-store'

/**
 * Reads the platform on each call, so a recorder installed halfway through a test is the one
 * asked. The cast holds only while the installed notices are the recording kind.
 */
const notices = () => platform.notices as ReturnType<typeof createRecordingNotices>
const demoUser: ParkUser = { id: '1001', nickName: '林晓', realName: '林晓', mobile: '13800000001', deptName: '安保部', postName: '安保主管' }

/**
 * Token and user go into the store before the app mounts, so the first screen already starts with
 * a session. Passing another user changes what the screens show, not who signs in at the
 * simulator.
 */
async function signedIn(path: string, user: ParkUser = demoUser) {
  const sim = useSimulator()
  const store = useAppStore()
  store.token = await sim.signIn()
  // The copy keeps a write to a field of the stored user, such as a new mobile number, from
  // reaching demoUser, which the other tests share.
  store.user = { ...user }
  const app = await mountApp(path)
  // A function and not a value, because the top screen changes as the test navigates; tap
  // therefore looks for its button on whichever screen is on top at that moment.
  const screen = () => app.top()
  const tap = async (text: string) => {
    // The whole text must match, so a button made of a label and a value has to be named with
    // both. A button that is not there makes the test throw here.
    await screen().findAll('button').find((b) => b.text() === text)!.trigger('click')
    await settle()
  }
  return { sim, store, app, screen, tap }
}

describe('the user centre', () => {
  // The second row empties two fields at once: without a nickname the real name is shown, and
  // without a post the strip disappears although the department is still set.
  it.each([
    [demoUser, '林晓', true],
    [{ ...demoUser, nickName: '', realName: '王磊', postName: '' }, '王磊', false],
  ])('shows the name and the department strip only with both department and post', async (user, name, strip) => {
    const { screen } = await signedIn('/pages/user/user', user)
    expect(screen().find('.me__name').text()).toBe(name)
    expect(screen().text()).toContain('ID：1001')
    expect(screen().find('.me__strip').exists()).toBe(strip)
  })

  it('signs out: the token is cleared and the login screen is all that is left', async () => {
    const { sim, store, tap } = await signedIn('/pages/user/user')
    await tap('退出系统')
    expect(sim.sentTo('/sys/auth/logout')).toHaveLength(1)
    expect(store.token).toBe('')
    // The whole stack is compared, so a user centre screen left underneath, reachable by going
    // back, would fail the test.
    expect(screenStack()).toEqual([{ path: 'pages/login/login', query: {} }])
  })

  it.each([
    { answer: false, signedOut: false },
    { answer: true, signedOut: true },
  ])('with writes waiting, sign-out asks first and keeps them for the next sign-in (answer $answer)', async ({ answer, signedOut }) => {
    const { sim, store, tap } = await signedIn('/pages/user/user')
    // Installed after the sign-in and before the tap: this recorder gives the row's answer to the
    // confirmation.
    installPlatform({ notices: recordingNotices(answer) })
    // Offline, the entries queued below stay waiting. The simulator itself still answers, which is
    // why the sign-out request arrives in the row that says yes.
    networkOnline.value = false
    const outbox = startOutbox()
    // Three entries, so the question has to name the count 3.
    for (const n of [1, 2, 3]) await outbox.enqueue({ kind: 'x/y', label: `抄表 ${n}`, requests: [{ method: 'POST', path: '/x' }] })
    await tap('退出系统')
    expect(notices().log.filter((n) => n.kind === 'confirm').map((n) => n.message)).toEqual(['有 3 条记录未上传，退出后将在下次登录时继续上传'])
    expect(sim.sentTo('/sys/auth/logout')).toHaveLength(signedOut ? 1 : 0)
    expect(store.token === '').toBe(signedOut)
    // The entries are listed under the user's id, 1001, and all three must remain whether or not
    // the session ended.
    expect(await outbox.list('1001')).toHaveLength(3)
    // The entries outlive the sign-out by design, so the test removes them itself, and does so
    // before the line returns so that none is left to send.
    await outbox.dropOwner('1001')
    networkOnline.value = true
  })

  it('a refused sign-out keeps the session', async () => {
    const { sim, store, tap } = await signedIn('/pages/user/user')
    // The simulator refuses the sign-out with this message, which must reach the user unchanged
    // while token and screen stay as they were.
    await sim.arm({ kind: 'failure', path: '/sys/auth/logout', msg: '服务繁忙' })
    await tap('退出系统')
    expect(notices().texts()).toEqual(['服务繁忙'])
    expect(store.token).not.toBe('')
    expect(screenStack().map((s) => s.path)).toEqual(['pages/user/user'])
  })

  it('deletes the account after confirmation, with an empty record', async () => {
    const { sim, store, tap, app } = await signedIn('/pages/user/user')
    // The entry is queued while offline so that it is still waiting, and the line is restored
    // before the deletion is asked for.
    networkOnline.value = false
    await startOutbox().enqueue({ kind: 'x/y', label: '抄表 1', requests: [{ method: 'POST', path: '/x' }] })
    networkOnline.value = true
    await tap('账户注销')
    expect(document.body.textContent).toContain('确定要注销账户吗？注销后无法登录系统并且此操作无法撤回,请谨慎操作!')
    // The dialog is looked up in the document and not through tap, which searches only the buttons
    // of the top screen.
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === '确定')!
    confirm.click()
    await settle()
    // Exactly one request with an empty object as its body: the user's id is not sent along.
    expect(sim.sentTo('/sys/auth/accountDelete').map((r) => r.body)).toEqual([{}])
    // the account's writes waiting for the line go with it
    await vi.waitFor(async () => expect(await startOutbox().list('1001')).toEqual([]))
    expect(notices().log.find((n) => n.kind === 'loading')?.message).toBe('正在注销账户')
    expect(store.token).toBe('')
    expect(screenStack()).toEqual([{ path: 'pages/login/login', query: {} }])
    app.wrapper.unmount()
  })

  it('copies the kept share address and says so', async () => {
    platform.storage.set('shareUrl', 'http://sim.test/api/app-package/quillmere-1.3.0.apk')
    const system = fakeSystem()
    // The fake system goes in before the app mounts, and its list of copied texts is read
    // afterwards.
    installPlatform({ system })
    const { tap } = await signedIn('/pages/user/user')
    await tap('分享APP')
    expect(system.copied).toEqual(['http://sim.test/api/app-package/quillmere-1.3.0.apk'])
    expect(document.body.textContent).toContain('已复制分享链接')
  })

  it('with no share address kept, copies nothing and says there is none', async () => {
    const system = fakeSystem()
    installPlatform({ system })
    const { tap } = await signedIn('/pages/user/user')
    await tap('分享APP')
    // Both halves matter: nothing may be copied, and the success text must not appear beside the
    // notice.
    expect(system.copied).toEqual([])
    expect((platform.notices as ReturnType<typeof createRecordingNotices>).texts()).toEqual(['暂无分享链接'])
    expect(document.body.textContent).not.toContain('已复制分享链接')
  })

  it('opens the agreement pages in the viewer and the two account screens', async () => {
    const { tap } = await signedIn('/pages/user/user')
    await tap('隐私政策')
    expect(screenStack().at(-1)).toEqual({ path: 'pages/webview/webview', query: { url: '/api/agreement/privacy' } })
    // Each link is a button of the user centre, so that screen has to be on top again before the
    // next tap can find one.
    goBack()
    await tap('用户协议')
    expect(screenStack().at(-1)?.query.url).toBe('/api/agreement/user')
    goBack()
    await tap('个人信息')
    expect(screenStack().at(-1)?.path).toBe('pages/user/userInfo')
    goBack()
    await tap('设置')
    expect(screenStack().at(-1)?.path).toBe('pages/user/infoConfig')
  })

  it('clears the saved files after asking, and reports what was freed', async () => {
    // The file store below lists from this array and removes from it, so an empty array at the end
    // proves that both files were removed.
    const names = ['preview-a.png', 'quillmere-1.3.0.apk']
    const files: FileStore = {
      save: async () => {},
      read: async () => undefined,
      // Sizes go by position: 1024 and 512 bytes make 1536, which is the 1.50KB reported at the
      // end.
      list: async () => names.map((name, i) => ({ name, size: [1024, 512][i] })),
      remove: async (name) => void names.splice(names.indexOf(name), 1),
    }
    installPlatform({ files })
    const { tap } = await signedIn('/pages/user/user')
    await tap('清除缓存')
    expect(document.body.textContent).toContain('确定要清理缓存吗？')
    document.querySelector<HTMLButtonElement>('.me__popup-buttons .me__popup-ok')!.click()
    // A real wait of 3.1 seconds, not a faked clock, comes before the outcome is read; the limit
    // of 10 seconds on this test leaves room for it.
    await new Promise((r) => setTimeout(r, 3100))
    await settle()
    expect(notices().log.map((n) => n.kind)).toEqual(['loading', 'hideLoading'])
    expect(document.body.textContent).toContain('已清理缓存1.50KB')
    expect(names).toEqual([])
  }, 10_000)
})

describe('personal information and phone change', () => {
  // One pass through the whole change: a refused number, the captcha, the text-message code, an
  // accepted number, then both screens showing the new one.
  it('shows the masked number and, after a change, the new one', async () => {
    const { sim, store, screen, tap } = await signedIn('/pages/user/userInfo')
    expect(screen().text()).toContain('138****0001')
    // The button's text is its label and the masked number run together.
    await tap('手机号码138****0001')
    expect(screenStack().at(-1)?.path).toBe('pages/user/changePhone')
    await screenReady(screen)
    expect(screen().text()).toContain('当前绑定手机号138****0001')

    // Eleven digits, yet refused for the 17 at the start. The single update request checked
    // further down shows that this number was not sent.
    await screen().find('input[placeholder="请输入您的新手机号码"]').setValue('17012345678')
    await tap('提交')
    expect(notices().texts()).toEqual(['请输入正确的手机格式'])

    // the code comes by text message to the current number
    const address = new URL(screen().find('img[alt="图形验证码"]').attributes('src')!, 'http://sim.test')
    // The image is requested at the address on screen, then its text is read from the simulator
    // under the same uuid, so the text typed belongs to the captcha shown.
    await sim.app.fetch(new Request(address))
    const captcha = (await (await sim.app.fetch(new Request(`http://sim.test/__sim/last-captcha?uuid=${address.searchParams.get('uuid')}`))).json()) as { text: string }
    await screen().find('input[placeholder="请输入图形验证码"]').setValue(captcha.text)
    await tap('获取验证码')
    // The code goes to the current number, not to the new one typed above, so the look-up of the
    // code also asks by the current number.
    expect(sim.sentTo('/sys/sendSms/sendUpdatePhoneCode')[0].body).toMatchObject({ phone: '13800000001', captcha: captcha.text })
    expect(screen().text()).toContain('60s 后重新获取')
    const { code } = (await (await sim.app.fetch(new Request('http://sim.test/__sim/last-code?purpose=phone&phone=13800000001'))).json()) as { code: string }
    await screen().find('input[placeholder="请输入短信验证码"]').setValue(code)
    // Replaces the refused number with a landline, which this form accepts.
    await screen().find('input[placeholder="请输入您的新手机号码"]').setValue('0571-1234567')
    await tap('提交')
    expect(sim.sentTo('/sys/sysUserAccount/updatePhone').map((r) => r.body)).toEqual([{ code, newPhone: '0571-1234567' }])
    expect(store.user.mobile).toBe('0571-1234567')
    expect(screenStack().map((s) => s.path)).toEqual(['pages/user/userInfo'])
    // The mask keeps the first three and the last four characters: of 0571-1234567 that leaves 057
    // and 4567, with the five between them, hyphen included, shown as four stars.
    expect(screen().text()).toContain('057****4567')
    openScreen('/pages/user/changePhone')
    await screenReady(screen)
    expect(screen().text()).toContain('当前绑定手机号057****4567')
  })

  it('keeps the new number as a draft when left, never the text-message code', async () => {
    // Starts one screen lower, so that going back really leaves the phone change screen.
    const { screen } = await signedIn('/pages/user/userInfo')
    openScreen('/pages/user/changePhone')
    await screenReady(screen)
    await screen().find('input[placeholder="请输入您的新手机号码"]').setValue('13912345678')
    await screen().find('input[placeholder="请输入短信验证码"]').setValue('246810')
    goBack()
    await settle()
    // All drafts are searched as one text, so the code would be found under whatever key it had
    // been kept.
    const kept = JSON.stringify(platform.storage.get(DRAFTS_KEY))
    expect(kept).toContain('13912345678')
    expect(kept).not.toContain('246810')
  })

  // The same notice comes before and after a captcha is typed, so the missing number is what stops
  // the sending. No request may reach the simulator.
  it('refuses to send without a current number, whatever the captcha', async () => {
    const { sim, screen, tap } = await signedIn('/pages/user/changePhone', { ...demoUser, mobile: '' })
    await tap('获取验证码')
    await screen().find('input[placeholder="请输入图形验证码"]').setValue('x')
    await tap('获取验证码')
    expect(notices().texts()).toEqual(['当前绑定的手机号不存在', '当前绑定的手机号不存在'])
    expect(sim.received).toEqual([])
  })

  it('the settings lead to the reset with the current number and show the installed version', async () => {
    const { screen, tap } = await signedIn('/pages/user/infoConfig')
    expect(screen().text()).toContain('版本信息1.2.1')
    await tap('修改密码')
    // The current number travels in the query, so the reset screen receives it along with the two
    // type values.
    expect(screenStack().at(-1)).toEqual({ path: 'pages/login/phoneLogin', query: { pageType: '2', phone: '13800000001', passwordType: '2' } })
  })
})
