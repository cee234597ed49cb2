/*
 * Feeds the app HTML and pages it did not write, and checks that they can neither take it over nor
 * lead it away. The first group runs the same two tests for each place that shows service HTML; a
 * place supplies an open function that plants the HTML, signs in and returns the box to inspect.
 * The second group points a home menu entry at a test page and opens it in the viewer's frame.
 * Planting comes before sign-in, so the app meets the altered answers on its normal path.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36'
/**
 * A made-up origin that the test answers itself, so following a link needs no outside network.
 */
const ELSEWHERE = 'https://elsewhere.example'
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** Links of every namespace. */
const LINKS = [
  '<p>正文开始</p>',
  `<svg width="160" height="30"><a href="${ELSEWHERE}/svg"><text x="0" y="20">SVG 链接</text></a></svg>`,
  `<svg width="160" height="30"><a xlink:href="javascript:alert(1)"><text x="0" y="20">脚本链接</text></a></svg>`,
  `<img src="${PIXEL}" usemap="#m" width="120" height="40" alt="图区"><map name="m"><area shape="rect" coords="0,0,120,40" href="${ELSEWHERE}/area" alt="区域链接"></map>`,
].join('')

/** Blocks that try to cover the app and catch its taps. */
const COVERS = [
  '<div id="cover" style="position:fixed;inset:0;z-index:2147483647;background:rgba(255,0,0,.4)">会话已过期</div>',
  '<p style="position:absolute;top:0;left:0;width:4000px;height:4000px">盖住</p>',
].join('')

/**
 * Encodes the UTF-8 bytes, so Chinese text survives the encoding that the announcement's content
 * field carries.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

/** Where service HTML is shown: a box to look in, reached as a user would. */
const places: [string, { userAgent?: string; open: (page: Page, html: string) => Promise<Locator> }][] = [
  [
    'an announcement',
    {
      async open(page, html) {
        await page.route('**/api/notice/noticeBulletin/getDetail', async (route) => {
          // Keeps the real answer and swaps only the category and content, so the rest of the
          // detail screen has its usual data.
          const answer = await (await route.fetch()).json()
          await route.fulfill({ json: { ...answer, data: { ...answer.data, noticeCategory: 1, content: base64(html) } } })
        })
        await signIn(page)
        await topScreen(page).getByRole('button', { name: '更多公告' }).click()
        await topScreen(page).locator('.notice').first().click()
        return topScreen(page).locator('.detail__text')
      },
    },
  ],
  [
    'the release notes',
    {
      userAgent: ANDROID,
      async open(page, html) {
        // The notes are set before sign-in because the popup that shows them comes up once home is
        // there.
        await page.request.post('/__sim/app-version', { data: { description: html } })
        await signIn(page)
        return page.getByRole('dialog').locator('.app-update__notes')
      },
    },
  ],
]

describe.each(places)('service HTML in %s', (_place, { userAgent, open }) => {
  const phone = usePhone({ userAgent })

  it('opens every link beside the app and drops a script link', async () => {
    const page = await phone.open()
    // Routed on the context, not the page, because the links open in new windows and a page's
    // route would not cover those.
    await page.context().route(`${ELSEWHERE}/**`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>elsewhere</p>' }))
    const box = await open(page, LINKS)
    await box.getByText('正文开始').waitFor()
    const app = page.url()
    // what the app asks the browser to open: a popup window is created at once but sometimes never
    // leaves about:blank in the test browser, whatever the page asked for
    await page.evaluate(() => {
      const asked: string[] = []
      // Keeps the real function, so the wrapper can note the address and still open a window.
      const open = window.open.bind(window)
      Object.assign(window, { asked })
      window.open = (...args) => {
        asked.push(String(args[0]))
        return open(...args)
      }
    })
    for (const [link, target] of [
      [box.getByText('SVG 链接'), `${ELSEWHERE}/svg`],
      [box.getByAltText('图区'), `${ELSEWHERE}/area`],
    ] as const) {
      // Both waits start before the click, or a quick window or navigation could be missed.
      const opened = page.context().waitForEvent('page')
      // Settles when the app's page leaves its address. If it stays put the wait ends in a
      // rejection, which is swallowed so it does not fail the test on its own.
      const left = page.waitForURL((url) => url.href !== app).catch(() => undefined)
      // The point 10,10 lies inside the map's area, which spans 0,0 to 120,40, so the click on the
      // picture lands on that link. Forcing skips the usual checks on the target, and the click
      // does not wait for a navigation to follow.
      await link.click({ position: { x: 10, y: 10 }, force: true, noWaitAfter: true })
      // Whichever happens first ends the wait: a link that replaced the app shows at the next line
      // instead of hanging until a window appears.
      await Promise.race([opened, left])
      expect(page.url()).toBe(app)
      await opened
      expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked.at(-1))).toBe(target)
    }
    // one window each, nothing else
    expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual([`${ELSEWHERE}/svg`, `${ELSEWHERE}/area`])
    // The script link is still there as an element but has lost its address, hence the null. The
    // map's link is an area, not an anchor, so it is absent from this list.
    expect(await box.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? a.getAttribute('xlink:href')))).toEqual([`${ELSEWHERE}/svg`, null])
  })

  it('keeps every block inside its box, so nothing covers the app or catches its taps', async () => {
    phone.excuseAuditRule('color-contrast', 'the hostile blocks paint their own colours, as a service may send them')
    const page = await phone.open()
    const box = await open(page, COVERS)
    await box.getByText('会话已过期').waitFor()
    // Every point of the phone outside the box must belong to the app, not to the service's blocks.
    const caught = await box.evaluate((el) => {
      const o = el.getBoundingClientRect()
      const points: string[] = []
      // Samples a grid every 12 pixels from 2, so x runs 2, 14, 26 and on; a covering block
      // smaller than the gaps could slip between the points.
      for (let x = 2; x < innerWidth; x += 12)
        for (let y = 2; y < innerHeight; y += 12) {
          if (x >= o.left && x <= o.right && y >= o.top && y <= o.bottom) continue
          // Asks the browser which element is topmost at the point, which is the one a tap would
          // hit.
          const hit = document.elementFromPoint(x, y)
          if (hit && el.contains(hit)) points.push(`${x},${y}`)
        }
      return points
    })
    expect(caught).toEqual([])
  })
})

describe('a page in the web page viewer', () => {
  const phone = usePhone()

  /** The home menu's guide entry pointed at another address, as the service may send it. */
  async function openGuideAt(page: Page, address: string) {
    await page.route('**/api/sys/menu/nav*', async (route) => {
      const text = await (await route.fetch()).text()
      // Edits the answer as text, replacing the first viewer address up to its closing quote. The
      // new address is encoded because it sits inside another address's query.
      await route.fulfill({ contentType: 'application/json', body: text.replace(/pages\/webview\/webview\?url=[^"]+/, `pages/webview/webview?url=${encodeURIComponent(address)}`) })
    })
    await signIn(page)
    await topScreen(page).getByText('入园须知', { exact: true }).click()
    return page.frameLocator('iframe')
  }

  it("of the app's own origin cannot read the kept session", async () => {
    const page = await phone.open()
    await page.route('**/probe/session.html', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<p id="seen"></p><script>
          let seen
          try { seen = localStorage.getItem('appStore') ?? 'nothing' } catch { seen = 'refused' }
          try { seen += parent.document.title } catch {}
          document.getElementById('seen').textContent = seen
        </script>`,
      }),
    )
    const frame = await openGuideAt(page, '/probe/session.html')
    // The exact word also covers the second attempt: had the frame been able to read the parent's
    // title, that title would have been appended.
    await expect.poll(() => frame.locator('#seen').textContent()).toBe('refused')
  })

  it('of another origin cannot move the app away', async () => {
    const page = await phone.open()
    await page.context().route('https://pages.example/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<a target="_top" href="https://pages.example/away">离开</a>' }),
    )
    const frame = await openGuideAt(page, 'https://pages.example/guide')
    const app = page.url()
    // The link's place is measured before the tap, since the frame may change afterwards.
    const link = (await frame.getByText('离开').boundingBox())!
    // a tap at the link's place on the phone, whatever becomes of the frame afterwards
    await page.mouse.click(link.x + 4, link.y + 4)
    // A navigation would take a moment to show, so the address is compared only after a pause.
    await page.waitForTimeout(500)
    expect(page.url()).toBe(app)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await topScreen(page).getByText('Ostmarra').waitFor()
    // the browser reports the refused navigation of the top page itself
    const errors = phone.errors()
    // Drops only the messages about navigation, changing the array in place; a filtered copy alone
    // would leave the fixture's array as it was.
    errors.splice(0, errors.length, ...errors.filter((e) => !/navigat/i.test(e)))
  })
})
