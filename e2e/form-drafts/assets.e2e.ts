/*
 * Describes three asset forms for the draft walks: the asset record and two dialogs of the stock
 * check. The dialogs share one builder, workingDialog, because they differ just in tab, row,
 * button, title, text and write path. Each entry's open starts from the home menu and returns the
 * screen that the other steps work on.
 */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkFormDrafts, type DraftForm } from '../walks'

const menu = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true }).first().click()
/**
 * Matches by header text among visible dialogs, so another dialog or a hidden one is not taken for
 * it.
 */
const dialogOf = (page: Page, title: string) => page.locator('.van-dialog:visible').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
const assetRow = (screen: Locator, name: string) => screen.locator('[data-test="asset-row"]').filter({ hasText: name })

/** A dialog of the check task's working screen: ticks a row, types the text and leaves the dialog with 取消. */
function workingDialog(options: { name: string; tab: '已完成' | '未完成'; asset: string; button: string; title: string; text: string; write: string }): DraftForm {
  // Opens the dialog unless it is already showing. The restored step leaves it open, so a submit
  // after it must reuse it instead of tapping a button behind it.
  const openDialog = async (screen: Locator, page: Page) => {
    if (!(await dialogOf(page, options.title).isVisible())) await screen.getByRole('button', { name: options.button }).click()
    return dialogOf(page, options.title)
  }
  return {
    name: options.name,
    open: async (page) => {
      await menu(page, '资产盘点')
      await topScreen(page).getByRole('button', { name: '继续盘点' }).first().click()
      await topScreen(page).getByRole('button', { name: '开始盘点' }).click()
      const screen = topScreen(page)
      await screen.getByText('共10').waitFor()
      // Either row will do, since which of the two shows depends on the tab the screen opens with.
      await assetRow(screen, '巡更终端01').or(assetRow(screen, '会议桌01')).first().waitFor()
      return screen
    },
    fill: async (screen, page) => {
      // The tab's label carries a count, so 已完成 followed by digits matches, as in 已完成3, whatever
      // the number is.
      await screen.getByRole('tab', { name: new RegExp(`^${options.tab}\\d+$`) }).click()
      await assetRow(screen, options.asset).getByRole('checkbox').click()
      const dialog = await openDialog(screen, page)
      await dialog.getByRole('textbox').fill(options.text)
      // Leaves without sending: the typed text now exists just as a draft.
      await dialog.getByRole('button', { name: '取消' }).click()
      await dialog.waitFor({ state: 'hidden' })
    },
    // The tab is not tapped again; the ticked row must be found on the screen as it was restored.
    restored: async (screen, page) => {
      await expect.poll(() => assetRow(screen, options.asset).getByRole('checkbox').isChecked()).toBe(true)
      const dialog = await openDialog(screen, page)
      await expect.poll(() => dialog.getByRole('textbox').inputValue()).toBe(options.text)
    },
    submit: async (screen, page) => {
      const dialog = await openDialog(screen, page)
      await dialog.getByRole('button', { name: '确认' }).click()
    },
    write: options.write,
  }
}

walkFormDrafts([
  {
    name: 'the asset record form',
    open: async (page) => {
      await menu(page, '资产查询')
      // The code is typed into the scanner's manual entry, so this form needs no fake camera.
      const scanner = page.getByRole('dialog', { name: '扫码' })
      await scanner.getByRole('button', { name: '手动输入' }).click()
      await scanner.getByLabel('条码内容').fill('ZC1001')
      await scanner.getByRole('button', { name: '确定' }).click()
      await topScreen(page).getByRole('button', { name: '编辑资产' }).click()
      const form = topScreen(page)
      await form.getByLabel('资产名称').waitFor()
      return form
    },
    fill: async (form, page) => {
      // Waits for the stored record to load before typing, as values arriving later could
      // overwrite what was filled in.
      await expect.poll(() => form.getByLabel('资产名称').inputValue()).toBe('台式电脑01')
      await form.getByLabel('资产名称').fill('台式电脑01（改）')
      await form.getByLabel('存放地点').fill('A栋5楼')
      await form.getByLabel('备注', { exact: true }).fill('屏幕有划痕')
      await form.getByLabel('使用部门').click()
      const picker = page.locator('.van-popup:visible')
      await picker.getByText('工程部', { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      // The department reaches the field through the picker, so the step ends when the field shows
      // the choice.
      await expect.poll(() => form.getByRole('textbox', { name: '使用部门' }).inputValue()).toBe('工程部')
    },
    restored: async (form) => {
      // Polled because restoring takes a moment; the other fields are then read once and must be
      // there by that time.
      await expect.poll(() => form.getByLabel('资产名称').inputValue()).toBe('台式电脑01（改）')
      expect(await form.getByLabel('存放地点').inputValue()).toBe('A栋5楼')
      expect(await form.getByLabel('备注', { exact: true }).inputValue()).toBe('屏幕有划痕')
      expect(await form.getByRole('textbox', { name: '使用部门' }).inputValue()).toBe('工程部')
    },
    submit: (form) => form.getByRole('button', { name: '提交' }).click(),
    write: '/asset/assetInfo',
  },
  workingDialog({ name: 'the asset storage place dialog', tab: '已完成', asset: '巡更终端01', button: '更改存放地点', title: '更改存放地点', text: 'C栋2楼仓库', write: '/asset/assetInfo' }),
  workingDialog({ name: 'the asset abnormal dialog', tab: '未完成', asset: '会议桌01', button: '异常', title: '异常原因', text: '桌腿断裂', write: '/asset/assetCheckTask/abnormalCheck' }),
])
