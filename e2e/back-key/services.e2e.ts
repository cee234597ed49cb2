/*
 * Opens the parts picker and the handler picker while a service request is being handled, and
 * checks that the typed reply outlives the back key. The two rows differ in the button tapped and
 * the popup title looked for.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkBackKey } from '../walks'

/** The handling of the first waiting request, with a reply typed, and one of its pickers open. */
const handlingWith = (button: '添加' | '转派') => async (page: Page) => {
  await topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click()
  const card = topScreen(page).locator('[data-test="service-card"]').first()
  await card.waitFor()
  await card.getByRole('button', { name: '处理完成' }).click()
  const screen = topScreen(page)
  // The request number, FW and digits, shows that the request has loaded; typing sooner could hit
  // a form still being filled.
  await screen.locator('[data-test="service-card"] dd', { hasText: /^FW\d+$/ }).waitFor()
  await screen.getByPlaceholder('请输入处理回复…').fill('已到现场')
  await screen.getByRole('button', { name: button, exact: true }).click()
  return screen
}
const kept = async (screen: import('playwright-core').Locator) => {
  expect(await screen.getByPlaceholder('请输入处理回复…').inputValue()).toBe('已到现场')
}

walkBackKey([
  {
    name: 'service handling, parts picker',
    open: handlingWith('添加'),
    overlay: (page) => page.locator('.van-popup').filter({ hasText: '选择配件' }),
    kept,
  },
  {
    name: 'service handling, handler picker',
    open: handlingWith('转派'),
    overlay: (page) => page.locator('.van-popup').filter({ hasText: '选择处理人' }),
    kept,
  },
])
