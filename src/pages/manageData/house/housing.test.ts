/*
 * Pins the lease trend chart: months given as 3 then 1 stay so, and a count of 200 leaves the axis
 * at 150.
 */
import { describe, expect, it } from 'vitest'
import { leaseTrendChart } from './housing'

describe('housing charts', () => {
  it('labels the months of the answer in its order and fixes the axis at 150', () => {
    const chart = leaseTrendChart([
      { month: '3', count: 200 },
      { month: '1', count: 5 },
    ])
    expect(chart).toMatchObject({ kind: 'line', categories: ['3月', '1月'], series: [{ name: '租赁数', data: [200, 5] }], yMax: 150 })
  })
})
