/*
 * Hands walkFormDrafts one questionnaire whose answers and current question must both come back.
 * The count shown above the question serves as the position, polled after moves because the screen
 * changes on its own time.
 */
import { expect } from 'vitest'
import { topScreen } from '../flows'
import { walkFormDrafts, type DraftForm } from '../walks'

const position = (form: Parameters<DraftForm['fill']>[0]) => form.locator('.ask__count').textContent()

walkFormDrafts([
  {
    name: 'the questionnaire answers',
    open: async (page) => {
      await topScreen(page).getByRole('button', { name: '调查问卷', exact: true }).first().click()
      await topScreen(page).locator('[data-test="questionnaire"]').filter({ hasText: '园区消防安全知识问卷' }).click()
      await topScreen(page).getByRole('button', { name: '开始答题' }).click()
      const form = topScreen(page)
      await form.getByText('第1/4题').waitFor()
      return form
    },
    fill: async (form) => {
      await form.getByPlaceholder('例如：A栋负一层').fill('A栋负一层')
      await form.getByRole('button', { name: '下一题' }).click()
      await form.getByRole('radio', { name: 'B、110' }).click()
      await form.getByRole('button', { name: '下一题' }).click()
      // Two taps on next lead from question 1 to question 4 of 4, so taps do not add up to the
      // position. Waiting here keeps the text from being typed into an earlier question.
      await expect.poll(() => position(form)).toBe('第4/4题')
      await form.getByRole('textbox').fill('每季度一次')
    },
    // it goes on at the question where the person stopped, with the answers before it
    restored: async (form) => {
      await expect.poll(() => position(form)).toBe('第4/4题')
      await expect.poll(() => form.getByRole('textbox').inputValue()).toBe('每季度一次')
      await form.getByRole('button', { name: '上一题' }).click()
      await expect.poll(() => form.getByRole('radio', { name: 'B、110' }).getAttribute('aria-checked')).toBe('true')
      // Returns to the last question after the look back, since submit taps the finish button from
      // wherever this leaves the form.
      await form.getByRole('button', { name: '下一题' }).click()
      await expect.poll(() => position(form)).toBe('第4/4题')
    },
    submit: (form) => form.getByRole('button', { name: '完成' }).click(),
    write: '/research-question/respondent/save',
  },
])
