/*
 * Covers the two screens behind a service request's card for walkLoadFailures: a tap on the card
 * opens the detail, its 处理完成 button the handling. Both start from openList and name the same read,
 * REQUEST.
 */
import type { Page } from 'playwright-core'
import { topScreen } from '../flows'
import { walkLoadFailures } from '../walks'

const openList = async (page: Page) => {
  await topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click()
  await topScreen(page).locator('[data-test="service-card"]').first().waitFor()
}
const firstCard = (page: Page) => topScreen(page).locator('[data-test="service-card"]').first()
// the request's own read; the list's path is not under it
const REQUEST = '/api/property/propertyService/PS'

walkLoadFailures([
  {
    name: 'the service request detail',
    reach: openList,
    open: (page) => firstCard(page).click(),
    reads: [REQUEST],
    shows: (screen) => screen.locator('[data-test="history-step"]'),
  },
  {
    name: 'the service request handling',
    reach: openList,
    open: (page) => firstCard(page).getByRole('button', { name: '处理完成' }).click(),
    reads: [REQUEST],
    // Wants a whole dd of FW and digits, so a card drawn without its request number does not
    // count.
    shows: (screen) => screen.locator('[data-test="service-card"] dd', { hasText: /^FW\d+$/ }),
  },
])
