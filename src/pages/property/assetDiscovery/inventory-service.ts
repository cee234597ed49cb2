import { serviceClient } from '@/utils/request'
import { whenIdle } from '@/platform/frames'
import { pageOf } from '@/utils/normalise'
import type { OutboxRequest } from '@/utils/outbox'
import type { InventoryKind } from './inventory-kind'
import { readTaskAsset, TAB_FILTER, type AssetTab, type Id, type TaskAsset } from './inventory-records'
import { keepTaskAssets } from './kept-assets'

export interface AssetListFilter {
  taskId: Id | undefined
  userId: Id | undefined
  /** No tab: every asset of the task. */
  tab?: AssetTab
  /** The working screen's search text; the detail sends none. */
  assetName?: string
}

/** The task's assets as the service returns them: no page or limit is sent. The whole list is kept for checking without a line. */
export async function taskAssets(kind: InventoryKind, filter: AssetListFilter): Promise<{ list: TaskAsset[]; total: number }> {
  const answer = await serviceClient.get(kind.assetPage, {
    [kind.taskIdParam]: filter.taskId,
    checkBy: filter.userId,
    ...(filter.tab ? { [kind.statusField]: TAB_FILTER[filter.tab] } : {}),
    ...(filter.assetName === undefined ? {} : { assetName: filter.assetName }),
  })
  const page = pageOf((row) => readTaskAsset(kind, row))(answer.data)
  // kept once the phone is idle: writing a long list out must not hold up drawing it
  if (!filter.tab && !filter.assetName) whenIdle(() => keepTaskAssets(kind, filter.userId, filter.taskId, page.list))
  return page
}

/** A write as the service takes it: sent at once (`sendRequest`), or kept in the outbox unchanged. */
export type InventoryRequest = Pick<OutboxRequest, 'method' | 'path'> & { body?: Record<string, unknown> }

export const sendRequest = (request: InventoryRequest) =>
  request.method === 'PUT' ? serviceClient.put(request.path, request.body) : serviceClient.post(request.path, request.body)

export function scanCheckRequest(kind: InventoryKind, taskId: Id | undefined, code: string, userId: Id | undefined): InventoryRequest {
  const values = { [kind.taskIdParam]: taskId, assetId: code, userId }
  const query = Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&')
  return { method: 'POST', path: `${kind.scanCheck}?${query}`, ...(kind.scanSendsBody ? { body: values } : {}) }
}

export const abnormalRequest = (kind: InventoryKind, body: Record<string, unknown>): InventoryRequest => ({ method: 'POST', path: kind.abnormalCheck, body })

export const positionRequest = (body: Record<string, unknown>): InventoryRequest => ({ method: 'PUT', path: '/asset/assetInfo', body })
