/*
 * Describes the prospect, contract and visit screens for walkLoadFailures. The helpers at the top
 * build on one another, each ending with a wait for content, so a case can name one as its reach
 * and start from a loaded screen. The tap whose read is to fail stays in open, even where a helper
 * performs the same tap for a deeper case.
 */
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkLoadFailures } from '../walks'

/**
 * Takes the name first and returns a function of the page, so menu('租赁合同') can stand directly as
 * an open or reach step, while the helpers call it at once with their page.
 */
const menu = (name: string) => (page: Page) => topScreen(page).getByRole('button', { name, exact: true }).first().click()
/**
 * Without exact, a string name matches any tab whose label contains it; a regular expression is
 * accepted as well.
 */
const tab = (name: string | RegExp) => (page: Page) => topScreen(page).getByRole('tab', { name }).click()

/**
 * The wait for a first card keeps the list's own load from still running when the next step
 * begins.
 */
async function prospects(page: Page): Promise<void> {
  await menu('意向客户')(page)
  await topScreen(page).locator('[data-test="customer"]').first().waitFor()
}

async function prospect(page: Page): Promise<void> {
  await prospects(page)
  // Picked by company name, so the order of the cards does not matter.
  await topScreen(page).locator('[data-test="customer"]').filter({ hasText: '澄星智能科技有限公司' }).click()
  await topScreen(page).locator('[data-test="base-info"]').waitFor()
}

/**
 * Goes through the prospects first because the staff view is a tab of that screen.
 */
async function staffTab(page: Page): Promise<void> {
  await prospects(page)
  await tab('招商人员')(page)
  await topScreen(page).locator('[data-test="staff"]').first().waitFor()
}

async function leaseContracts(page: Page): Promise<void> {
  await menu('租赁合同')(page)
  await topScreen(page).locator('[data-test="contract-card"]').first().waitFor()
}

/**
 * Leaves the lease contract's detail open, the starting point for its bills tab.
 */
async function leaseContract(page: Page): Promise<void> {
  await leaseContracts(page)
  await topScreen(page).locator('[data-test="contract-card"]').first().click()
  await topScreen(page).getByText('合同类型：').waitFor()
}

/**
 * The visit records lie behind a button on the visit screen, hence two taps before the list.
 */
async function visitList(page: Page): Promise<void> {
  await menu('企业拜访')(page)
  await topScreen(page).getByRole('button', { name: '拜访记录' }).click()
  await topScreen(page).locator('[data-test="visit"]').first().waitFor()
}

walkLoadFailures([
  {
    name: 'the prospects (my customers)',
    open: menu('意向客户'),
    reads: ['/api/attract/customerInformation/listMyCustomers'],
    shows: (screen) => screen.locator('[data-test="customer"]'),
  },
  {
    name: 'the public prospects',
    reach: prospects,
    open: tab(/公共客户/),
    reads: ['/api/attract/customerInformation/page'],
    shows: (screen) => screen.locator('[data-test="customer"]'),
  },
  {
    name: 'the staff view of the prospects',
    reach: prospects,
    open: tab('招商人员'),
    reads: ['/api/attract/customerIntentionalFollowRecord/countPage'],
    shows: (screen) => screen.locator('[data-test="staff"]'),
  },
  {
    name: "a staff member's customers",
    reach: staffTab,
    // Chosen by name, so the case does not depend on where this person stands in the list.
    open: (page) => topScreen(page).locator('[data-test="staff"]').filter({ hasText: '韩冬梅' }).click(),
    reads: ['/api/attract/customerInformation/page'],
    shows: (screen) => screen.locator('[data-test="customer"]'),
  },
  {
    name: 'the prospect detail',
    reach: prospects,
    // The same tap as in prospect, but placed in open here because the detail's own read is the
    // one to fail.
    open: (page) => topScreen(page).locator('[data-test="customer"]').filter({ hasText: '澄星智能科技有限公司' }).click(),
    reads: ['/api/attract/customerInformation/C'],
    shows: (screen) => screen.locator('[data-test="base-info"]'),
  },
  {
    name: "a prospect's follow-up records",
    reach: prospect,
    open: tab('招商跟进'),
    reads: ['/api/attract/customerIntentionalFollowRecord/page'],
    shows: (screen) => screen.locator('[data-test="follow"]'),
  },
  {
    name: "a prospect's meeting records",
    reach: prospect,
    open: tab('上会讨论记录'),
    reads: ['/api/attract/customerIntentionalMeetingRecord/page'],
    shows: (screen) => screen.locator('[data-test="meeting"]'),
  },
  {
    name: 'the lease contract list',
    open: menu('租赁合同'),
    reads: ['/api/property/contractInfo/page'],
    shows: (screen) => screen.locator('[data-test="contract-card"]'),
  },
  {
    name: 'the contract detail',
    reach: leaseContracts,
    open: (page) => topScreen(page).locator('[data-test="contract-card"]').first().click(),
    reads: ['/api/property/contractInfo/K'],
    // Cards of the contract list carry the same data-test value, so the text narrows the match
    // further.
    shows: (screen) => screen.locator('[data-test="contract-card"]').filter({ hasText: 'ZL-' }),
  },
  {
    name: "a contract's bills",
    reach: leaseContract,
    open: tab('账单信息'),
    reads: ['/api/property/billCollect/queryGroupMonthListByContractId'],
    shows: (screen) => screen.locator('.bills__totals'),
  },
  {
    name: "a contract's related contracts",
    // Opens the detail once with its reads intact, which leaves open a detail to go back from.
    reach: async (page) => {
      await menu('物业合同')(page)
      await topScreen(page).locator('[data-test="contract-card"]').filter({ hasText: 'WY-2024-0010' }).click()
      await topScreen(page).getByText('合同类型：').waitFor()
    },
    // the related contracts are asked for as the detail opens: the detail is opened again with them cut
    open: async (page) => {
      // Back to the list first: tapping the card again makes a fresh detail ask for its related
      // contracts, whereas switching tabs on the old one would show what it had already read.
      await topScreen(page).getByRole('button', { name: '返回' }).first().click()
      await topScreen(page).locator('[data-test="contract-card"]').filter({ hasText: 'WY-2024-0010' }).click()
      await tab('关联合同')(page)
    },
    reads: ['/api/property/contractInfo/queryRelationList'],
    shows: (screen) => screen.locator('[data-test="contract-card"]'),
  },
  {
    name: 'the visit list',
    reach: menu('企业拜访'),
    // The visit screen is already open from reach, so this tap alone brings up the list.
    open: (page) => topScreen(page).getByRole('button', { name: '拜访记录' }).click(),
    reads: ['/api/otherEnterprise/visit/page'],
    shows: (screen) => screen.locator('[data-test="visit"]'),
  },
  {
    name: 'the visit detail',
    reach: visitList,
    open: (page) => topScreen(page).locator('[data-test="visit"]').first().click(),
    reads: ['/api/otherEnterprise/visit/V'],
    // The photo heading belongs to the detail, so finding it shows that the visit itself was
    // opened.
    shows: (screen) => screen.getByText('拜访照片'),
  },
])
