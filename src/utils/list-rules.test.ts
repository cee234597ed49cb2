/*
 * Runs a table of page answers through `pageOutcome` under both list rules and checks four things:
 * whether the load failed, whether the rows replace the list, how many came and whether the list
 * has ended. The function keeps nothing between calls, so each case states in `asked` what the
 * list showed before. A separate test covers the reader that turns rows into screen records.
 */
import { describe, expect, it } from 'vitest'
import { pageOutcome, type ListRule } from './list-rules'

/**
 * Ids count up from `from`: rows(21, 5) gives 21 to 25, the last page of a list of 25.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const answer = (data: unknown) => ({ data })
/**
 * A failed load reaches `pageOutcome` as no answer at all, which differs from an answer whose
 * `data` lacks a list: under `total` the latter is a page without rows, not a failure.
 */
const FAILED = undefined

/**
 * `rows` in the outcome is a count here, not the rows themselves. Under `total`, 20 shown plus 5
 * new reach 25 and end the list; with `total` missing, 10 rows are already past 0 and end it too.
 * Under `rows-count`, 1000 rows are cut to 10, and 10 is not below the limit of 10, so the list
 * goes on.
 */
type Case = [name: string, rule: ListRule, answer: { data?: unknown } | undefined, asked: { first: boolean; shown: number }, outcome: { failed: boolean; replace: boolean; rows: number; ended: boolean }]

// pages of 10
const cases: Case[] = [
  ['total: a full first page of 25', 'total', answer({ list: rows(1, 10), total: 25 }), { first: true, shown: 0 }, { failed: false, replace: true, rows: 10, ended: false }],
  ['total: the short last page reaches total', 'total', answer({ list: rows(21, 5), total: 25 }), { first: false, shown: 20 }, { failed: false, replace: false, rows: 5, ended: true }],
  ['total: a full page with total missing ends the list (read as 0)', 'total', answer({ list: rows(1, 10) }), { first: true, shown: 0 }, { failed: false, replace: true, rows: 10, ended: true }],
  ['total: a page without list brings no rows and ends the list', 'total', answer({ total: 12 }), { first: false, shown: 10 }, { failed: false, replace: false, rows: 0, ended: true }],
  ['total: a failed first page empties the list', 'total', FAILED, { first: true, shown: 30 }, { failed: true, replace: true, rows: 0, ended: true }],
  ['total: a failed page N keeps the rows', 'total', FAILED, { first: false, shown: 30 }, { failed: true, replace: false, rows: 0, ended: true }],
  ['rows: a full page with total missing asks for the next', 'rows-count', answer({ list: rows(1, 10) }), { first: true, shown: 0 }, { failed: false, replace: true, rows: 10, ended: false }],
  ['rows: a full page asks for the next whatever total says', 'rows-count', answer({ list: rows(11, 10), total: 20 }), { first: false, shown: 10 }, { failed: false, replace: false, rows: 10, ended: false }],
  ['rows: a short page ends the list', 'rows-count', answer({ list: rows(11, 2), total: 40 }), { first: false, shown: 10 }, { failed: false, replace: false, rows: 2, ended: true }],
  ['rows: an empty page ends the list', 'rows-count', answer({ list: [] }), { first: false, shown: 10 }, { failed: false, replace: false, rows: 0, ended: true }],
  ['rows: an answer longer than the page is cut and counts as full', 'rows-count', answer({ list: rows(1, 1000) }), { first: true, shown: 0 }, { failed: false, replace: true, rows: 10, ended: false }],
  ['rows: an answer without list is a failed load, rows kept', 'rows-count', answer({ total: 12 }), { first: true, shown: 10 }, { failed: true, replace: false, rows: 0, ended: true }],
  ['rows: a failed first page keeps the rows', 'rows-count', FAILED, { first: true, shown: 30 }, { failed: true, replace: false, rows: 0, ended: true }],
  ['rows: a failed page N keeps the rows', 'rows-count', FAILED, { first: false, shown: 30 }, { failed: true, replace: false, rows: 0, ended: true }],
]

describe('list rules', () => {
  it.each(cases)('%s', (_, rule, given, asked, expected) => {
    // `limit` is the same for every case, so a page of 10 rows is a full one throughout the table.
    const outcome = pageOutcome(rule, given, { ...asked, limit: 10 })
    // Swaps the rows for their number, so the table need not repeat them; the other fields are
    // still compared exactly.
    expect({ ...outcome, rows: outcome.rows.length }).toEqual(expected)
  })

  it('reads the rows with the reader and leaves out entries that are no record', () => {
    // The text and the null are dropped before the reader is called, which is why it can take its
    // argument for a record without checking.
    const outcome = pageOutcome('rows-count', answer({ list: [{ id: 1 }, 'x', null, { id: 2 }] }), { first: true, shown: 0, limit: 10, read: (row) => `#${(row as { id: number }).id}` })
    expect(outcome.rows).toEqual(['#1', '#2'])
  })
})
