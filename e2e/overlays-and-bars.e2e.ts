/*
 * Opens screens and overlays by ordinary taps and runs audit helpers on them, which report layout
 * faults as lines of text. An empty array is the pass condition, and a failure prints the lines
 * found. The title bar test walks the whole home menu and has to be back on the home screen before
 * each next entry. The dialog tests open one overlay at a time, let it settle, audit it and close
 * it before opening another.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './fixture'
import { signIn, topScreen } from './flows'
import { barFaults, barIconFaults, barTitleFaults, overlayFaults } from './audit'

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36'
const WIDTHS = [320, 375]

/** Waits for what is open to stand still, then reads its faults. */
async function overlaysNow(page: Page): Promise<string[]> {
  await page.waitForTimeout(500)
  return overlayFaults(page)
}

describe('title bars', () => {
  const phone = usePhone()

  it('no text of the page shows through the bar of any screen of the home menu, scrolled, its picture buttons stand out and its title stands in the middle', async () => {
    const page = await phone.open()
    await signIn(page)
    const home = topScreen(page)
    const entries = await home.locator('.home__entry .home__item-name').allTextContents()
    // Guards against an empty run: with no entries the loop would do nothing and the fault list
    // would pass without a single check.
    expect(entries.length).toBeGreaterThan(10)
    const faults: string[] = []
    let barred = 0
    for (const entry of entries) {
      await home.locator('.home__entry', { hasText: entry }).first().click()
      await expect.poll(() => topScreen(page).getAttribute('data-screen')).not.toBe('pages/home/home')
      await page.waitForTimeout(1200)
      const screen = topScreen(page)
      // a screen that opens the camera at once (the asset lookup) is looked at once it is closed
      if (await page.locator('.scanner__video').isVisible()) {
        await page.goBack()
        await page.waitForTimeout(400)
      }
      // Scrolls 300 px, or as far as the content allows: 800 px of content in a 700 px view moves
      // by 100. Text has to lie under the bar before it could show through.
      await screen.evaluate((el) => (el.scrollTop = Math.min(300, el.scrollHeight - el.clientHeight)))
      await page.waitForTimeout(200)
      if (await screen.locator('header.nav, header.frame__header').count()) barred++
      // The entry's name is added to each line, so a fault in the final list can be traced to its
      // screen.
      faults.push(...[...(await barFaults(page)), ...(await barIconFaults(page)), ...(await barTitleFaults(page))].map((line) => `${line} (${entry})`))
      // a back closes what the screen opened over itself (a camera view) first
      for (let tries = 0; tries < 3 && (await topScreen(page).getAttribute('data-screen')) !== 'pages/home/home'; tries++) {
        await page.goBack()
        await page.waitForTimeout(400)
      }
      // If three backs were not enough the walk stops here, instead of looking for the next entry
      // on the wrong screen.
      expect(await topScreen(page).getAttribute('data-screen')).toBe('pages/home/home')
    }
    // Screens without either kind of header are audited but not counted, so this shows that the
    // bar checks had bars to look at.
    expect(barred).toBeGreaterThan(10)
    expect(faults).toEqual([])
    // some twenty screens, each audited as it arrives
  }, 180_000)
})

// The group runs once for each width, so its two tests make four.
describe.each(WIDTHS)('dialogs at %i px', (width) => {
  const phone = usePhone()

  async function open(): Promise<Page> {
    const page = await phone.open()
    // Set before signing in, so every screen from there on is laid out at this width.
    await page.setViewportSize({ width, height: 740 })
    await signIn(page)
    return page
  }

  it('the user centre: clear cache, its answer, account deletion and the share notice keep their buttons inside and the notice opaque', async () => {
    const page = await open()
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    const me = topScreen(page)

    await me.getByText('清除缓存').click()
    const asking = page.getByRole('dialog', { name: '清理缓存' })
    await asking.getByRole('button', { name: '确定' }).waitFor()
    expect(await overlaysNow(page)).toEqual([])
    await asking.getByRole('button', { name: '确定' }).click()
    const cleared = page.getByRole('dialog', { name: '您的设备很干净哦！' })
    await cleared.getByRole('button', { name: '确定' }).waitFor({ timeout: 6000 })
    expect(await overlaysNow(page)).toEqual([])
    await cleared.getByRole('button', { name: '确定' }).click()

    await me.getByText('账户注销').click()
    await page.getByRole('button', { name: '取消' }).waitFor()
    expect(await overlaysNow(page)).toEqual([])
    await page.getByRole('button', { name: '取消' }).click()

    await me.getByText('分享APP').click()
    const notice = page.locator('.van-toast', { hasText: '暂无分享链接' })
    await notice.waitFor()
    // An opaque colour computes to rgb() with no alpha part. A see-through background would give
    // an rgba() value and fail.
    expect(await notice.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(51, 51, 51)')
    // Audited without the half-second pause of overlaysNow, since a notice may be gone by the end
    // of it.
    expect(await overlayFaults(page)).toEqual([])
  })

  it('the parts picker of a service request', async () => {
    const page = await open()
    await topScreen(page).locator('.home__entry', { hasText: '物业服务' }).click()
    await topScreen(page).getByRole('button', { name: '处理完成' }).first().click()
    await topScreen(page).getByRole('button', { name: '添加' }).click()
    // Vant can leave a closed popup in the page, so :visible picks the one that is open now.
    await page.locator('.van-popup:visible .van-picker').waitFor()
    expect(await overlaysNow(page)).toEqual([])
    await page.locator('.van-popup:visible').getByRole('button', { name: '取消' }).click()
  })
})

describe('the update popup at 320 px', () => {
  // With this user agent the upgrade dialog is there after signing in, without a tap to open it.
  const phone = usePhone({ userAgent: ANDROID })

  it('keeps its buttons inside and its wait notice whole', async () => {
    const page = await phone.open()
    await page.setViewportSize({ width: 320, height: 740 })
    await signIn(page)
    const dialog = page.getByRole('dialog', { name: '发现新版本V1.3.0' })
    await dialog.getByRole('button', { name: '立即升级' }).waitFor()
    expect(await overlaysNow(page)).toEqual([])
  })
})
