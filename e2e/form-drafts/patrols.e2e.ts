/*
 * Describes to walkFormDrafts how the abnormal patrol report is reached, filled, recognised when
 * it comes back, and sent. The steps of opening depend on their order: a task time's card is
 * ticked first, and the report button is tapped for that choice.
 */
import { expect } from 'vitest'
import { addPhotos, topScreen } from '../flows'
import { walkFormDrafts } from '../walks'

walkFormDrafts([
  {
    name: 'the patrol abnormal report',
    open: async (page) => {
      await topScreen(page).getByRole('button', { name: '安全巡逻', exact: true }).first().click()
      const card = topScreen(page).locator('[data-test="task-time"]').filter({ hasText: '22:00-23:59' })
      await card.getByRole('checkbox').first().click()
      await topScreen(page).getByRole('button', { name: '异常' }).click()
      const form = topScreen(page)
      await form.getByPlaceholder('请输入异常备注...').waitFor()
      return form
    },
    fill: async (form, page) => {
      await form.getByPlaceholder('请输入异常备注...').fill('本时段未能巡逻')
      await addPhotos(page, ['gate.png'])
    },
    restored: async (form) => {
      await expect.poll(() => form.getByPlaceholder('请输入异常备注...').inputValue()).toBe('本时段未能巡逻')
      // Counts only photos with the success status, so a picture still uploading does not pass for
      // a kept one.
      await expect.poll(() => form.locator('[data-status="success"]').count()).toBe(1)
    },
    submit: (form) => form.getByRole('button', { name: '提交' }).click(),
    write: '/work/safePatrolTask/commitPatrolTask',
  },
])
