/*
 * Covers the work order screens for walkLoadFailures in two branches, assignment (工单分派) and
 * processing (工单处理). A branch runs from its overview through the 报事报修 tile to a list, and from
 * there to a detail, a form or a choice. openList walks as far as the filled list, so the deeper
 * reach steps need little more than the branch's name. On the processing side dealable picks the
 * card to go on from.
 */
import type { Locator, Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkLoadFailures } from '../walks'

const tap = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true }).first().click()
/**
 * Takes the path without its pages/ prefix. The :visible part keeps a hidden copy of the screen
 * from meeting the wait.
 */
const screenIs = (page: Page, path: string) => page.locator(`[data-screen="pages/${path}"]:visible`).waitFor()

async function openList(page: Page, menu: '工单分派' | '工单处理') {
  await tap(page, menu)
  await page.locator('[data-tile="报事报修"]').click()
  await topScreen(page).locator('[data-test="ticket"]').first().waitFor()
}

/** The first card of the processing list that offers processing. */
const dealable = (page: Page) => topScreen(page).locator('[data-test="ticket"]').filter({ has: page.getByRole('button', { name: '工单处理', exact: true }) }).first()

/** A detail is in once its work order number shows. */
const detailIn = (screen: Locator) => screen.locator('dd').nth(1).filter({ hasText: /\S/ })

const STATISTICS = '/api/ticket/ticketRecord/ticketRecordStatistics'

walkLoadFailures([
  {
    name: 'the assignment overview',
    open: (page) => tap(page, '工单分派'),
    reads: [STATISTICS],
    // Both overviews read the same statistics path, so the figure tells them apart: 待派单 here, 待接单
    // for processing.
    shows: (screen) => screen.locator('[data-figure="待派单"]'),
  },
  {
    name: 'the processing overview',
    open: (page) => tap(page, '工单处理'),
    reads: [STATISTICS],
    shows: (screen) => screen.locator('[data-figure="待接单"]'),
  },
  {
    name: 'the assignment list',
    reach: (page) => tap(page, '工单分派'),
    open: (page) => page.locator('[data-tile="报事报修"]').click(),
    reads: ['/api/ticket/ticketRecord/manageAppPage'],
    shows: (screen) => screen.locator('[data-test="ticket"]'),
  },
  {
    name: 'the processing list',
    reach: (page) => tap(page, '工单处理'),
    open: (page) => page.locator('[data-tile="报事报修"]').click(),
    reads: ['/api/ticket/ticketRecord/manageAppPage'],
    shows: (screen) => screen.locator('[data-test="ticket"]'),
  },
  {
    name: 'the work order detail',
    reach: (page) => openList(page, '工单分派'),
    open: (page) => topScreen(page).locator('[data-test="ticket"]').first().click(),
    reads: ['/api/ticket/ticketRecord/info'],
    shows: detailIn,
  },
  {
    name: 'the processing form',
    reach: (page) => openList(page, '工单处理'),
    open: (page) => dealable(page).getByRole('button', { name: '工单处理', exact: true }).click(),
    reads: ['/api/ticket/ticketRecord/info'],
    shows: detailIn,
  },
  {
    name: 'the handler choice',
    reach: (page) => openList(page, '工单处理'),
    // Takes the card by its 工单处理 button but taps 转单 on it, so the entry relies on that card
    // offering both.
    open: (page) => dealable(page).getByRole('button', { name: '转单', exact: true }).click(),
    reads: ['/api/ticket/afterSaleUser/page'],
    shows: (screen) => screen.locator('[data-test="handler"]'),
  },
  {
    name: 'the parts choice',
    // Waits for the form and then for its used-parts section, because open taps 添加 by name alone
    // on whichever screen is on top.
    reach: async (page) => {
      await openList(page, '工单处理')
      await dealable(page).getByRole('button', { name: '工单处理', exact: true }).click()
      await screenIs(page, 'workOrderProcessing/CLpage')
      await topScreen(page).locator('[data-test="used-parts"]').waitFor()
    },
    open: (page) => tap(page, '添加'),
    reads: ['/api/asset/partManageInRecord/page'],
    shows: (screen) => screen.locator('[data-test="part"]'),
  },
])
