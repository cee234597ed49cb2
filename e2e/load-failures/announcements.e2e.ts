import { topScreen } from '../flows'
import { walkLoadFailures } from '../walks'

walkLoadFailures([
  {
    name: 'the announcement list',
    open: (page) => topScreen(page).getByRole('button', { name: '更多公告' }).click(),
    reads: ['/api/notice/noticeBulletin/webPage'],
    shows: (screen) => screen.locator('.notice'),
  },
])
