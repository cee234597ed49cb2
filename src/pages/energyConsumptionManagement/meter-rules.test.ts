/*
 * Pins down the pure meter rules with tables of inputs and results: which values count as a
 * reading, how usage is subtracted, when an end reading is refused, and which kept meters a tab
 * shows. No service or screen is involved, so a failing row points straight at one rule.
 */
import { describe, expect, it } from 'vitest'
import { endReadingRefusal, isReadOnlyMeter, keptMeterRows, kindName, readingText, regionName, usageOf, waitingText } from './meter-rules'

describe('meter readings', () => {
  it.each([
    [0, '0'],
    ['0', '0'],
    [' 12.5 ', '12.5'],
    [150.5, '150.5'],
    ['123456789012', '123456789012'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['.', undefined],
    ['-', undefined],
    ['-1', undefined],
    [-1, undefined],
    ['1.2.3', undefined],
    ['12a', undefined],
    ['+5', undefined],
    ['1e3', undefined],
    [Number.NaN, undefined],
  ])('readingText(%j) is %j', (value, expected) => expect(readingText(value)).toBe(expected))

  // Usage keeps the longer fraction of the two readings: 100.00 less 99 is 10000 - 9900 = 100
  // hundredths, shown as "1.00". For 0.05 less 0.1 the difference is -5 hundredths, padded to
  // "005" before the point goes in, giving "-0.05".
  it.each([
    ['150.5', 100, '50.5'],
    ['12.5', '10.25', '2.25'],
    ['7', 7, '0'],
    ['3', 5, '-2'],
    ['0', 0, '0'],
    ['0.3', '0.1', '0.2'],
    ['12.50', '10.25', '2.25'],
    ['100.00', '99', '1.00'],
    ['1000000000000.01', '0.02', '999999999999.99'],
    ['0.05', '0.1', '-0.05'],
    ['', 10, ''],
    ['12', '', ''],
    ['12a', 10, ''],
    ['12', null, ''],
  ])('usage from %j to end, start %j: %j', (end, start, expected) => expect(usageOf(end, start)).toBe(expected))

  // The end reading is checked before the start reading. Equal readings pass, since only a start
  // above the end is refused.
  it.each([
    ['', 10, '结束度数必填'],
    ['abc', 10, '结束度数必填'],
    ['5', '', '起始度数不存在'],
    ['5', null, '起始度数不存在'],
    ['3', 5, '起始度数不可以大于结束度数'],
    // compared as numbers, not as texts ("9" > "10" as texts)
    ['10', '9', undefined],
    ['9', '10', '起始度数不可以大于结束度数'],
    ['7', '7.00', undefined],
    ['0', 0, undefined],
    ['150.5', 100, undefined],
  ])('end %j, start %j is refused with %j', (end, start, expected) => expect(endReadingRefusal(end, start)).toBe(expected))

  // Both codes must match as numbers, so the texts "1" and "4" leave a meter editable.
  it.each([
    [{ confirmStatus: 1, region: 4 }, true],
    [{ confirmStatus: 1, region: 3 }, false],
    [{ confirmStatus: 0, region: 4 }, false],
    [{ confirmStatus: '1', region: '4' }, false],
    [{}, false],
  ])('%j is read-only: %s', (meter, expected) => expect(isReadOnlyMeter(meter)).toBe(expected))

  it('names codes by strict numeric equality', () => {
    expect([kindName(1), kindName(2), kindName(3), kindName('1')]).toEqual(['机械表', '智能表', '', ''])
    expect([regionName(1), regionName(4), regionName(0), regionName(null)]).toEqual(['楼栋总表', '分表', '', ''])
  })
})

describe('the meters kept for a round without a line', () => {
  // The last meter's type is the text "1", which matches neither tab, so DB-A-102 is absent from
  // the results below.
  const kept = [
    { type: 1, costTableNumber: 'DB-A-101' },
    { type: 2, costTableNumber: 'SB-A-101' },
    { type: 1, costTableNumber: 'DB-B-201' },
    { type: '1', costTableNumber: 'DB-A-102' },
  ]
  // The search respects case: "db" finds nothing among numbers that start with "DB".
  it.each([
    { type: 1 as const, search: '', numbers: ['DB-A-101', 'DB-B-201'] },
    { type: 1 as const, search: ' A-1 ', numbers: ['DB-A-101'] },
    { type: 2 as const, search: 'A', numbers: ['SB-A-101'] },
    { type: 1 as const, search: 'db', numbers: [] },
  ])('tab $type, search "$search"', ({ type, search, numbers }) => {
    expect(keptMeterRows(kept, type, search).map((m) => m.costTableNumber)).toEqual(numbers)
  })

  it('shows the newest reading waiting for a meter', () => {
    // Writes are listed oldest first, so the last one is shown.
    expect(waitingText([])).toBe('')
    expect(waitingText([{ detail: { reading: '5877' } }, { detail: { reading: '5877.5' } }])).toBe('待上传 5877.5')
  })
})
