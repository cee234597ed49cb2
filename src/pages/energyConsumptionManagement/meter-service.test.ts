/*
 * Checks how the program decides whether a reading was taken when the answer to its sending was
 * lost. There are three outcomes: done, not done, and cannot tell when the meter itself is absent.
 * Periodic readings are tested against the simulator after signing in, move-in and move-out
 * readings on hand-built meter lists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/utils/app-store'
import { ServiceError } from '@/utils/request'
import { useSimulator } from '@/test-support/simulator'
import { fetchCostTableMeter, meterReadingArrived, sameReading, sendMeterReading, tenancyReadingBody, tenancyReadingFound, type TenancyMeter, type TenancyMeters } from './meter-service'

describe('whether a lost reading was taken', () => {
  // Numbers are compared, not spellings. Blank texts are ruled out first, because `Number('')` is
  // 0 and an empty reading would otherwise equal a sent "0".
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
      // The flag is looked at on each answer, so a test can work normally first and then lose the
      // meter's data by setting it.
      const sim = useSimulator({ rewrite: (path, answer) => path.startsWith('/property/energyEnterpriseCostTable/') && broken && (answer.data = null) })
      useAppStore().token = await sim.signIn()
    })

    it('finds the reading once taken, and cannot tell from an answer without a meter', async () => {
      const meter = await fetchCostTableMeter('5001')
      // Seven above the start reading gives a valid end reading; the first check confirms the
      // meter does not hold it yet.
      const reading = String(Number(meter.startReadingNumbers) + 7)
      expect(await meterReadingArrived('5001', reading)).toBe('not-done')
      await sendMeterReading(meter, reading)
      expect(await meterReadingArrived('5001', reading)).toBe('done')
      broken = true
      await expect(meterReadingArrived('5001', reading)).rejects.toBeInstanceOf(ServiceError)
    })
  })
})

describe('whether a lost move-in or move-out reading was taken', () => {
  const meter: TenancyMeter = { id: 80001, number: 'DB-1', kind: 1, region: 1, roomFullName: '', enterReadNumber: '', exitReadNumber: '', enterMeterReadingTime: '', exitMeterReadingTime: '' }
  const lists = (changes: Partial<TenancyMeter>): TenancyMeters => ({ electricityDTOS: [{ ...meter, ...changes }], waterDTOS: [] })
  const moveIn = tenancyReadingBody(1, { id: 80001 }, '321.5', 1)
  // The id is a text here and a number in the list; the lookup compares both as texts, so the
  // meter is still found.
  const moveOut = tenancyReadingBody(1, { id: '80001' }, '400', 2)
  // A matching number is not enough: without its reading time it counts as not done. Each body is
  // compared only with the reading of its own kind, so 400 held as the move-in reading does not
  // confirm a move-out of 400.
  it.each<[string, TenancyMeters, typeof moveIn, string | undefined]>([
    ['move-in taken', lists({ enterReadNumber: '321.50', enterMeterReadingTime: '2026-12-24 10:00:00' }), moveIn, 'done'],
    ['move-in not taken', lists({}), moveIn, 'not-done'],
    ['the same number shown, but never taken', lists({ enterReadNumber: '321.5' }), moveIn, 'not-done'],
    ['move-out taken', lists({ enterReadNumber: '300', enterMeterReadingTime: 'x', exitReadNumber: 400, exitMeterReadingTime: '2026-12-24 10:00:00' }), moveOut, 'done'],
    ['move-out: only the move-in reading matches', lists({ enterReadNumber: '400', enterMeterReadingTime: 'x' }), moveOut, 'not-done'],
    ['the meter missing: cannot tell', { electricityDTOS: [], waterDTOS: [] }, moveIn, undefined],
  ])('%s', (_case, meters, body, found) => {
    expect(tenancyReadingFound(meters, body)).toBe(found)
  })
})
