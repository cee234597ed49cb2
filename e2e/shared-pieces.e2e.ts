/*
 * Tests the parts that screens share under awkward timing: sign-in, lists, late writes, the back
 * key, and screens whose code is slow or fails to load. holdRequests is the main tool: it stops a
 * request at a known point, the test polls held until the request is there, acts in the meantime,
 * then calls release and looks at the outcome. countRequests shows what was sent, and
 * cutScreenCode makes code fetches fail until its returned function is called. Where nothing
 * should happen, a fixed pause often stands before the check, so that a late effect has time to
 * show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page, Request, Route } from 'playwright-core'
import { usePhone } from './fixture'
import { DEMO, lastCode, openAbnormalReport, signIn, topScreen, typeCaptcha } from './flows'

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Holds every matching request until `release` is called (or `ms` has passed); the rest go through. */
async function holdRequests(page: Page, pattern: string | RegExp, when: (request: Request) => boolean = () => true) {
  // A Promise runs its executor at once, so release is set by the time it is returned; the ! tells
  // TypeScript so.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  const held: Request[] = []
  await page.route(pattern, async (route: Route) => {
    // fallback hands the request to a route registered earlier, or else to the network.
    if (!when(route.request())) return route.fallback()
    // Recorded before the wait, so a test can poll held and know that the request is under way.
    // Once released, the promise stays resolved: later matches are still recorded but no longer
    // wait.
    held.push(route.request())
    await released
    await route.fallback()
  })
  return { held, release }
}

/**
 * Only the ending is compared, so a caller can leave out the prefix: /sys/auth/login matches
 * /api/sys/auth/login.
 */
function countRequests(page: Page, ending: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(ending)) seen.push(request)
  })
  return seen
}

const loadingToast = (page: Page) => page.locator('.van-toast--loading')

async function fillPasswordForm(page: Page) {
  await page.getByPlaceholder('请输入您的用户名').fill(DEMO.user)
  await page.getByPlaceholder('请输入您的密码').fill(DEMO.password)
}

describe('signing in on a slow line', () => {
  const phone = usePhone()

  it('a second tap while the menus load leaves no loading indicator over home', async () => {
    const page = await phone.open()
    // The menus are asked for once the sign-in is answered, so holding them keeps the app between
    // the two for as long as the test needs.
    const menus = await holdRequests(page, '**/api/sys/menu/nav*')
    await fillPasswordForm(page)
    const button = page.getByRole('button', { name: '登录', exact: true })
    await button.click()
    await expect.poll(() => menus.held.length).toBe(1)
    await button.click()
    menus.release()
    await topScreen(page).getByText('Ostmarra').waitFor()
    await expect.poll(() => loadingToast(page).isVisible()).toBe(false)
    // Playwright clicks only what can receive the click, so this step also fails if an unseen
    // layer still covers home.
    await topScreen(page).getByRole('button', { name: '更多公告' }).click()
    await topScreen(page).getByRole('heading', { name: '物业公告' }).waitFor()
  })

  it('a sign-in answered while the code of the notices is still coming leaves no loading indicator over home', async () => {
    const page = await phone.open()
    // no idle prefetch: the sign-in's own loading indicator is the first to ask for the notices' code
    await page.addInitScript(() => {
      // Returning 0 without running the callback means that idle work never starts. An init script
      // applies to documents loaded after it, hence the reload.
      window.requestIdleCallback = () => 0
    })
    await page.reload()
    // Only the styles are held: the first import of the notices waits for them, a later one finds
    // them asked for already and takes the code as soon as it is there, so a hide could run first.
    const styles = await holdRequests(page, /\/assets\/toast-[^/]*\.css$/)
    // Registered before the tap, or a quick answer could pass before anything waits for it.
    const answered = page.waitForResponse('**/api/sys/auth/login')
    await fillPasswordForm(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await answered
    // From here the sign-in is answered while the styles of its indicator are still held, the
    // order that could leave the indicator on screen.
    await expect.poll(() => styles.held.length).toBeGreaterThan(0)
    // time for a hide that went its own way to fetch the code and run
    await pause(1000)
    styles.release()
    await topScreen(page).getByText('Ostmarra').waitFor()
    // isVisible could be false just before a late indicator appears; the pause lets that happen
    // first.
    await pause(300)
    await expect.poll(() => loadingToast(page).isVisible()).toBe(false)
    await topScreen(page).getByRole('button', { name: '更多公告' }).click()
    await topScreen(page).getByRole('heading', { name: '物业公告' }).waitFor()
  })

  it('a tap past the throttle while the first sign-in still waits for its menus sends nothing', async () => {
    const page = await phone.open()
    const signIns = countRequests(page, '/sys/auth/login')
    const menus = await holdRequests(page, '**/api/sys/menu/nav*')
    await fillPasswordForm(page)
    const button = page.getByRole('button', { name: '登录', exact: true })
    await button.click()
    await expect.poll(() => menus.held.length).toBe(1)
    // This outlasts the throttle on taps, so the second tap gets past it and has to be stopped by
    // the sign-in still running.
    await pause(2100)
    await button.click()
    menus.release()
    await topScreen(page).getByText('Ostmarra').waitFor()
    expect(signIns).toHaveLength(1)
    await expect.poll(() => loadingToast(page).isVisible()).toBe(false)
  })

  it('a second tap on the code sign-in while the first still waits for its menus sends nothing', async () => {
    const page = await phone.open()
    const signIns = countRequests(page, '/sys/auth/msgLogin')
    await page.getByText('验证码登录').click()
    await page.getByPlaceholder('请输入您的手机号').fill(DEMO.phone)
    await page.getByRole('button', { name: '下一步' }).click()
    const screen = topScreen(page)
    await typeCaptcha(page)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    // The countdown shows that the code was requested; reading lastCode earlier could come before
    // there is one.
    await screen.getByText(/s 后重新获取$/).waitFor()
    await screen.getByPlaceholder('请输入您的验证码').fill(await lastCode(page, 'login'))
    const menus = await holdRequests(page, '**/api/sys/menu/nav*')
    await screen.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => menus.held.length).toBe(1)
    // Waits out the throttle as in the password test, here for the other form and its own path,
    // msgLogin.
    await pause(2300)
    await screen.getByRole('button', { name: '登录' }).click()
    menus.release()
    await topScreen(page).getByText('Ostmarra').waitFor()
    expect(signIns).toHaveLength(1)
  })

  it('shows a start screen instead of the form while a kept session reloads', async () => {
    const page = await phone.open()
    await signIn(page)
    // The session survives the reload, so the app asks for the menus without a new sign-in.
    // Holding them keeps the start screen up long enough to look at.
    const menus = await holdRequests(page, '**/api/sys/menu/nav*')
    await page.reload()
    await expect.poll(() => menus.held.length).toBe(1)
    await page.getByRole('status', { name: '正在进入' }).waitFor()
    // Read while the menus are still held, so the form has to be absent during the wait and not
    // merely gone once home is shown.
    expect(await page.getByPlaceholder('请输入您的用户名').count()).toBe(0)
    menus.release()
    await topScreen(page).getByText('Ostmarra').waitFor()
  })
})

describe('the text-message code stays out of the address bar', () => {
  const phone = usePhone()

  it('opens the new-password screen with the code, and neither the address nor the history holds it', async () => {
    const page = await phone.open()
    await page.getByRole('button', { name: '忘记密码？' }).click()
    const form = topScreen(page)
    await form.getByPlaceholder('请输入您的手机号').fill(DEMO.phone)
    await form.getByPlaceholder('请输入您的验证码').fill('246810')
    await form.getByRole('button', { name: '重置密码' }).click()
    await topScreen(page).getByRole('heading', { name: '设置密码' }).waitFor()
    expect(page.url()).toContain('#/pages/login/changePassword?')
    // The phone number does travel in the address, so the next check does not pass merely because
    // the screen takes no parameters.
    expect(page.url()).toContain(`phone=${DEMO.phone}`)
    expect(page.url()).not.toContain('246810')
    // history.state can carry values that the address does not show, so both are searched as one
    // string.
    expect(await page.evaluate(() => JSON.stringify(history.state) + location.href)).not.toContain('246810')
  })
})

const LIST = '/api/notice/noticeBulletin/webPage'
/**
 * postDataJSON gives null for a request without a body; the optional access turns that into
 * undefined, which equals no page number.
 */
const listPage = (request: Request) => (request.postDataJSON() as { page?: number } | null)?.page
const rows = (page: Page) => topScreen(page).locator('.notice')

/**
 * Ten rows are one page, so a test starts with the first page fully shown and nothing of the
 * second.
 */
async function openAnnouncements(page: Page) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name: '更多公告' }).click()
  await expect.poll(() => rows(page).count()).toBe(10)
}

/** One scroll event that lands at the very end, as a quick fling does. */
const flingToEnd = (page: Page) => topScreen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

describe('lists', () => {
  const phone = usePhone()

  it('a fling to the end after a page arrived asks for the next page', async () => {
    const page = await phone.open()
    await openAnnouncements(page)
    // Attached after the first page has arrived, so the requests seen are those of the flings: 10
    // rows become 20 with page 2 and 30 with page 3.
    const asked = countRequests(page, LIST)
    await flingToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    await flingToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(30)
    expect(asked.map(listPage)).toEqual([2, 3])
  })

  it('drops a next page that arrives after the list was loaded again', async () => {
    const page = await phone.open()
    await openAnnouncements(page)
    // Only page 2 is held; the reload of page 1 below must get through to make the held answer
    // outdated.
    const second = await holdRequests(page, `**${LIST}`, (request) => listPage(request) === 2)
    await flingToEnd(page)
    await expect.poll(() => second.held.length).toBe(1)
    // back from a detail, the list reads its first page again
    await rows(page).first().click()
    await topScreen(page).getByRole('heading', { name: '公告详情' }).waitFor()
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await topScreen(page).getByRole('heading', { name: '物业公告' }).waitFor()
    // The heading can be there before the reloaded rows are; the pause lets page 1 land before the
    // old page 2 is let go.
    await pause(300)
    second.release()
    await pause(500)
    // Twenty rows here would mean that the old answer was appended to the new list.
    expect(await rows(page).count()).toBe(10)
    await page.unroute(`**${LIST}`)
    await flingToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(20)
    const titles = await rows(page).locator('.notice__title').allTextContents()
    // Twenty rows alone could hold one page twice; twenty distinct titles rule that out.
    expect(new Set(titles).size).toBe(20)
  })
})

describe('a write that is still running when the user goes back', () => {
  const phone = usePhone()

  it('closes only its own screen: the patrol list stays when the abnormal report commits late', async () => {
    const page = await phone.open()
    const form = await openAbnormalReport(page)
    // The commit is held on its way out, so going back happens while the write is unfinished.
    const commit = await holdRequests(page, '**/commitPatrolTask')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => commit.held.length).toBe(1)
    await page.goBack()
    await topScreen(page).getByRole('heading', { name: '园区安全巡逻' }).waitFor()
    expect(await topScreen(page).getAttribute('data-screen')).toBe('pages/securityPatrols/index')
    commit.release()
    await page.getByText('提交成功！').waitFor()
    // A form that closes itself some time after success would go back once too often here; 1.8 s
    // gives such a delayed step time to run.
    await pause(1800)
    expect(await topScreen(page).getAttribute('data-screen')).toBe('pages/securityPatrols/index')
    // The form that started the write is already closed, and a loading indicator must not outlive
    // it.
    await expect.poll(() => loadingToast(page).isVisible()).toBe(false)
  })
})

describe('the back key with an overlay open', () => {
  const phone = usePhone()

  it('closes the calendar and the status picker, and keeps the screen below', async () => {
    const page = await phone.open()
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
    await topScreen(page).getByRole('button', { name: '我的任务' }).click()
    const history = topScreen(page)
    await history.locator('[data-test="task-time"]').first().waitFor()

    // Both overlays are opened in turn on the same screen, so the second round also shows that
    // closing the first left the history in order: one press closes one overlay.
    for (const [opener, overlay] of [
      ['日期', '.van-calendar'],
      ['任务状态', '.van-picker'],
    ]) {
      await history.getByRole('button', { name: opener }).click()
      await page.locator(overlay).waitFor()
      await page.goBack()
      await page.locator(overlay).waitFor({ state: 'hidden' })
      expect(await topScreen(page).getAttribute('data-screen')).toBe('pages/securityPatrols/myTask')
    }

    // and the back key still closes the screen once nothing is open over it
    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-screen')).toBe('pages/securityPatrols/index')
  })

  it('closes the photo preview over a form and keeps the note and the photo', async () => {
    const page = await phone.open()
    const form = await openAbnormalReport(page)
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
    // The upload must be finished first, because the check after the preview looks for the same
    // finished photo.
    await expect.poll(() => form.locator('[data-status="success"]').count()).toBe(1)

    await form.getByRole('button', { name: '查看图片 1' }).click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    await page.goBack()
    await preview.waitFor({ state: 'hidden' })
    expect(await topScreen(page).getAttribute('data-screen')).toBe('pages/securityPatrols/abnormal')
    // The test types no note itself; this text is in the form that openAbnormalReport returns.
    expect(await form.getByPlaceholder('请输入异常备注...').inputValue()).toBe('本时段未能巡逻')
    expect(await form.locator('[data-status="success"]').count()).toBe(1)
  })
})

describe('a screen whose code does not arrive', () => {
  const phone = usePhone()

  /** Fails every fetch of the screen's own code until the returned function is called. */
  async function cutScreenCode(page: Page, chunk: RegExp) {
    // The route reads this flag at each request, so the returned function changes what later
    // fetches get without removing the route. A fetch already aborted stays failed and has to be
    // asked for again.
    let cut = true
    await page.route(chunk, (route) => (cut ? route.abort('internetdisconnected') : route.fallback()))
    return () => {
      cut = false
    }
  }

  // the browser's own line for each cut fetch is what the test provokes
  afterEach(() => {
    const errors = phone.errors()
    // Goes from the end because splice shifts the entries behind it; from the front, the one after
    // a removed entry would be skipped. Only this exact text is removed, so other errors stay in
    // the list.
    for (let i = errors.length - 1; i >= 0; i--) if (errors[i] === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED') errors.splice(i, 1)
  })

  it('shows the header, the notice and a retry that loads it once the line is back', async () => {
    const page = await phone.open()
    await signIn(page)
    // The file name goes on after the hyphen with a part that the build sets, which [^/]* stands
    // for.
    const restore = await cutScreenCode(page, /\/assets\/propertyAnnouncement-[^/]*\.js$/)
    await topScreen(page).getByRole('button', { name: '更多公告' }).click()
    const screen = topScreen(page)
    // The heading must come without the screen's own code, as that is still cut at this point.
    await screen.getByRole('heading', { name: '物业公告' }).waitFor()
    await screen.getByText('网络连接失败，请稍后重试').waitFor()
    restore()
    await screen.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => rows(page).count()).toBe(10)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await topScreen(page).getByText('Ostmarra').waitFor()
  })

  it('the back arrow leaves a screen that failed to load', async () => {
    const page = await phone.open()
    await signIn(page)
    // The returned function is not used: the code stays cut, so the back arrow has to work without
    // it.
    await cutScreenCode(page, /\/assets\/propertyAnnouncement-[^/]*\.js$/)
    await topScreen(page).getByRole('button', { name: '更多公告' }).click()
    await topScreen(page).getByText('网络连接失败，请稍后重试').waitFor()
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await topScreen(page).getByText('Ostmarra').waitFor()
  })

  it('a tab that failed loads again the next time it is shown', async () => {
    const page = await phone.open()
    await signIn(page)
    const restore = await cutScreenCode(page, /\/assets\/message-[^/]*\.js$/)
    await page.locator('.tab-bar').getByText('通讯录').click()
    await topScreen(page).getByText('网络连接失败，请稍后重试').waitFor()
    // No retry is pressed after this: leaving the tab and showing it again must be enough to start
    // a new fetch.
    restore()
    await page.locator('.tab-bar').getByText('首页').click()
    await page.locator('.tab-bar').getByText('通讯录').click()
    await topScreen(page).getByRole('heading', { name: '企业通讯录' }).waitFor()
    await topScreen(page).getByPlaceholder(/搜索|请输入/).first().waitFor()
  })

  it('stays quiet when the list of screens fails to come early, and signing in fetches it again', async () => {
    const page = await phone.open()
    const restore = await cutScreenCode(page, /\/assets\/screen-files-[^/]*\.js$/)
    // The listener is in place before the reload, since the file is asked for early and its
    // failure could otherwise pass unseen.
    const early = page.waitForEvent('requestfailed', (request) => request.url().includes('/assets/screen-files-'))
    await page.reload()
    await early
    // Restored only once the early fetch has failed, so signing in is the step that has to fetch
    // the list again. There is no expect here: signIn completing is the check.
    restore()
    await signIn(page)
  })

  it('shows the header and a loading state while the code is still coming', async () => {
    const page = await phone.open()
    await signIn(page)
    // Held, not cut: the code is merely late, so the screen must show a loading state where a
    // failed fetch would show the notice.
    const chunk = await holdRequests(page, /\/assets\/propertyAnnouncement-[^/]*\.js$/)
    await topScreen(page).getByRole('button', { name: '更多公告' }).click()
    await expect.poll(() => chunk.held.length).toBe(1)
    const screen = topScreen(page)
    await screen.getByRole('heading', { name: '物业公告' }).waitFor()
    await screen.getByRole('status', { name: '加载中' }).waitFor()
    chunk.release()
    await expect.poll(() => rows(page).count()).toBe(10)
  })
})

describe('loading and empty states', () => {
  const phone = usePhone()

  it('the patrol list shows a loading state, not "no tasks", until its first answer', async () => {
    const page = await phone.open()
    await signIn(page)
    // With the answer withheld, the list cannot yet know whether there are tasks, and saying that
    // there are none would be wrong.
    const today = await holdRequests(page, '**/api/work/safePatrolTask/**')
    await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
    await expect.poll(() => today.held.length).toBeGreaterThan(0)
    const list = topScreen(page)
    await list.getByRole('status', { name: '加载中' }).waitFor()
    // The loading state has been awaited, so the screen is drawn when the empty text is looked
    // for; without that order a blank screen would pass.
    expect(await list.getByText('今天没有巡逻任务').count()).toBe(0)
    today.release()
    await list.locator('[data-test="task-time"]').first().waitFor()
  })

  it('a directory search that finds nobody says so', async () => {
    const page = await phone.open()
    await signIn(page)
    await page.locator('.tab-bar').getByText('通讯录').click()
    const directory = topScreen(page)
    // The test rests on the data holding nobody of this name; an empty result has to be said in
    // words, not shown as a blank list.
    await directory.getByPlaceholder('请在此搜索…').fill('无此人')
    await directory.getByRole('button', { name: '搜索', exact: true }).click()
    await directory.getByText('没有找到相关人员或部门').waitFor()
  })
})
