/** Months travel as yyyy-mm texts, years as four-digit numbers; both start at the phone's clock. */

const twoDigits = (n: number) => String(n).padStart(2, '0')

export function currentYear(now = new Date()): number {
  return now.getFullYear()
}

export function currentMonth(now = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}`
}

/** The year and month columns of a picker for a yyyy-mm month; the current month for anything else. */
export function monthPickerValues(month: string, now = new Date()): [string, string] {
  const shape = /^(\d{4})-(0[1-9]|1[0-2])$/
  const [, year, mm] = shape.exec(month) ?? shape.exec(currentMonth(now)) ?? ['', '', '']
  return [year, mm]
}

/** The month a year-and-month picker confirmed, as yyyy-mm. */
export function monthOfPicker(values: readonly string[]): string {
  const [year = '', month = ''] = values
  return `${year}-${month.padStart(2, '0')}`
}

/** "1月" … "12月": the categories of a chart over the twelve months of a year. */
export const monthsOfYear: readonly string[] = Array.from({ length: 12 }, (_, index) => `${index + 1}月`)

/** One figure per month from January: a longer list keeps only the twelve months there are. */
export function perMonth(values: readonly number[]): number[] {
  return values.slice(0, monthsOfYear.length)
}
