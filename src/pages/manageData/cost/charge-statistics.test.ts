/*
 * Takes raw answers through reading, chart building and the hand-over to charts already on show,
 * without a request. Reading decides what counts as missing, and the later steps rely on that: a
 * missing part gives no chart, and no chart leaves the old one standing.
 */
import { describe, expect, it } from 'vitest'
import { chargeCharts, handOver, readChargeStatistics, statisticsBody } from './charge-statistics'

describe('charge statistics', () => {
  it.each([
    [2026, undefined, { year: 2026 }],
    [2026, 'b21', { year: 2026, buildingId: 'b21' }],
    [2025, '', { year: 2025 }],
    [undefined, 'b21', { buildingId: 'b21' }],
  ])('the body for year %s and building %j', (year, building, body) => {
    // Unlike `toEqual`, this tells an absent key from one set to undefined, so an unset year or
    // building must be left out entirely.
    expect(statisticsBody(year, building)).toStrictEqual(body)
  })

  it('hands over only the charts an answer has data for', () => {
    const charts = chargeCharts(readChargeStatistics({ receivedAmountTotal: '120.5', unreceivedAmountTotal: null }))
    // Charts without data are still keys, with the value undefined, so the filter looks at the
    // values. The pie stays because missing amounts read as 0.
    expect(Object.keys(charts).filter((key) => charts[key as keyof typeof charts])).toEqual(['pie'])
    expect(charts.pie).toMatchObject({ slices: [{ name: '应收', value: 120.5 }, { name: '未收', value: 0 }], legend: 'plain', unit: '元' })
  })

  it('an empty list of other charges hides them; an empty rent list is still a rent chart', () => {
    // The two empty lists part ways: other charges need at least one entry, while rent only has to
    // be an array.
    const stats = readChargeStatistics({ otherItemList: [], rentItemList: [] })
    expect(stats.otherItems).toBeUndefined()
    expect(chargeCharts(stats).rent).toMatchObject({ series: [{ name: '租赁数', data: [] }] })
  })

  it('draws the ring in the key order of the record, labelled key:value in yuan', () => {
    // 'n/a' is not a number, so 水费 keeps its slice with the value 0.
    const { ring } = chargeCharts(readChargeStatistics({ groupItemMap: { 物业费: '300', 租金: 1234567, 水费: 'n/a' } }))
    expect(ring?.kind).toBe('ring')
    // Narrows the type for the lines below; another kind has already failed above.
    if (ring?.kind !== 'ring') return
    expect(ring.slices).toEqual([
      { name: '物业费', value: 300 },
      { name: '租金', value: 1234567 },
      { name: '水费', value: 0 },
    ])
    expect(ring.sliceLabel?.(ring.slices[1])).toBe('租金:1,234,567元')
    expect(ring).toMatchObject({ ringWidth: 20, sliceGap: 3 })
  })

  it('keeps twelve months of a longer list and names each other charge', () => {
    // Holds 0 to 12; the first twelve, 0 to 11, are kept.
    const thirteen = Array.from({ length: 13 }, (_, i) => i)
    const { rent, other } = chargeCharts(
      readChargeStatistics({ rentItemList: thirteen, otherItemList: [{ chargeItem: '水费', monthAmountList: ['1', null, -2] }, 'junk'] }),
    )
    expect(rent).toMatchObject({ categories: expect.arrayContaining(['1月', '12月']), series: [{ data: thirteen.slice(0, 12) }] })
    expect(other).toMatchObject({ series: [{ name: '水费', data: [1, 0, -2] }], legend: 'plain', xLabelRotate: 45 })
  })

  it('keeps the charts an answer has no data for, and replaces the others', () => {
    const first = chargeCharts(readChargeStatistics({ rentItemList: [1], groupItemMap: { 租金: 1 }, otherItemList: [{ chargeItem: '水费', monthAmountList: [1] }] }))
    const second = chargeCharts(readChargeStatistics({ receivedAmountTotal: 5 }))
    // The second answer has only the pie's amounts, so the other three must remain the very same
    // objects, which `toBe` checks.
    const shown = handOver(handOver({}, first), second)
    expect(shown.rent).toBe(first.rent)
    expect(shown.ring).toBe(first.ring)
    expect(shown.other).toBe(first.other)
    expect(shown.pie).toBe(second.pie)
  })
})
