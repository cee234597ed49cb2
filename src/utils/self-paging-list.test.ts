/*
 * Checks the two pure steps behind the self-paging list, without a screen or a service.
 * `readSelfPage` turns an answer into rows and a full flag, or undefined for a failed load;
 * `takePage` then applies that result to the list's state. The second group feeds the first
 * function's output into the second, so both are tested on the same page shapes.
 */
import { describe, expect, it } from 'vitest'
import { asText, record } from './normalise'
import { readSelfPage, takePage, type PageResult, type SelfPagingState } from './self-paging-list'

const read = record({ name: asText })
/**
 * Numbered rows make the order visible: `rows(11, 2)` is r11 and r12, which follow on from
 * `rows(1, 10)`.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ name: `r${from + i}` }))
const LIMIT = 10

describe('reading a page of a self-paging list', () => {
  it.each([
    { case: 'a full page with its total', data: { list: rows(1, 10), total: 12 }, full: true, count: 10 },
    { case: 'a full page without a total asks for the next', data: { list: rows(1, 10) }, full: true, count: 10 },
    { case: 'a full page whose total says 0', data: { list: rows(1, 10), total: 0 }, full: true, count: 10 },
    { case: 'a short page ends the list, whatever the total says', data: { list: rows(11, 2), total: 40 }, full: false, count: 2 },
    { case: 'an empty page ends the list', data: { list: [] }, full: false, count: 0 },
    { case: 'a page longer than asked for is the whole list, not paged', data: { list: rows(1, 1000), total: 5 }, full: false, count: 1000 },
    { case: 'a page with an entry that is no record is still full', data: { list: [...rows(1, 9), 'x'] }, full: true, count: 9 },
  ])('$case', ({ data, full, count }) => {
    const page = readSelfPage(data, read, LIMIT)
    // Fullness is judged on the raw list, before unreadable entries are dropped: nine records and
    // 'x' are 10 entries, so full, though 9 rows remain. 1000 entries are not exactly 10, so that
    // list ends.
    expect(page?.full).toBe(full)
    expect(page?.rows).toHaveLength(count)
  })

  it.each([
    { case: 'no list', data: { total: 12 } },
    { case: 'a list that is no list', data: { list: 'r1,r2' } },
    { case: 'no data', data: undefined },
    { case: 'data that is a text', data: 'nothing' },
  ])('an answer with $case is a failed load', ({ data }) => {
    expect(readSelfPage(data, read, LIMIT)).toBeUndefined()
  })
})

describe('completing a page', () => {
  // `pageNo` counts the pages taken, so the page being completed is `pageNo + 1`: page 1 from
  // `start`, page 2 from `shown`.
  const start: SelfPagingState<{ name: string }> = { rows: [], pageNo: 0, finished: false, failed: false }
  const shown: SelfPagingState<{ name: string }> = { rows: rows(1, 10), pageNo: 1, finished: false, failed: false }
  const page = (list: unknown[]): PageResult<{ name: string }> => readSelfPage({ list }, read, LIMIT)

  it.each([
    { case: 'page 1, full', state: start, answer: page(rows(1, 10)), want: { count: 10, pageNo: 1, finished: false, failed: false } },
    { case: 'page 1, short', state: start, answer: page(rows(1, 3)), want: { count: 3, pageNo: 1, finished: true, failed: false } },
    { case: 'page 1, failed: nothing shown, page 1 asked again', state: start, answer: undefined, want: { count: 0, pageNo: 0, finished: false, failed: true } },
    { case: 'page 2, short: appended, the end', state: shown, answer: page(rows(11, 2)), want: { count: 12, pageNo: 2, finished: true, failed: false } },
    { case: 'page 2, empty after a full page 1: the end', state: shown, answer: page([]), want: { count: 10, pageNo: 2, finished: true, failed: false } },
    { case: 'page 2, failed: the rows shown stay, page 2 asked again', state: shown, answer: undefined, want: { count: 10, pageNo: 1, finished: false, failed: true } },
  ])('$case', ({ state, answer, want }) => {
    // A short page 2 on `shown` gives 10 + 2 = 12 rows, `pageNo` 2 and the end. A failed one
    // leaves `pageNo` at 1, so the next request is for page 2 again.
    const next = takePage(state, answer)
    expect({ count: next.rows.length, pageNo: next.pageNo, finished: next.finished, failed: next.failed }).toEqual(want)
  })

  it('a reload from page 1 replaces the rows shown', () => {
    // Old rows with `pageNo` 0 is the state after a reload for unchanged conditions, which keeps
    // them on screen until the answer. The page then counts as page 1, so 2 rows remain, not 12.
    expect(takePage({ ...shown, pageNo: 0 }, page(rows(50, 2))).rows).toEqual(rows(50, 2))
  })
})
