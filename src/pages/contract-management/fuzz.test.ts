/*
 * Runs the contract list and detail screens through `fuzzScreens`, each with its query and the
 * service paths it reads; repeated detail entries differ in the tab they tap.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

describe('contract screens with wrong answers', () => {
  // The first path is also the beginning of the related contracts' path, so that tab shares this
  // list; the bills tab names its own.
  const contract = ['/property/contractInfo/', '/sys/dict/type/all']
  fuzzScreens([
    { path: 'pages/contract-management/index', query: { type: '1' }, reads: ['/property/contractInfo/page'] },
    { path: 'pages/contract-management/detail', query: { id: 'K001' }, reads: contract },
    { path: 'pages/contract-management/detail', query: { id: 'K001' }, reads: contract, tap: ['房源信息'] },
    { path: 'pages/contract-management/detail', query: { id: 'K001' }, reads: contract, tap: ['减免信息'] },
    { path: 'pages/contract-management/detail', query: { id: 'K001' }, reads: ['/property/billCollect/queryGroupMonthListByContractId'], tap: ['账单信息'] },
    { path: 'pages/contract-management/detail', query: { id: 'K001' }, reads: contract, tap: ['关联合同'] },
  ])
})
