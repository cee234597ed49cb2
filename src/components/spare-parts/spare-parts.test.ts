/*
 * Checks the pure rules of the parts table without a service: reading records, adding rows,
 * stepping and validating quantities, building take-out entries and restoring kept rows. Two small
 * builders supply complete records, so a case states just the numbers it depends on.
 */
import { describe, expect, it } from 'vitest'
import { addPart, dateTimeText, partOutEntries, quantityFits, readChosenPart, readPartInRecord, stepQuantity, type ChosenPart, type PartInRecord } from './spare-parts'

const part = (id: number, manageId: number, number = 5): PartInRecord => ({
  id,
  manageId,
  materialClass: '电气',
  materialName: `材料${manageId}`,
  model: 'X-1',
  unitPrice: '12.5',
  number,
  label: `材料${manageId}`,
})
/**
 * Always record 1 of material 1; the arguments are the stock it holds and the quantity chosen from
 * it.
 */
const chosen = (number: number, outboundNumber: number): ChosenPart => ({ ...part(1, 1, number), outboundNumber })

describe('reading an in-store record', () => {
  it('labels the record by its material and keeps a whole, non-negative stock', () => {
    expect(readPartInRecord({ id: 7, manageId: '3', materialName: '灯管', number: '4', unitPrice: 8 })).toMatchObject({
      id: 7,
      manageId: '3',
      label: '灯管',
      unitPrice: '8',
      number: 4,
    })
    // Soft expectations let the remaining cases run after one fails, so a single run shows which
    // kinds of bad input broke.
    expect.soft(readPartInRecord({ number: -2 }).number).toBe(0)
    // Stock is rounded down, since rounding 2.7 up to 3 would offer a part the record does not
    // hold.
    expect.soft(readPartInRecord({ number: 2.7 }).number).toBe(2)
    expect.soft(readPartInRecord(null)).toMatchObject({ id: undefined, label: '', number: 0 })
  })
})

describe('adding a part to the table', () => {
  it('appends at quantity 1 and refuses the same record twice', () => {
    const once = addPart([], part(1, 1))!
    expect(once).toEqual([{ ...part(1, 1), outboundNumber: 1 }])
    expect(addPart(once, part(1, 1))).toBeUndefined()
  })
  // Rows are told apart by the in-store record's `id`, not by `manageId`, because each take-out is
  // booked against one record.
  it('takes two in-store records of the same material as two rows', () => {
    expect(addPart(addPart([], part(1, 9))!, part(2, 9))).toHaveLength(2)
  })
})

describe('the quantity stepper', () => {
  it.each([
    // stock, from, step, to
    [3, 1, 1, 2],
    [3, 2, 1, 3],
    [3, 3, 1, 3],
    [3, 1, -1, 1],
    [3, 3, -1, 2],
    [1, 1, 1, 1],
    [0, 1, 1, 1],
  ] as const)('stock %i: %i %+i gives %i', (stock, from, step, to) => {
    // A step past a bound returns the old quantity. With stock 0, a step up from 1 would give 2,
    // which is above 0, so it stays at 1 although that does not fit the stock either.
    expect(stepQuantity(chosen(stock, from), step)).toBe(to)
  })

  it.each([
    [3, 1, true],
    [3, 3, true],
    [3, 4, false],
    [3, 0, false],
    [3, -1, false],
    [3, 1.5, false],
    [0, 1, false],
  ] as const)('stock %i, quantity %s fits: %s', (stock, quantity, fits) => {
    // Stock 0 fits no quantity at all: the least allowed is 1, and 1 is already more than the
    // record holds.
    expect(quantityFits(chosen(stock, quantity))).toBe(fits)
  })
})

describe('the take-out entries', () => {
  it('gives one entry per row in table order, the record as inRecordId and one moment and user for all', () => {
    const rows = [
      { ...part(11, 3), outboundNumber: 2 },
      { ...part(12, 4), outboundNumber: 1 },
    ]
    // Months count from 0 here, so this is 5 January. The date is built and formatted in local
    // time, which makes the expected text the same in any time zone.
    const at = new Date(2026, 0, 5, 9, 4, 7)
    expect(partOutEntries(rows, { businessId: 'ps-1', outUser: '林晓', at })).toEqual([
      { manageId: 3, number: 2, inRecordId: 11, businessId: 'ps-1', outTime: '2026-01-05 09:04:07', outUser: '林晓' },
      { manageId: 4, number: 1, inRecordId: 12, businessId: 'ps-1', outTime: '2026-01-05 09:04:07', outUser: '林晓' },
    ])
  })
  it('writes the moment on a 24-hour clock with two-digit parts', () => {
    expect(dateTimeText(new Date(2026, 11, 31, 23, 59, 0))).toBe('2026-12-31 23:59:00')
  })
})

describe('reading a row kept on the device', () => {
  it.each<[string, unknown, Partial<ChosenPart> | undefined]>([
    ['a row as kept', { ...chosen(5, 2) }, { ...chosen(5, 2) }],
    ['a quantity kept as a text', { ...chosen(5, 2), outboundNumber: '2' }, { outboundNumber: 2 }],
    ['no quantity', { ...chosen(5, 2), outboundNumber: null }, undefined],
    ['no record id', { ...chosen(5, 2), id: null }, undefined],
    ['not a record', 'IR001', undefined],
  ])('%s', (_, kept, row) => {
    // Kept rows carry `model`, while the store's answers carry `specification`; the first case
    // fails if the reader stops mapping one to the other.
    const read = readChosenPart(kept)
    if (row) expect(read).toMatchObject(row)
    else expect(read).toBeUndefined()
  })
})
