/*
 * Runs the shared screen fuzzing over one page and one read.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

describe('the cockpit with wrong answers', () => {
  fuzzScreens([{ path: 'pages/intelligentCockpit/index', reads: ['/open/api/foreignNozzle/interFlow/'] }])
})
