/*
 * Drives the announcement list and detail screens against the simulator, from the first query
 * through paging, read marks, failure and return to the different bodies a detail can have. `list`
 * and `detail` sign in and then mount their screen; the tests act through clicks and navigation,
 * and compare what is rendered with the requests the simulator received.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { goBack, openScreen, screenStack } from '@/platform/navigation'
import { mountApp, settle } from '@/test-support/mount-app'
import { useSimulator } from '@/test-support/simulator'
import { useAppStore } from '@/utils/app-store'
import { DETAIL_SCREEN, REFUSED_ADDRESS } from './announcements'

const notices = () => platform.notices as ReturnType<typeof createRecordingNotices>

/**
 * The simulator has to exist before the sign-in, and the token has to be in the store before a
 * screen mounts and sends its first request.
 */
async function signedIn() {
  const sim = useSimulator()
  useAppStore().token = await sim.signIn()
  return sim
}

/**
 * `rows` and `indicator` are functions because the list is rendered anew between steps; each call
 * looks the elements up again on the top screen.
 */
async function list() {
  const sim = await signedIn()
  const app = await mountApp('/pages/propertyAnnouncement/propertyAnnouncement')
  const rows = () => app.top().findAll('.notice')
  const indicator = () => app.top().find('.load-more')
  return { sim, app, rows, indicator }
}

async function detail(id?: string) {
  const sim = await signedIn()
  const app = await mountApp('/pages/propertyAnnouncement/propetyAnnouncementInfo', id ? { id } : undefined)
  return { sim, screen: app.top() }
}

describe('the announcement list', () => {
  it('posts the query for the first ten and shows title, unread dot, summary, views and the date alone', async () => {
    const { sim, rows, indicator } = await list()
    expect(sim.sentTo('/notice/noticeBulletin/webPage').map((r) => r.body)).toEqual([{ publishCategory: 1, publishLocation: '1', isPublish: 1, page: 1, limit: 10 }])
    expect(rows()).toHaveLength(10)
    const first = rows()[0]
    expect(first.find('.notice__title').text()).toBe('关于园区春节期间安全管理的通知')
    expect(first.find('.notice__dot').exists()).toBe(true)
    expect(rows()[1].find('.notice__dot').exists()).toBe(false)
    expect(first.find('.notice__summary').text()).not.toBe('')
    // The view count and the date stand side by side with nothing between them, and the anchored
    // pattern fails if the time of day is shown as well.
    expect(first.find('.notice__meta').text()).toMatch(/^\d+2026-12-20$/)
    expect(indicator().attributes('data-status')).toBe('more')
  })

  it('loads page after page from the indicator until all rows are there', async () => {
    const { sim, rows, indicator } = await list()
    // The simulator holds 34 announcements, so pages two and three add ten each and the fourth
    // adds the last four.
    for (const count of [20, 30, 34]) {
      await indicator().trigger('click')
      await settle()
      expect(rows()).toHaveLength(count)
    }
    expect(indicator().attributes('data-status')).toBe('noMore')
    // A press after the last page must send nothing: the pages asked for below stop at 4.
    await indicator().trigger('click')
    await settle()
    expect(sim.sentTo('/notice/noticeBulletin/webPage').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3, 4])
  })

  it('marks a tapped row read, opens its detail, and shows the service read state after coming back from page 1', async () => {
    const { sim, app, rows, indicator } = await list()
    await indicator().trigger('click')
    await settle()
    // Index 12 lies on the second page, which holds rows 10 to 19, so the return to page 1 can be
    // told apart from a list that was simply kept.
    const unreadOnPage2 = rows()[12]
    expect(unreadOnPage2.find('.notice__dot').exists()).toBe(true)
    await unreadOnPage2.trigger('click')
    // Checked before settling, so the dot has to go with the tap itself and not with a later
    // answer.
    expect(unreadOnPage2.find('.notice__dot').exists()).toBe(false)
    expect(screenStack().at(-1)).toEqual({ path: 'pages/propertyAnnouncement/propetyAnnouncementInfo', query: { id: '5012' } })
    await settle()
    goBack()
    await settle()
    const pages = sim.sentTo('/notice/noticeBulletin/webPage').map((r) => (r.body as { page: number }).page)
    // Coming back asks for page 1 only, and its answer replaces the twenty rows instead of being
    // added to them.
    expect(pages).toEqual([1, 2, 1])
    expect(app.top().findAll('.notice')).toHaveLength(10)
  })

  it('empties the list when the first page fails, says so with 重试, and loads again on 重试 and on return', async () => {
    const { sim, app, rows, indicator } = await list()
    // Two failures are armed: the reload on return uses up the first and the first press of 重试 the
    // second, so the second press succeeds.
    await sim.arm({ kind: 'failure', path: '/notice/noticeBulletin/webPage', msg: '查询失败', times: 2 })
    await rows()[0].trigger('click')
    goBack()
    await settle()
    expect(notices().texts()).toContain('查询失败')
    expect(rows()).toHaveLength(0)
    expect(app.top().find('.load-more').exists()).toBe(false)
    expect(app.top().text()).toContain('加载失败')
    // A failed load must not read as an empty list, which has a text of its own.
    expect(app.top().text()).not.toContain('暂无公告')
    await app.top().find('.failed-state__retry').trigger('click')
    await settle()
    expect(rows()).toHaveLength(0)
    await app.top().find('.failed-state__retry').trigger('click')
    await settle()
    expect(rows()).toHaveLength(10)
    // A return after the recovery has to leave a full first page with paging available again.
    openScreen(DETAIL_SCREEN, { id: '5001' })
    await settle()
    goBack()
    await settle()
    expect(rows()).toHaveLength(10)
    expect(indicator().attributes('data-status')).toBe('more')
  })
})

describe('the announcement detail', () => {
  it('decodes formatted text and shows it once, with views and the date', async () => {
    const { sim, screen } = await detail('5000')
    expect(sim.sentTo('/notice/noticeBulletin/getDetail').map((r) => r.body)).toEqual([{ id: '5000' }])
    expect(screen.find('.detail__title').text()).toBe('关于园区春节期间安全管理的通知')
    expect(screen.find('.detail__meta').text()).toMatch(/^\d+2026-12-20$/)
    expect(screen.findAll('.detail__text')).toHaveLength(1)
    expect(screen.find('.detail__text').text()).toContain('联系人：物业服务中心 王敏')
    // A real list element shows that the decoded content is rendered as HTML and not printed as
    // plain text.
    expect(screen.find('.detail__text li').exists()).toBe(true)
    expect(screen.find('iframe').exists()).toBe(false)
  })

  it('shows a web-page announcement as an embedded page of the decoded address and no text block', async () => {
    const { screen } = await detail('5001')
    const frame = screen.find('iframe')
    // The address is compared in its decoded form; the service sends the content as Base64.
    expect(frame.attributes('src')).toBe('http://sim.test/api/notice/page/5001')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(screen.find('.detail__text').exists()).toBe(false)
  })

  it('refuses a web-page announcement whose address is no web address', async () => {
    const { screen } = await detail('5007')
    expect(screen.find('iframe').exists()).toBe(false)
    expect(screen.find('.detail__text').exists()).toBe(false)
    // Exactly one notice is expected, and neither a frame nor a text block takes the page's place.
    expect(notices().texts()).toEqual([REFUSED_ADDRESS])
  })

  it.each([
    ['without an id it asks nothing and stays empty', undefined],
    ['an unknown id leaves it empty after the service notice', '404'],
  ])('%s', async (_case, id) => {
    const { sim, screen } = await detail(id)
    // With no id the request is never sent; with an unknown one it goes out once and the detail
    // still stays empty.
    expect(sim.sentTo('/notice/noticeBulletin/getDetail')).toHaveLength(id ? 1 : 0)
    expect(screen.find('.detail').exists()).toBe(false)
  })
})
