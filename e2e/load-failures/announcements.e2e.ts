/*
 * Passes the announcement list and a single announcement to walkLoadFailures, each with its
 * opening tap, the reads to fail and the content expected.
 */
import { topScreen } from '../flows'
import { walkLoadFailures } from '../walks'

walkLoadFailures([
  {
    name: 'the announcement list',
    open: (page) => topScreen(page).getByRole('button', { name: '更多公告' }).click(),
    reads: ['/api/notice/noticeBulletin/webPage'],
    shows: (screen) => screen.locator('.notice'),
  },
  {
    name: 'an announcement',
    // Opening the announcement needs a loaded list, so the list is read here, ahead of open.
    reach: async (page) => {
      await topScreen(page).getByRole('button', { name: '更多公告' }).click()
      await topScreen(page).locator('.notice').first().waitFor()
    },
    open: (page) => topScreen(page).locator('.notice').first().click(),
    reads: ['/api/notice/noticeBulletin/getDetail'],
    shows: (screen) => screen.locator('.detail__title'),
  },
])
