/*
 * Checks the markup that the page draws by itself and its handover to the app. `holdEntry` stops
 * the entry script at the network, which leaves time to inspect, measure and type into the
 * prerendered copy before `release` lets the app start. `boxes` taken before and after, together
 * with the frame log of `watchFrames`, show whether the handover moved or blanked anything. The
 * other tests cover a reload with a kept session and the page's content security policy with its
 * inlined stylesheet.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import type { Page, Request, Route } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn } from './flows'

const USER = 'input[placeholder="请输入您的用户名"]'
/** What must not move when the app takes the page's copy over. */
const PARTS = ['.login__picture', '.login__tabs', '#login-user', '#login-password', '.login__link', '.login__button']

/** Holds the entry script back until `release` is called, so the page shows only what its markup draws. */
async function holdEntry(page: Page) {
  let held: Route | undefined
  let arrived: () => void
  // A promise runs its executor at once, so `arrived` is set before the route below can call it.
  const requested = new Promise<void>((resolve) => (arrived = resolve))
  // The handler stores the route without answering it, so the browser keeps waiting for the script
  // until `release` continues the request.
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => {
    held = route
    arrived()
  })
  return {
    requested,
    release: async () => {
      // Waiting for the request first guarantees that `held` is set, even when `release` is called
      // early.
      await requested
      await held!.continue()
    },
  }
}

const boxes = (page: Page) =>
  page.evaluate((parts) => parts.map((selector) => {
    // A selector that finds nothing yields an entry without a width, which the check on `before`
    // in the first test turns into a failure.
    const box = document.querySelector(selector)?.getBoundingClientRect()
    return box ? { selector, x: box.x, y: box.y, width: box.width, height: box.height } : { selector }
  }), PARTS)

/** Notes before every frame whether the user name field is on view, and every layout shift. */
const watchFrames = (page: Page) =>
  page.evaluate(() => {
    const seen = { frames: [] as boolean[], shift: 0 }
    // `buffered` also delivers shifts from before the observer existed, so the sum covers the time
    // since the page loaded. Shifts soon after input are added too, as nothing filters them out.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.shift += (entry as PerformanceEntry & { value: number }).value
    }).observe({ type: 'layout-shift', buffered: true })
    const look = () => {
      // The selector is written out again because this function runs in the page, where `USER`
      // does not exist. A missing field counts as not visible.
      seen.frames.push(document.querySelector<HTMLElement>('input[placeholder="请输入您的用户名"]')?.checkVisibility() ?? false)
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
    // Kept on `window` because the log goes on growing after this call returns; the test fetches
    // its final state later.
    Object.assign(window, { __seen: seen })
  })

describe('the sign-in screen in the page itself', () => {
  const phone = usePhone()

  it('is painted before any script of the app runs, and taken over in place without a blank frame, a shift or the loss of what was typed', async () => {
    // Starting on a blank page lets the route and the request listener be in place before the
    // first real navigation.
    const page = await phone.open('about:blank')
    const entry = await holdEntry(page)
    // on a slow line every byte beside the entry script delays it: the page must draw with what it holds
    const fetchedBeforeEntry: string[] = []
    const noteFetch = (request: Request) => fetchedBeforeEntry.push(new URL(request.url()).pathname)
    page.on('request', noteFetch)
    // The default would wait for the load event, which cannot come while the entry script is held,
    // so the test would hang here.
    await page.goto('/', { waitUntil: 'commit' })
    await entry.requested
    const copy = page.locator('[data-prerendered]')
    await copy.locator(USER).waitFor()
    // The first two names are tabs and the other two are buttons, hence the choice of role.
    for (const name of ['验证码登录', '密码登录', '忘记密码？', '登录']) await expect.poll(() => copy.getByRole(name === '验证码登录' || name === '密码登录' ? 'tab' : 'button', { name, exact: true }).isVisible()).toBe(true)
    // A font arriving later could change text sizes, so the boxes are measured only after this.
    await page.evaluate(() => document.fonts.ready)
    page.off('request', noteFetch)
    // Only the page, the entry script and the small icon may have been requested by now; any other
    // path is listed in the failure.
    expect(fetchedBeforeEntry.filter((path) => path !== '/' && !/^\/assets\/index-[\w-]+\.js$/.test(path) && path !== '/static/icons/favicon-48.png')).toEqual([])
    expect(await copy.locator('.login__picture').evaluate((picture) => getComputedStyle(picture).backgroundImage)).toMatch(/^url\("data:image\/svg\+xml,/)
    expect(await page.locator('.screen[data-ready]').count()).toBe(0)
    await page.screenshot({ path: '/tmp/prerender-before.png' })
    const before = await boxes(page)
    // Without this, parts missing both before and after would compare as equal and the test would
    // pass on nothing.
    expect(before.every((box) => 'width' in box && box.width! > 0)).toBe(true)

    // what is typed before the script comes stays, and so does the focus
    await copy.locator(USER).fill('dem')
    // Started before the release, so the frames of the handover itself are logged.
    await watchFrames(page)
    await entry.release()
    await page.locator('.screen[data-ready]').locator(USER).waitFor()
    // The inner callback runs one frame after the outer, so a full frame has been drawn since the
    // app's field appeared.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(await copy.count()).toBe(0)
    expect(await boxes(page)).toEqual(before)
    expect(await page.locator(USER).inputValue()).toBe('dem')
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('login-user')
    // Typed at the keyboard and not into a locator, so the letter lands wherever the focus is.
    // Only a kept focus with the caret at the end turns "dem" into "demo".
    await page.keyboard.type('o')
    expect(await page.locator(USER).inputValue()).toBe('demo')
    const seen = await page.evaluate(() => (window as unknown as { __seen: { frames: boolean[]; shift: number } }).__seen)
    // `every` is true for an empty list, so the next check means something only if frames were
    // logged.
    expect(seen.frames.length).toBeGreaterThan(0)
    expect(seen.frames.every(Boolean), 'a frame without the form').toBe(true)
    expect(seen.shift).toBe(0)
    await page.screenshot({ path: '/tmp/prerender-after.png' })
  })

  it('starts a kept session on the start screen from the same markup, then goes on to home', async () => {
    const page = await phone.open()
    await signIn(page)
    // Held only after signing in, since the sign-in itself needs the app running.
    const entry = await holdEntry(page)
    await page.reload({ waitUntil: 'commit' })
    await entry.requested
    const start = page.locator('[data-prerendered]').getByRole('status', { name: '正在进入' })
    await start.waitFor()
    expect(await page.locator(USER).count()).toBe(0)
    await page.screenshot({ path: '/tmp/prerender-kept.png' })
    await entry.release()
    await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()
  })

  it('allows its inline script and style by their hashes only, and never fetches the inlined stylesheet, not even for later screens', async () => {
    const page = await phone.open('about:blank')
    const stylesheets: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet') stylesheets.push(request.url())
    })
    await page.goto('/')
    await page.locator('.screen[data-ready]').locator(USER).waitFor()
    // Read once the app has drawn, so a style element it added by then must have its hash in the
    // policy as well.
    const { policy, scripts, styles } = await page.evaluate(() => ({
      policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')!,
      scripts: [...document.querySelectorAll('script:not([src])')].map((s) => s.textContent!),
      styles: [...document.querySelectorAll('style')].map((s) => s.textContent!),
    }))
    // The space after the name keeps `style-src` from also matching `style-src-attr`. The name
    // itself is dropped, leaving the sources in their order.
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))!.split(' ').slice(1)
    // A policy hash covers the exact text between the tags, so one changed space in an inline
    // script would stop it from running.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
    expect(scripts).toHaveLength(1)
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", hash(scripts[0])])
    expect(directive('style-src')).toEqual(["'self'", ...styles.map(hash)])
    // One occurrence in the whole policy, and the next line finds it under `style-src-attr`, so
    // neither scripts nor style elements get it.
    expect(policy.match(/'unsafe-inline'/g)).toHaveLength(1)
    expect(directive('style-src-attr')).toEqual(["'unsafe-inline'"])
    const inlined = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="stylesheet"][disabled]')!.href)
    await signIn(page)
    await page.getByRole('button', { name: '更多公告' }).click()
    await page.locator('[data-screen="pages/propertyAnnouncement/propertyAnnouncement"][data-ready]').waitFor()
    // Shows that the listener did see stylesheets load, so the absence of the inlined one is a
    // real finding.
    expect(stylesheets.length).toBeGreaterThan(0)
    expect(stylesheets).not.toContain(inlined)
  })
})
