import { ref, shallowRef } from 'vue'
import { ignoreServiceError } from './request'
import { useShownInPieces } from './shown-in-pieces'

const SELF_PAGING_LIMIT = 10

/** One page as the screen completes it; undefined completes the page as failed. */
export type PageResult<T> = { rows: T[]; total?: number } | undefined

/**
 * The state behind the toolkit's self-paging list (`van-list`): it asks for page after page as the
 * user scrolls, the screen answers each with its rows or a failure, and `reload` starts again from page 1.
 * An answer that arrives after a newer reload is dropped. `shown` is the rows drawn so far: an answer far
 * longer than a page is drawn in pieces as the end of the screen comes near. Call during a screen's setup.
 */
export function useSelfPagingList<T>(fetchPage: (page: number, limit: number) => Promise<PageResult<T>>) {
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  let pageNo = 0
  let generation = 0

  async function loadNext(): Promise<void> {
    const mine = generation
    loading.value = true
    error.value = false
    let answer: PageResult<T>
    try {
      answer = await fetchPage(pageNo + 1, SELF_PAGING_LIMIT)
    } catch (failure) {
      if (mine === generation) {
        loading.value = false
        error.value = true
      }
      ignoreServiceError(failure)
      return
    }
    if (mine !== generation) return
    loading.value = false
    if (!answer) {
      // the rows already shown stay
      error.value = true
      return
    }
    pageNo += 1
    rows.value = pageNo === 1 ? answer.rows : [...rows.value, ...answer.rows]
    finished.value = answer.rows.length < SELF_PAGING_LIMIT || (answer.total !== undefined && rows.value.length >= answer.total)
  }

  function reload(): Promise<void> {
    generation += 1
    pageNo = 0
    finished.value = false
    return loadNext()
  }

  const shown = useShownInPieces(rows)

  return { rows, shown, loading, finished, error, loadNext, reload }
}

export type SelfPagingList<T> = ReturnType<typeof useSelfPagingList<T>>
