/*
 * Describes the business visit form for the draft walks, with the filling and the expected values
 * both taken from visit-flows.
 */
import { expect } from 'vitest'
import { walkFormDrafts } from '../walks'
import { visitField, openVisitForm, FILLED_VISIT, fillVisit } from '../visit-flows'

walkFormDrafts([
  {
    name: 'the business visit form',
    open: openVisitForm,
    fill: (_form, page) => fillVisit(page),
    restored: async (form, page) => {
      for (const [label, value] of Object.entries(FILLED_VISIT)) {
        await expect.poll(() => visitField(page, label).locator('input, textarea').inputValue()).toBe(value)
      }
      // Checked by shape, not by value: 2031-04-09 would pass, an empty date would not.
      expect(await visitField(page, '拜访日期').locator('input').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      await expect.poll(() => form.locator('[data-status="success"]').count()).toBe(1)
    },
    submit: (form) => form.getByRole('button', { name: '提交' }).click(),
    write: '/otherEnterprise/visit',
  },
])
