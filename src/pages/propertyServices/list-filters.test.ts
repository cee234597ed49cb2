/*
 * Checks the pure helpers behind the list's filters: the date range counted back from a given day,
 * the query built from the filters, and the options of the type picker.
 */
import { describe, expect, it } from 'vitest'
import { dateRange, emptyFilters, listQuery, typeOptions } from './list-filters'

describe('the filter query', () => {
  // Months count from 0 in `Date`, so `2027, 2, 1` is 1 March. Today is one of the days: 30 days
  // back from there is March 1 - 29, which rolls over to 31 January, or to 1 February in a leap
  // year.
  it.each([
    ['近30日 on 1 March, not a leap year', new Date(2027, 2, 1), 30, '2027-01-31', '2027-03-01'],
    ['近30日 on 1 March of a leap year', new Date(2028, 2, 1), 30, '2028-02-01', '2028-03-01'],
    ['近7日 on 5 January', new Date(2027, 0, 5), 7, '2026-12-30', '2027-01-05'],
    ['近7日 on the 3rd after a 30-day month', new Date(2026, 9, 3), 7, '2026-09-27', '2026-10-03'],
    ['近7日 mid-month', new Date(2026, 11, 23, 23, 59), 7, '2026-12-17', '2026-12-23'],
    ['全部', new Date(2026, 11, 23), 0, '', ''],
  ])('%s', (_, today, days, startTime, endTime) => {
    expect(dateRange(days, today)).toEqual({ startTime, endTime })
  })

  it('sends every filter, empty ones as the empty text', () => {
    expect(listQuery(1, '1001', emptyFilters())).toEqual({ appStatus: 1, dealUserId: '1001', propertyServiceTypeId: '', startTime: '', endTime: '', status: '' })
    expect(listQuery(0, '1001', { status: '4', propertyServiceTypeId: 'T2', ...dateRange(7, new Date(2027, 0, 5)) })).toEqual({
      appStatus: 0,
      dealUserId: '1001',
      propertyServiceTypeId: 'T2',
      startTime: '2026-12-30',
      endTime: '2027-01-05',
      status: '4',
    })
  })

  it('offers "全部" and then the types as given', () => {
    // The numeric id 7 becomes the text '7', since the filter holds its value as text and uses ''
    // for all types.
    expect(typeOptions([{ id: 7, name: '保洁服务', isEnabled: 1 }])).toEqual([
      { label: '全部', value: '' },
      { label: '保洁服务', value: '7' },
    ])
  })
})
