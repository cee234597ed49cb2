/*
 * Checks the announcement list and its detail screens: loading by scrolling, reloading by a pull,
 * the read mark, and how the different kinds of content are shown. openList signs in and returns
 * the total the service reports, so the tests need no fixed number of rows. rows and row look at
 * the screen in view each time they are used. Where a reload matters, the wait for the list
 * response is registered before the gesture that causes it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'

const LIST = '/api/notice/noticeBulletin/webPage'

async function openList(page: Page): Promise<number> {
  await signIn(page)
  // The page number travels in the request body, not in the address, so the body is what tells a
  // first page from later ones.
  const first = page.waitForResponse((r) => r.url().endsWith(LIST) && r.request().postDataJSON()?.page === 1)
  await topScreen(page).getByRole('button', { name: '更多公告' }).click()
  const answer = (await (await first).json()) as { data: { total: number } }
  await topScreen(page).locator('.notice').first().waitFor()
  return answer.data.total
}

/** The way a finger does it: through the rows, then to the end. */
async function scrollToEnd(page: Page) {
  await topScreen(page).evaluate(async (el) => {
    // Two scroll positions with a frame between them give two scroll events. With a content height
    // of 1600 and a view of 700, the list goes to 600 and then to its end at 900, where the
    // browser clamps the larger value.
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
    await new Promise(requestAnimationFrame)
    el.scrollTo(0, el.scrollHeight)
  })
}

/** A finger dragging the list down from near its top (the toolkit listens to touch events only). */
async function pullDown(page: Page) {
  // Touch input is sent over the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  // Fifteen moves of 20 pixels, about 16 ms apart, make a drag of 300 pixels in roughly a quarter
  // of a second. A single jump would not look like a finger's movement.
  for (let y = 170; y <= 450; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const rows = (page: Page) => topScreen(page).locator('.notice')
/**
 * The exact title inside the row decides, so an announcement whose title merely contains this one
 * does not match.
 */
const row = (page: Page, title: string) => rows(page).filter({ has: page.getByText(title, { exact: true }) })

describe('announcements', () => {
  const phone = usePhone()

  it('scrolls to the end page by page until all rows are there', async () => {
    const page = await phone.open()
    const total = await openList(page)
    expect(total).toBeGreaterThan(30)
    // Each round expects its count before scrolling on. Pages bring ten rows, so the step from 30
    // to the total holds for totals from 31 to 40. The scroll in the last round shows that the end
    // loads nothing more.
    for (const count of [10, 20, 30, total]) {
      await expect.poll(() => rows(page).count()).toBe(count)
      await scrollToEnd(page)
    }
    await topScreen(page).getByText('没有更多了').waitFor()
    await page.waitForTimeout(300)
    expect(await rows(page).count()).toBe(total)
  })

  it('reloads from the first page on the pull-down gesture', async () => {
    const page = await phone.open()
    await openList(page)
    await scrollToEnd(page)
    // A second page is loaded first, so that the fall from 20 rows to 10 proves the reload
    // replaced the list.
    await expect.poll(() => rows(page).count()).toBe(20)
    await topScreen(page).evaluate((el) => el.scrollTo(0, 0))
    const reload = page.waitForResponse((r) => r.url().endsWith(LIST) && r.request().postDataJSON()?.page === 1)
    await pullDown(page)
    await reload
    await expect.poll(() => rows(page).count()).toBe(10)
  })

  it('opens a detail and, back on the list, shows what the service now reports', async () => {
    const page = await phone.open()
    await openList(page)
    const title = '园区消防演练通知'
    const views = Number(await row(page, title).locator('.notice__views').innerText())
    expect(await row(page, title).getByLabel('未读').count()).toBe(1)
    await row(page, title).click()
    const detail = topScreen(page)
    await detail.getByRole('heading', { name: title }).waitFor()
    await detail.getByText('请各位同事知悉并相互转告').waitFor()
    const reload = page.waitForResponse((r) => r.url().endsWith(LIST))
    await detail.getByRole('button', { name: '返回' }).click()
    await reload
    // the view count is not changed by the screen: seeing it grown shows the reloaded rows
    await expect.poll(() => row(page, title).locator('.notice__views').innerText()).toBe(String(views + 1))
    expect(await row(page, title).getByLabel('未读').count()).toBe(0)
  })

  it('shows the text of a hostile announcement and runs none of its script', async () => {
    const page = await phone.open()
    await openList(page)
    await row(page, 'B栋电梯年度检修安排').click()
    const text = topScreen(page).locator('.detail__text')
    await text.getByText('电梯维保期间请走楼梯，注意安全。').waitFor()
    // Tapping the link inside the text gives a script address the chance to run before the
    // document is examined.
    await text.getByText('点此查看维保单位').click()
    await page.waitForTimeout(500)
    const found = await text.evaluate((el) => ({
      scripts: el.querySelectorAll('script, iframe').length,
      handlers: [...el.querySelectorAll('*')].flatMap((n) => [...n.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name)),
      scriptLinks: el.querySelectorAll('a[href^="javascript" i]').length,
    }))
    expect(found).toEqual({ scripts: 0, handlers: [], scriptLinks: 0 })
    // A script could run and remove itself, leaving the document clean; the marks on window would
    // still give it away.
    expect(await page.evaluate(() => 'announcementPwned' in window || '__announcementPwned' in window)).toBe(false)
    expect(page.url()).toContain('#/pages/propertyAnnouncement/propetyAnnouncementInfo')
  })

  it('shows formatted text with its list, bold text and picture', async () => {
    const page = await phone.open()
    await openList(page)
    await row(page, '关于园区春节期间安全管理的通知').click()
    const text = topScreen(page).locator('.detail__text')
    await text.locator('li').first().waitFor()
    expect(await text.locator('li').count()).toBe(3)
    expect(await text.locator('b').innerText()).toBe('B栋')
    // naturalWidth stays 0 until the picture has loaded, so this checks the file itself and not
    // just the tag.
    await expect.poll(() => text.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await text.locator('a').getAttribute('target')).toBe('_blank')
  })

  it('embeds the page of a web-page announcement and refuses an address that is no web page', async () => {
    const page = await phone.open()
    await openList(page)
    await row(page, '园区停车场夜间施工公告').click()
    await page.frameLocator('iframe.detail__page').getByText('本页面由园区门户发布').waitFor()
    expect(await topScreen(page).locator('.detail__text').count()).toBe(0)
    await topScreen(page).getByRole('button', { name: '返回' }).click()

    await row(page, '园区网络升级维护通知').click()
    await topScreen(page).locator('.detail__refused').waitFor()
    await page.locator('.van-toast').getByText('该公告的网页地址无法打开').waitFor()
    // The refusal must come without a frame: the message alone would not show that the address was
    // left unopened.
    expect(await topScreen(page).locator('iframe').count()).toBe(0)
  })
})
