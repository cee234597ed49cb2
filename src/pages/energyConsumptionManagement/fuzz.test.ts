/*
 * Runs the four meter screens, two for the periodic readings and two for move-in and move-out,
 * through `fuzzScreens`. Each entry names the service paths the screen reads, and the two list
 * screens with tabs also tap the water tab.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

describe('meter reading screens with wrong answers', () => {
  fuzzScreens([
    { path: 'pages/energyConsumptionManagement/meterReadingManagement', reads: ['/property/energyEnterpriseCostTable/page'], tap: ['水表'] },
    { path: 'pages/energyConsumptionManagement/meterReadingEdit', query: { id: '5010' }, reads: ['/property/energyEnterpriseCostTable/'] },
    { path: 'pages/energyConsumptionManagement/meterReading/index', reads: ['/property/energyMeterReadingManagement/page'] },
    {
      path: 'pages/energyConsumptionManagement/meterReading/meterList',
      query: { id: '7001', pageType: '1', isEdit: 'true' },
      reads: ['/property/energyMeterReadingManagement/toMeterReading/'],
      tap: ['水表'],
    },
  ])
})
