/*
 * Describes the asset screens for walkLoadFailures: how to get near each one, the tap that opens
 * it, the reads to fail and the content that proves it loaded. Anything that must still load
 * normally belongs in reach, because several screens depend on the same read as the one before
 * them.
 */
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkLoadFailures } from '../walks'

/**
 * The first match is taken because Playwright refuses to click a locator that matches several
 * buttons.
 */
const menu = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true }).first().click()

/** The asset query's scan, typed into the scanner view. */
async function scanTyped(page: Page, code: string) {
  // Searched for on the whole page, not inside the top screen.
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await scanner.getByRole('button', { name: '手动输入' }).click()
  await scanner.getByLabel('条码内容').fill(code)
  await scanner.getByRole('button', { name: '确定' }).click()
}

/**
 * Read by both the task detail and the working screen, so the two cases share it.
 */
const TASK_ASSETS = '/api/asset/assetCheckTask/pageTaskAssetList'
const assetRows = (screen: import('playwright-core').Locator) => screen.locator('[data-test="asset-row"]')

walkLoadFailures([
  {
    name: 'the asset check task list',
    open: (page) => menu(page, '资产盘点'),
    reads: ['/api/asset/assetCheckTask/page'],
    shows: (screen) => screen.locator('[data-test="task"]'),
  },
  {
    name: 'the asset recheck task list',
    open: (page) => menu(page, '资产抽盘'),
    reads: ['/api/asset/assetRecheckTask/page'],
    shows: (screen) => screen.locator('[data-test="task"]'),
  },
  {
    name: 'the asset check task detail',
    reach: async (page) => {
      await menu(page, '资产盘点')
      await topScreen(page).getByRole('button', { name: '继续盘点' }).first().waitFor()
    },
    open: (page) => topScreen(page).getByRole('button', { name: '继续盘点' }).first().click(),
    reads: [TASK_ASSETS],
    shows: assetRows,
  },
  {
    name: 'the asset check working screen',
    // The detail passed through here uses the same read as the working screen, so it has to load
    // before that read is made to fail.
    reach: async (page) => {
      await menu(page, '资产盘点')
      await topScreen(page).getByRole('button', { name: '继续盘点' }).first().click()
      await topScreen(page).getByRole('button', { name: '开始盘点' }).waitFor()
    },
    open: (page) => topScreen(page).getByRole('button', { name: '开始盘点' }).click(),
    reads: [TASK_ASSETS],
    shows: assetRows,
  },
  {
    name: 'the asset query',
    // The scan is part of open, since the menu tap alone names no asset to look up.
    open: async (page) => {
      await menu(page, '资产查询')
      await scanTyped(page, 'ZC1001')
    },
    reads: ['/api/asset/assetInfo/'],
    shows: (screen) => screen.getByText('资产名称：台式电脑01', { exact: true }),
  },
  {
    name: 'the asset record form',
    // The edit button shows that the query has its asset; the form then reads under the same path
    // prefix.
    reach: async (page) => {
      await menu(page, '资产查询')
      await scanTyped(page, 'ZC1001')
      await topScreen(page).getByRole('button', { name: '编辑资产' }).waitFor()
    },
    open: (page) => topScreen(page).getByRole('button', { name: '编辑资产' }).click(),
    reads: ['/api/asset/assetInfo/'],
    shows: (screen) => screen.getByRole('button', { name: '提交' }),
  },
])
