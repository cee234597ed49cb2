/*
 * Covers the request parameters, the reading of the bill screen's query and the texts shown for
 * amounts, all as plain functions without a service. The requests mostly use `toStrictEqual`,
 * which also fails on a key present with the value undefined; that matters because optional keys
 * must be left out altogether.
 */
import { describe, expect, it } from 'vitest'
import { billKindOf, billKinds } from './bill-kind'
import { billListParams, billQueryOf, customerPageParams, figuresParams, searchParams, UNPAID, PAID } from './bills'
import { amountFigures, firstContractNo, orDash } from './figures'

describe('bill requests', () => {
  const fromIndex = { customerId: 'c1', month: '2026-03', billType: 1 as const, payStatusList: UNPAID }
  // A query from the search has no `payStatusList` key; `figuresParams` then sends an empty text.
  const fromSearch = { customerId: 'c1', month: '2026-03', billType: 2 as const }

  it.each([
    ['index', fromIndex, { customerId: 'c1', billType: 1, payStatusList: '0,1' }],
    ['search', fromSearch, { customerId: 'c1', billType: 2, payStatusList: '' }],
  ])('figures from the %s use its pay status; the bill list always asks "0,1"', (_from, query, figures) => {
    expect(figuresParams(query)).toStrictEqual(figures)
    // A month is sent only when passed as the second argument; the query's own "2026-03" never
    // takes its place.
    expect(figuresParams(query, '2026-01')).toStrictEqual({ ...figures, month: '2026-01' })
    expect(billListParams(query, '2025-12')).toStrictEqual({ ...figures, payStatusList: '0,1', month: '2025-12' })
  })

  // The two tabs differ in type as well as value: a text for unpaid, a number for paid.
  it.each([
    [UNPAID, '0,1'],
    [PAID, 2],
  ])('the index asks for pay status %j as %j', (status, sent) => {
    expect(customerPageParams('7', '2026-03', 2, status)).toStrictEqual({ parkId: '7', month: '2026-03', billType: 2, payStatusList: sent })
  })

  it('the search sends the text, the park and the bill type alone', () => {
    expect(searchParams('青禾', '7', 1)).toStrictEqual({ customerName: '青禾', parkId: '7', billType: 1 })
  })

  // The bill type comes from the argument, not from the text: the fourth row holds 1 but yields 2.
  // There the unknown status "x" is dropped and the missing month becomes empty. Text that isn't
  // JSON gives an empty query instead of throwing.
  it.each([
    ['{"customerId":"c1","month":"2026-03","billType":1,"payStatusList":"0,1"}', 1, fromIndex],
    ['{"customerId":"c1","month":"2026-03","billType":2}', 2, fromSearch],
    ['{"customerId":5,"month":"2026-03","billType":1,"payStatusList":2}', 1, { customerId: 5, month: '2026-03', billType: 1, payStatusList: 2 }],
    ['{"customerId":"c1","billType":1,"payStatusList":"x"}', 2, { customerId: 'c1', month: '', billType: 2 }],
    ['not json', 1, { customerId: '', month: '', billType: 1 }],
  ])('the bill screen reads %s', (text, billType, query) => {
    expect(billQueryOf(text, billType as 1 | 2)).toStrictEqual(query)
  })

  it.each([
    [1, billKinds.rent],
    ['2', billKinds.property],
    [undefined, billKinds.rent],
  ])('the search with billType %j opens the bills of its kind', (billType, kind) => {
    // `toBe` asks for the shared object itself, not an equal copy.
    expect(billKindOf(billType)).toBe(kind)
  })
})

describe('bill figures', () => {
  // Zero is judged by number, so "0.00" also becomes a dash, while other texts pass unchanged,
  // commas and markup included.
  it.each([
    ['1250.5', '1250.5'],
    ['12,500.00', '12,500.00'],
    ['0', '-'],
    ['0.00', '-'],
    ['', '-'],
    ['  ', '-'],
    ['-30', '-30'],
    ['<b>9</b>', '<b>9</b>'],
  ])('%j shows %j', (value, shown) => {
    expect(orDash(value)).toBe(shown)
  })

  // An empty first number shows a dash; the second one is not used in its place.
  it.each([
    [['HT1', 'HT2'], 'HT1'],
    [['', 'HT2'], '-'],
    [[], undefined],
  ])('of the contract numbers %j only %j shows', (list, shown) => {
    expect(firstContractNo(list)).toBe(shown)
  })

  it('labels the four amounts in order', () => {
    expect(amountFigures({ amount: '100', receivedAmount: '0', reduction: '', unreceivedAmount: '100' })).toEqual([
      { label: '应缴费用', value: '100' },
      { label: '已缴费用', value: '-' },
      { label: '减免费用', value: '-' },
      { label: '待缴费用', value: '100' },
    ])
  })
})
