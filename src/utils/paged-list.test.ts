/*
 * Drives two paged list composables, one asking for 15 rows a page and the other for 10, against a
 * fake transport that cuts pages out of numbered rows. Since ids run from 1, a lost, doubled or
 * misplaced page shows in the ids or the row count. A test installs a transport, mounts a
 * composable through `inScreen`, then loads by direct call or by the screen's pull-down and
 * end-of-page events. Installing another transport midway changes how the server answers a list
 * already on screen, and races are staged by holding answers back.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test-support/mount-app'
import { inScreen } from '@/test-support/page'
import { setTransport } from './request'
import { usePagedListBehaviour, usePagedListLoader } from './paged-list'

/** A paged query over `rows` numbered rows; records the pages asked for and can hold answers back. */
function pagedService(rows: number, options: { failFirst?: boolean; oversized?: boolean } = {}) {
  // Handed out as the live array, so a test can read it after later requests without asking the
  // service again.
  const asked: { page: number; limit: number; method: string }[] = []
  let fail = options.failFirst ?? false
  const held: (() => void)[] = []
  let holding = false
  setTransport(async (url, init) => {
    // GET carries the paging in the query and other methods in a JSON body; turning body values
    // into strings lets both be read the same way. The base address is there so that a relative
    // path parses.
    const params = init.method === 'GET' ? new URL(url, 'http://x').searchParams : new URLSearchParams(Object.entries(JSON.parse(String(init.body))).map(([k, v]) => [k, String(v)]))
    const page = Number(params.get('page'))
    const limit = Number(params.get('limit'))
    // Noted before the wait below, so a request counts as asked even while its answer is held.
    asked.push({ page, limit, method: init.method ?? 'GET' })
    if (holding) await new Promise<void>((resolve) => held.push(resolve))
    // The failure is spent on one answer, so the next request succeeds. It travels as a code in
    // the body of a response whose HTTP status is still 200.
    if (fail) {
      fail = false
      return new Response('{"code":500,"msg":"查询失败"}')
    }
    const all = Array.from({ length: rows }, (_, i) => ({ id: i + 1 }))
    // a service that ignores the limit sends every row at once
    const list = options.oversized ? all : all.slice((page - 1) * limit, page * limit)
    return new Response(JSON.stringify({ code: 0, data: { list, total: rows } }))
  })
  return {
    asked,
    // Affects requests that reach the transport from now on; one already past the check is not
    // held.
    hold: () => (holding = true),
    // Waiting answers are let go in the order they were asked, so the older one resolves first.
    // `splice(0)` also empties the queue, which lets a test hold and release again.
    release: () => {
      holding = false
      held.splice(0).forEach((r) => r())
    },
  }
}

describe('PagedListLoader (15 a page)', () => {
  // With 31 rows, page 3 is `slice(30, 45)`, a single row, and the short page ends the list. With
  // exactly 15, the full first page still reads "more" although the total is 15; it takes an empty
  // second page to reach "no-more".
  it.each([
    [31, [15, 30, 31], ['more', 'more', 'no-more']],
    [15, [15, 15], ['more', 'no-more']],
  ])('over %d rows: counts %j and statuses %j', async (rows, counts, statuses) => {
    const service = pagedService(rows)
    const { result: loader } = inScreen(() => usePagedListLoader({ path: '/rows', params: () => ({ kind: 'a' }) }))
    await loader.getList()
    const seen = [[loader.list.value.length, loader.status.value]]
    for (let i = 1; i < counts.length; i++) {
      await loader.getMore()
      seen.push([loader.list.value.length, loader.status.value])
    }
    expect(seen).toEqual(counts.map((c, i) => [c, statuses[i]]))
    expect(service.asked.map((a) => a.page)).toEqual(counts.map((_, i) => i + 1))
    expect(service.asked[0].limit).toBe(15)
  })

  it('refresh after three pages shows the first 15 rows again and ends the pull-down gesture', async () => {
    pagedService(50)
    const screen = inScreen(() => usePagedListLoader({ path: '/rows' }))
    const loader = screen.result
    await loader.getList()
    await loader.getMore()
    await loader.getMore()
    // Stands in for the pull-down gesture, which the refresh has to end.
    screen.ctx.refreshing.value = true
    await loader.refresh()
    expect(loader.list.value.map((r) => (r as { id: number }).id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect(screen.ctx.refreshing.value).toBe(false)
  })

  it('drops the answer of a first page asked for before a newer one', async () => {
    const service = pagedService(40)
    const { result: loader } = inScreen(() => usePagedListLoader({ path: '/rows' }))
    service.hold()
    const older = loader.getList(true)
    // Both answers carry the same 15 rows, so the count is the proof: if the older answer were
    // added too, there would be 30.
    loader.list.value = []
    const newer = loader.getList(true)
    service.release()
    await Promise.all([older, newer])
    expect(loader.list.value).toHaveLength(15)
  })

  it('a failed page keeps the rows and is asked for again next time', async () => {
    pagedService(40)
    const { result: loader } = inScreen(() => usePagedListLoader({ path: '/rows' }))
    await loader.getList()
    setTransport(async () => new Response('{"code":500,"msg":"x"}'))
    await loader.getMore()
    expect(loader.list.value).toHaveLength(15)
    expect(loader.status.value).toBe('more')
    // A new service starts with an empty record, so its first entry is the repeated request. Page
    // 2 there shows that the failure did not move the page on.
    const again = pagedService(40)
    await loader.getMore()
    expect(again.asked[0].page).toBe(2)
  })

  it('reload shows the first page in place of the rows, and keeps them when it fails', async () => {
    pagedService(40)
    const { result: loader } = inScreen(() => usePagedListLoader({ path: '/rows' }))
    await loader.getList()
    await loader.getMore()
    setTransport(async () => new Response('{"code":500,"msg":"x"}'))
    // The array is evaluated left to right, so the reload has finished before the count, view and
    // indicator are read.
    expect([await loader.reload(), loader.list.value.length, loader.view.value, loader.indicator.value]).toEqual([false, 30, 'ready', 'failed'])
    pagedService(40)
    expect([await loader.reload(), loader.list.value.length]).toEqual([true, 15])
  })

  it('drops a page asked for before a refresh, so rows of other conditions never mix in', async () => {
    const service = pagedService(40)
    const { result: loader } = inScreen(() => usePagedListLoader({ path: '/rows' }))
    service.hold()
    // Deliberately not awaited: the refresh must start while this page is still held.
    const first = loader.getList()
    const fresh = loader.refresh()
    service.release()
    await Promise.all([first, fresh])
    expect(loader.list.value).toHaveLength(15)
  })
})

describe('answers the list did not ask for', () => {
  it('keeps at most one page of an answer that sends thousands of rows', async () => {
    pagedService(10_000, { oversized: true })
    const { result: loader } = inScreen(() => usePagedListLoader({ path: '/rows' }))
    await loader.getList()
    expect(loader.list.value).toHaveLength(15)
    // The same oversized service answers the second composable, whose limit is 10 instead of 15.
    const screen = inScreen(() => usePagedListBehaviour())
    screen.result.state.urlPath = '/rows'
    await screen.result.load()
    expect(screen.result.state.list).toHaveLength(10)
  })

  it('drops a next page that comes back after the list was loaded from the first page again', async () => {
    const service = pagedService(40)
    const { result: loader } = inScreen(() => usePagedListLoader({ path: '/rows' }))
    await loader.getList()
    service.hold()
    // This asks for page 2, and its answer is released before the fresh first page. Were it
    // accepted, ids 16 to 30 would show up among the rows.
    const late = loader.getMore()
    loader.list.value = []
    const fresh = loader.getList(true)
    service.release()
    await Promise.all([late, fresh])
    expect(loader.list.value.map((r) => (r as { id: number }).id)).toEqual(range(15))
    const behaviour = inScreen(() => usePagedListBehaviour<{ id: number }>())
    const { state, load } = behaviour.result
    state.urlPath = '/rows'
    await load()
    service.hold()
    behaviour.reachBottom()
    const again = load(false)
    service.release()
    await again
    // `reachBottom` gives nothing to await, so the late page needs this time to arrive before the
    // rows are checked.
    await settle(2)
    expect([state.list.map((r) => r.id), state.loadStatus]).toEqual([range(10), 'more'])
  })
})

/**
 * Declared below tests that use it, which works because test callbacks run after the whole module
 * has been evaluated.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('PagedListBehaviour (10 a page)', () => {
  function behaviour(rows: number, options: { failFirst?: boolean } = {}) {
    const service = pagedService(rows, options)
    const screen = inScreen(() => usePagedListBehaviour<{ id: number }>())
    const { state } = screen.result
    state.urlPath = '/rows'
    // Makes the composable send POST, so these tests go through the JSON body branch of the fake
    // service.
    state.isMethodTypePost = true
    return { service, screen, state, load: screen.result.load }
  }

  it('over 25 rows: 10, 20, 25 and then nothing more is sent', async () => {
    const { service, screen, state, load } = behaviour(25)
    await load()
    expect([state.list.length, state.loadStatus]).toEqual([10, 'more'])
    screen.reachBottom()
    await settle(2)
    expect([state.list.length, state.loadStatus]).toEqual([20, 'more'])
    screen.reachBottom()
    await settle(2)
    expect([state.list.length, state.loadStatus]).toEqual([25, 'noMore'])
    // The third page held 5 rows and set "noMore", so this event must send nothing: the record
    // below stops at page 3.
    screen.reachBottom()
    await settle(2)
    expect(service.asked.map((a) => [a.page, a.limit, a.method])).toEqual([
      [1, 10, 'POST'],
      [2, 10, 'POST'],
      [3, 10, 'POST'],
    ])
  })

  it('ignores the end of the page while a page is loading, and skips no page after it', async () => {
    const { service, screen, state, load } = behaviour(35)
    await load()
    service.hold()
    screen.reachBottom()
    // If this second event advanced the page while page 2 is held, the next request would skip a
    // page and leave a gap in the ids.
    screen.reachBottom()
    service.release()
    await settle(2)
    screen.reachBottom()
    await settle(2)
    expect(service.asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(state.list.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
  })

  it('a failing first load shows an empty list and "noMore"; a pull-down loads again', async () => {
    const { screen, state } = behaviour(12, { failFirst: true })
    // A leftover row proves that the failed load empties the list. Under the "rows-count" rule
    // further down, a failed reload keeps its rows instead.
    state.list = [{ id: 99 }]
    screen.ctx.refreshing.value = true
    screen.pullDown()
    await settle(2)
    expect([state.list, state.loadStatus, screen.ctx.refreshing.value]).toEqual([[], 'noMore', false])
    screen.pullDown()
    await settle(2)
    expect([state.list.length, state.loadStatus]).toEqual([10, 'more'])
  })

  it('keeps the newer first page when the older answer comes last', async () => {
    // Kept apart from the shared service because the answers must be released in reverse, newest
    // first.
    const held: (() => void)[] = []
    setTransport(async (url) => {
      const month = new URL(url, 'http://x').searchParams.get('month')
      await new Promise<void>((resolve) => held.push(resolve))
      return new Response(JSON.stringify({ code: 0, data: { list: [{ month }], total: 1 } }))
    })
    const { result: behaviour } = inScreen(() => usePagedListBehaviour())
    behaviour.state.urlPath = '/rows'
    behaviour.state.parameter = { month: '2026-01' }
    const older = behaviour.load(false)
    behaviour.state.parameter = { month: '2026-02' }
    const newer = behaviour.load(false)
    // Called with no wait after the two loads, so both must have reached the transport
    // synchronously; otherwise this entry would not exist yet. Index 0 is January and index 1
    // February.
    held[1]()
    await newer
    held[0]()
    await older
    expect(behaviour.state.list).toEqual([{ month: '2026-02' }])
  })

  it('a failed next page keeps the rows, and its retry asks for that same page', async () => {
    const { screen, state, load } = behaviour(25)
    await load()
    setTransport(async () => new Response('{"code":500,"msg":"x"}'))
    screen.reachBottom()
    await settle(2)
    expect([state.list.length, screen.result.indicator.value]).toEqual([10, 'failed'])
    const again = pagedService(25)
    await screen.result.retry()
    expect([again.asked.map((a) => a.page), state.list.length]).toEqual([[2], 20])
  })

  // Without a path the load must still settle on "noMore", so the indicator does not stay in a
  // loading state.
  it('loads nothing while no path is set', async () => {
    const service = pagedService(5)
    const screen = inScreen(() => usePagedListBehaviour())
    await screen.result.load()
    expect(screen.result.state.loadStatus).toBe('noMore')
    expect(service.asked).toEqual([])
  })

  // Adds the view to the check: with rows on screen it stays "ready", and the failure shows on the
  // indicator alone until the retry brings it back to "more".
  it('a failed next page says so on the indicator, and "重试" asks for that page again', async () => {
    const { screen, state, load } = behaviour(25)
    await load()
    setTransport(async () => new Response('{"code":500,"msg":"x"}'))
    screen.reachBottom()
    await settle(2)
    expect([state.list.length, screen.result.indicator.value, screen.result.view.value]).toEqual([10, 'failed', 'ready'])
    const again = pagedService(25)
    await screen.result.retry()
    expect([again.asked.map((a) => a.page), state.list.length, screen.result.indicator.value]).toEqual([[2], 20, 'more'])
  })
})

describe('PagedListBehaviour under the rows-count rule', () => {
  function rowsCount(rows: number, options: { noTotal?: boolean } = {}) {
    // Read when a request comes in, so `answer` can switch the server between two loads of the
    // same list.
    let answers: 'rows' | 'failure' | 'no list' = 'rows'
    const asked: number[] = []
    setTransport(async (url) => {
      const page = Number(new URL(url, 'http://x').searchParams.get('page'))
      asked.push(page)
      if (answers === 'failure') return new Response('{"code":500,"msg":"查询失败"}')
      const list = Array.from({ length: rows }, (_, i) => ({ id: i + 1 })).slice((page - 1) * 10, page * 10)
      // The "no list" answer keeps the success code 0 and merely leaves the rows out, yet the
      // tests below expect it to be treated like a failure.
      const data = answers === 'no list' ? { total: rows } : options.noTotal ? { list } : { list, total: rows }
      return new Response(JSON.stringify({ code: 0, data }))
    })
    const screen = inScreen(() => usePagedListBehaviour<{ id: number }>(undefined, { rule: 'rows-count' }))
    screen.result.state.urlPath = '/rows'
    return { asked, screen, state: screen.result.state, answer: (kind: typeof answers) => (answers = kind) }
  }

  // Page 1 brings 10 rows, a full page, so there is more; page 2 brings 2, fewer than the limit,
  // and ends the list without a total.
  it('pages by the rows, with total missing: 12 rows are all reachable', async () => {
    const { asked, screen, state } = rowsCount(12, { noTotal: true })
    await screen.result.load()
    expect([state.list.length, state.loadStatus]).toEqual([10, 'more'])
    screen.reachBottom()
    await settle(2)
    expect([state.list.length, state.loadStatus, asked]).toEqual([12, 'noMore', [1, 2]])
  })

  // Two pages are on screen when the reload fails, so 20 rows must remain. The retry repeats the
  // request that failed, which is page 1 and not page 3, and its 10 rows then replace the 20.
  it.each(['failure', 'no list'] as const)('a reload answered with %s keeps the rows shown, with the failed indicator; 重试 loads the first page', async (kind) => {
    const { asked, screen, state, answer } = rowsCount(25)
    await screen.result.load()
    screen.reachBottom()
    await settle(2)
    answer(kind)
    screen.pullDown()
    await settle(2)
    expect([state.list.length, screen.result.view.value, screen.result.indicator.value]).toEqual([20, 'ready', 'failed'])
    answer('rows')
    await screen.result.retry()
    expect([state.list.map((r) => r.id), asked.at(-1)]).toEqual([range(10), 1])
  })

  // The list is empty either way, so the view is what lets a screen tell a failure from a query
  // without results.
  it('a failed first load with nothing shown is the failure state, not an empty list', async () => {
    const { screen, state, answer } = rowsCount(5)
    answer('no list')
    await screen.result.load()
    expect([state.list, screen.result.view.value]).toEqual([[], 'failed'])
  })
})

