/*
 * Checks how raw cockpit answers become cards, column charts, pies and rings. Rows go in as the
 * service might send them, with digit texts, nulls and missing fields, and the expected chart
 * models come out. Large inputs check that surplus parks and slices are summed into a last entry
 * while surplus quarters are dropped. No screen is mounted and no request is made.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  cardRing,
  collectionChart,
  customerCounts,
  housingCard,
  incomeCard,
  industryChainRing,
  industryPie,
  parkAreaChart,
  percentOf,
  slicesOf,
} from './cockpit-data'

describe('the round cards', () => {
  // The second row must have no effect. The text '96' becomes the number 96, and 0.8567 is rounded
  // to 86%.
  it('reads the housing card from the first row, with the ratio as a whole percent', () => {
    expect(housingCard([{ room_count: 120, lease_room_count: '96', area: 125000, lease_area: 98000.5, ratio: 0.8567 }, { room_count: 1 }])).toEqual({
      type: 'roomData',
      count: 120,
      leaseCount: 96,
      number1: 125000,
      number2: 98000.5,
      number3: '86%',
    })
  })

  // A missing or unreadable rate gives an empty text, while a real rate of 0 gives "0%", so the
  // two stay distinguishable. Amounts have no such difference: both cases give 0.
  it.each([
    ['missing figures', [{}], { number1: 0, number2: 0, number3: '' }],
    ['null and text figures', [{ amount: null, received_amount: 'abc', rate: 'x' }], { number1: 0, number2: 0, number3: '' }],
    ['digit texts', [{ amount: '5000', received_amount: '2500', rate: '0.5' }], { number1: 5000, number2: 2500, number3: '50%' }],
    ['a negative amount kept as sent', [{ amount: -20, received_amount: 0, rate: 0 }], { number1: -20, number2: 0, number3: '0%' }],
  ])('an income card with %s', (_, data, expected) => {
    expect(incomeCard('incomeData', data)).toEqual({ type: 'incomeData', ...expected })
  })

  // `[1, 'x']` is an array, but none of its entries is a record, so it counts as empty. An empty
  // record would still give a card of zeros; having no row at all gives no card.
  it.each([[[]], [undefined], [null], ['rows'], [[1, 'x']]])('shows no card for data %j', (data) => {
    expect(housingCard(data)).toBeUndefined()
    expect(incomeCard('propertyData', data)).toBeUndefined()
    expect(customerCounts(data)).toBeUndefined()
  })

  // The limit is exclusive: 10000 itself stays in plain digits, and only larger amounts are shown
  // in 万 with two decimals.
  it.each([
    [125000, '12.50 万'],
    [10000, '10000'],
    [9800, '9800'],
    [0, '0'],
    [undefined, '0'],
  ])('amount %s shows as %s', (value, text) => {
    expect(amountText(value)).toBe(text)
  })

  // With 60 of 100 the rest is 40; with 130 of 100 it would be -30, which is raised to 0 because a
  // slice cannot be negative.
  it('names the ring slices for what they hold and draws over-collection as an empty rest', () => {
    const housing = cardRing({ type: 'roomData', number1: 100, number2: 60, number3: '60%' })
    expect(housing.slices).toEqual([
      { name: '已招商', value: 60 },
      { name: '未招商', value: 40 },
    ])
    expect(housing).toMatchObject({ colors: ['#ABE2FC', '#2E74FF'], ringWidth: 20, startAngle: 120 })
    expect(housing.legend).toBeUndefined()
    expect(cardRing({ type: 'propertyData', number1: 100, number2: 130, number3: '130%' }).slices).toEqual([
      { name: '实收', value: 130 },
      { name: '未收', value: 0 },
    ])
  })

  it('counts customers with 0 for a missing figure', () => {
    expect(customerCounts([{ reserveCustomer: 30, talkCustomer: '12' }])).toEqual({ reserveCustomer: 30, talkCustomer: 12, signCustomer: 0 })
  })
})

describe('the column charts', () => {
  const parks = (n: number) => Array.from({ length: n }, (_, i) => ({ park_name: `园区${i + 1}`, alread_area: 100 * i, stay_area: 50 }))

  // 西园 has no `alread_area`, so it gets a 0 in the first series; leaving it out would shift later
  // values under the wrong park.
  it('stacks leased over free area per park in row order, a missing area counting 0', () => {
    const chart = parkAreaChart([{ park_name: '东园', alread_area: 800, stay_area: 200 }, { park_name: '西园', stay_area: 300 }])!
    expect(chart).toMatchObject({
      categories: ['东园', '西园'],
      series: [
        { name: '已招商面积', data: [800, 0] },
        { name: '未招商面积', data: [200, 300] },
      ],
      colors: ['#B88FFF', '#3F8EFF'],
      stacked: true,
      columnWidth: 30,
      yUnit: '㎡',
    })
  })

  // Labels turn from the fourth park on. The 200 parks are folded into 20 columns, but the angle
  // depends on the number of rows received.
  it.each([
    [3, 0],
    [4, 30],
    [200, 30],
  ])('turns the park labels for %i parks by %i degrees', (count, degrees) => {
    expect(parkAreaChart(parks(count))!.xLabelRotate).toBe(degrees)
  })

  // In floating point 0.57 * 100 is 56.99999999999999; rounding to 12 significant digits gives 57.
  // The case 0.123456 shows that real decimals survive, and 1.1 that rates above 1 are not capped.
  it.each([
    [0.57, 57],
    [0.95, 95],
    [0.29, 29],
    [1.1, 110],
    [0, 0],
    [0.123456, 12.3456],
  ])('draws a rate of %s as %s percent', (rate, percent) => {
    expect(percentOf(rate)).toBe(percent)
  })

  it('groups this year before last year per quarter, in the colours of the kind', () => {
    const rows = [
      { bill_quarter: '2026Q1', this_year: 0.57, last_year: '0.5' },
      { bill_quarter: '2026Q2', last_year: null },
    ]
    const lease = collectionChart('lease', rows)!
    // Checked separately because `toMatchObject` ignores properties it does not list. Stacking
    // would add the two years' rates together instead of showing them side by side.
    expect(lease.chart.stacked).toBeFalsy()
    expect(lease).toMatchObject({
      currentType: 'lease',
      title: '租赁收缴率分析',
      chart: {
        categories: ['2026Q1', '2026Q2'],
        series: [
          { name: '本年', data: [57, 0] },
          { name: '去年', data: [50, 0] },
        ],
        colors: ['#18BBFF', '#2064E4'],
        columnWidth: 20,
        yUnit: '%',
      },
    })
    expect(collectionChart('property', rows)).toMatchObject({ title: '物业收缴率分析', chart: { colors: ['#08CC96', '#00A5E0'] } })
    expect(collectionChart('lease', [])).toBeUndefined()
  })
})

describe('the pie and the ring', () => {
  // `toEqual` fixes the pie's whole model, while the ring's `toMatchObject` leaves its colours
  // unchecked.
  it('gives one slice per row in order', () => {
    expect(industryPie([{ owning_industry_name: '新一代信息技术', industry_count: 12 }, { owning_industry_name: '生物医药', industry_count: '4' }])).toEqual({
      kind: 'pie',
      slices: [
        { name: '新一代信息技术', value: 12 },
        { name: '生物医药', value: 4 },
      ],
      colors: ['#00ABFF', '#14D9B4', '#6062FF'],
      legend: 'square',
      startAngle: 90,
      unit: '个',
    })
    expect(industryChainRing([{ affiliated_industrial_chain_name: '集成电路', industry_chain_count: 3 }])).toMatchObject({
      kind: 'ring',
      slices: [{ name: '集成电路', value: 3 }],
      ringWidth: 20,
      startAngle: 180,
      legend: 'square',
      unit: '个',
    })
    expect(industryPie(undefined)).toBeUndefined()
  })
})

describe('slices of a pie or ring', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `产业${i}`, count: i + 1 }))

  // Ten rows fit as they are. With eleven, nine are kept and the counts 10 and 11 merge into 21,
  // so there are still ten slices. For 10,000 rows the last slice is the total 50,005,000 less the
  // first nine counts (45).
  it.each([
    ['ten rows', 10, 10, '产业9', 10],
    ['eleven rows', 11, 10, '其他', 10 + 11],
    ['10,000 rows', 10_000, 10, '其他', (10_000 * 10_001) / 2 - 45],
  ])('%s give %i slices, the last %s of %i', (_, n, length, lastName, lastValue) => {
    const slices = slicesOf(rows(n), 'name', 'count')
    expect(slices).toHaveLength(length)
    expect(slices.slice(0, 9).map((slice) => slice.name)).toEqual(rows(9).map((row) => row.name))
    expect(slices.at(-1)).toEqual({ name: lastName, value: lastValue })
  })
})

describe('columns of the cockpit charts', () => {
  // `stay_area` equals the index, so the sum of the folded parks depends on exactly which ones
  // were folded.
  const parks = (n: number) => Array.from({ length: n }, (_, i) => ({ park_name: `园区${i}`, alread_area: 10, stay_area: i }))

  // Twenty is the last size shown in full. Beyond it 19 parks keep their column and the twentieth
  // holds the sum, here of 9,981 parks.
  it('keeps 20 parks as they are, and sums the parks past the 19th into "其他园区"', () => {
    expect(parkAreaChart(parks(20))?.categories).toEqual(parks(20).map((row) => row.park_name))
    const chart = parkAreaChart(parks(10_000))!
    expect(chart.categories).toHaveLength(20)
    expect(chart.categories.at(-1)).toBe('其他园区')
    expect(chart.series[0].data.at(-1)).toBe(10 * (10_000 - 19))
    // The first 19 parks have free areas 0 to 18, which add up to 171; the last column must hold
    // the total of all parks less that.
    expect(chart.series[1].data.at(-1)).toBe((10_000 * 9_999) / 2 - (19 * 18) / 2)
  })

  // Rates cannot be summed like areas, so quarters 21 to 30 are dropped and no collecting column
  // appears.
  it('shows the rates of the first 20 quarters', () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({ bill_quarter: `Q${i}`, this_year: 0.5, last_year: 0.25 }))
    const chart = collectionChart('lease', rows)!.chart
    expect(chart.categories).toEqual(rows.slice(0, 20).map((row) => row.bill_quarter))
    expect(chart.series[0].data).toEqual(Array(20).fill(50))
  })
})
