/*
 * Exports the announcement list as a case that e2e/load-failures.e2e.ts gathers through its glob
 * and runs.
 */
import { topScreen } from '../flows'
import type { FailingScreen } from '../walks'

export default [
  {
    name: 'the announcement list',
    open: (page) => topScreen(page).getByRole('button', { name: '更多公告' }).click(),
    reads: ['/api/notice/noticeBulletin/webPage'],
    shows: (screen) => screen.locator('.notice'),
  },
] satisfies FailingScreen[]
