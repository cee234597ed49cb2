/*
 * Describes two meter forms for the draft walks: a single periodic reading, and the move-in
 * readings where one screen holds several meters. Both start from the home menu and wait for a
 * known meter before handing over the form.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkFormDrafts, type DraftForm } from '../walks'

const menu = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true }).first().click()
/**
 * Finds a meter's card by the number printed on it, so that fields with the same placeholder on
 * other cards are left alone.
 */
const card = (form: Parameters<DraftForm['fill']>[0], number: string) => form.locator('[data-test="meter"]').filter({ hasText: number })

walkFormDrafts([
  {
    name: 'the meter reading',
    open: async (page) => {
      await menu(page, '抄表管理')
      const list = topScreen(page)
      await list.locator('[data-test="meter"]').first().waitFor()
      await list.getByRole('searchbox').fill('DB-B-110')
      await list.getByRole('button', { name: '搜索' }).click()
      // One remaining row shows that the search has taken effect before the button is tapped.
      await expect.poll(() => list.locator('[data-test="meter"]').count()).toBe(1)
      await list.getByRole('button', { name: '抄表 DB-B-110' }).click()
      const form = topScreen(page)
      await form.getByText('起始读数：5028').waitFor()
      return form
    },
    // Above the starting reading of 5028, and with decimals, so the draft has to keep the text
    // exactly.
    fill: (form) => form.getByPlaceholder('请输入结束读数').fill('5150.25'),
    restored: async (form) => {
      await expect.poll(() => form.getByPlaceholder('请输入结束读数').inputValue()).toBe('5150.25')
    },
    submit: (form) => form.getByRole('button', { name: '提交' }).click(),
    write: '/property/energyEnterpriseCostTable/updateMeterReading',
  },
  {
    name: 'the move-in readings',
    open: async (page) => {
      await menu(page, '进退租抄表')
      await topScreen(page).locator('[data-test="enterprise"]').filter({ hasText: '澄湖科技有限公司' }).getByRole('button', { name: '进租抄表' }).click()
      const form = topScreen(page)
      await card(form, 'JZ-DB-0101').waitFor()
      return form
    },
    // Two cards are filled so that the draft must keep each reading with its own meter: 42 and
    // 3030 may not change places.
    fill: async (form) => {
      await card(form, 'JZ-DB-0101').getByPlaceholder('请输入进租读数').fill('42')
      await card(form, 'JZ-DB-0102').getByPlaceholder('请输入进租读数').fill('3030')
    },
    restored: async (form) => {
      await expect.poll(() => card(form, 'JZ-DB-0101').getByPlaceholder('请输入进租读数').inputValue()).toBe('42')
      await expect.poll(() => card(form, 'JZ-DB-0102').getByPlaceholder('请输入进租读数').inputValue()).toBe('3030')
    },
    // Sends the first card's reading; the second is there for the restore check.
    submit: (form) => card(form, 'JZ-DB-0101').getByRole('button', { name: '提交' }).click(),
    write: '/property/energyMeterReadingManagement',
  },
])
