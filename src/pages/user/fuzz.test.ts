/*
 * Hands four user centre screens to the shared fuzz helper, each with the reads its screen depends
 * on for its answers.
 */
import { describe } from 'vitest'
import { fuzzScreens, SESSION_READS } from '@/test-support/fuzz'

describe('user centre screens with wrong answers', () => {
  fuzzScreens([
    { path: 'pages/user/user', reads: [...SESSION_READS, '/sys/appVersionManage/getnewAppVersionManage'] },
    { path: 'pages/user/userInfo', reads: SESSION_READS },
    { path: 'pages/user/infoConfig', reads: SESSION_READS },
    { path: 'pages/user/changePhone', reads: SESSION_READS },
  ])
})
