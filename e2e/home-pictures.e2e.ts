/*
 * Watches the network while home opens, to check when its pictures are fetched and that the update
 * popup does not move the layout. Listeners have to be attached before the navigation or sign-in
 * they observe, since earlier requests would go unrecorded. The first group runs with the default
 * phone, where no popup is expected; the second uses an Android user agent, where it is.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn } from './flows'

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36'

/** When each picture under /static/ was asked for and when its answer was in, by path, in the order asked. */
function recordPictures(page: Page) {
  const pictures: { path: string; asked: number; in?: number }[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/static/')) pictures.push({ path, asked: Date.now() })
  })
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname
    // Pairs the answer with the oldest request for that path still open, so a picture fetched
    // twice gets two separate times. A failed request never fires this event and keeps its time
    // undefined.
    const picture = pictures.find((p) => p.path === path && p.in === undefined)
    if (picture) picture.in = Date.now()
  })
  return pictures
}

/** Sums the layout shifts the page has seen from its start. */
const watchShifts = (page: Page) =>
  page.addInitScript(() => {
    const seen = { total: 0 }
    Object.assign(window, { layoutShifts: seen })
    new PerformanceObserver((list) => {
      // Shifts shortly after a person's input are left out, as the browser marks them as expected.
      // The rest add up: shifts of 0.02 and 0.03 give 0.05.
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!entry.hadRecentInput) seen.total += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
const shifts = (page: Page) => page.evaluate(() => (window as unknown as { layoutShifts: { total: number } }).layoutShifts.total)

describe("home's pictures", () => {
  const phone = usePhone()

  it('fetches the first banner with home and the other three only once it is in; no popup, no popup picture, no popup code', async () => {
    const page = await phone.open()
    const popupCode: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (/^\/assets\/(app-update|formatted-text)-/.test(path)) popupCode.push(path)
    })
    const pictures = recordPictures(page)
    await signIn(page)
    const banner = (n: number) => pictures.find((p) => p.path === `/static/homeImg/banner${n}.png`)
    // Waiting until banners 2 to 4 have been asked for ensures the comparisons below have times to
    // compare.
    await expect.poll(() => [2, 3, 4].every((n) => banner(n)), { timeout: 10_000 }).toBe(true)
    const first = banner(1)!
    expect(first.in).toBeDefined()
    // Equal times pass, because the clock counts whole milliseconds and a follow-up request can
    // start in the one where the first banner finished.
    for (const n of [2, 3, 4]) expect(banner(n)!.asked).toBeGreaterThanOrEqual(first.in!)
    expect(pictures.filter((p) => p.path.startsWith('/static/update/'))).toEqual([])
    expect(popupCode).toEqual([])
  })
})

describe("home's update popup", () => {
  const phone = usePhone({ userAgent: ANDROID })

  it('brings its picture along when it shows, its place kept: nothing shifts', async () => {
    // Starts on a blank page so that the shift observer and the recorder are in place before the
    // app's first load.
    const page = await phone.open('about:blank')
    await watchShifts(page)
    const pictures = recordPictures(page)
    await page.goto('/')
    await signIn(page)
    const dialog = page.getByRole('dialog', { name: '发现新版本V1.3.0' })
    await dialog.waitFor()
    await expect.poll(() => pictures.find((p) => p.path === '/static/update/top.png')?.in, { timeout: 10_000 }).toBeDefined()
    // Two frames let the arrived picture be laid out and painted before the shifts are read;
    // reading at once could miss a shift it caused.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(await shifts(page)).toBe(0)
    await dialog.getByRole('button', { name: '关闭' }).click()
  })
})
