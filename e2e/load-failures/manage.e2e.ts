/*
 * Describes the rent, property-fee, housing, charge and cockpit screens for walkLoadFailures: an
 * entry pairs the tap that opens a screen with the API paths it reads and a locator for its loaded
 * content. The two bill screens lie behind a list, so they have a reach step that opens the list
 * and waits for the row or button which open then taps. The menu helper serves both kinds of step.
 */
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkLoadFailures } from '../walks'

/**
 * Curried, so that menu('房源一览') can itself stand as an open step, while a reach step calls the
 * result with its page. Where several buttons carry the exact name, the last one on the top screen
 * is tapped.
 */
const menu = (name: string) => (page: Page) => topScreen(page).getByRole('button', { name, exact: true }).last().click()
const BILLS = '/api/property/billCollect/'
const OPEN = '/open/api/foreignNozzle/interFlow/'

walkLoadFailures([
  { name: 'the rent index', open: menu('租金管理'), reads: [`${BILLS}customerPage`], shows: (screen) => screen.locator('.bills__row') },
  { name: 'the property-fee index', open: menu('物业费管理'), reads: [`${BILLS}customerPage`], shows: (screen) => screen.locator('.bills__row') },
  {
    name: 'the rent bill',
    reach: async (page) => {
      await menu('租金管理')(page)
      await topScreen(page).getByRole('button', { name: '青禾科技有限公司' }).waitFor()
    },
    open: (page) => topScreen(page).getByRole('button', { name: '青禾科技有限公司' }).click(),
    // the bills follow the arrears answer; their own failed first page is tried in the bill screen's tests
    reads: [`${BILLS}getBillCollectArrearsStatistics`, `${BILLS}getBillCollectDetailsStatistics`],
    shows: (screen) => screen.locator('.bill__bill'),
  },
  {
    name: 'the rent bill details',
    // Goes through the 已缴清 tab because a paid customer's row leads straight to the bill details,
    // not to the bill screen of the entry above.
    reach: async (page) => {
      await menu('租金管理')(page)
      await topScreen(page).getByRole('tab', { name: '已缴清' }).click()
      await topScreen(page).locator('.bills__row').first().waitFor()
    },
    open: (page) => topScreen(page).locator('.bills__row').first().click(),
    reads: [`${BILLS}getInfo`],
    // Asks for digits after HT, so a contract label with no number behind it does not count as
    // loaded.
    shows: (screen) => screen.getByText(/^合同编号：HT\d+$/),
  },
  {
    name: 'the housing overview',
    open: menu('房源一览'),
    reads: ['/api/space/spaceroom/getRoomsStatistics', '/api/property/contractInfo/getContractRoomsStatistics', '/api/space/spaceroom/getRoomsStatisticsByBuilding'],
    shows: (screen) => screen.locator('.house__building'),
  },
  {
    name: 'the charge statistics',
    open: menu('收费统计'),
    reads: ['/api/property/billCollect/getBillCollectStaticsByApp'],
    shows: (screen) => screen.locator('[data-part="rent"] canvas'),
  },
  {
    name: 'the operations cockpit',
    open: menu('经营驾驶舱'),
    reads: [
      `${OPEN}app/roomStat`,
      `${OPEN}app/parkRoomLeaseanAlysis`,
      `${OPEN}admin/InvestmentOverview`,
      `${OPEN}admin/SignCustIndustry`,
      `${OPEN}admin/SignCustIndustryChain`,
      `${OPEN}app/incomeStat`,
      `${OPEN}app/leaseCollectionRateAnalysis`,
      `${OPEN}app/propertyStat`,
      `${OPEN}app/propertyCollectionRateAnalysis`,
    ],
    shows: (screen) => screen.locator('[data-test="customer-counts"]'),
  },
])
