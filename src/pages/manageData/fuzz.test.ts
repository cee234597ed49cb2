/*
 * Opens the seven management data screens of this list through `fuzzScreens`, naming for every
 * entry the paths it reads. Some entries also carry a query to open with or labels to tap. The
 * bill screens take their query as JSON text under `date`, so it is built here for the running
 * month.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

const now = new Date()
/**
 * `getMonth()` counts from 0, so 1 is added and the result padded: in March it gives 2, then "03".
 * `billQueryOf` itself doesn't check this shape.
 */
const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
/** The simulator's first customer, in arrears every recent month. */
const billQuery = (billType: number) => JSON.stringify({ customerId: 'c001', month, billType, payStatusList: '0,1' })
const BILLS = ['/property/billCollect/getBillCollectArrearsStatistics', '/property/billCollect/getBillCollectDetailsStatistics', '/property/billCollect/pageByMkApp']

describe('management data screens with wrong answers', () => {
  fuzzScreens([
    {
      path: 'pages/manageData/house/index',
      reads: ['/space/spaceroom/getRoomsStatistics', '/property/contractInfo/getContractRoomsStatistics', '/space/spaceroom/getRoomsStatisticsByBuilding'],
    },
    {
      path: 'pages/manageData/cost/index',
      reads: ['/space/spacezone/zoneTree', '/sys/parkbasicinfo/selectParkBasicInfo', '/property/billCollect/getBillCollectStaticsByApp'],
      tap: ['所有楼栋'],
    },
    { path: 'pages/manageData/rent/index', reads: ['/property/billCollect/customerPage'] },
    { path: 'pages/manageData/property/index', reads: ['/property/billCollect/customerPage'], tap: ['已缴清'] },
    { path: 'pages/manageData/rent/bill', query: { date: billQuery(1) }, reads: BILLS },
    { path: 'pages/manageData/property/bill', query: { date: billQuery(2) }, reads: BILLS },
    { path: 'pages/manageData/rent/billDetails', query: { id: 'bill1' }, reads: ['/property/billCollect/getInfo'] },
  ])
})
