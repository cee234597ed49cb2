import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { usePhone } from './fixture'
import { armFault, signIn, topScreen } from './flows'
import type { FailingScreen } from './walks'

const areas = import.meta.glob<{ default: FailingScreen[] }>('./load-failures/*.ts', { eager: true })
const screens = Object.values(areas).flatMap((area) => area.default)

const OPEN = '/open/api'

/** The two ways a first load fails; each resolves with the undoing of it. */
const ways: Array<{ name: string; cut: (page: Page, reads: string[]) => Promise<() => Promise<void>> }> = [
  {
    name: 'with a failure envelope',
    cut: async (page, reads) => {
      for (const read of reads) {
        if (read.startsWith(OPEN)) await page.request.post('/__sim/open-fault', { data: { kind: 'failure', path: read.slice(OPEN.length), msg: '服务繁忙' } })
        else await armFault(page, { kind: 'failure', path: read.replace(/^\/api/, '') })
      }
      // each fault fails one answer: the first load takes them all
      return async () => undefined
    },
  },
  {
    name: 'with the line dropped',
    cut: async (page, reads) => {
      const cut = (url: URL) => reads.some((read) => url.pathname.startsWith(read))
      await page.route(cut, (route) => route.abort('internetdisconnected'))
      return () => page.unroute(cut)
    },
  },
]

describe.each(ways)('a first load failing $name', (way) => {
  const phone = usePhone()

  // the browser's own line for a cut request is what the test provokes
  afterEach(() => {
    const errors = phone.errors()
    for (let i = errors.length - 1; i >= 0; i--) if (errors[i]!.includes('net::ERR_INTERNET_DISCONNECTED')) errors.splice(i, 1)
  })

  it.each(screens)('$name shows the failure with 重试, and its content on 重试', async (screen) => {
    const page = await phone.open()
    await signIn(page)
    await screen.reach?.(page)
    const restore = await way.cut(page, screen.reads)
    await screen.open(page)
    const top = topScreen(page)
    await top.getByText('加载失败', { exact: true }).first().waitFor()
    expect(await top.getByText(/^暂无/).count()).toBe(0)
    await restore()
    // a screen of several cards has a 重试 in each failed one
    while ((await top.getByRole('button', { name: '重试' }).count()) > 0) await top.getByRole('button', { name: '重试' }).first().click()
    await screen.shows(top).first().waitFor()
    expect(await top.getByText('加载失败', { exact: true }).count()).toBe(0)
  })
})
