/*
 * Hands the shared fuzz helper a table of business screens, each with the service paths whose
 * answers matter there. An entry may also give the query the screen opens with and the labels to
 * tap. A screen appears more than once when a tap brings other reads into play.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

/**
 * The reads of the customer list as it first opens; the second entry taps another label on the
 * same screen and names the follow-up count instead.
 */
const customers = ['/attract/customerInformation/listMyCustomers', '/space/spaceroom/selectCustomerRoom', '/sys/dict/type/all']

describe('business screens with wrong answers', () => {
  fuzzScreens([
    { path: 'pages/business/intendedCustomers/index', reads: customers },
    { path: 'pages/business/intendedCustomers/index', reads: ['/attract/customerIntentionalFollowRecord/countPage'], tap: ['招商人员'] },
    { path: 'pages/business/intendedCustomers/customerList', query: { id: '2001' }, reads: ['/attract/customerInformation/page', '/space/spaceroom/selectCustomerRoom'] },
    { path: 'pages/business/intendedCustomers/filter', query: { info: '{"customerStage":"3","customerStage_name":"已签约"}' }, reads: ['/sys/dict/type/all'], tap: ['阶段'] },
    { path: 'pages/business/intendedCustomers/detail', query: { id: 'C001' }, reads: ['/attract/customerInformation/', '/sys/dict/type/all'] },
    { path: 'pages/business/intendedCustomers/detail', query: { id: 'C001' }, reads: ['/attract/customerInformation/', '/attract/customerIntentionalFollowRecord/page'], tap: ['招商跟进'] },
    { path: 'pages/business/intendedCustomers/detail', query: { id: 'C001' }, reads: ['/attract/customerInformation/', '/attract/customerIntentionalMeetingRecord/page'], tap: ['上会讨论记录'] },
  ])
})
