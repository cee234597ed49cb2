import { reactive, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, usePage } from '@/platform/lifecycle'
import { ignoreServiceError, serviceClient } from './request'
import { asList, asNumber, asRecord, type Reader } from './normalise'

type Row = Record<string, unknown>

/** The rows of a page: entries that are no record are left out, the rest read by the screen's reader. */
function readRows<T>(data: unknown, key: string, read: Reader<T> | undefined): T[] {
  return asList(asRecord(data)?.[key], (entry) => (asRecord(entry) ? (read ? read(entry) : (entry as T)) : undefined))
}

const readTotal = (data: unknown) => Math.max(0, asNumber(asRecord(data)?.total) ?? 0)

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
  let pageNo = 1
  let generation = 0

  /** Loads one page and appends it; false when the load failed (its notice is shown). `reset` starts over from page 1. */
  async function getList(reset = false): Promise<boolean> {
    if (reset) {
      pageNo = 1
      generation += 1
    }
    const asked = generation
    try {
      const answer = await serviceClient.get(options.path, { page: pageNo, limit: 15, ...options.params?.() })
      // a first page asked for since (a new tab, month or refresh) owns the list now
      if (asked !== generation) return true
      list.value = [...list.value, ...readRows(answer.data, 'list', options.read)]
      total.value = readTotal(answer.data)
      return true
    } catch (error) {
      ignoreServiceError(error)
      return false
    }
  }

  async function refresh(): Promise<void> {
    list.value = []
    await getList(true)
    page.stopPullDownRefresh()
  }

  async function getMore(): Promise<void> {
    status.value = 'loading'
    pageNo += 1
    if (await getList()) {
      status.value = list.value.length === total.value ? 'no-more' : 'more'
    } else {
      // the failed page is asked for again on the next reach of the end
      pageNo -= 1
      status.value = 'more'
    }
  }

  if (options.immediate) onLoad(() => void getList())

  return { list, total, status, getList, refresh, getMore }
}

/** Fields the screen owns and sets; 10 rows a page; answers pull-down and end of page by itself. `read` turns each row into the screen's record. */
export function usePagedListBehaviour<T = Row>(read?: Reader<T>) {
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
  }

  let generation = 0

  async function load(next = false): Promise<void> {
    if (!state.urlPath) {
      page.stopPullDownRefresh()
      state.loadStatus = 'noMore'
      return
    }
    if (next) {
      if (state.loadStatus === 'noMore') return page.stopPullDownRefresh()
      if (state.loadStatus === 'loading') return
      if (state.list.length >= state.total) {
        state.loadStatus = 'noMore'
        return page.stopPullDownRefresh()
      }
      state.page += 1
    } else {
      state.page = 1
      generation += 1
    }
    const asked = generation
    state.parameter.page = state.page
    state.parameter.limit = state.limit
    state.loadStatus = 'loading'
    try {
      const send = state.isMethodTypePost ? serviceClient.post : serviceClient.get
      const answer = await send(state.urlPath, state.parameter)
      // a first page asked for since (another month, a pull-down) owns the list now
      if (asked !== generation) return
      state.loadStatus = 'more'
      page.stopPullDownRefresh()
      const rows = readRows(answer.data, state.listKey, read)
      state.total = readTotal(answer.data)
      state.list = next ? [...state.list, ...rows] : rows
      if (state.list.length >= state.total) state.loadStatus = 'noMore'
    } catch (error) {
      if (asked !== generation) return ignoreServiceError(error)
      if (!next) state.list = []
      state.loadStatus = 'noMore'
      page.stopPullDownRefresh()
      ignoreServiceError(error)
    }
  }

  onPullDownRefresh(() => load(false))
  onReachBottom(() => load(true))

  return { state, load }
}
