import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { asRecord, listOf, type Reader } from './normalise'
import { failureText, ignoreServiceError } from './request'
import { listStatus } from './screen-load'
import { useShownInPieces } from './shown-in-pieces'

export const SELF_PAGING_LIMIT = 10

/**
 * One page as the screen completes it: its rows, and whether it was a full page (the list then asks
 * for the next one); undefined completes the page as failed.
 */
export type PageResult<T> = { rows: T[]; full: boolean } | undefined

/**
 * Reads one page of a self-paging list: a page exactly as long as the limit asked for means there
 * may be more, a shorter one ends the list; an answer without `list` is a failed load. `total` plays
 * no part: these answers may lack it, and a missing one must not end the list. A page longer than
 * asked for is a service that did not page: it is the whole list, and asking on would repeat it.
 */
export function readSelfPage<T>(data: unknown, read: Reader<T>, limit: number): PageResult<T> {
  const list = asRecord(data)?.list
  if (!Array.isArray(list)) return undefined
  return { rows: listOf(read)(list), full: list.length === limit }
}

export interface SelfPagingState<T> {
  rows: T[]
  /** Pages taken so far. */
  pageNo: number
  finished: boolean
  failed: boolean
}

/** A page completed on the list: appended (page 1 replaces), or, when failed, the rows shown stay and the same page is asked for again. */
export function takePage<T>(state: SelfPagingState<T>, page: PageResult<T>): SelfPagingState<T> {
  if (!page) return { ...state, failed: true }
  const pageNo = state.pageNo + 1
  return { rows: pageNo === 1 ? page.rows : [...state.rows, ...page.rows], pageNo, finished: !page.full, failed: false }
}

export interface SelfPagingOptions {
  /** What the rows are asked for (a tab, a search text, a filter), as JSON values. */
  conditions?: () => unknown
}

/**
 * The state behind the toolkit's self-paging list (`van-list`): it asks for page after page as the
 * user scrolls, the screen answers each with its rows or a failure, and `reload` starts again from page 1.
 * An answer that arrives after a newer reload is dropped. A reload for the same conditions keeps the
 * rows shown until its answer, and keeps them when it fails, as a failed later page does; a reload for
 * other conditions drops them at once, as they belong to the old ones. A failure the client did not
 * report (an answer without its list) gets the client's notice here. `shown` is the rows drawn so far:
 * an answer far longer than a page is drawn in pieces as the end of the screen comes near. Call during
 * a screen's setup.
 */
export function useSelfPagingList<T>(fetchPage: (page: number, limit: number) => Promise<PageResult<T>>, options: SelfPagingOptions = {}) {
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  /** A page came for the current conditions. */
  const answered = ref(false)
  let pageNo = 0
  let generation = 0
  const conditionsNow = () => JSON.stringify(options.conditions?.() ?? null)
  /** The conditions the rows shown were asked for. */
  let rowsFor: string | undefined

  async function loadNext(): Promise<void> {
    const mine = generation
    loading.value = true
    error.value = false
    let answer: PageResult<T>
    try {
      answer = await fetchPage(pageNo + 1, SELF_PAGING_LIMIT)
    } catch (failure) {
      ignoreServiceError(failure)
      if (mine === generation) {
        loading.value = false
        error.value = true
      }
      return
    }
    if (mine !== generation) return
    if (!answer) platform.notices.text(failureText(undefined))
    const next = takePage({ rows: rows.value, pageNo, finished: finished.value, failed: false }, answer)
    loading.value = false
    error.value = next.failed
    if (next.failed) return
    pageNo = next.pageNo
    rows.value = next.rows
    finished.value = next.finished
    answered.value = true
  }

  function reload(): Promise<void> {
    generation += 1
    pageNo = 0
    const now = conditionsNow()
    if (now !== rowsFor) {
      rows.value = []
      rowsFor = now
    }
    finished.value = false
    answered.value = false
    return loadNext()
  }

  const shown = useShownInPieces(rows)
  /** What the list shows where it has no rows: loading, failed (with "重试") or empty. */
  const status = computed(() => listStatus(rows.value, loading.value, error.value, answered.value))

  return { rows, shown, loading, finished, error, status, loadNext, reload }
}

export type SelfPagingList<T> = ReturnType<typeof useSelfPagingList<T>>
