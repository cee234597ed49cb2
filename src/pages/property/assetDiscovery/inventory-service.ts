import { serviceClient } from '@/utils/request'
import { pageOf } from '@/utils/normalise'
import type { InventoryKind } from './inventory-kind'
import { readTaskAsset, TAB_FILTER, type AssetTab, type Id, type TaskAsset } from './inventory-records'

export interface AssetListFilter {
  taskId: Id | undefined
  userId: Id | undefined
  /** No tab: every asset of the task. */
  tab?: AssetTab
  /** The working screen's search text; the detail sends none. */
  assetName?: string
}

/** The task's assets as the service returns them: no page or limit is sent. */
export async function taskAssets(kind: InventoryKind, filter: AssetListFilter): Promise<{ list: TaskAsset[]; total: number }> {
  const answer = await serviceClient.get(kind.assetPage, {
    [kind.taskIdParam]: filter.taskId,
    checkBy: filter.userId,
    ...(filter.tab ? { [kind.statusField]: TAB_FILTER[filter.tab] } : {}),
    ...(filter.assetName === undefined ? {} : { assetName: filter.assetName }),
  })
  return pageOf((row) => readTaskAsset(kind, row))(answer.data)
}

export function scanCheck(kind: InventoryKind, taskId: Id | undefined, code: string, userId: Id | undefined) {
  const values = { [kind.taskIdParam]: taskId, assetId: code, userId }
  const query = Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&')
  return serviceClient.post(`${kind.scanCheck}?${query}`, kind.scanSendsBody ? values : undefined)
}

export const markAbnormal = (kind: InventoryKind, body: Record<string, unknown>) => serviceClient.post(kind.abnormalCheck, body)

export const changePosition = (body: Record<string, unknown>) => serviceClient.put('/asset/assetInfo', body)
