/*
 * Covers the two meter-reading menus for walkLoadFailures, each with its list and the screen one
 * tap further in. The reach steps stop on a filled list, which leaves open just the tap that
 * starts the read named in reads.
 */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkLoadFailures } from '../walks'

const menu = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true }).first().click()

walkLoadFailures([
  {
    name: 'the meter list',
    open: (page) => menu(page, '抄表管理'),
    reads: ['/api/property/energyEnterpriseCostTable/page'],
    shows: (screen) => screen.locator('[data-test="meter"]'),
  },
  {
    name: 'the meter reading',
    // Searches for DB-B-110 and polls until one meter is left, which shows that the search has
    // taken effect before open taps that meter's button. The read of record 5010 and the starting
    // figure 5028 below both belong to this meter, so the three values change together.
    reach: async (page) => {
      await menu(page, '抄表管理')
      const list = topScreen(page)
      await list.locator('[data-test="meter"]').first().waitFor()
      await list.getByRole('searchbox').fill('DB-B-110')
      await list.getByRole('button', { name: '搜索' }).click()
      await expect.poll(() => list.locator('[data-test="meter"]').count()).toBe(1)
    },
    open: (page) => topScreen(page).getByRole('button', { name: '抄表 DB-B-110' }).click(),
    reads: ['/api/property/energyEnterpriseCostTable/5010'],
    shows: (screen) => screen.getByText('起始读数：5028'),
  },
  {
    name: 'the move-in and move-out enterprises',
    open: (page) => menu(page, '进退租抄表'),
    reads: ['/api/property/energyMeterReadingManagement/page'],
    shows: (screen) => screen.locator('[data-test="enterprise"]'),
  },
  {
    name: "an enterprise's meters",
    reach: async (page) => {
      await menu(page, '进退租抄表')
      await topScreen(page).locator('[data-test="enterprise"]').first().waitFor()
    },
    // The button is looked up inside the card of 澄湖科技有限公司, since other enterprises may offer a
    // 进租抄表 of their own.
    open: (page) => topScreen(page).locator('[data-test="enterprise"]').filter({ hasText: '澄湖科技有限公司' }).getByRole('button', { name: '进租抄表' }).click(),
    reads: ['/api/property/energyMeterReadingManagement/toMeterReading/'],
    shows: (screen) => screen.locator('[data-test="meter"]'),
  },
])
