/*
 * Takes a patrol point through the loss and return of the connection. A scan made with a line
 * leaves an answer in localStorage, the form is then filled in offline, and what was submitted
 * goes out once the line is back. The order is binding: the online scan has to come before
 * setOffline, because the offline form is built from what that scan left. One group reads its code
 * from a fake camera video and the other types its codes. The tests check both what the screens
 * say and which requests leave the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'
import { fakeCameraArgs, writeLabelVideo, writeQrVideo } from '../scripts/qr-video'

/**
 * The content of every picture the tests pick. Only the file names differ, so the checks count
 * pictures and do not compare them.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * 86,400,000 ms, taken off savedAt so that a kept scan looks one day old.
 */
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Waits for the dialog to appear before waiting for it to go, since a wait for its absence alone
 * would pass at once if it had not been rendered yet. Nothing here closes the view: it goes by
 * itself once the code in the video is read, and ten seconds without a reading fail the test.
 */
async function scanWithCamera(page: Page) {
  await topScreen(page).getByRole('button', { name: '扫码' }).click()
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await scanner.waitFor({ state: 'attached' })
  await scanner.waitFor({ state: 'detached', timeout: 10_000 })
}

/**
 * Bound to the form's own screen name, so text waited for inside it cannot be matched by the list
 * or by another screen that happens to be on top.
 */
const patrolForm = (page: Page) => page.locator('[data-screen="pages/securityPatrols/patrol"]')

/** Types a code into the camera view, as a person does when the label will not read. */
async function typeCode(page: Page, code: string) {
  await topScreen(page).getByRole('button', { name: '扫码' }).click()
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await scanner.getByRole('button', { name: '手动输入' }).click()
  await scanner.getByRole('textbox', { name: '条码内容' }).fill(code)
  await scanner.getByRole('textbox', { name: '条码内容' }).press('Enter')
  await scanner.waitFor({ state: 'detached' })
}

/** Picks pictures without a line: each stays on the form, quietly waiting for the line (no failure mark, no notice). */
async function addPhotosOffline(page: Page, names: string[]) {
  // every notice text shown from here on, however briefly
  await page.evaluate(() => {
    // Kept on window so that the second evaluate at the end of this helper can read it. Each call
    // starts a new list, and a page reload in between would lose it.
    const seen: string[] = ((window as unknown as { noticesSeen: string[] }).noticesSeen = [])
    // A notice may be recorded several times, because each batch of changes reads every toast
    // again. Repeats do not matter, as the check below only asks that no text matches.
    new MutationObserver(() => document.querySelectorAll('.van-toast').forEach((toast) => seen.push(toast.textContent ?? ''))).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  // The wait is set up before the tap, since the event could otherwise fire before anything
  // listens for it.
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
  // Counts all waiting pictures on the screen, so the helper expects a form that has none waiting
  // yet.
  await expect.poll(() => topScreen(page).locator('[data-status="waiting"]').count()).toBe(names.length)
  // A failure mark could only follow the pictures, so it gets a moment to show before its absence
  // is checked.
  await page.waitForTimeout(300)
  expect(await topScreen(page).getByText('上传失败').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { noticesSeen: string[] }).noticesSeen.filter((text) => text.includes('网络')))).toEqual([])
}

/** The kept scan answers made a day old, of yesterday's task time and record (and other items, when given). */
function ageKeptScan(page: Page, items?: string[]) {
  // The function runs inside the page, where it cannot see this module's variables, so the day
  // length and the items are handed over as an argument.
  return page.evaluate(
    ({ dayMs, items }) => {
      // Two levels deep: an outer key holds a group of scans, each with its own savedAt and data.
      // All of them are aged, not just the last one made.
      const book = JSON.parse(localStorage.getItem('patrolScans') ?? '{}') as Record<string, Record<string, { savedAt: number; data: Record<string, unknown> }>>
      for (const scans of Object.values(book)) {
        for (const kept of Object.values(scans)) {
          kept.savedAt -= dayMs
          // Replaces the ids with made-up ones, so a commit that reused the kept ids would differ
          // from the ids the service gave. The items stay as they were unless a list is passed.
          kept.data = { ...kept.data, taskTimeId: 'TT-yesterday', recordId: 'R-yesterday', ...(items ? { items } : {}) }
        }
      }
      localStorage.setItem('patrolScans', JSON.stringify(book))
    },
    { dayMs: DAY_MS, items },
  )
}

/**
 * The first point shows that the list has arrived. Only after that does an idle network say
 * anything about what is fetched behind it.
 */
async function openPatrolList(page: Page) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
  await topScreen(page).locator('[data-test="point"]').first().waitFor()
  // the scanner's code is fetched once the list is idle: a phone that goes out of signal has it
  await page.waitForLoadState('networkidle')
}

/**
 * The exact match is needed because an item's own name can contain the answer: in the row 消防广播正常,
 * a loose search for 正常 would find the name as well as the option.
 */
const choose = (page: Page, item: string, result: '正常' | '异常') => topScreen(page).locator('.form__item').filter({ hasText: item }).getByText(result, { exact: true }).click()

/**
 * Shortens the array in place, so whoever holds it sees the change. Only the errors that going
 * offline causes on purpose are dropped, and any other line stays.
 */
function dropOfflineLines(phone: { errors: () => string[] }) {
  const lines = phone.errors()
  lines.splice(0, lines.length, ...lines.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED')))
}

describe('a patrol point without a line', () => {
  // The video carries one code, so every camera scan in this group yields XL-A-003.
  const phone = usePhone({ args: fakeCameraArgs(writeQrVideo('XL-A-003')) })

  it('is patrolled from the scan kept yesterday, and sent on the line’s return as the uploads, a fresh scan and the commit with its ids', async () => {
    const page = await phone.open()
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
    const point = topScreen(page).locator('[data-test="task-time"]').filter({ hasText: '14:00-16:00' }).locator('[data-test="point"]').filter({ hasText: 'A栋消防控制室' })
    await point.waitFor()

    // scanned with a line the day before: the answer is kept by the point's code
    const answered = page.waitForResponse((response) => response.url().includes('/scanQRCode/') && response.request().frame() === page.mainFrame())
    // The wait for the answer is already running at this point, as the answer may arrive while the
    // view is still closing.
    await scanWithCamera(page)
    // The ids as the service gave them, read before the kept copy is altered, for comparison with
    // the commit at the end.
    const online = ((await (await answered).json()) as { data: { taskId: string; taskTimeId: string; recordId: string } }).data
    await patrolForm(page).getByText('A栋负一层').waitFor()
    await page.goBack()
    await point.waitFor()
    await ageKeptScan(page)

    // Recording starts after the online scan, so that scan's own request is not among those
    // checked.
    const sent: Request[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.startsWith('/api/work/') || path === '/api/oss/file/upload-file') sent.push(request)
    })
    await page.context().setOffline(true)
    await scanWithCamera(page)
    const form = topScreen(page)
    await form.getByText('离线记录，上传时间以联网为准').waitFor()
    await form.getByText('园区日常安全巡逻').waitFor()
    for (const item of ['值班记录完整', '报警主机无故障', '灭火器在有效期内']) {
      await form.locator('.form__item').filter({ hasText: item }).getByText('正常', { exact: true }).click()
    }
    await form.getByPlaceholder('请输入备注...').fill('夜里无信号，巡逻正常')
    await addPhotosOffline(page, ['room-1.png', 'room-2.png'])
    await page.screenshot({ path: '/tmp/offline-rounds-patrol-form.png' })
    await form.getByText('离线记录，上传时间以联网为准').scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/offline-rounds-patrol-form-top.png' })
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('已保存，联网后自动上传').waitFor()

    // the kept list of today, the point waiting
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/securityPatrols/index')
    await point.getByText('待上传').waitFor()
    await point.getByText('离线记录，上传时间以联网为准').waitFor()
    await topScreen(page).getByText('离线', { exact: true }).waitFor()
    await topScreen(page).getByText('待上传 1 条').waitFor()
    // the same point patrolled earlier today is not the one waiting
    const morning = topScreen(page).locator('[data-test="task-time"]').filter({ hasText: '08:00-10:00' }).locator('[data-test="point"]').filter({ hasText: 'A栋消防控制室' })
    expect(await morning.getByText('待上传').count()).toBe(0)
    await point.scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/offline-rounds-patrol-list.png' })
    // Attempts made offline still raise a request event but carry a failure. Leaving those out, no
    // POST may remain.
    expect(sent.filter((r) => r.failure() === null && r.method() === 'POST').map((r) => r.url())).toEqual([])
    // Emptied in place because the listener keeps pushing to this same array. The order checked
    // below then begins with the return of the line.
    sent.length = 0

    await page.context().setOffline(false)
    // The commit is the last of the four writes, so once it is seen the earlier ones are recorded
    // too.
    await expect.poll(() => sent.filter((r) => r.url().endsWith('/commitPatrolPlace')).length, { timeout: 15_000 }).toBe(1)
    const writes = sent.filter((r) => r.method() === 'POST')
    expect(writes.map((r) => new URL(r.url()).pathname)).toEqual([
      '/api/oss/file/upload-file',
      '/api/oss/file/upload-file',
      '/api/work/safePatrolTask/scanQRCode/XL-A-003',
      '/api/work/safePatrolTask/commitPatrolPlace',
    ])
    const body = writes[3].postDataJSON() as Record<string, unknown>
    // Had the kept scan's ids been sent, TT-yesterday and R-yesterday would stand here. A match
    // with the online ids shows that the fresh scan supplied them.
    expect(body).toMatchObject({ taskId: online.taskId, taskTimeId: online.taskTimeId, recordId: online.recordId, remark: '夜里无信号，巡逻正常' })
    // Choosing 正常 is sent as status 0, and 异常 as 1.
    expect(body.items).toEqual([
      { name: '值班记录完整', status: 0 },
      { name: '报警主机无故障', status: 0 },
      { name: '灭火器在有效期内', status: 0 },
    ])
    // img is one string of references joined by commas, so two pictures give two parts.
    expect(String(body.img).split(',')).toHaveLength(2)
    // the list shows what the service now says of the point
    await point.getByText('正常').waitFor()
    expect(await point.getByText('待上传').count()).toBe(0)
    dropOfflineLines(phone)
  })

  it('stops a patrol whose check items changed as refused, and sends it once corrected on the form it reopens', async () => {
    const page = await phone.open()
    // Listens from the start and does not sift out failed attempts, so the empty check further
    // down covers the time offline as well.
    const commits: Request[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/commitPatrolPlace')) commits.push(request)
    })
    await openPatrolList(page)
    await scanWithCamera(page)
    await patrolForm(page).getByText('A栋负一层').waitFor()
    await page.goBack()
    await topScreen(page).locator('[data-test="point"]').first().waitFor()
    // the point had other items when it was last scanned with a line
    await ageKeptScan(page, ['值班记录完整', '消防广播正常'])

    await page.context().setOffline(true)
    await scanWithCamera(page)
    await choose(page, '值班记录完整', '正常')
    await choose(page, '消防广播正常', '异常')
    await topScreen(page).getByPlaceholder('请输入备注...').fill('广播有杂音')
    await topScreen(page).getByRole('button', { name: '提交' }).click()
    await page.getByText('已保存，联网后自动上传').waitFor()
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/securityPatrols/index')

    await page.context().setOffline(false)
    // The refused patrol is counted in both numbers: it is still waiting, and it needs handling.
    const bar = topScreen(page).getByRole('button', { name: /待上传 1 条，1 条需处理/ })
    await bar.waitFor({ timeout: 15_000 })
    // The changed items are noticed before anything is committed, so the refusal does not depend
    // on the service turning a commit down.
    expect(commits).toEqual([])
    await bar.click()
    const row = page.locator('[data-test="outbox-row"]').filter({ hasText: '巡逻点 A栋消防控制室' })
    await row.getByText('未通过：检查项已变更，请重新填写').waitFor()
    await row.getByRole('button', { name: '修改' }).click()

    // the form as the service has it now, with what was kept of the patrol
    const form = topScreen(page)
    await page.getByText('检查项已变更，请重新填写').first().waitFor()
    await expect.poll(() => form.getByPlaceholder('请输入备注...').inputValue()).toBe('广播有杂音')
    // Three items is the service's present list. The kept patrol had two, and 消防广播正常 is gone
    // together with its answer.
    await expect.poll(() => form.locator('.form__item').count()).toBe(3)
    // This item is in both lists, so its answer is carried over. The other two are new to the
    // patrol and have to be chosen before submitting.
    expect(await form.locator('.form__item').filter({ hasText: '值班记录完整' }).getByRole('radio', { name: '正常' }).getAttribute('aria-checked')).toBe('true')
    await choose(page, '报警主机无故障', '异常')
    await choose(page, '灭火器在有效期内', '正常')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功！').waitFor()
    // Exactly one commit: the corrected patrol replaces the queued one and is not sent beside it.
    expect(commits).toHaveLength(1)
    expect(commits[0].postDataJSON()).toMatchObject({
      remark: '广播有杂音',
      items: [
        { name: '值班记录完整', status: 0 },
        { name: '报警主机无故障', status: 1 },
        { name: '灭火器在有效期内', status: 0 },
      ],
    })
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/securityPatrols/index')
    await expect.poll(() => topScreen(page).getByText(/待上传 \d+ 条/).count()).toBe(0)
    dropOfflineLines(phone)
  })
})

describe('a patrol point never scanned with a line', () => {
  // a camera that reads nothing: the codes are typed
  const phone = usePhone({ args: fakeCameraArgs(writeLabelVideo([], { blankFrames: 10 })) })

  it('says a point never scanned with a line cannot be patrolled offline, and keeps its note and photo for the next scan', async () => {
    const page = await phone.open()
    await openPatrolList(page)
    // another point patrolled with a line earlier: the form's code is on the phone
    await typeCode(page, 'XL-A-004')
    await patrolForm(page).getByText('地下车库入口').waitFor()
    await page.goBack()
    await topScreen(page).locator('[data-test="point"]').first().waitFor()

    await page.context().setOffline(true)
    // Only XL-A-004 has been scanned in this test so far, so no kept answer exists for this code.
    await typeCode(page, 'XL-A-003')
    const form = topScreen(page)
    await form.getByText('该巡逻点尚未联网扫描过，无法离线巡逻').waitFor()
    await form.getByPlaceholder('请输入备注...').fill('门禁损坏')
    await addPhotosOffline(page, ['door.png'])
    await form.getByRole('button', { name: '提交' }).click()
    // The same sentence already stands on the form, so the search is limited to status and toast
    // elements, to be sure that the submit itself was answered.
    await page.getByRole('status').or(page.locator('.van-toast')).filter({ hasText: '该巡逻点尚未联网扫描过，无法离线巡逻' }).first().waitFor()
    // the draft is written as the form is left
    await page.goBack()
    await topScreen(page).locator('[data-test="point"]').first().waitFor()

    await page.context().setOffline(false)
    await typeCode(page, 'XL-A-003')
    // The draft is offered, not put back unasked, so the note returns only after the confirmation.
    const offer = page.getByRole('dialog').filter({ hasText: '恢复上次未提交的内容？' })
    await offer.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topScreen(page).getByPlaceholder('请输入备注...').inputValue()).toBe('门禁损坏')
    // the photo taken without a line is uploaded now
    await topScreen(page).locator('[data-status="success"]').waitFor()
    dropOfflineLines(phone)
  })
})
