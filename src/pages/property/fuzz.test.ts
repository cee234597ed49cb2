import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

const checkTask = JSON.stringify({ id: 'CT3001', checkTaskName: '2026年行政部资产盘点', checkTaskNo: 'PD20261201', taskStatus: 2 })
const recheckTask = JSON.stringify({ id: 'RT5001', recheckTaskName: '行政部资产抽盘', recheckTaskNo: 'CP20261201', taskStatus: 2 })

// The asset query shows a record only after a scan, whose success notice the harness takes for a
// failure; its record is read by the same reader as the edit screen's, fuzzed below.
describe('asset screens with wrong answers', () => {
  fuzzScreens([
    { path: 'pages/property/assetDiscovery/index', reads: ['/asset/assetCheckTask/page'] },
    { path: 'pages/property/assetDiscovery/detail', query: { info: checkTask }, reads: ['/asset/assetCheckTask/pageTaskAssetList'] },
    { path: 'pages/property/assetDiscovery/detailInfo', query: { info: checkTask }, reads: ['/asset/assetCheckTask/pageTaskAssetList'], scan: 'ZC1001' },
    { path: 'pages/property/assetExtraction/index', reads: ['/asset/assetRecheckTask/page'] },
    { path: 'pages/property/assetExtraction/detailInfo', query: { info: recheckTask }, reads: ['/asset/assetRecheckTaskDetail/page'], scan: 'ZC1001' },
    { path: 'pages/property/assetQuery/edit', query: { id: 'ZC1001' }, reads: ['/asset/assetInfo/', '/sys/parkdept/list'] },
  ])
})
