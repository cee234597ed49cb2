/*
 * Lists one load-failure case: the staff directory, opened from the tab bar, reading the
 * department tree.
 */
import { walkLoadFailures } from '../walks'

walkLoadFailures([
  {
    name: 'the staff directory',
    open: (page) => page.locator('.tab-bar').getByText('通讯录', { exact: true }).click(),
    reads: ['/api/sys/parkdept/deptTree'],
    shows: (screen) => screen.getByRole('list', { name: '部门' }),
  },
])
