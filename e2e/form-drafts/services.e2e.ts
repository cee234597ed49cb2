/*
 * Describes the completion form of a service request to walkFormDrafts: a part chosen from a
 * picker and a written reply must both return. The form opens from the first service card on the
 * list.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkFormDrafts } from '../walks'

async function pick(page: Page, label: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  // The anchors demand the whole label, so a longer option containing the same words is not taken.
  // The label goes into the pattern unescaped and must hold no pattern characters.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).first().click()
  // Gives the picker's column time to settle on the tapped option before it is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
}

walkFormDrafts([
  {
    name: 'the service request handling',
    open: async (page) => {
      await topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click()
      const card = topScreen(page).locator('[data-test="service-card"]').first()
      await card.waitFor()
      await card.getByRole('button', { name: '处理完成' }).click()
      const form = topScreen(page)
      await form.locator('[data-test="service-card"] dd', { hasText: /^FW\d+$/ }).waitFor()
      return form
    },
    fill: async (form, page) => {
      await form.getByRole('button', { name: '添加' }).click()
      await pick(page, 'LED灯管')
      await form.getByPlaceholder('请输入处理回复…').fill('已更换走廊灯管')
    },
    // after the refused completion the part is out of the store: it comes back marked as such
    restored: async (form) => {
      await expect.poll(() => form.getByPlaceholder('请输入处理回复…').inputValue()).toBe('已更换走廊灯管')
      // Comparing the whole array also fails on a second or duplicate part row.
      await expect.poll(() => form.locator('[data-test="part-row"]').allTextContents()).toEqual([expect.stringContaining('LED灯管')])
    },
    submit: (form) => form.getByRole('button', { name: '处理完成' }).click(),
    write: '/property/propertyService/operate',
  },
])
