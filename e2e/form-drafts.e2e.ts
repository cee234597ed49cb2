/*
 * Takes each form through two interruptions: a 401 on its write, and leaving it by the back arrow.
 * The form brings its own open, fill, restored and submit steps and the path of its write, so the
 * walks know nothing of its fields.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { usePhone } from './fixture'
import { armFault, signIn, topScreen } from './flows'
import type { DraftForm } from './walks'

const areas = import.meta.glob<{ default: DraftForm[] }>('./form-drafts/*.ts', { eager: true })
const forms = Object.values(areas).flatMap((area) => area.default)

const home = (page: Page) => page.locator('[data-screen="pages/home/home"]')

async function backToHome(page: Page): Promise<void> {
  // Goes back one screen at a time until home shows, however deep the form was; on home it does
  // nothing.
  while (await home(page).isHidden()) await topScreen(page).getByRole('button', { name: '返回' }).first().click()
}

async function takeOffer(page: Page): Promise<void> {
  await page.getByRole('dialog').filter({ hasText: '恢复上次未提交的内容？' }).getByRole('button', { name: '确认' }).click()
}

/**
 * A request without a body gives an empty string. Headers stay out of the comparison.
 */
const described = (request: Request) => `${request.method()} ${request.url()} ${request.postData() ?? ''}`

describe('every form keeps its draft', () => {
  const phone = usePhone()

  it.each(forms)('$name: through a 401 and a new sign-in, and sends the refused write again as it was', async (form) => {
    const page = await phone.open()
    await signIn(page)
    let screen = await form.open(page)
    await form.fill(screen, page)
    const writes: Request[] = []
    page.on('request', (request) => {
      // The path must match exactly, but the method is not looked at: any other request to the
      // same path after filling would upset the count of 2.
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
