/*
 * Lists one case for walkLoadFailures: the service request list, opened from its menu button, with
 * two reads behind it.
 */
import { topScreen } from '../flows'
import { walkLoadFailures } from '../walks'

walkLoadFailures([
  {
    name: 'the service request list',
    open: (page) => topScreen(page).getByRole('button', { name: '物业服务', exact: true }).first().click(),
    reads: ['/api/property/propertyService/page', '/api/property/propertyService/getMyToDayBackLog'],
    shows: (screen) => screen.locator('[data-test="service-card"]'),
  },
])
