/*
 * Runs patrols from the menu to the service and back: a code is read from a fake camera video, the
 * form is filled in and committed, and the list has to show the new state. Where requests are
 * checked, recording begins before the menu is opened, so that what was sent can be set against
 * what the screens show. The groups that scan each have a video with one code, which fixes what a
 * scan there yields. Others cover a refused code, a missing camera and the filters of the task
 * history.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { addPhotos, signIn, topScreen } from './flows'
import { fakeCameraArgs, writeQrVideo } from '../scripts/qr-video'

/** Everything the app sends to the patrol operations, in order. */
function recordPatrolCalls(page: Page): Request[] {
  // The array goes on growing after it is returned, because the listener holds it, so callers
  // filter it at the moment they check. It holds requests and not answers, so calls that are
  // refused or fail are in it too.
  const calls: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/work/')) calls.push(request)
  })
  return calls
}

/**
 * Signs in as well, so a test calls it once, on a page it has just opened.
 */
async function openMenu(page: Page, name: string) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name, exact: true }).first().click()
}

/** Taps the scan button and waits for the camera view to close; resolves with the time it was open. */
async function scanWithCamera(page: Page): Promise<number> {
  await topScreen(page).getByRole('button', { name: '扫码' }).click()
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await scanner.waitFor({ state: 'attached' })
  // The clock starts when the dialog is in the page and not at the tap, so the time taken to open
  // the view is left out.
  const opened = Date.now()
  await scanner.waitFor({ state: 'detached', timeout: 10_000 })
  return Date.now() - opened
}

/**
 * The time range is needed to tell cards apart, as one point can stand under several task times.
 */
const taskCard = (page: Page, time: string) => topScreen(page).locator('[data-test="task-time"]').filter({ hasText: time })

describe('security patrol: scanning a point and committing it', () => {
  const phone = usePhone({ args: fakeCameraArgs(writeQrVideo('XL-A-003')) })

  it('scans the point, commits check items, note and two photos, and shows the new state on the list', async () => {
    const page = await phone.open()
    const calls = recordPatrolCalls(page)
    await openMenu(page, '安全巡逻')
    const card = taskCard(page, '14:00-16:00')
    const point = card.locator('[data-test="point"]').filter({ hasText: 'A栋消防控制室' })
    // A point still to be patrolled carries a checkbox. Its absence after the commit is one of the
    // two signs that the point is done.
    await expect.poll(() => point.getByRole('checkbox').count()).toBe(1)

    const took = await scanWithCamera(page)
    console.log(`security scan: code decoded ${took} ms after the camera view opened`)
    expect(took).toBeLessThan(2000)
    await expect.poll(() => page.url()).toContain('#/pages/securityPatrols/patrol')

    const form = topScreen(page)
    await form.getByText('园区日常安全巡逻').waitFor()
    await form.getByText('A栋负一层').waitFor()
    for (const item of ['值班记录完整', '报警主机无故障', '灭火器在有效期内']) {
      await form.locator('.form__item').filter({ hasText: item }).getByText('正常', { exact: true }).click()
    }
    await form.getByPlaceholder('请输入备注...').fill('消防控制室值班正常')
    await addPhotos(page, ['room-1.png', 'room-2.png'])
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功！').waitFor()

    // the success notice stays for a moment before the list comes back
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/securityPatrols/index')
    // A locator is looked up anew at each poll, so the one made before the scan also finds the row
    // after the list has changed.
    await expect.poll(() => point.getByText('正常').count()).toBe(1)
    expect(await point.getByRole('checkbox').count()).toBe(0)

    const scans = calls.filter((c) => c.url().includes('/scanQRCode/'))
    // One tap on the scan button leads to two requests for the same code, and this check fixes
    // both their number and their path.
    expect(scans.map((c) => new URL(c.url()).pathname)).toEqual(['/api/work/safePatrolTask/scanQRCode/XL-A-003', '/api/work/safePatrolTask/scanQRCode/XL-A-003'])
    const commit = calls.find((c) => c.url().endsWith('/commitPatrolPlace'))!
    const body = commit.postDataJSON() as { img: string; remark: string; items: { name: string; status: number | null }[] }
    expect(body.img.split(',')).toHaveLength(2)
    // A blob: address means nothing outside the page, so none may be sent. References to a point's
    // pictures also go without the patrols/ prefix, while the commit of a whole task time in the
    // next test must have it.
    expect(body.img.split(',').every((reference) => !reference.startsWith('patrols/') && !reference.startsWith('blob:'))).toBe(true)
    expect(body.remark).toBe('消防控制室值班正常')
    expect(body.items.map((i) => i.status)).toEqual([0, 0, 0])
  })

  it('reports a whole task time abnormal, after refusing an empty note', async () => {
    const page = await phone.open()
    const calls = recordPatrolCalls(page)
    await openMenu(page, '安全巡逻')
    const card = taskCard(page, '22:00-23:59')
    // This checkbox belongs to the task time and not to a single point, which is why the form that
    // opens names a time range.
    await card.getByRole('checkbox', { name: '选择任务 重点部位夜间巡查' }).click()
    await topScreen(page).getByRole('button', { name: '异常' }).click()

    const form = topScreen(page)
    await form.getByText('巡逻时间：22:00-23:59').waitFor()
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('请填写异常备注！').waitFor()
    // Loading the list does not count here, only posts. The empty note has to be stopped on the
    // form, before anything is sent.
    expect(calls.filter((c) => c.method() === 'POST')).toHaveLength(0)

    await form.getByPlaceholder('请输入异常备注...').fill('夜班人员临时调离，本时段未能巡逻')
    await addPhotos(page, ['note.png'])
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功！').waitFor()

    await expect.poll(() => page.url()).toContain('#/pages/securityPatrols/index')
    // A single commit marks the whole task time: 异常 appears three times in the card and no
    // checkbox is left.
    await expect.poll(() => card.getByText('异常').count()).toBe(3)
    expect(await card.getByRole('checkbox').count()).toBe(0)
    const commit = calls.find((c) => c.url().endsWith('/commitPatrolTask'))!
    const body = commit.postDataJSON() as Record<string, string>
    // Sorted so that the order of the fields does not matter. The exact comparison also fails on
    // an extra field, such as the items that a point's commit carries.
    expect(Object.keys(body).sort()).toEqual(['img', 'remark', 'taskId', 'taskTimeId'])
    expect(body.img).toMatch(/^patrols\//)
  })
})

describe('security patrol: a code the service refuses', () => {
  const phone = usePhone({ args: fakeCameraArgs(writeQrVideo('XL-A-001')) })

  it("shows the service's message and opens nothing", async () => {
    const page = await phone.open()
    await openMenu(page, '安全巡逻')
    await taskCard(page, '08:00-10:00').waitFor()
    await scanWithCamera(page)
    await page.getByText('东门岗亭当前没有待巡逻的任务').waitFor()
    // A form would need a moment to open, so its absence means something only after a pause.
    await page.waitForTimeout(500)
    expect(await page.locator('[data-screen="pages/securityPatrols/patrol"]').count()).toBe(0)
    expect(page.url()).toContain('#/pages/securityPatrols/index')
  })
})

describe('engineering inspection: the same patrol on its own service paths', () => {
  const phone = usePhone({ args: fakeCameraArgs(writeQrVideo('GC-E-002')) })

  it('scans and commits a point, posting only to the engineering operations', async () => {
    const page = await phone.open()
    const calls = recordPatrolCalls(page)
    await openMenu(page, '工程巡检')
    await topScreen(page).getByRole('heading', { name: '园区工程巡检' }).waitFor()
    const point = taskCard(page, '15:00-17:00').locator('[data-test="point"]').filter({ hasText: '生活水泵房' })
    await expect.poll(() => point.getByRole('checkbox').count()).toBe(1)

    const took = await scanWithCamera(page)
    console.log(`engineering scan: code decoded ${took} ms after the camera view opened`)
    expect(took).toBeLessThan(2000)
    await expect.poll(() => page.url()).toContain('#/pages/engineeringInspection/patrol')
    const form = topScreen(page)
    await form.getByText('机电设备日常巡检').waitFor()
    await form.locator('.form__item').filter({ hasText: '水泵运行正常' }).getByText('正常', { exact: true }).click()
    // One abnormal item among normal ones is enough for the list to show the whole point as 异常, as
    // checked after the commit.
    await form.locator('.form__item').filter({ hasText: '水箱液位正常' }).getByText('异常', { exact: true }).click()
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功！').waitFor()
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/engineeringInspection/index')
    await expect.poll(() => point.getByText('异常').count()).toBe(1)

    const paths = calls.map((c) => new URL(c.url()).pathname)
    // Without this the next check would pass on an empty list, having compared nothing.
    expect(paths.length).toBeGreaterThan(0)
    expect(paths.filter((p) => !p.startsWith('/api/work/engineeringPatrolTask/'))).toEqual([])
    const body = calls.find((c) => c.url().endsWith('/commitPatrolPlace'))!.postDataJSON() as Record<string, unknown>
    // nothing typed into the note: no note is sent
    expect(body).not.toHaveProperty('remark')
    expect(body.items).toEqual([
      { name: '水泵运行正常', status: 0 },
      { name: '水箱液位正常', status: 1 },
    ])
  })
})

describe('patrol point lookup', () => {
  // A code with slashes and Chinese characters, neither of which can go into a request path
  // unencoded and still stay one segment.
  const phone = usePhone({ args: fakeCameraArgs(writeQrVideo('XL/安保/012')) })

  it("shows the scanned point's name, place and category", async () => {
    const page = await phone.open()
    const wasm: string[] = []
    // Listens from before the menu opens, so a decoder fetched ahead of the first scan is counted
    // as well.
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(r.url())
    })
    await openMenu(page, '巡逻点查询')
    await topScreen(page).getByText('快去开启巡逻之旅吧~').waitFor()
    // Set up before the scan, because the request may leave before the camera view has closed.
    const lookup = page.waitForRequest((r) => r.url().includes('/api/work/patrolTask/scanQrcode/'))
    const took = await scanWithCamera(page)
    console.log(`lookup scan: code decoded ${took} ms after the camera view opened`)
    // Each slash has to arrive as %2F, so the code begins XL%2F and ends %2F012. Unencoded, it
    // would split into three path segments.
    expect(new URL((await lookup).url()).pathname).toBe(`/api/work/patrolTask/scanQrcode/${encodeURIComponent('XL/安保/012')}`)
    // the decoder comes with the app (fetched ahead, while the screen with the scan button is idle), once
    expect(wasm.map((url) => new URL(url).origin)).toEqual([new URL(phone.baseUrl).origin])
    const card = topScreen(page)
    await card.getByText('巡逻点名称：南门快递柜').waitFor()
    await card.getByText('位置：园区南门内侧').waitFor()
    await card.getByText('巡逻点类别：公共区域').waitFor()
  })

  it('takes its blocking indicator down when left during a slow lookup, so the screen below takes a tap at once', async () => {
    const page = await phone.open()
    await openMenu(page, '巡逻点查询')
    await topScreen(page).getByText('快去开启巡逻之旅吧~').waitFor()
    // The placeholder is replaced at once, since a promise runs its function while it is being
    // made. Calling answer() later releases the held request.
    let answer = () => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    // Only the lookup is held back. Other requests pass, so the home screen and the patrol list
    // can load in the meantime.
    await page.route('**/api/work/patrolTask/scanQrcode/**', async (route) => {
      await held
      await route.continue()
    })
    await scanWithCamera(page)
    await page.locator('.van-toast--loading').waitFor()
    await page.goBack()
    await page.locator('[data-screen="pages/home/home"]').waitFor()
    // The short limit is the point of the test: an indicator left behind would cover the button,
    // and Playwright would wait for the tap to get through until the second had run out.
    await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click({ timeout: 1000 })
    await page.locator('[data-screen="pages/securityPatrols/index"]').waitFor()
    // the late answer closes nothing and shows nothing over the screen in front
    answer()
    await page.waitForResponse((response) => response.url().includes('/scanQrcode/'))
    // Gives the late answer time to show something before the absence of a notice is checked.
    await page.waitForTimeout(300)
    // Only visible toasts count, as a closed one may stay in the page hidden.
    expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
  })
})

describe('scanning without a camera', () => {
  // No video is given and permission prompts are denied, so the view opens without a picture and
  // has to say why.
  const phone = usePhone({ args: ['--use-fake-ui-for-media-stream', '--deny-permission-prompts'] })

  it('explains why the camera is unavailable and returns nothing when closed', async () => {
    const page = await phone.open()
    const calls = recordPatrolCalls(page)
    await openMenu(page, '巡逻点查询')
    await topScreen(page).getByRole('button', { name: '扫码' }).click()
    const scanner = page.getByRole('dialog', { name: '扫码' })
    await scanner.getByRole('alert').waitFor()
    expect(await scanner.getByRole('alert').textContent()).toMatch(/相机/)
    await scanner.getByRole('button', { name: '关闭' }).click()
    await scanner.waitFor({ state: 'detached' })
    await topScreen(page).getByText('快去开启巡逻之旅吧~').waitFor()
    // Closing the view must not pass for a scan, so no lookup may have been sent.
    expect(calls).toHaveLength(0)
  })
})

describe('the task history', () => {
  const phone = usePhone()

  it('sends empty filters first, then the chosen date and state, and leads to a task time and a point record', async () => {
    const page = await phone.open()
    const calls = recordPatrolCalls(page)
    await openMenu(page, '安全巡逻')
    await topScreen(page).getByRole('button', { name: '我的任务' }).click()
    const history = topScreen(page)
    await history.locator('[data-test="task-time"]').first().waitFor()
    // A function and not a value, so each poll reads the calls made up to then. Keeping
    // isToday=false leaves out the requests of the list behind the history. A missing parameter
    // would read as null, so the pair of empty strings expected next shows that both filters are
    // sent even when nothing is chosen.
    const filters = () =>
      calls
        .map((c) => new URL(c.url()))
        .filter((u) => u.searchParams.get('isToday') === 'false')
        .map((u) => [u.searchParams.get('dateStr'), u.searchParams.get('status')])
    expect(filters()).toEqual([['', '']])

    await history.getByRole('button', { name: '日期' }).click()
    // today, which the calendar offers ready chosen
    await page.locator('.van-calendar__day--selected').click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => filters().length).toBe(2)
    const [date] = filters()[1]
    // Only the form of the date is checked here. The same text then has to be the label of the
    // filter button, which ties the request to the screen.
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await history.locator('.tasks__filters').getByRole('button', { name: date! }).waitFor()

    await history.getByRole('button', { name: '任务状态' }).click()
    await page.getByRole('button', { name: '超时完成' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // The state is added to the date already chosen and does not replace it: 超时完成 goes out as '2'
    // beside the same date.
    await expect.poll(() => filters().at(-1)).toEqual([date, '2'])
    await history.locator('.tasks__filters').getByRole('button', { name: '超时完成' }).waitFor()
    const rows = history.locator('[data-test="task-time"]')
    // Polled because the rows change only after the filtered answer arrives. The tap that follows
    // relies on there being just this one row.
    await expect.poll(() => rows.count()).toBe(1)

    await rows.first().click()
    const detail = topScreen(page)
    await detail.getByRole('heading', { name: '我的任务详情' }).waitFor()
    await detail.getByText('08:00-10:00').waitFor()
    await detail.locator('[data-test="point"]').filter({ hasText: 'A栋大堂' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/securityPatrols/detail')
    await topScreen(page).getByText('发现异常，已通知相关人员处理').waitFor()
  })
})
