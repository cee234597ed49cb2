/*
 * Runs the shared screen fuzzing on home, naming the session, notice and app-version reads it
 * covers.
 */
import { describe } from 'vitest'
import { fuzzScreens, SESSION_READS } from '@/test-support/fuzz'

describe('home screen with wrong answers', () => {
  fuzzScreens([{ path: 'pages/home/home', reads: [...SESSION_READS, '/notice/noticeBulletin/webPage', '/sys/appVersionManage/getnewAppVersionManage'] }])
})
