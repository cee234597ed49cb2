/*
 * Hands the back-key walk two reason dialogs over the asset working list and two pickers over the
 * asset record form. Each entry first changes the screen below, by a ticked row or three typed
 * fields, so that its kept check can tell a screen left alone from one that was built afresh. The
 * dialogs' check also opens the dialog again, because the typed reason has to survive too.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkBackKey, type BackKeyOverlay } from '../walks'

/** From home to the working screen of the first open check task, with one unfinished asset ticked. */
async function workingScreenTicked(page: Page) {
  await topScreen(page).getByRole('button', { name: '资产盘点', exact: true }).first().click()
  await topScreen(page).getByRole('button', { name: '继续盘点' }).first().click()
  await topScreen(page).getByRole('button', { name: '开始盘点' }).click()
  const screen = topScreen(page)
  // The tab's name carries a count, so it is matched by pattern: 未完成 and digits to the end, such
  // as 未完成12.
  await screen.getByRole('tab', { name: /^未完成\d+$/ }).click()
  await screen.locator('[data-test="asset-row"]').filter({ hasText: '会议桌01' }).getByRole('checkbox').click()
  return screen
}

/** A dialog of the working screen, opened with a reason typed. */
function workingDialog(button: string, title: string, text: string): BackKeyOverlay {
  // The title is looked for in the header alone, so the same words in a dialog's body don't match.
  const dialog = (page: Page) => page.locator('.van-dialog:visible').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
  return {
    name: `the asset working screen's ${button} dialog`,
    open: async (page) => {
      const screen = await workingScreenTicked(page)
      await screen.getByRole('button', { name: button }).click()
      await dialog(page).getByRole('textbox').fill(text)
      return screen
    },
    overlay: dialog,
    kept: async (screen, page) => {
      await expect.poll(() => screen.getByRole('checkbox', { name: '选择 会议桌01' }).isChecked()).toBe(true)
      await screen.getByRole('button', { name: button }).click()
      await expect.poll(() => dialog(page).getByRole('textbox').inputValue()).toBe(text)
    },
  }
}

/** The asset record form of the first demo asset, typed into, as super administrator. */
async function editForm(page: Page) {
  await topScreen(page).getByRole('button', { name: '资产查询', exact: true }).first().click()
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await scanner.getByRole('button', { name: '手动输入' }).click()
  await scanner.getByLabel('条码内容').fill('ZC1001')
  await scanner.getByRole('button', { name: '确定' }).click()
  await topScreen(page).getByRole('button', { name: '编辑资产' }).click()
  const form = topScreen(page)
  // Wait until the record has filled the form: an answer arriving after the typing could overwrite
  // it.
  await expect.poll(() => form.getByLabel('资产名称').inputValue()).toBe('台式电脑01')
  await form.getByLabel('资产名称').fill('台式电脑01（改）')
  await form.getByLabel('资产型号').fill('M-9')
  // Without exact, getByLabel would also accept a longer label that contains 备注.
  await form.getByLabel('备注', { exact: true }).fill('屏幕有划痕')
  return form
}

/**
 * A form that loaded its record again would show 台式电脑01 without the suffix and fail at the first
 * comparison.
 */
const formKept = async (form: import('playwright-core').Locator) => {
  expect(await form.getByLabel('资产名称').inputValue()).toBe('台式电脑01（改）')
  expect(await form.getByLabel('资产型号').inputValue()).toBe('M-9')
  expect(await form.getByLabel('备注', { exact: true }).inputValue()).toBe('屏幕有划痕')
}

walkBackKey([
  workingDialog('更改存放地点', '更改存放地点', 'C栋3楼'),
  workingDialog('异常', '异常原因', '桌面开裂'),
  {
    name: "the asset record form's 使用部门 picker",
    open: async (page) => {
      const form = await editForm(page)
      await form.getByLabel('使用部门').click()
      return form
    },
    overlay: (page) => page.locator('.van-popup:visible').filter({ hasText: '使用部门' }),
    kept: formKept,
  },
  {
    name: "the asset record form's 入账日期 picker",
    open: async (page) => {
      const form = await editForm(page)
      await form.getByLabel('入账日期').click()
      return form
    },
    overlay: (page) => page.locator('.van-popup:visible').filter({ hasText: '入账日期' }),
    kept: formKept,
  },
])
