/*
 * Runs the announcement list and detail through the shared fuzz harness, naming for each screen
 * the service path it reads.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

describe('announcement screens with wrong answers', () => {
  fuzzScreens([
    { path: 'pages/propertyAnnouncement/propertyAnnouncement', reads: ['/notice/noticeBulletin/webPage'] },
    { path: 'pages/propertyAnnouncement/propetyAnnouncementInfo', query: { id: '5000' }, reads: ['/notice/noticeBulletin/getDetail'] },
  ])
})
