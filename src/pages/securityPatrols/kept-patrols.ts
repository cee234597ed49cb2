/**
 * What the patrol screens keep on the device for a round without a line: today's task list (for
 * that day only) and each point's scan answer by its code (any day: a point keeps its code and its
 * check items). Both are the service's answers as they came, read again with the same readers.
 */
import { platform } from '@/platform'
import { asNumber, asRecord } from '@/utils/normalise'
import { keptToday } from '@/utils/kept-today'
import type { PatrolArea } from './patrol-area'

export const KEPT_TODAY_KEY = 'patrolToday'
export const KEPT_SCANS_KEY = 'patrolScans'

// the answer as it came: it is read again with the list's own reader
const todayLists = keptToday<unknown>(KEPT_TODAY_KEY, (data) => data)

/** By area and owner, then by code. */
type ScanBook = Record<string, Record<string, { savedAt: number; data: unknown }>>

const bookOf = <T>(key: string) => (asRecord(platform.storage.get(key)) ?? {}) as T
const place = (area: PatrolArea, owner: string) => `${area.taskService}#${owner}`

export const keepTodayList = (area: PatrolArea, owner: string, data: unknown, now = Date.now()) => todayLists.keep(owner, [[area.taskService, data]], now)

/** The answer kept today by this owner; undefined on another day or for another user. */
export const keptTodayList = (area: PatrolArea, owner: string, now = Date.now()): unknown => todayLists.get(owner, area.taskService, now)

export function keepScan(area: PatrolArea, owner: string, code: string, data: unknown, now = Date.now()): void {
  if (!owner || !code) return
  const book = bookOf<ScanBook>(KEPT_SCANS_KEY)
  const scans = asRecord(book[place(area, owner)]) ?? {}
  book[place(area, owner)] = { ...(scans as ScanBook[string]), [code]: { savedAt: now, data } }
  platform.storage.set(KEPT_SCANS_KEY, book)
}

/** The last scan answer of this code the owner got with a line, and when it came. */
export function keptScan(area: PatrolArea, owner: string, code: string): { savedAt: number; data: unknown } | undefined {
  if (!owner || !code) return undefined
  const kept = asRecord(asRecord(bookOf<ScanBook>(KEPT_SCANS_KEY)[place(area, owner)])?.[code])
  if (!kept || kept.data === undefined) return undefined
  return { savedAt: asNumber(kept.savedAt) ?? 0, data: kept.data }
}
