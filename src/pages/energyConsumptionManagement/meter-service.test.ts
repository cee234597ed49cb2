import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/utils/app-store'
import { ServiceError } from '@/utils/request'
import { useSimulator } from '@/test-support/simulator'
import { fetchCostTableMeter, meterReadingArrived, sameReading, sendMeterReading } from './meter-service'

describe('whether a lost reading was taken', () => {
  it.each<[string | number, string, boolean]>([
    [1250.5, '1250.5', true],
    ['1250.50', '1250.5', true],
    [1250, '1250.0', true],
    [1250, '1250.5', false],
    ['', '', false],
    ['', '0', false],
    [0, '', false],
  ])('held %j, sent %j: %s', (held, sent, same) => {
    expect(sameReading(held, sent)).toBe(same)
  })

  describe('at the service', () => {
    let broken = false
    beforeEach(async () => {
      broken = false
      const sim = useSimulator({ rewrite: (path, answer) => path.startsWith('/property/energyEnterpriseCostTable/') && broken && (answer.data = null) })
      useAppStore().token = await sim.signIn()
    })

    it('finds the reading once taken, and cannot tell from an answer without a meter', async () => {
      const meter = await fetchCostTableMeter('5001')
      const reading = String(Number(meter.startReadingNumbers) + 7)
      expect(await meterReadingArrived('5001', reading)).toBe('not-done')
      await sendMeterReading(meter, reading)
      expect(await meterReadingArrived('5001', reading)).toBe('done')
      broken = true
      await expect(meterReadingArrived('5001', reading)).rejects.toBeInstanceOf(ServiceError)
    })
  })
})
