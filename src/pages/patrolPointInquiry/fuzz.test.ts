/*
 * Hands the patrol point screen to the shared fuzz helper with one scan code.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

describe('patrol point lookup with wrong answers', () => {
  fuzzScreens([{ path: 'pages/patrolPointInquiry/index', reads: ['/work/patrolTask/scanQrcode/'], tap: ['扫码'], scan: 'XL-A-001' }])
})
