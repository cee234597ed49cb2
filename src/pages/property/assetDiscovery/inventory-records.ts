import { asCode, asNumber, asRecord, asText } from '@/utils/normalise'
import type { InventoryKind } from './inventory-kind'

export type Id = string | number

/** A check or recheck task, read under the names both kinds share. */
export interface InventoryTask {
  id: Id | undefined
  name: string
  no: string
  start: string
  end: string
  dept: string
  /** The rechecked check task's name (rechecks only). */
  target: string
  /** The recheck's instructions (rechecks only). */
  remarks: string
  taskStatus: number | undefined
}

export function readTask(kind: InventoryKind, value: unknown): InventoryTask {
  const row = asRecord(value) ?? {}
  const f = kind.taskFields
  return {
    id: asCode(row.id),
    name: asText(row[f.name]),
    no: asText(row[f.no]),
    start: asText(row[f.start]),
    end: asText(row[f.end]),
    dept: asText(row[f.dept]),
    target: asText(row.checkTaskName),
    remarks: asText(row.remarks),
    taskStatus: asNumber(row.taskStatus),
  }
}

/** The task row as it travels between the screens: the service's record, unchanged. */
export function parseTaskInfo(info: string | undefined): Record<string, unknown> {
  try {
    return asRecord(JSON.parse(info ?? '')) ?? {}
  } catch {
    return {}
  }
}

export const isFinishedTask = (task: Pick<InventoryTask, 'taskStatus'>) => task.taskStatus === 3

export const taskPicture = (status: number | undefined): string | undefined =>
  ({ 1: '/static/img/check1.png', 2: '/static/img/check.png', 3: '/static/img/check2.png' })[status ?? 0]

/** The card's button on the tab "待处理"; none on finished tasks. */
export function taskButton(kind: InventoryKind, status: number | undefined): string | undefined {
  if (status === 1) return kind.card.start
  if (status === 2) return kind.card.resume
  return undefined
}

/** The detail's header line value; each empty part shows "-". */
export function taskLine(task: InventoryTask, value: InventoryKind['detailLines'][number]['value']): string {
  const dash = (text: string) => text || '-'
  return value === 'span' ? `${dash(task.start)}至${dash(task.end)}` : dash(task[value])
}

export interface TaskAsset {
  assetId: Id | undefined
  assetName: string
  assetNo: string
  position: string
  status: number | undefined
}

export function readTaskAsset(kind: InventoryKind, value: unknown): TaskAsset {
  const row = asRecord(value) ?? {}
  return {
    assetId: asCode(row.assetId),
    assetName: asText(row.assetName),
    assetNo: asText(row.assetNo),
    position: asText(row.position),
    status: asNumber(row[kind.statusField]),
  }
}

/** The state cell of an asset row; an unknown state shows nothing. */
export function assetStateLabel(kind: InventoryKind, status: number | undefined): string {
  return ({ 0: '待分配', 1: kind.pendingLabel, 2: '通过', 3: '异常' } as Record<number, string>)[status ?? -1] ?? ''
}

export const isAbnormalAsset = (asset: Pick<TaskAsset, 'status'>) => asset.status === 3

export type AssetTab = 'done' | 'undone'

/** The state filter of a tab: 999 asks for every asset whose check is finished, not only state 2. */
export const TAB_FILTER: Record<AssetTab, number> = { done: 999, undone: 1 }

export interface AssetCounts {
  all: number
  done: number
  undone: number
}

/** The selected tab's count is its answer's total; the other tab's is what is left of all assets. */
export function countsOf(all: number, tab: AssetTab, tabTotal: number): AssetCounts {
  const rest = Math.max(0, all - tabTotal)
  return tab === 'done' ? { all, done: tabTotal, undone: rest } : { all, done: rest, undone: tabTotal }
}

/** The detail's "开始" button: the task is not finished and something is left to check. */
export const canStartChecking = (task: Pick<InventoryTask, 'taskStatus'>, counts: AssetCounts) => !isFinishedTask(task) && counts.undone > 0

/** The ids of the ticked positions, in the order of the rows. */
export function tickedIds(rows: TaskAsset[], ticked: ReadonlySet<number>): Id[] {
  return rows.flatMap((row, index) => (ticked.has(index) && row.assetId !== undefined ? [row.assetId] : []))
}

/** A dialog's text once blanks are trimmed; blanks alone count as nothing typed. */
export const dialogText = (text: string) => text.trim()

export const abnormalBody = (taskId: Id | undefined, ids: Id[], remark: string, userId: Id | undefined) => ({ remark, id: taskId, assetIds: ids, userId })

/** The storage place change sends the ids as one comma-joined text, not as a list. */
export const positionBody = (ids: Id[], position: string) => ({ position, sourceType: 2, assetIds: ids.join(',') })

/** The phone's own date, yyyy-mm-dd (not the UTC date). */
export function localDate(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}
