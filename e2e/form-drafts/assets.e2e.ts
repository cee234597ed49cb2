import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { usePhone } from '../fixture'
import { signIn, topScreen } from '../flows'
import { walkFormDrafts, type DraftForm } from '../walks'

const menu = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true }).first().click()
const dialogOf = (page: Page, title: string) => page.locator('.van-dialog:visible').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })
const assetRow = (screen: Locator, name: string) => screen.locator('[data-test="asset-row"]').filter({ hasText: name })

/** From the home menu to the working screen of the first open check task, its rows in. */
async function openWorkingScreen(page: Page) {
  await menu(page, '资产盘点')
  await topScreen(page).getByRole('button', { name: '继续盘点' }).first().click()
  await topScreen(page).getByRole('button', { name: '开始盘点' }).click()
  const screen = topScreen(page)
  await screen.getByText('共10').waitFor()
  await assetRow(screen, '巡更终端01').or(assetRow(screen, '会议桌01')).first().waitFor()
  return screen
}

/** Ticks the asset on its tab (and only it) and opens the dialog for it. */
async function openNote(page: Page, screen: Locator, tab: '已完成' | '未完成', asset: string, button: string, title: string) {
  await screen.getByRole('tab', { name: new RegExp(`^${tab}\\d+$`) }).click()
  await assetRow(screen, asset).getByRole('checkbox').click()
  await screen.getByRole('button', { name: button }).click()
  return dialogOf(page, title)
}

/** A dialog of the check task's working screen: its note is kept for the asset ticked when it opened. */
function workingDialog(options: { name: string; tab: '已完成' | '未完成'; asset: string; button: string; title: string; text: string; write: string }): DraftForm {
  const reopen = async (screen: Locator, page: Page) => {
    if (!(await dialogOf(page, options.title).isVisible())) await screen.getByRole('button', { name: options.button }).click()
    return dialogOf(page, options.title)
  }
  return {
    name: options.name,
    // the note's draft is offered as its dialog opens for its asset
    open: async (page) => {
      const screen = await openWorkingScreen(page)
      await openNote(page, screen, options.tab, options.asset, options.button, options.title)
      return screen
    },
    fill: async (_screen, page) => {
      const dialog = dialogOf(page, options.title)
      await dialog.getByRole('textbox').fill(options.text)
      await dialog.getByRole('button', { name: '取消' }).click()
      await dialog.waitFor({ state: 'hidden' })
    },
    restored: async (screen, page) => {
      const dialog = await reopen(screen, page)
      await expect.poll(() => dialog.getByRole('textbox').inputValue()).toBe(options.text)
    },
    submit: async (screen, page) => {
      const dialog = await reopen(screen, page)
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
      await expect.poll(() => form.getByLabel('资产名称').inputValue()).toBe('台式电脑01')
      await form.getByLabel('资产名称').fill('台式电脑01（改）')
      await form.getByLabel('存放地点').fill('A栋5楼')
      await form.getByLabel('备注', { exact: true }).fill('屏幕有划痕')
      await form.getByLabel('使用部门').click()
      const picker = page.locator('.van-popup:visible')
      await picker.getByText('工程部', { exact: true }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect.poll(() => form.getByRole('textbox', { name: '使用部门' }).inputValue()).toBe('工程部')
    },
    restored: async (form) => {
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

describe('the note of the asset check dialog', () => {
  const phone = usePhone()
  const offer = (page: Page) => page.getByRole('dialog').filter({ hasText: '恢复上次未提交的内容？' })
  const kept = (page: Page) => page.evaluate(() => localStorage.getItem('formDrafts') ?? '')

  it('comes back after a reload when its dialog opens for the same asset, not for another, and goes once sent', async () => {
    const page = await phone.open()
    await signIn(page)
    let screen = await openWorkingScreen(page)
    let dialog = await openNote(page, screen, '未完成', '会议桌01', '异常', '异常原因')
    await dialog.getByRole('textbox').fill('桌腿断裂')
    await expect.poll(() => kept(page)).toContain('桌腿断裂')
    await page.reload()
    await page.locator('[data-screen="pages/home/home"]').getByText('Ostmarra').waitFor()

    screen = await openWorkingScreen(page)
    const other = screen.locator('[data-test="asset-row"]').filter({ hasNotText: '会议桌01' }).first()
    await screen.getByRole('tab', { name: /^未完成\d+$/ }).click()
    await other.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '异常' }).click()
    dialog = dialogOf(page, '异常原因')
    await dialog.waitFor()
    // the offer would come with the dialog
    await page.waitForTimeout(500)
    expect(await offer(page).count()).toBe(0)
    expect(await dialog.getByRole('textbox').inputValue()).toBe('')
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await other.getByRole('checkbox').click()

    const sent: unknown[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/asset/assetCheckTask/abnormalCheck') sent.push(request.postDataJSON())
    })
    await assetRow(screen, '会议桌01').getByRole('checkbox').click()
    await screen.getByRole('button', { name: '异常' }).click()
    await offer(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => dialog.getByRole('textbox').inputValue()).toBe('桌腿断裂')
    await dialog.getByRole('button', { name: '确认' }).click()
    await page.getByText('操作成功').waitFor()
    expect(sent).toEqual([{ remark: '桌腿断裂', id: 'CT3001', assetIds: ['ZC1002'], userId: '1001' }])
    expect(await kept(page)).not.toContain('桌腿断裂')
  })
})
