/**
 * What the patrol screens keep on the device for a round without a line: today's task list (for
 * that day only) and each point's scan answer by its code (any day: a point keeps its code and its
 * check items). Both are the service's answers as they came, read again with the same readers.
 */
import { platform } from '@/platform'
import { asNumber, asRecord, asText } from '@/utils/normalise'
import type { PatrolArea } from './patrol-area'

export const KEPT_TODAY_KEY = 'patrolToday'
export const KEPT_SCANS_KEY = 'patrolScans'

/** The phone's own date, yyyy-mm-dd: a list kept before midnight is not today's after it. */
export function dayOf(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`
}

/** One value per area and owner: the owner's list of one day. */
type TodayBook = Record<string, { owner: string; day: string; data: unknown }>
/** By area and owner, then by code. */
type ScanBook = Record<string, Record<string, { savedAt: number; data: unknown }>>

const bookOf = <T>(key: string) => (asRecord(platform.storage.get(key)) ?? {}) as T
const place = (area: PatrolArea, owner: string) => `${area.taskService}#${owner}`

export function keepTodayList(area: PatrolArea, owner: string, data: unknown, now = new Date()): void {
  if (!owner) return
  const book = bookOf<TodayBook>(KEPT_TODAY_KEY)
  book[area.taskService] = { owner, day: dayOf(now), data }
  platform.storage.set(KEPT_TODAY_KEY, book)
}

/** The answer kept today by this owner; undefined on another day or for another user. */
export function keptTodayList(area: PatrolArea, owner: string, now = new Date()): unknown {
  const kept = asRecord(bookOf<TodayBook>(KEPT_TODAY_KEY)[area.taskService])
  if (!owner || asText(kept?.owner) !== owner || asText(kept?.day) !== dayOf(now)) return undefined
  return kept?.data
}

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
