/**
 * The asset list of each check task opened with a line, kept on the device by user and task, so the
 * task can be checked without one. Rows are kept under the service's names and read back with the
 * same reader as an answer.
 */
import { platform } from '@/platform'
import { asList, asNumber, asRecord, asText } from '@/utils/normalise'
import type { InventoryKind } from './inventory-kind'
import { readTaskAsset, type Id, type TaskAsset } from './inventory-records'

export const KEPT_ASSETS_KEY = 'keptTaskAssets'
/** Tasks kept per user, the newest first: older ones are dropped. */
export const KEPT_TASKS = 20

/** A task's assets, and its row as the task list gave it (kept when its detail opened). */
type Book = Record<string, { savedAt: number; rows: unknown[]; task?: Record<string, unknown> }>

const keyOf = (kind: InventoryKind, owner: Id | undefined, taskId: Id | undefined) => {
  const who = asText(owner)
  const task = asText(taskId)
  return who && task ? `${who}#${kind.screens}#${task}` : undefined
}

const readBook = (): Book => (asRecord(platform.storage.get(KEPT_ASSETS_KEY)) ?? {}) as Book

const asServiceRow = (kind: InventoryKind, row: TaskAsset) => ({
  assetId: row.assetId,
  assetName: row.assetName,
  assetNo: row.assetNo,
  position: row.position,
  [kind.statusField]: row.status,
})

export function keepTaskAssets(kind: InventoryKind, owner: Id | undefined, taskId: Id | undefined, rows: TaskAsset[], now = Date.now()): void {
  const key = keyOf(kind, owner, taskId)
  if (!key) return
  const book = readBook()
  const task = asRecord(book[key]?.task)
  book[key] = { savedAt: now, rows: rows.map((row) => asServiceRow(kind, row)), ...(task ? { task } : {}) }
  const prefix = `${asText(owner)}#`
  const mine = Object.entries(book)
    .filter(([k]) => k.startsWith(prefix))
    .sort(([, a], [, b]) => (asNumber(b.savedAt) ?? 0) - (asNumber(a.savedAt) ?? 0))
  for (const [old] of mine.slice(KEPT_TASKS)) delete book[old]
  platform.storage.set(KEPT_ASSETS_KEY, book)
}

/** The task's whole asset list as last read with a line; undefined when it was never opened with one. */
export function keptTaskAssets(kind: InventoryKind, owner: Id | undefined, taskId: Id | undefined): TaskAsset[] | undefined {
  const key = keyOf(kind, owner, taskId)
  const kept = key ? asRecord(readBook()[key]) : undefined
  if (!kept || !Array.isArray(kept.rows)) return undefined
  return asList(kept.rows, (row) => readTaskAsset(kind, row))
}

/** Keeps the task's row beside its assets, for finding the task again without a line. */
export function keepTaskRow(kind: InventoryKind, owner: Id | undefined, row: Record<string, unknown>, now = Date.now()): void {
  const key = keyOf(kind, owner, asText(row.id))
  if (!key) return
  const book = readBook()
  book[key] = { savedAt: asNumber(book[key]?.savedAt) ?? now, rows: Array.isArray(book[key]?.rows) ? book[key].rows : [], task: row }
  platform.storage.set(KEPT_ASSETS_KEY, book)
}

/** The rows of the user's tasks whose assets are kept, the newest first. */
export function keptTasks(kind: InventoryKind, owner: Id | undefined): Record<string, unknown>[] {
  const prefix = `${asText(owner)}#${kind.screens}#`
  if (!asText(owner)) return []
  return Object.entries(readBook())
    .filter(([key, kept]) => key.startsWith(prefix) && asRecord(kept?.task) && Array.isArray(kept.rows) && kept.rows.length > 0)
    .sort(([, a], [, b]) => (asNumber(b.savedAt) ?? 0) - (asNumber(a.savedAt) ?? 0))
    .map(([, kept]) => asRecord(kept.task) ?? {})
}
