/*
 * Covers the month, year and building pickers of the rent, property-fee and charge statistics
 * screens. The screens are mostly found by their data-screen path, so the locator stays tied to
 * that screen whatever lies on top of it. The index rows switch to the paid tab first and check it
 * afterwards, while the statistics rows bring no check of their own.
 */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { topScreen } from '../flows'
import { walkBackKey } from '../walks'

const picker = (page: Page) => page.locator('.van-popup--bottom:visible')

/** Opens a bill index, turns to its paid tab (what must survive) and opens the month picker. */
const billIndex = (menu: string, path: string) => async (page: Page) => {
  await topScreen(page).getByRole('button', { name: menu, exact: true }).first().click()
  const screen = page.locator(`[data-screen="${path}"]`)
  await screen.getByRole('heading', { name: menu }).waitFor()
  await screen.getByRole('tab', { name: '已缴清' }).click()
  await screen.locator('.bills__month').click()
  return screen
}

const paidTabKept = async (screen: Locator) => {
  // The limit makes a missing tab fail after two seconds.
  expect(await screen.getByRole('tab', { name: '已缴清' }).getAttribute('aria-selected', { timeout: 2000 })).toBe('true')
}

async function openCost(page: Page) {
  await topScreen(page).getByRole('button', { name: '收费统计', exact: true }).first().click()
  const screen = page.locator('[data-screen="pages/manageData/cost/index"]')
  await screen.getByRole('heading', { name: '收费统计' }).waitFor()
  return screen
}

walkBackKey([
  { name: 'the rent index month picker', open: billIndex('租金管理', 'pages/manageData/rent/index'), overlay: picker, kept: paidTabKept },
  { name: 'the property-fee index month picker', open: billIndex('物业费管理', 'pages/manageData/property/index'), overlay: picker, kept: paidTabKept },
  {
    name: 'the rent bill month picker',
    open: async (page) => {
      await topScreen(page).getByRole('button', { name: '租金管理', exact: true }).first().click()
      await topScreen(page).getByRole('button', { name: '青禾科技有限公司' }).click()
      // data-ready is part of the selector, so nothing matches before the screen carries that
      // attribute.
      const screen = page.locator('[data-screen="pages/manageData/rent/bill"][data-ready]')
      await screen.locator('.bill__bill').first().waitFor()
      await screen.getByRole('button', { name: '选择月份' }).click()
      return screen
    },
    overlay: picker,
    // Nothing was typed here, so a bill still showing is the evidence that the list was kept.
    kept: async (screen) => {
      await screen.locator('.bill__bill').first().waitFor()
    },
  },
  {
    name: 'the charge statistics year picker',
    open: async (page) => {
      const screen = await openCost(page)
      // The button is named after the current year, worked out when the row runs; a fixed year
      // would stop matching at New Year.
      await screen.getByRole('button', { name: String(new Date().getFullYear()) }).click()
      return screen
    },
    overlay: picker,
  },
  {
    name: 'the charge statistics building picker',
    open: async (page) => {
      const screen = await openCost(page)
      await screen.getByRole('button', { name: '所有楼栋' }).click()
      return screen
    },
    overlay: picker,
  },
])
