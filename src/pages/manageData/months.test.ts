/*
 * Checks the month helpers with dates passed in, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { currentMonth, currentYear, monthOfPicker, monthPickerValues, monthsOfYear, perMonth } from './months'

describe('months', () => {
  // The month argument of `Date` counts from 0: `new Date(2026, 8, 30)` is 30 September, hence
  // "2026-09". The last row is a minute before the year ends, in local time.
  it.each([
    [new Date(2026, 0, 1), '2026-01', 2026],
    [new Date(2026, 8, 30), '2026-09', 2026],
    [new Date(2025, 11, 31, 23, 59), '2025-12', 2025],
  ])('on %s the current month is %s of %s', (now, month, year) => {
    expect(currentMonth(now)).toBe(month)
    expect(currentYear(now)).toBe(year)
  })

  // The last three texts fail the pattern (month 13, empty, one digit) and fall back to the passed
  // date, May 2026.
  it.each([
    ['2026-03', ['2026', '03']],
    ['2024-12', ['2024', '12']],
    ['2026-13', ['2026', '05']],
    ['', ['2026', '05']],
    ['2026-3', ['2026', '05']],
  ])('a picker for %j starts at %j', (month, values) => {
    expect(monthPickerValues(month, new Date(2026, 4, 10))).toEqual(values)
  })

  it.each([
    [['2026', '03'], '2026-03'],
    [['2026', '3'], '2026-03'],
    [['2025', '11'], '2025-11'],
  ])('the picker values %j confirm %s', (values, month) => {
    expect(monthOfPicker(values)).toBe(month)
  })

  it('labels twelve months and keeps twelve figures of a longer list', () => {
    expect(monthsOfYear).toHaveLength(12)
    expect([monthsOfYear[0], monthsOfYear[11]]).toEqual(['1月', '12月'])
    const thirteen = Array.from({ length: 13 }, (_, i) => i)
    expect(perMonth(thirteen)).toEqual(thirteen.slice(0, 12))
    expect(perMonth([1, 2])).toEqual([1, 2])
  })
})
