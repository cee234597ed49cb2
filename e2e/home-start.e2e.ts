/*
 * Reloads home with a session already kept and checks the order of the requests that follow. Paths
 * are collected in the order they are asked, and the assertions cut that one list into parts. The
 * first test looks at the order of service calls and at what is fetched early; the second slows
 * the menu answer and looks at code that should wait.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './fixture'
import { signIn } from './flows'

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36'

describe('home from a kept session', () => {
  const phone = usePhone({ userAgent: ANDROID })

  it("keeps the service's order and fetches the tab bar's code and the first view's pictures (the tab bar's too) while the reference data load", async () => {
    const page = await phone.open()
    await signIn(page)
    const asked: string[] = []
    // Stays -1 until the user answer is in, then holds how many entries had been asked by that
    // moment.
    let userIn = -1
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      // Cuts the four characters of /api, so /api/sys/menu/nav is kept as /sys/menu/nav. File
      // requests under /api/oss/ are left out, or they would mix with the service calls compared
      // below.
      if (pathname.startsWith('/api/') && !pathname.startsWith('/api/oss/')) asked.push(pathname.slice(4))
      else if (/^\/assets\/app-tab-bar-.*\.js$/.test(pathname) || /^\/static\/(homeImg\/(banner1|noticeTitle|more)|home-active|addressBook|my)\.png$/.test(pathname)) asked.push(pathname)
    })
    page.on('requestfinished', (request) => {
      // Marks a place in the list rather than a time: with 11 entries asked when the user answer
      // lands, the first 11 count as early.
      if (new URL(request.url()).pathname === '/api/sys/parkUser/info') userIn = asked.length
    })
    await page.reload()
    await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
    await page.locator('.home__group').first().waitFor()
    await page.locator('.tab-bar').waitFor()
    // The ticker's request is the last one expected, so the list is complete enough to compare
    // once it is there.
    await expect.poll(() => asked.includes('/notice/noticeBulletin/webPage')).toBe(true)

    const service = asked.filter((path) => !path.startsWith('/assets/') && !path.startsWith('/static/'))
    expect(service.slice(0, 2)).toEqual(['/sys/menu/nav', '/sys/menu/permissions'])
    // These two may go out in either order, so they are compared as a set.
    expect(new Set(service.slice(2, 4))).toEqual(new Set(['/sys/dict/type/all', '/sys/parkUser/info']))
    // home's own requests come once it is shown: the version check as it loads, then the ticker
    expect(service.slice(4)).toEqual(['/sys/appVersionManage/getnewAppVersionManage', '/notice/noticeBulletin/webPage'])
    const early = asked.slice(0, userIn)
    // Sorted because only the selection of early pictures matters, not their order; an additional
    // or repeated picture matched by the listener still fails.
    expect(early.filter((path) => path.startsWith('/static/')).sort()).toEqual(['/static/addressBook.png', '/static/home-active.png', '/static/homeImg/banner1.png', '/static/homeImg/more.png', '/static/homeImg/noticeTitle.png', '/static/my.png'])
    expect(early.some((path) => path.startsWith('/assets/app-tab-bar-'))).toBe(true)
  })

  it('leaves what waits for the start (notices, dialogs, overlay names, the screen fallback) until the reference data are in', async () => {
    const page = await phone.open()
    await signIn(page)
    const asked: string[] = []
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      const late = /^\/assets\/(toasts|dialogs|overlay-names|screen-fallback)-[\w-]+\.js$/.exec(pathname)
      if (late) asked.push(late[1]!)
      else if (pathname === '/api/sys/parkUser/info') asked.push('user')
    })
    // a slow line: the start screen stays up a while, idle, while the menus come
    await page.route('**/api/sys/menu/nav?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600))
      await route.continue()
    })
    await page.reload()
    await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
    // Four late pieces of code and the user request make five entries.
    await expect.poll(() => asked.length).toBe(5)
    // The user request must head the list, so none of the four pieces was asked for before it.
    expect(asked[0]).toBe('user')
  })
})
