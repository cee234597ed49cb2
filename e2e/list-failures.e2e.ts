/*
 * Puts the service request list through failing loads on a phone page and checks what stays on
 * screen and how the retry works. serveList intercepts the list request and returns a record that
 * the route handler consults on every request, so a test changes the outcome of the next load by
 * assigning to answer. The route has to be installed before the list is first opened, or that load
 * would go by unrecorded. For a reload, the wait for the response is set up before the action, and
 * the indicator's text is polled afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'

/**
 * The closing question mark ties the match to the paged query with its parameters, so a longer
 * path that merely begins the same way is not intercepted.
 */
const LIST = /\/api\/property\/propertyService\/page\?/

/**
 * 'no list' is still an envelope with code 0, so only the missing list tells it from a success.
 */
type Answer = 'service' | 'failure' | 'no list'

/**
 * The service request list answered by the simulator, or failing (a failure envelope, or an answer
 * without a list) while `answer` says so; `rows` replaces the simulator's rows, served without `total`.
 */
async function serveList(page: Page, options: { rows?: number; failPage?: number } = {}) {
  // Handed back by reference: the handler reads answer afresh for each request and appends to
  // pages, including the requests that then fail.
  const served = { answer: 'service' as Answer, pages: [] as number[] }
  // A local copy, because it is cleared on first use: with failPage 2 the first request for page 2
  // fails and the retry of page 2 is answered.
  let failPage = options.failPage
  await page.route(LIST, async (route: Route) => {
    const query = new URL(route.request().url()).searchParams
    const pageNo = Number(query.get('page'))
    const limit = Number(query.get('limit'))
    served.pages.push(pageNo)
    if (served.answer === 'failure' || failPage === pageNo) {
      failPage = undefined
      return route.fulfill({ json: { code: 500, msg: '服务繁忙' } })
    }
    if (served.answer === 'no list') return route.fulfill({ json: { code: 0, msg: 'success', data: { total: 3 } } })
    if (options.rows === undefined) return route.fulfill({ response: await route.fetch() })
    // With 15 rows and a limit of 10, page 1 gets R1 to R10 and page 2 slices from 10 to 20, which
    // yields the five rows R11 to R15.
    const list = Array.from({ length: options.rows }, (_, i) => request(i + 1)).slice((pageNo - 1) * limit, pageNo * limit)
    return route.fulfill({ json: { code: 0, msg: 'success', data: { list } } })
  })
  return served
}

const request = (n: number) => ({
  id: `R${n}`,
  createrName: `报修人 ${n}`,
  phone: '13800000000',
  enterpriseName: '澄湾科技',
  location: `A 栋 ${n} 室`,
  status: 2,
  createDate: '2026-12-20 09:30:00',
  serviceNo: `FW${1000 + n}`,
  serviceTypeName: '维修',
  remark: '空调不制冷',
  imageUrls: '',
})

const cards = (page: Page) => topScreen(page).locator('[data-test="service-card"]')
const indicator = (page: Page) => topScreen(page).locator('.load-more')
/**
 * Call this before the action that triggers the load: it sees only responses that arrive after the
 * call, so a later call could miss the answer and time out.
 */
const listAnswered = (page: Page) => page.waitForResponse((r) => LIST.test(r.url()))

async function openList(page: Page) {
  await signIn(page)
  await topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click()
  await cards(page).first().waitFor()
}

async function scrollToEnd(page: Page) {
  await topScreen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** A finger dragging the list down from its top. */
async function pullDown(page: Page) {
  // From the top there is nothing left to scroll back to, so the downward drag can act as a pull.
  await topScreen(page).evaluate((el) => el.scrollTo(0, 0))
  // Raw touch events go through the DevTools protocol, which needs a Chromium browser;
  // Playwright's own touchscreen offers a tap.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  // Fifteen moves of 20 pixels carry the finger from 150 to 450, with a pause of about one frame
  // after each so the page can follow the drag.
  for (let y = 170; y <= 450; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The three ways the list is read again. */
const reloads: Array<{ name: string; answer: Answer; reload: (page: Page) => Promise<void> }> = [
  {
    name: 'back from a detail',
    answer: 'failure',
    // The detail must be showing before goBack, otherwise the step back could be taken from the
    // list itself.
    reload: async (page) => {
      await cards(page).first().click()
      await topScreen(page).getByText('服务单号：').first().waitFor()
      await page.goBack()
    },
  },
  { name: 'a tab change, answered without a list', answer: 'no list', reload: (page) => topScreen(page).getByRole('tab', { name: '已处理' }).click() },
  { name: 'a pull-down', answer: 'failure', reload: pullDown },
]

describe('the service request list when a load fails', () => {
  const phone = usePhone()

  it.each(reloads)('a failed reload ($name) keeps the cards shown and offers 重试 on the indicator', async ({ answer, reload }) => {
    const page = await phone.open()
    const served = await serveList(page)
    await openList(page)
    // Taken while the service still answers, as the reference for the cards after the failure.
    const shown = await cards(page).allInnerTexts()
    served.answer = answer
    const failed = listAnswered(page)
    await reload(page)
    await failed
    // Polled because the response reaches the test before the screen has rendered its outcome.
    await expect.poll(() => indicator(page).innerText()).toBe('加载失败，点击重试')
    expect(await cards(page).allInnerTexts()).toEqual(shown)
    expect(await topScreen(page).getByText(/^暂无/).count()).toBe(0)
    served.answer = 'service'
    const again = listAnswered(page)
    await indicator(page).click()
    // The failed load was a reload from the start, so the retry must ask for page 1 and not for
    // the page after the cards shown.
    expect(new URL((await again).url()).searchParams.get('page')).toBe('1')
    await expect.poll(() => indicator(page).innerText()).not.toBe('加载失败，点击重试')
    expect(await cards(page).count()).toBeGreaterThan(0)
  })

  it('pages by the rows shown without total; a failed next page offers 重试, and 没有更多了 comes only from an answer', async () => {
    const page = await phone.open()
    const served = await serveList(page, { rows: 15, failPage: 2 })
    await openList(page)
    await expect.poll(() => cards(page).count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => indicator(page).innerText()).toBe('加载失败，点击重试')
    expect(await cards(page).count()).toBe(10)
    await indicator(page).click()
    await expect.poll(() => cards(page).count()).toBe(15)
    await expect.poll(() => indicator(page).innerText()).toBe('没有更多了')
    // The second 2 is the retry: the failed page is asked for again, neither skipped nor restarted
    // from page 1.
    expect(served.pages).toEqual([1, 2, 2])
  })

  it('a first load that fails shows the failure with 重试, not an empty list', async () => {
    const page = await phone.open()
    const served = await serveList(page)
    // Set before the list opens, so its very first request fails and there are no cards to keep.
    served.answer = 'failure'
    await signIn(page)
    await topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click()
    // The exact match tells this message from the indicator's longer text, which starts with the
    // same words.
    await topScreen(page).getByText('加载失败', { exact: true }).waitFor()
    expect(await topScreen(page).getByText(/^暂无/).count()).toBe(0)
    expect(await indicator(page).count()).toBe(0)
    served.answer = 'service'
    await topScreen(page).getByRole('button', { name: '重试' }).click()
    await cards(page).first().waitFor()
  })
})
