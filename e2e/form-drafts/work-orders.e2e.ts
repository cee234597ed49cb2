/*
 * Describes four work order forms to walkFormDrafts: creating an order, processing it,
 * transferring it and dispatching it. Each entry walks from home to its form, fills it, checks
 * what came back and names the write its submission makes. The small helpers above the entries tap
 * by exact name, wait for a screen by its path and choose from pickers. Several screens can be on
 * the page at once, so steps look in the top screen and wait for it by path before going on.
 */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { addPhotos, topScreen } from '../flows'
import { walkFormDrafts } from '../walks'

/**
 * An exact name keeps a longer label containing it from matching; the first match is taken because
 * a list can repeat the same button on many cards.
 */
const tap = (within: Locator, name: string) => within.getByRole('button', { name, exact: true }).first().click()
/**
 * The :visible part matters: a screen that is in the page but hidden does not satisfy the wait.
 */
const screenIs = (page: Page, path: string) => page.locator(`[data-screen="pages/${path}"]:visible`).waitFor()

async function pick(page: Page, field: string, option: string) {
  // The field is found by its label's text, and the tap on that text is what opens the picker.
  await topScreen(page).getByText(field, { exact: true }).first().click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item').filter({ hasText: option }).click()
  await page.waitForTimeout(300)
  await popup.getByRole('button', { name: '确认' }).click()
  // Waits until this popup is gone, because the next pick looks for any visible popup and could
  // otherwise find the closing one.
  await popup.waitFor({ state: 'hidden' })
}

/** From home to the repair list of the processing side, and the first card there that offers processing. */
async function dealable(page: Page): Promise<Locator> {
  await tap(topScreen(page), '工单处理')
  await page.locator('[data-tile="报事报修"]').click()
  // The button filter skips tickets that do not offer processing; taking the first ticket outright
  // could give a card without that button.
  const card = topScreen(page).locator('[data-test="ticket"]').filter({ has: page.getByRole('button', { name: '工单处理', exact: true }) }).first()
  await card.waitFor()
  return card
}

walkFormDrafts([
  {
    name: 'the new work order',
    open: async (page) => {
      await tap(topScreen(page), '工单分派')
      await tap(topScreen(page), '新增工单')
      await screenIs(page, 'workOrderAssignment/addWorkOrder')
      return topScreen(page)
    },
    fill: async (form, page) => {
      await pick(page, '工单性质', '外部工单')
      await pick(page, '工单类别', '报事报修')
      await pick(page, '工单类型', '空调暖通')
      await form.getByLabel('联系电话').fill('13900001111')
      // Leaving the phone field is what brings up the contact's name. The name is awaited before
      // the address is typed, so the rest of the form is filled after that lookup has answered.
      await form.getByLabel('联系电话').blur()
      await expect.poll(() => form.getByLabel('联系人').inputValue()).toBe('王芳')
      await form.getByLabel('联系地址').fill('B栋2层205')
      await form.getByLabel('工单说明').fill('会议室空调漏水')
      await addPhotos(page, ['aircon.png'])
    },
    restored: async (form) => {
      // This poll waits for the draft to appear; the plain expectations below then read the other
      // fields once, without retrying.
      await expect.poll(() => form.getByLabel('工单说明').inputValue()).toBe('会议室空调漏水')
      expect(await form.getByRole('textbox', { name: '工单类别' }).inputValue()).toBe('报事报修')
      expect(await form.getByRole('textbox', { name: '工单类型' }).inputValue()).toBe('空调暖通')
      expect(await form.getByLabel('联系人').inputValue()).toBe('王芳')
      // The fill never enters the company, yet it must be present in the restored form like the
      // typed fields.
      expect(await form.getByLabel('所属企业').inputValue()).toBe('云杉科技有限公司')
      expect(await form.getByLabel('联系地址').inputValue()).toBe('B栋2层205')
      await expect.poll(() => form.locator('[data-status="success"]').count()).toBe(1)
    },
    submit: (form) => tap(form, '提交'),
    write: '/ticket/ticketRecord/generate',
  },
  {
    name: 'the work order processing',
    open: async (page) => {
      await tap(await dealable(page), '工单处理')
      await screenIs(page, 'workOrderProcessing/CLpage')
      const form = topScreen(page)
      await form.locator('[data-test="used-parts"]').waitFor()
      return form
    },
    fill: async (form, page) => {
      await form.getByLabel('处理说明').fill('更换风机盘管电机')
      await addPhotos(page, ['fan.png'])
      await tap(form, '添加')
      // Choosing parts leaves the form for another screen and comes back, so the description and
      // photo entered before must outlast that trip as well. Each screen is awaited by path before
      // anything is touched on it.
      await screenIs(page, 'workOrderProcessing/pjSelectPage')
      await topScreen(page).getByLabel('选择风机盘管电机').click()
      await topScreen(page).getByLabel('风机盘管电机使用数量').fill('1')
      await tap(topScreen(page), '确认选择')
      await screenIs(page, 'workOrderProcessing/CLpage')
      // The part's name in the used parts list shows that the choice has reached the form, not
      // merely that the parts screen has closed.
      await topScreen(page).locator('[data-test="used-parts"]').getByText('风机盘管电机', { exact: true }).waitFor()
    },
    restored: async (form) => {
      await expect.poll(() => form.getByLabel('处理说明').inputValue()).toBe('更换风机盘管电机')
      await expect.poll(() => form.locator('[data-status="success"]').count()).toBe(1)
      await form.locator('[data-test="used-parts"]').getByText('风机盘管电机', { exact: true }).waitFor()
    },
    // the processing screen on top: the one the parts screen opened, or the reopened one
    submit: (_form, page) => tap(topScreen(page), '提交'),
    write: '/ticket/ticketRecord/ticketRecordDeal',
  },
  {
    name: 'the transfer choice',
    open: async (page) => {
      await tap(await dealable(page), '转单')
      await screenIs(page, 'workOrderProcessing/ZDUser')
      const form = topScreen(page)
      await form.locator('[data-test="handler"]').first().waitFor()
      return form
    },
    fill: async (form) => {
      await form.getByLabel('选择沈浩').click()
      await form.getByText('已选：沈浩').waitFor()
    },
    restored: async (form) => {
      await form.getByText('已选：沈浩').waitFor()
      // Checks the choice itself as well as the summary line, so a restored name without its
      // ticked row fails.
      expect(await form.getByLabel('选择沈浩').getAttribute('aria-checked')).toBe('true')
    },
    submit: (form) => tap(form, '转单'),
    write: '/ticket/ticketRecord/ticketRecordTransfer',
  },
  {
    name: 'the dispatch choice',
    open: async (page) => {
      await tap(topScreen(page), '工单分派')
      await page.locator('[data-tile="报事报修"]').click()
      // Dispatch is tapped twice on the way: on the ticket's card, which leads to the detail, and
      // again on the detail, which leads to the list of handlers.
      await tap(topScreen(page).locator('[data-test="ticket"]').first(), '派单')
      await screenIs(page, 'workOrderAssignment/workOrderDetail')
      await tap(topScreen(page), '派单')
      await screenIs(page, 'workOrderAssignment/workOrderUser')
      const form = topScreen(page)
      await form.locator('[data-test="handler"]').first().waitFor()
      return form
    },
    fill: async (form) => {
      await form.getByLabel('选择许诺').click()
      await form.getByText('已选：许诺').waitFor()
    },
    restored: async (form) => {
      await form.getByText('已选：许诺').waitFor()
      expect(await form.getByLabel('选择许诺').getAttribute('aria-checked')).toBe('true')
    },
    submit: (form) => tap(form, '派单'),
    write: '/ticket/ticketRecord/ticketRecordDistribute',
  },
])
