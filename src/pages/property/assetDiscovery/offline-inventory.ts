/**
 * A check task worked without a line: its kept asset list stands in for the service. A scan, an
 * abnormal mark or a storage place change is decided on the device as the service would decide it,
 * shown at once on the rows ("待上传"), and kept in the outbox as the very request an online change
 * sends.
 */
import type { OutboxDraft, OutboxWrite } from '@/utils/outbox'
import { asList, asRecord, asText } from '@/utils/normalise'
import { inventoryKinds, type InventoryKind, type InventoryKindName } from './inventory-kind'
import { assetStateLabel, countsOf, type AssetCounts, type AssetTab, type Id, type TaskAsset } from './inventory-records'
import type { InventoryRequest } from './inventory-service'

export const INVENTORY_WRITE = 'property/inventory'
export const WAITING_LABEL = '待上传'

export type AssetChange = { op: 'scan'; assetIds: string[] } | { op: 'abnormal'; assetIds: string[]; remark: string } | { op: 'position'; assetIds: string[]; position: string }

/** A row as shown: `waiting` while a change of it is still to be sent. */
export type ShownAsset = TaskAsset & { waiting?: boolean }

/** The state cell: "待上传" while a change of the row waits, else the state the service gave. */
export const shownStateLabel = (kind: InventoryKind, row: ShownAsset) => (row.waiting ? WAITING_LABEL : assetStateLabel(kind, row.status))

const isDone = (status: number | undefined) => status === 2 || status === 3
const isUndone = (status: number | undefined) => status === 0 || status === 1

/** The rows with the changes made on the device; a row a change names is marked waiting when `waiting`. */
export function withChanges(rows: TaskAsset[], changes: AssetChange[], waiting = true): ShownAsset[] {
  return rows.map((row) => {
    const id = String(row.assetId)
    let shown: ShownAsset = row
    for (const change of changes) {
      if (!change.assetIds.includes(id)) continue
      if (change.op === 'scan') shown = { ...shown, status: 2 }
      else if (change.op === 'abnormal') shown = { ...shown, status: 3 }
      else shown = { ...shown, position: change.position }
      if (waiting) shown.waiting = true
    }
    return shown
  })
}

/** A scanned code checked against the kept list as the service checks it: in the task, and not checked yet. */
export function offlineScan(kind: InventoryKind, rows: ShownAsset[], code: string): { refused: string } | { asset: ShownAsset } {
  const asset = rows.find((row) => String(row.assetId) === code)
  if (!asset) return { refused: `资产不在本次${kind.taskWord}任务中` }
  if (isDone(asset.status)) return { refused: `${asset.assetName}已${kind.taskWord}` }
  return { asset }
}

/** A tab's rows and both counts from the kept list, narrowed by the search text as the service narrows them. */
export function offlineView(rows: ShownAsset[], tab: AssetTab, search = ''): { rows: ShownAsset[]; counts: AssetCounts } {
  const text = search.trim()
  const shown = rows.filter((row) => (tab === 'done' ? isDone(row.status) : isUndone(row.status)) && (!text || row.assetName.includes(text)))
  return { rows: shown, counts: countsOf(rows.length, tab, shown.length) }
}

export interface InventoryWriteDetail {
  kind: InventoryKindName
  taskId: string
  change: AssetChange
}

const numbersOf = (rows: ShownAsset[], ids: string[]) => ids.map((id) => rows.find((row) => String(row.assetId) === id)?.assetNo || id).join('、')

/** The outbox's write of one change; its request is the one an online change sends. */
export function inventoryWrite(kindName: InventoryKindName, taskId: Id | undefined, change: AssetChange, request: InventoryRequest, rows: ShownAsset[]): OutboxDraft {
  const kind = inventoryKinds[kindName]
  const what = change.op === 'scan' ? '' : change.op === 'abnormal' ? ' 异常' : ` 存放地点 ${change.position}`
  const detail: InventoryWriteDetail = { kind: kindName, taskId: asText(taskId), change }
  return {
    kind: INVENTORY_WRITE,
    label: `资产${kind.taskWord} ${numbersOf(rows, change.assetIds)}${what}`,
    ...(change.op === 'scan' ? { topic: `${kind.screens}#${asText(taskId)}#${change.assetIds[0]}` } : {}),
    detail: { ...detail },
    requests: [{ ...request }],
  }
}

function readChange(value: unknown): AssetChange | undefined {
  const change = asRecord(value)
  const assetIds = asList(change?.assetIds, (id) => asText(id) || undefined)
  if (change?.op === 'scan') return { op: 'scan', assetIds }
  if (change?.op === 'abnormal') return { op: 'abnormal', assetIds, remark: asText(change.remark) }
  if (change?.op === 'position') return { op: 'position', assetIds, position: asText(change.position) }
  return undefined
}

/** The changes of one task still in the outbox (waiting, being sent, refused), in the order they were made. */
export function waitingChanges(writes: Pick<OutboxWrite, 'kind' | 'detail'>[], kindName: InventoryKindName, taskId: Id | undefined): AssetChange[] {
  return writes.flatMap((write) => {
    if (write.kind !== INVENTORY_WRITE || write.detail.kind !== kindName || asText(write.detail.taskId) !== asText(taskId)) return []
    const change = readChange(write.detail.change)
    return change ? [change] : []
  })
}
