/*
 * Covers the rule for which addresses may be shown, first as a plain function and then through the
 * mounted viewer, where the result appears as the frame's source or as a notice. The throttle
 * screen is tested here too, with a clock the test moves by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { createRecordingNotices } from '@/platform/notices'
import { formatTarget, openScreen } from '@/platform/navigation'
import { mountApp, screenReady, settle } from '@/test-support/mount-app'
import { viewableAddress } from './address'

const texts = () => (platform.notices as ReturnType<typeof createRecordingNotices>).texts()

describe('viewableAddress', () => {
  // A path is resolved against the app's origin, and the base's own hash route is dropped. Other
  // schemes and an empty text give undefined.
  it.each([
    ['https://park.example/a?x=1&y=2', 'https://park.example/a?x=1&y=2'],
    ['http://park.example/', 'http://park.example/'],
    ['/api/agreement/privacy', 'https://app.example/api/agreement/privacy'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
  ])('%j: %j', (url, shown) => expect(viewableAddress(url, 'https://app.example/#/pages/user/user')).toBe(shown))
})

describe('the web page viewer', () => {
  it('shows the full address of a percent-encoded one holding "?" and "&", through the screen stack', async () => {
    // The %26 shows any decoding too many: as a bare "&" it would split q=a&b into two parameters.
    // The address must survive both the start route and openScreen.
    const address = 'https://park.example/guide?lang=zh-CN&from=app&q=a%26b'
    const app = await mountApp(`/${formatTarget('pages/webview/webview', { url: address })}`)
    expect(app.top().find('iframe').attributes('src')).toBe(address)

    openScreen('/pages/webview/webview', { url: address })
    await screenReady(app.top)
    expect(app.top().find('iframe').attributes('src')).toBe(address)
  })

  it('refuses an address that is not http or https, with a notice', async () => {
    const app = await mountApp('/pages/webview/webview', { url: 'javascript:alert(1)' })
    expect(app.top().find('iframe').exists()).toBe(false)
    expect(texts()).toEqual(['只能打开 http 或 https 网页'])
  })
})

describe('the throttle test screen', () => {
  it('ten quick taps within a second change the text once; a tap after 2 seconds again', async () => {
    // Only Date is faked; timers stay real, so waiting for the screen still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const app = await mountApp('/pages/service/service')
      const button = () => app.top().findAll('button').at(-1)!
      expect(app.top().text()).toContain('测试节流')
      expect(button().text()).toBe('快速点击')
      const start = Date.now()
      const seen = new Set<string>()
      // The taps fall at 0, 90 and so on up to 810 ms. The set merges equal texts, so a single
      // entry means that only the first tap counted.
      for (let i = 0; i < 10; i++) {
        vi.setSystemTime(start + i * 90)
        await button().trigger('click')
        seen.add(button().text())
      }
      expect([...seen]).toEqual([`点击按钮时的时间戳为：${start}`])
      vi.setSystemTime(start + 2001)
      await button().trigger('click')
      await settle(1)
      expect(button().text()).toMatch(/^点击按钮时的时间戳为：\d+$/)
      expect(button().text()).not.toBe(`点击按钮时的时间戳为：${start}`)
    } finally {
      // Runs after a failed check as well, so later tests get the real clock back.
      vi.useRealTimers()
    }
  })
})
