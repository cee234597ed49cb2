import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { networkOnline } from '@/platform/lifecycle'
import { ignoreServiceError } from '@/utils/request'
import { outboxWrites } from '@/utils/outbox-view'
import type { LoadStatus } from '@/utils/screen-load'
import type { InventoryKind, InventoryKindName } from './inventory-kind'
import { countsOf, type AssetCounts, type AssetTab, type Id } from './inventory-records'
import { taskAssets } from './inventory-service'
import { keptTaskAssets } from './kept-assets'
import { offlineView, waitingChanges, withChanges, type ShownAsset } from './offline-inventory'

/**
 * A task's assets by tab with the counts of both tabs. Rows are replaced only by the newest request,
 * so a late answer can never put rows under ticks meant for others; ticks go with every replacement.
 * `status` is the first load's: loading, failed (nothing shown yet) or ready. Offline (the browser's
 * word) the task's kept list stands in (`offline`), with the changes still waiting in the outbox on it.
 */
export function useTaskAssets(kind: InventoryKind, kindName: InventoryKindName, who: () => { taskId: Id | undefined; userId: Id | undefined }, search?: () => string) {
  const tab = ref<AssetTab>('done')
  const rows = shallowRef<ShownAsset[]>([])
  const counts = ref<AssetCounts>({ all: 0, done: 0, undone: 0 })
  const ticked = reactive(new Set<number>())
  let all = 0
  let asked = 0
  const answered = ref(false)
  const failed = ref(false)
  /** The rows shown are the kept list's, not the service's. */
  const offline = ref(false)
  // an empty tab is drawn by the table itself ("暂无更多数据"), under the tabs that lead out of it
  const status = computed<LoadStatus>(() => (answered.value ? 'ready' : failed.value ? 'failed' : 'loading'))
  let loading = false
  // ticks of assets asked for while rows were coming, put on the rows that come
  let pending: readonly string[] = []
  // names of all the task's assets, for telling what a scanned code was
  const names = new Map<string, string>()
  const waiting = computed(() => waitingChanges(outboxWrites.value, kindName, who().taskId))

  /** The whole kept list with the waiting changes on it; undefined when the task was never opened with a line. */
  function keptRows(): ShownAsset[] | undefined {
    const { taskId, userId } = who()
    const kept = keptTaskAssets(kind, userId, taskId)
    return kept && withChanges(kept, waiting.value)
  }

  /** The selected tab from the kept list; false when there is none. */
  function showKept(): boolean {
    const kept = keptRows()
    if (!kept) return false
    for (const asset of kept) if (asset.assetId !== undefined) names.set(String(asset.assetId), asset.assetName)
    const view = offlineView(kept, tab.value, search?.() ?? '')
    rows.value = view.rows
    counts.value = view.counts
    ticked.clear()
    offline.value = true
    answered.value = true
    return true
  }

  /** Counts and rows, with the number of all assets asked again when `withAll` (or not had yet). */
  async function load(withAll: boolean): Promise<void> {
    const request = ++asked
    const asksAll = withAll || !answered.value || offline.value
    const selected = tab.value
    const base = who()
    failed.value = false
    loading = true
    try {
      if (!networkOnline.value) {
        if (!showKept()) failed.value = true
        tickNow(pending)
        return
      }
      const [whole, shown] = await Promise.all([
        asksAll ? taskAssets(kind, { ...base, ...(search ? { assetName: '' } : {}) }) : undefined,
        taskAssets(kind, { ...base, tab: selected, ...(search ? { assetName: search() } : {}) }),
      ])
      if (request !== asked) return
      if (whole) {
        all = whole.total
        for (const asset of whole.list) if (asset.assetId !== undefined) names.set(String(asset.assetId), asset.assetName)
      }
      rows.value = withChanges(shown.list, waiting.value)
      counts.value = countsOf(all, selected, shown.total)
      offline.value = false
      ticked.clear()
      tickNow(pending)
      answered.value = true
    } catch (error) {
      if (request === asked) failed.value = true
      ignoreServiceError(error)
    } finally {
      if (request === asked) {
        loading = false
        pending = []
      }
    }
  }

  // a change made without a line shows at once; once one has been sent, the service's rows come again
  watch(
    () => waiting.value.length,
    (now, before) => {
      if (!answered.value || loading) return
      if (now < before && networkOnline.value) void load(true)
      else if (offline.value) showKept()
    },
  )

  /** After a failed first load: everything again, the number of all assets included. */
  const retry = () => load(true)

  function selectTab(next: AssetTab) {
    tab.value = next
    ticked.clear()
  }

  function toggle(index: number) {
    if (ticked.has(index)) ticked.delete(index)
    else ticked.add(index)
  }

  function toggleAll() {
    if (rows.value.length > 0 && ticked.size === rows.value.length) ticked.clear()
    else rows.value.forEach((_, index) => ticked.add(index))
  }

  function tickNow(ids: readonly string[]) {
    rows.value.forEach((row, index) => {
      if (row.assetId !== undefined && ids.includes(String(row.assetId))) ticked.add(index)
    })
  }

  /** Ticks the rows of these assets (a kept draft's ticks, by id): those shown, or those coming. */
  function tickAssets(ids: readonly string[]) {
    if (loading) pending = ids
    else tickNow(ids)
  }

  const nameOf = (assetId: string) => names.get(assetId)

  return { tab, rows, counts, ticked, status, offline, load, retry, selectTab, toggle, toggleAll, tickAssets, nameOf, keptRows }
}
