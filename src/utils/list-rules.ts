import { asList, asNumber, asRecord, type Reader } from './normalise'

/**
 * How a paged list knows it has ended: `total`, by the answer's `total` (a missing one reads as 0);
 * `rows-count`, by the rows of the page alone (a full page means the next one is worth asking for).
 */
export type ListRule = 'total' | 'rows-count'

export interface PageAsked<T> {
  /** A first-page load, which replaces the list; else the next page, added at its end. */
  first: boolean
  /** Rows shown before this page came. */
  shown: number
  limit: number
  /** Turns each row into the screen's record. */
  read?: Reader<T>
  /** The field of `data` that holds the rows. */
  key?: string
}

/** What one page's answer, or its failure, does to the list. */
export interface PageOutcome<T> {
  /** No answer, or one the rule cannot use; the client has shown its notice. */
  failed: boolean
  /** The list becomes `rows`; otherwise `rows` are added at its end. */
  replace: boolean
  rows: T[]
  /** Nothing more is asked for by the list itself (a reload, or "重试" after a failure, still asks). */
  ended: boolean
}

/** The `total` of an answer: 0 or more; missing or not a number reads as 0. */
export const totalOf = (data: unknown): number => Math.max(0, asNumber(asRecord(data)?.total) ?? 0)

/**
 * The rows of a page, or undefined when the answer holds no list: at most the `limit` asked for (an
 * answer of thousands keeps one page), entries that are no record left out, the rest read by `read`.
 */
export function pageRows<T>(data: unknown, asked: Pick<PageAsked<T>, 'limit' | 'read' | 'key'>): T[] | undefined {
  const rows = asRecord(data)?.[asked.key ?? 'list']
  if (!Array.isArray(rows)) return undefined
  const read = asked.read
  return asList(rows.slice(0, Math.max(0, asked.limit)), (entry) => (asRecord(entry) ? (read ? read(entry) : (entry as T)) : undefined))
}

/** The `total` rule: the list has ended once it holds `total` rows or more. */
export const endedByTotal = (shown: number, total: number): boolean => shown >= total

/** The rows-count rule: a full page asks for the next one, a short page ends the list. */
export const endedByRowsCount = (rowsOfPage: number, limit: number): boolean => rowsOfPage < limit

/**
 * One page's answer (`undefined` when the load failed) under a rule.
 * - `total`: the rows are `data.list`, none when absent. A failed first page empties the list; a failed
 *   next page keeps it; both stop the list. A page that brings no rows ends it too, whatever `total`
 *   claims, so a list never asks page after page for nothing.
 * - `rows-count`: an answer without a list is a failed load; a failed load keeps the rows shown.
 */
export function pageOutcome<T>(rule: ListRule, answer: { data?: unknown } | undefined, asked: PageAsked<T>): PageOutcome<T> {
  const rows = answer && pageRows(answer.data, asked)
  if (rule === 'rows-count') {
    if (!rows) return { failed: true, replace: false, rows: [], ended: true }
    return { failed: false, replace: asked.first, rows, ended: endedByRowsCount(rows.length, asked.limit) }
  }
  if (!answer) return { failed: true, replace: asked.first, rows: [], ended: true }
  const page = rows ?? []
  const shown = (asked.first ? 0 : asked.shown) + page.length
  return { failed: false, replace: asked.first, rows: page, ended: page.length === 0 || endedByTotal(shown, totalOf(answer.data)) }
}
