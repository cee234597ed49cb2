import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/lifecycle'
import { ignoreServiceError, serviceClient } from './request'
import { asNumber, type Reader } from './normalise'
import { pageOutcome, totalOf, type ListRule } from './list-rules'
import { listStatus } from './screen-load'

type Row = Record<string, unknown>

/**
 * Ties answers to the conditions they were asked for: a load from the first page (a new tab, search
 * or filter, a refresh) supersedes every request still in flight, whose answer is then dropped.
 */
function conditions() {
  let current = 0
  return {
    /** For a first-page load: everything asked before is superseded. */
    renew: () => ++current,
    now: () => current,
    isCurrent: (asked: number) => asked === current,
  }
}

export interface PagedListLoaderOptions<T> {
  path: string
  /** The screen's parameters, read at each request; `page` or `limit` here replace the loader's. */
  params?: () => Record<string, unknown>
  /** Load the first page when the screen is first shown. */
  immediate?: boolean
  /** Turns each row of the answer into the screen's record. */
  read?: Reader<T>
}

/** Page-by-page loading, 15 rows a page, for screens that hold a loader. */
export function usePagedListLoader<T = Row>(options: PagedListLoaderOptions<T>) {
  const page = usePage()
  const list = shallowRef<T[]>([])
  const total = ref(0)
  const status = ref<'more' | 'loading' | 'no-more'>('more')
  /** The last load failed; cleared when the next one starts. */
  const failed = ref(false)
  /** An answer came for the current conditions. */
  const answered = ref(false)
  const loading = ref(false)
  let pageNo = 1
  /** The last page answered ended the list. */
  let ended = false
  const asked = conditions()

  /** Loads one page and appends it; 'failed' when the load failed (its notice is shown), 'dropped' when it was superseded. */
  async function load(reset: boolean, replace = false): Promise<'done' | 'failed' | 'dropped'> {
    if (reset || pageNo === 1) {
      pageNo = 1
      asked.renew()
    }
    const mine = asked.now()
    if (pageNo === 1) answered.value = false
    const params = { page: pageNo, limit: 15, ...options.params?.() }
    failed.value = false
    loading.value = true
    try {
      const answer = await serviceClient.get(options.path, params)
      if (!asked.isCurrent(mine)) return 'dropped'
      const outcome = pageOutcome('total', answer, { first: replace, shown: list.value.length, limit: asNumber(params.limit) ?? 15, read: options.read })
      // a new list, not the old one grown in place: a component handed the rows sees a new value only so
      list.value = outcome.replace ? outcome.rows : [...list.value, ...outcome.rows]
      total.value = totalOf(answer.data)
      ended = outcome.ended
      answered.value = true
      return 'done'
    } catch (error) {
      ignoreServiceError(error)
      if (!asked.isCurrent(mine)) return 'dropped'
      failed.value = true
      return 'failed'
    } finally {
      if (asked.isCurrent(mine)) loading.value = false
    }
  }

  /** Loads one page and appends it; false when the load failed (its notice is shown) or was superseded. */
  async function getList(reset = false): Promise<boolean> {
    const done = (await load(reset)) === 'done'
    if (done && status.value === 'more' && !ended) page.recheckEnd()
    return done
  }

  /** The first page again, shown in place of the rows once it is in: a failed reload keeps the rows shown. */
  async function reload(): Promise<boolean> {
    const done = (await load(true, true)) === 'done'
    if (done && !ended) page.recheckEnd()
    return done
  }

  async function refresh(): Promise<void> {
    list.value = []
    await load(true)
    page.stopPullDownRefresh()
  }

  async function getMore(): Promise<void> {
    status.value = 'loading'
    pageNo += 1
    const outcome = await load(false)
    if (outcome === 'done') {
      status.value = ended ? 'no-more' : 'more'
      if (status.value === 'more') page.recheckEnd()
    } else if (outcome === 'failed') {
      // the failed page is asked for again on the next reach of the end
      pageNo -= 1
      status.value = 'more'
    }
  }

  if (options.immediate) onLoad(() => void getList())

  /** What the screen shows for the list: loading, failed (with "重试"), empty, or its rows. */
  const view = computed(() => listStatus(list.value, loading.value, failed.value, answered.value))
  /** The load-more indicator's state: a failed page says so, and a tap asks for it again. */
  const indicator = computed(() => (failed.value && list.value.length > 0 ? 'failed' : status.value))

  return { list, total, status, view, indicator, getList, reload, refresh, getMore }
}

export interface PagedListBehaviourOptions {
  /** How the list knows it has ended; `total` (the answer's `total`) unless the screen's rule is the rows' count. */
  rule?: ListRule
}

/**
 * Fields the screen owns and sets; 10 rows a page; answers pull-down and end of page by itself. `read`
 * turns each row into the screen's record. Under the `rows-count` rule a failed load (an answer
 * without a list included) keeps the rows shown, a reload's too.
 */
export function usePagedListBehaviour<T = Row>(read?: Reader<T>, options: PagedListBehaviourOptions = {}) {
  const rule = options.rule ?? 'total'
  const page = usePage()
  const state = reactive({
    page: 1,
    limit: 10,
    total: 0,
    urlPath: '',
    parameter: {} as Record<string, unknown>,
    isMethodTypePost: false,
    listKey: 'list',
    loadStatus: 'more' as 'more' | 'loading' | 'noMore',
    list: [] as T[],
    failed: false,
    answered: false,
  }) as {
    page: number
    limit: number
    total: number
    urlPath: string
    parameter: Record<string, unknown>
    isMethodTypePost: boolean
    listKey: string
    loadStatus: 'more' | 'loading' | 'noMore'
    list: T[]
    /** The last load failed (its notice is shown); cleared when the next one starts. */
    failed: boolean
    /** An answer came for the current conditions. */
    answered: boolean
  }

  const asked = conditions()
  /** The load that failed was of the first page (the rows shown, if any, belong to an earlier load). */
  let failedFirst = false

  async function load(next = false): Promise<void> {
    if (!state.urlPath) {
      page.stopPullDownRefresh()
      state.loadStatus = 'noMore'
      return
    }
    if (next) {
      if (state.loadStatus === 'noMore') return page.stopPullDownRefresh()
      if (state.loadStatus === 'loading') return
      if (rule === 'total' && state.list.length >= state.total) {
        state.loadStatus = 'noMore'
        return page.stopPullDownRefresh()
      }
      state.page += 1
    } else {
      state.page = 1
      state.answered = false
      asked.renew()
    }
    const mine = asked.now()
    state.failed = false
    state.parameter.page = state.page
    state.parameter.limit = state.limit
    state.loadStatus = 'loading'
    let answer: { data?: unknown } | undefined
    try {
      const send = state.isMethodTypePost ? serviceClient.post : serviceClient.get
      answer = await send(state.urlPath, { ...state.parameter })
    } catch (error) {
      ignoreServiceError(error)
    }
    if (!asked.isCurrent(mine)) return
    page.stopPullDownRefresh()
    const outcome = pageOutcome(rule, answer, { first: !next, shown: state.list.length, limit: state.limit, read, key: state.listKey })
    if (outcome.replace) state.list = outcome.rows
    // appended in place: a long list is not copied, nor drawn again, for every page
    else state.list.push(...outcome.rows)
    state.loadStatus = outcome.ended ? 'noMore' : 'more'
    if (outcome.failed) {
      state.failed = true
      failedFirst = !next
      // the page that failed is the one asked for again
      if (next) state.page -= 1
      return
    }
    state.answered = true
    state.total = totalOf(answer!.data)
    if (!outcome.ended) page.recheckEnd()
  }

  /** "重试" after a failure: the first page when nothing is shown or a reload failed, else the page that failed. */
  function retry(): Promise<void> {
    if (state.list.length === 0 || failedFirst) return load(false)
    state.loadStatus = 'more'
    return load(true)
  }

  onPullDownRefresh(() => load(false))
  onReachBottom(() => load(true))

  /** What the screen shows for the list: loading, failed (with "重试"), empty, or its rows. */
  const view = computed(() => listStatus(state.list, state.loadStatus === 'loading', state.failed, state.answered))
  /** The load-more indicator's state: a failed page says so, and a tap on it calls `retry`. */
  const indicator = computed(() => (state.failed && state.list.length > 0 ? 'failed' : state.loadStatus))

  return { state, load, retry, view, indicator }
}

export type PagedListBehaviour<T = Row> = ReturnType<typeof usePagedListBehaviour<T>>
