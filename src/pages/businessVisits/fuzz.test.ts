/*
 * Runs the visit screens through fuzzScreens, pairing each with the paths it reads and the labels
 * to tap; the index screen has two entries because its two taps go with different reads.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

describe('business visit screens with wrong answers', () => {
  fuzzScreens([
    { path: 'pages/businessVisits/index', reads: ['/attract/customerInformation/listRegisteredCustomers', '/otherEnterprise/visitType/page'], tap: ['被访企业'] },
    { path: 'pages/businessVisits/index', reads: ['/sys/parkdept/list'], tap: ['拜访人部门'] },
    { path: 'pages/businessVisits/businessVisitsList', reads: ['/otherEnterprise/visit/page', '/otherEnterprise/visitType/page'], tap: ['需求类型'] },
    { path: 'pages/businessVisits/businessVisitsDetail', query: { id: 'V001' }, reads: ['/otherEnterprise/visit/'] },
  ])
})
