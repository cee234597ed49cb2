import { reactive, ref, shallowRef } from 'vue'
import { ignoreServiceError } from '@/utils/request'
import type { InventoryKind } from './inventory-kind'
import { countsOf, type AssetCounts, type AssetTab, type Id, type TaskAsset } from './inventory-records'
import { taskAssets } from './inventory-service'

/**
 * A task's assets by tab with the counts of both tabs. Rows are replaced only by the newest request,
 * so a late answer can never put rows under ticks meant for others; ticks go with every replacement.
 */
export function useTaskAssets(kind: InventoryKind, who: () => { taskId: Id | undefined; userId: Id | undefined }, search?: () => string) {
  const tab = ref<AssetTab>('done')
  const rows = shallowRef<TaskAsset[]>([])
  const counts = ref<AssetCounts>({ all: 0, done: 0, undone: 0 })
  const ticked = reactive(new Set<number>())
  let all = 0
  let asked = 0
  // names of all the task's assets, for telling what a scanned code was
  const names = new Map<string, string>()

  /** Counts and rows, with the number of all assets asked again when `withAll`. */
  async function load(withAll: boolean): Promise<void> {
    const request = ++asked
    const selected = tab.value
    const base = who()
    try {
      const [whole, shown] = await Promise.all([
        withAll ? taskAssets(kind, { ...base, ...(search ? { assetName: '' } : {}) }) : undefined,
        taskAssets(kind, { ...base, tab: selected, ...(search ? { assetName: search() } : {}) }),
      ])
      if (request !== asked) return
      if (whole) {
        all = whole.total
        for (const asset of whole.list) if (asset.assetId !== undefined) names.set(String(asset.assetId), asset.assetName)
      }
      rows.value = shown.list
      counts.value = countsOf(all, selected, shown.total)
      ticked.clear()
    } catch (error) {
      ignoreServiceError(error)
    }
  }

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

  const nameOf = (assetId: string) => names.get(assetId)

  return { tab, rows, counts, ticked, load, selectTab, toggle, toggleAll, nameOf }
}
