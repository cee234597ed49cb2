/*
 * Checks the security headers of the app page and two things that must still work under them:
 * showing a picture from another https origin and passing an update package to the browser. The
 * foreign origins are answered by routes within the test, so nothing depends on the network.
 */
import { describe, expect, it } from 'vitest'
import { usePhone } from './fixture'
import { signIn } from './flows'

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

describe('the app page policy', () => {
  const phone = usePhone({ userAgent: ANDROID })

  it('comes as a header that forbids framing the app', async () => {
    const page = await phone.open()
    const answer = await page.request.get('/')
    // The `$` requires `frame-ancestors` to be the last directive of the policy.
    expect(answer.headers()['content-security-policy']).toMatch(/frame-ancestors 'none'$/)
    expect(answer.headers()['x-content-type-options']).toBe('nosniff')
    expect(answer.headers()['referrer-policy']).toBe('no-referrer')
  })

  it('shows a picture named by a full https address', async () => {
    const page = await phone.open()
    await page.context().route('https://pictures.example/**', (route) => route.fulfill({ contentType: 'image/png', body: PNG }))
    await page.route('**/api/sys/menu/nav*', async (route) => {
      // Fetches the real menu and swaps one icon name for a full address, so the rest of the menu
      // stays as served.
      const text = await (await route.fetch()).text()
      await route.fulfill({ contentType: 'application/json', body: text.replace('menu/guide.svg', 'https://pictures.example/guide.png') })
    })
    await signIn(page)
    const icon = page.getByRole('button', { name: '入园须知' }).locator('img')
    await expect.poll(() => icon.getAttribute('src')).toBe('https://pictures.example/guide.png')
    // `complete` is also true for an image that failed to load; a natural width of 1 shows that
    // the one-pixel picture was decoded.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
  })

  it('hands an update package on another origin to the browser to download', async () => {
    const page = await phone.open()
    const address = 'https://downloads.example/releases/quillmere-1.3.0.apk'
    // Routed on the context, because the download is requested by a new window that a route on
    // `page` would not cover.
    await page.context().route('https://downloads.example/**', (route) =>
      route.fulfill({ contentType: 'application/vnd.android.package-archive', headers: { 'Content-Disposition': 'attachment' }, body: PNG }),
    )
    await page.request.post('/__sim/app-version', { data: { downurl: address } })
    await signIn(page)
    const dialog = page.getByRole('dialog', { name: '发现新版本V1.3.0' })
    // Listens on the context for the same reason, and before the click so that the request cannot
    // be missed.
    const fetched = page.context().waitForEvent('request', (request) => request.url() === address)
    const app = page.url()
    await dialog.getByRole('button', { name: '立即升级' }).click()
    // a window of its own navigates to it; the page itself fetches nothing from there
    expect((await fetched).isNavigationRequest()).toBe(true)
    await dialog.getByText(/安装包 quillmere-1\.3\.0\.apk 已交给浏览器下载/).waitFor()
    expect(page.url()).toBe(app)
  })
})
