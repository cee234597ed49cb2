import { asList, asRecord, asText } from '@/utils/normalise'
import { CATEGORIES } from './ticket-records'
import type { Figure } from './ticket-sides'

export type Counts = Record<Figure, string>

export interface OverviewFigures {
  header: Counts
  /** By category label, in the order of the tiles. */
  tiles: Record<string, Pick<Counts, 'toDistributeCount' | 'toReceiveCount'>>
}

const zeroTile = () => ({ toDistributeCount: '0', toReceiveCount: '0' })

/** Before the first answer the header is empty and every tile shows "0". */
export function initialFigures(): OverviewFigures {
  return {
    header: { toDistributeCount: '', toReceiveCount: '', dealingCount: '', timeoutCount: '' },
    tiles: Object.fromEntries(CATEGORIES.map((c) => [c.label, zeroTile()])),
  }
}

/**
 * The figures after a statistics answer. Category entries find their tile by label, not by code;
 * an absent part of the answer counts as nothing to count, and no answer at all changes nothing.
 */
export function fillFigures(before: OverviewFigures, data: unknown): OverviewFigures {
  const answer = asRecord(data)
  if (!answer) return before
  const status = asRecord(answer.ticketRecordStatusStatisticsVO)
  const count = (value: unknown) => asText(value, '0')
  const header: Counts = status
    ? { toDistributeCount: count(status.toDistributeCount), toReceiveCount: count(status.toReceiveCount), dealingCount: count(status.dealingCount), timeoutCount: count(status.timeoutCount) }
    : { toDistributeCount: '0', toReceiveCount: '0', dealingCount: '0', timeoutCount: '0' }

  const entries = answer.ticketRecordCategoryStatisticsVO
  const tiles = Object.fromEntries(CATEGORIES.map((c) => [c.label, Array.isArray(entries) ? { ...before.tiles[c.label] } : zeroTile()]))
  for (const entry of asList(entries, asRecord)) {
    const label = asText(entry.categoryDesc)
    // only the four labels name a tile; looking anything else up could reach the object's prototype
    if (!CATEGORIES.some((c) => c.label === label)) continue
    const tile = tiles[label]
    if ('toDistributeCount' in entry) tile.toDistributeCount = count(entry.toDistributeCount)
    if ('toReceiveCount' in entry) tile.toReceiveCount = count(entry.toReceiveCount)
  }
  return { header, tiles }
}
