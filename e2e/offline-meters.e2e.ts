/*
 * Takes meter readings in the installed app while the connection is cut, and checks that they wait
 * in the outbox and reach the service with the expected bodies once it returns. useInstalledPhone
 * owns the server, the browser and the list of opened pages; its hooks reset the seed before a
 * test and audit, close and judge the pages after it. Each test loads what it needs with a line,
 * cuts it, takes readings and restores it, while a listener collects the requests. Faults posted
 * to the test server make an upload slow or refused.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page, Request } from 'playwright-core'
import { launchBrowser, openPhone, type PhonePage } from './browser'
import { startTestServer } from './server'
import { auditStill } from './audit'
import { signIn, topScreen } from './flows'
import { fakeCameraArgs, writeQrVideo } from '../scripts/qr-video'

/**
 * The installed app: its worker keeps the shell and every screen's code, as on a phone, so screens
 * not opened before still open without a line. One server and browser for the file, a fresh phone
 * and seed per test; a test fails on a console error (but the browser's own lines for requests that
 * could not go out offline) and on an accessibility fault of the screen it ends on.
 */
function useInstalledPhone(args: string[]) {
  let browser: Browser
  let server: Awaited<ReturnType<typeof startTestServer>>
  // The pages of the running test, oldest first. A reopened app adds an entry that shares the
  // context of the first.
  let phones: PhonePage[] = []
  beforeAll(async () => {
    server = await startTestServer()
    browser = await launchBrowser(args)
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })
  beforeEach(async () => void (await fetch(`${server.url}/__sim/reset`, { method: 'POST' })))
  afterEach(async (context) => {
    const last = phones.at(-1)
    // The audit needs a live page, so it runs before the context is closed. After a failed test it
    // is skipped, because the page may have stopped on a screen the test was not meant to end on.
    const faults = last && context.task.result?.state !== 'fail' ? await auditStill(last.page) : []
    // Errors are gathered from all the pages, so those of a page that the test itself closed still
    // count.
    const errors = phones.flatMap((phone) => phone.errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))
    // Closing the first context also closes a reopened page, because both live in it; a test
    // should therefore call open once and use reopen after that. The expectations come last, since
    // a throw ahead of these two lines would carry the context and the list into the next test.
    await phones[0]?.context.close()
    phones = []
    expect(errors, 'console errors in the page').toEqual([])
    expect(faults, 'accessibility faults on the screen the test ended on').toEqual([])
  })
  const watch = (phone: PhonePage) => void phones.push(phone)
  return {
    // A getter, because the server is set in beforeAll, long after this object has been returned;
    // a plain property would read it while it is still undefined.
    get baseUrl() {
      return server.url
    },
    async open(): Promise<Page> {
      const phone = await openPhone(browser, server.url, { serviceWorkers: 'allow' })
      // Registered before the first navigation, so afterEach reports the errors and closes the
      // context even when the app does not start.
      watch(phone)
      await phone.page.goto('/')
      await phone.page.getByPlaceholder('请输入您的用户名').waitFor()
      // Handing out the page only now means that a test may cut the line at once and still open
      // screens through the worker.
      await expect.poll(() => phone.page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 }).toBe('activated')
      return phone.page
    },
    /** The app opened again on the same phone, after it was closed. */
    async reopen(page: Page): Promise<Page> {
      // The same context means the same storage and the same worker, which is what makes this the
      // same phone. Its offline setting applies to the new page as well.
      const context = page.context()
      const again = await context.newPage()
      const errors: string[] = []
      // This page is not made by openPhone, so its errors are collected here, in the same shape,
      // with the listeners attached before anything is loaded.
      again.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())))
      again.on('pageerror', (error) => void errors.push(String(error)))
      watch({ context, page: again, errors })
      return again
    },
  }
}

const READING_PATH = '/api/property/energyEnterpriseCostTable/updateMeterReading'

/** The readings the app sends, in order, from every page of the context. */
function recordReadings(page: Page, into: Request[] = []): Request[] {
  // Listens to the one page it is given. A test that reopens the app calls this again with the
  // same array, which keeps the requests of both pages in one order.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === READING_PATH) into.push(request)
  })
  return into
}

async function fault(baseUrl: string, body: Record<string, unknown>) {
  const answer = await fetch(`${baseUrl}/__sim/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  // A refused fault has to stop the test here; otherwise it would go on without the delay or
  // failure that it depends on. The path in the body is written without the leading /api that the
  // recorded requests have.
  if (!answer.ok) throw new Error(await answer.text())
}

async function openMeters(page: Page) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name: '抄表管理', exact: true }).first().click()
  // Ten rows are the first page of the list; more come in by scrolling.
  await expect.poll(() => topScreen(page).locator('[data-test="meter"]').count()).toBe(10)
}

/** Reads a meter on its edit screen and sends it; offline it waits in the outbox. */
async function takeReading(page: Page, reading: string, said: string) {
  const edit = topScreen(page)
  await edit.getByPlaceholder('请输入结束读数').fill(reading)
  await edit.getByRole('button', { name: '提交' }).click()
  // The message tells how the reading went: offline it says that the reading is saved and will be
  // uploaded, with a line that the operation succeeded. The caller passes the one it expects.
  await page.getByText(said).waitFor()
  await expect.poll(() => page.url()).toContain('meterReadingManagement')
}

const row = (page: Page, number: string) => topScreen(page).locator('[data-test="meter"]').filter({ hasText: number })

describe('a meter round without a line', () => {
  // The fake camera shows 5020, which comes back as the id of the third reading sent.
  const phone = useInstalledPhone(fakeCameraArgs(writeQrVideo('5020')))

  it('keeps three readings (two from the list, one scanned) through a restart and sends exactly those once the line is back', async () => {
    const page = await phone.open()
    const sent = recordReadings(page)
    await openMeters(page)
    // the second page comes into the kept rows as the person scrolls to it
    await topScreen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => topScreen(page).locator('[data-test="meter"]').count()).toBe(20)

    await page.context().setOffline(true)
    const list = topScreen(page)
    await expect.poll(() => list.getByText('离线').count()).toBeGreaterThan(0)
    // searched on the device
    await list.getByRole('searchbox').fill('C-103')
    await list.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => list.locator('[data-test="meter"]').count()).toBe(1)
    await list.getByRole('searchbox').fill('')
    await list.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => list.locator('[data-test="meter"]').count()).toBe(20)
    await page.screenshot({ path: '/tmp/outbox-offline-list.png' })

    await list.getByRole('button', { name: '抄表 DB-A-101' }).click()
    const edit = topScreen(page)
    await edit.getByText('离线').waitFor()
    // the same checks as with a line
    await edit.getByPlaceholder('请输入结束读数').fill('1')
    await edit.getByRole('button', { name: '提交' }).click()
    await page.getByText('起始度数不可以大于结束度数').waitFor()
    await takeReading(page, '5877.5', '已保存，联网后自动上传')
    await row(page, 'DB-A-101').getByText('待上传 5877.5').waitFor()

    await topScreen(page).getByRole('button', { name: '抄表 DB-C-103' }).click()
    await takeReading(page, '3600', '已保存，联网后自动上传')
    await topScreen(page).getByRole('button', { name: '扫码' }).click()
    // The scan opens the reading screen of the meter by itself; the longer wait leaves the camera
    // time to start and show a readable frame.
    await topScreen(page).getByText('DB-D-120').waitFor({ timeout: 10_000 })
    await takeReading(page, '3300', '已保存，联网后自动上传')

    const bar = page.locator('.screen:visible [data-test="outbox-bar"]')
    await bar.getByText('待上传 3 条').waitFor()
    await page.screenshot({ path: '/tmp/outbox-bar-waiting.png' })
    await bar.click()
    const sheet = page.getByRole('dialog', { name: '待上传记录' })
    await sheet.getByText('抄表 DB-A-101 结束读数 5877.5').waitFor()
    await sheet.getByText('当前无网络，联网后自动上传').waitFor()
    expect(await sheet.locator('[data-test="outbox-row"]').count()).toBe(3)
    await page.screenshot({ path: '/tmp/outbox-list.png' })
    // the back key closes the list
    await page.goBack()
    await sheet.waitFor({ state: 'hidden' })
    // Zero requests, not three failed ones: without a line the app must not even try to send.
    expect(sent).toHaveLength(0)

    // the app is closed; the line comes back; the app is opened again from its kept session
    await fault(phone.baseUrl, { kind: 'delay', path: '/property/energyEnterpriseCostTable/updateMeterReading', ms: 1500, times: 3 })
    const again = await phone.reopen(page)
    // Closed before the line returns, so the uploads have to come from the reopened app and from
    // what it kept.
    await page.close()
    recordReadings(again, sent)
    await again.goto('/')
    // offline, from the kept session and the worker's shell, with the readings still waiting
    await again.locator('[data-screen="pages/home/home"] [data-test="outbox-bar"]').getByText('待上传 3 条').waitFor({ timeout: 15_000 })
    await again.screenshot({ path: '/tmp/outbox-home-offline.png' })
    expect(sent).toHaveLength(0)
    await again.context().setOffline(false)
    // The number in front is left open, because by the time the bar is looked at any of the three
    // may be on its way.
    await again.locator('[data-screen="pages/home/home"] [data-test="outbox-bar"]').getByText(/正在上传 \d\/3/).waitFor({ timeout: 15_000 })
    await again.screenshot({ path: '/tmp/outbox-bar-sending.png' })
    await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(3)
    await again.locator('[data-test="outbox-bar"]').first().waitFor({ state: 'detached', timeout: 10_000 })
    await again.screenshot({ path: '/tmp/outbox-bar-gone.png' })
    // The order is that in which the readings were taken. End readings go out as the typed text.
    // The start reading is a number for the two meters opened from the list and a string for the
    // scanned one, so the two ways in are told apart here.
    expect(sent.map((r) => r.postDataJSON())).toEqual([
      { id: 5001, endReadingNumbers: '5877.5', startReadingNumbers: 5757 },
      { id: 5003, endReadingNumbers: '3600', startReadingNumbers: 3595.8 },
      { id: 5020, endReadingNumbers: '3300', startReadingNumbers: '3218.1' },
    ])
    expect(sent.map((r) => r.headers()['content-type'])).toEqual(Array(3).fill('application/json;charset=UTF-8'))

  })

  it('shows a refused reading with the reason; corrected, it goes and leaves the list', async () => {
    const page = await phone.open()
    const sent = recordReadings(page)
    await openMeters(page)
    await page.context().setOffline(true)
    // The screen has to have noticed the lost line first; opened earlier, the reading could still
    // take the online way.
    await expect.poll(() => topScreen(page).getByText('离线').count()).toBeGreaterThan(0)
    await topScreen(page).getByRole('button', { name: '抄表 DB-A-101' }).click()
    await takeReading(page, '5877.5', '已保存，联网后自动上传')

    // Set while the page is still offline, so that it meets the very first upload. It is limited
    // to one time, which lets the corrected reading through.
    await fault(phone.baseUrl, { kind: 'failure', path: '/property/energyEnterpriseCostTable/updateMeterReading', msg: '读数超出量程', times: 1 })
    await page.context().setOffline(false)
    const bar = page.locator('.screen:visible [data-test="outbox-bar"]')
    // A refused reading stays in the outbox: it is counted as waiting and also as needing
    // attention.
    await bar.getByText('待上传 1 条，1 条需处理').waitFor({ timeout: 10_000 })
    await page.screenshot({ path: '/tmp/outbox-bar-refused.png' })
    await bar.click()
    const sheet = page.getByRole('dialog', { name: '待上传记录' })
    await sheet.getByText('未通过：读数超出量程').waitFor()
    await page.screenshot({ path: '/tmp/outbox-list-refused.png' })
    await sheet.getByRole('button', { name: '修改' }).click()

    const edit = topScreen(page)
    // The edit screen opens with the refused value filled in, so the person corrects it instead of
    // starting again.
    await expect.poll(() => edit.getByPlaceholder('请输入结束读数').inputValue()).toBe('5877.5')
    await takeReading(page, '5870', '操作成功')
    // Exactly two requests: the refused one is not repeated, and the correction replaces it. With
    // the line back the correction is sent at once, which is why the message above is the one for
    // success.
    await expect.poll(() => sent.map((r) => r.postDataJSON().endReadingNumbers)).toEqual(['5877.5', '5870'])
    await page.locator('.screen:visible [data-test="outbox-bar"]').waitFor({ state: 'detached' })
    await expect.poll(() => row(page, 'DB-A-101').getByText('待上传').count()).toBe(0)
  })

  it('takes move-in readings without a line for an enterprise loaded before, and sends them as an online reading would', async () => {
    const page = await phone.open()
    const puts: Request[] = []
    // Method and path must both match, so reading the list from the same address would not be
    // counted.
    page.on('request', (request) => void (request.method() === 'PUT' && new URL(request.url()).pathname === '/api/property/energyMeterReadingManagement' && puts.push(request)))
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '进退租抄表', exact: true }).first().click()
    const enterprise = () => topScreen(page).locator('[data-test="enterprise"]').filter({ hasText: '澄湖科技有限公司' })
    await enterprise().getByRole('button', { name: '进租抄表' }).click()
    const card = (number: string) => topScreen(page).locator('[data-test="meter"]').filter({ hasText: number })
    // Showing the meters once with a line is what makes them available later; the enterprise is
    // opened and left again for that reason alone.
    await card('JZ-DB-0101').waitFor()
    await page.goBack()

    await page.context().setOffline(true)
    await topScreen(page).getByText('显示今天联网加载过的企业，提交后联网自动上传').waitFor()
    await enterprise().getByRole('button', { name: '进租抄表' }).click()
    await topScreen(page).getByText('显示今天联网加载过的费表，提交后联网自动上传').waitFor()
    // Sent empty on purpose: the required-field check also works offline. The 0 entered next must
    // pass, so zero counts as a reading and not as a missing one.
    await card('JZ-DB-0101').getByRole('button', { name: '提交' }).click()
    await page.getByText('度数必填').waitFor()
    await card('JZ-DB-0101').getByPlaceholder('请输入进租读数').fill('0')
    await card('JZ-DB-0101').getByRole('button', { name: '提交' }).click()
    await page.getByText('已保存，联网后自动上传').waitFor()
    await card('JZ-DB-0101').getByText('待上传 0').waitFor()
    await page.screenshot({ path: '/tmp/outbox-tenancy-offline.png' })
    expect(puts).toHaveLength(0)

    await page.context().setOffline(false)
    // The whole list is compared, so the empty attempt must not have produced a request. The
    // reading travels as the string '0', as it was typed.
    await expect.poll(() => puts.map((r) => r.postDataJSON())).toEqual([{ type: 1, energyMeterReadingId: 80000, thisReadNumber: '0', enter: 1 }])
    // The mark disappears only after the upload, and waiting for that keeps the test from ending
    // while the outbox is still at work.
    await card('JZ-DB-0101').getByText('待上传 0').waitFor({ state: 'detached' })
  })
})
