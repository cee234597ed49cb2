import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { armFault, signIn, topScreen } from './flows'

/** One screen of the load-failure walk: `e2e/load-failures/<area>.ts` default-exports a list of them. */
export interface FailingScreen {
  /** The screen, for the test's name. */
  name: string
  /** From home, signed in, with the line up: reaches the screen the failing one is opened from. */
  reach?: (page: Page) => Promise<void>
  /** Opens the screen whose first load fails (from where `reach` left off). */
  open: (page: Page) => Promise<void>
  /** Addresses of its first load, as paths of the app's origin ("/api/…" or "/open/api/…"); each is a prefix. */
  reads: string[]
  /** What shows once the content is in, on the top screen. */
  shows: (screen: Locator) => Locator
}

/** One form of the draft walk: `e2e/form-drafts/<area>.ts` default-exports a list of them. */
export interface DraftForm {
  /** The form, for the test's name. */
  name: string
  /** From home, signed in: opens the form on its record; resolves with the form's screen. */
  open: (page: Page) => Promise<Locator>
  /** Types, chooses and adds photos as a person would. */
  fill: (form: Locator, page: Page) => Promise<void>
  /** Checks that everything `fill` put in is on the form again. */
  restored: (form: Locator, page: Page) => Promise<void>
  /** Sends the form (taps its submit, answers its own confirmations). */
  submit: (form: Locator, page: Page) => Promise<void>
  /** The path of the write the submit sends (under "/api"), which is refused with a 401 once. */
  write: string
}

/** One overlay of the back-key walk: `e2e/back-key/<area>.ts` default-exports a list of them. */
export interface BackKeyOverlay {
  /** The overlay, for the test's name. */
  name: string
  /** From home, signed in: opens the screen, types what must survive, opens the overlay; resolves with the screen. */
  open: (page: Page) => Promise<Locator>
  /** The overlay as drawn (visible while open). */
  overlay: (page: Page) => Locator
  /** Checks, after the back key closed the overlay, that the screen kept what `open` typed. */
  kept?: (screen: Locator, page: Page) => Promise<void>
}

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

/** Each screen's first load failed both ways shows the failure state with 重试, and its content on 重试. */
export function walkLoadFailures(screens: FailingScreen[]): void {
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
}

const home = (page: Page) => page.locator('[data-screen="pages/home/home"]')

async function backToHome(page: Page): Promise<void> {
  while (await home(page).isHidden()) await topScreen(page).getByRole('button', { name: '返回' }).first().click()
}

async function takeOffer(page: Page): Promise<void> {
  await page.getByRole('dialog').filter({ hasText: '恢复上次未提交的内容？' }).getByRole('button', { name: '确认' }).click()
}

const described = (request: Request) => `${request.method()} ${request.url()} ${request.postData() ?? ''}`

/** Each form keeps its draft through a 401 and a new sign-in, and when left by its back arrow. */
export function walkFormDrafts(forms: DraftForm[]): void {
  describe('every form keeps its draft', () => {
    const phone = usePhone()

    it.each(forms)('$name: through a 401 and a new sign-in, and sends the refused write again as it was', async (form) => {
      const page = await phone.open()
      await signIn(page)
      let screen = await form.open(page)
      await form.fill(screen, page)
      const writes: Request[] = []
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === `/api${form.write}`) writes.push(request)
      })
      await armFault(page, { kind: 'unauthorized', path: form.write })
      await form.submit(screen, page)
      await page.getByPlaceholder('请输入您的用户名').waitFor()

      await signIn(page)
      screen = await form.open(page)
      await takeOffer(page)
      await form.restored(screen, page)
      await form.submit(screen, page)
      await expect.poll(() => writes.length).toBe(2)
      expect(described(writes[1]!)).toBe(described(writes[0]!))
    })

    it.each(forms)('$name: left by its back arrow and opened again', async (form) => {
      const page = await phone.open()
      await signIn(page)
      let screen = await form.open(page)
      await form.fill(screen, page)
      await backToHome(page)
      screen = await form.open(page)
      await takeOffer(page)
      await form.restored(screen, page)
    })
  })
}

/** The back key closes each overlay and leaves its screen as it was. */
export function walkBackKey(overlays: BackKeyOverlay[]): void {
  describe('the back key under an overlay', () => {
    const phone = usePhone()

    it.each(overlays)('$name: closes the overlay and leaves the screen as it was', async (row) => {
      const page = await phone.open()
      await signIn(page)
      const screen = await row.open(page)
      await row.overlay(page).waitFor()
      await page.goBack()
      await row.overlay(page).waitFor({ state: 'hidden' })
      await expect.poll(() => screen.isVisible()).toBe(true)
      await row.kept?.(screen, page)
    })
  })
}
