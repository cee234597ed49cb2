/*
 * Runs the directory tab as first opened, then again with two nested departments tapped.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

describe('directory screens with wrong answers', () => {
  fuzzScreens([
    { path: 'pages/message/message', reads: ['/sys/parkdept/'] },
    { path: 'pages/message/message', reads: ['/sys/parkdept/'], tap: ['园区管理中心', '安保部'] },
  ])
})
