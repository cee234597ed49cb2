/**
 * A point patrolled without a line: the scan and the commit wait together in the outbox. The scan
 * goes first, as online; the commit then names the record of that fresh answer (the kept one may be
 * of another day) and carries the chosen results on its items, matched by name.
 */
import type { OutboxDraft, OutboxKind, OutboxPhoto, OutboxWrite } from '@/utils/outbox'
import { asList, asRecord, asText } from '@/utils/normalise'
import { patrolAreas, type PatrolArea, type PatrolAreaName } from './patrol-area'
import { readPatrolRecord, readPatrolScan, type PatrolScanResult } from './patrol-records'
import { pointCommitBody, scanPath, type CheckEntry } from './patrol-service'

export const UNKNOWN_POINT = '该巡逻点尚未联网扫描过，无法离线巡逻'
export const ITEMS_CHANGED = '检查项已变更，请重新填写'
export const OFFLINE_RECORD = '离线记录，上传时间以联网为准'

/** The outbox kind of a patrolled point; its hooks are in `outbox-kinds.ts`. */
export const PATROL_WRITE = 'securityPatrols/point'

/** The chosen results put on a fresh scan's items by name, in its order; `undefined` when the items are not the same. */
export function matchByName(items: string[] | undefined, chosen: CheckEntry[] | undefined): { entries: CheckEntry[] | undefined } | undefined {
  // no items then and none now: the commit has them as the fresh answer has them (absent or empty)
  if (!items?.length && !chosen?.length) return { entries: items && [] }
  if (!items || !chosen || items.length !== chosen.length) return undefined
  const left = [...chosen]
  const entries: CheckEntry[] = []
  for (const name of items) {
    const at = left.findIndex((entry) => entry.name === name)
    if (at < 0) return undefined
    entries.push({ name, status: left[at].status })
    left.splice(at, 1)
  }
  return { entries }
}

/** The chosen results kept where an item of the same name is still there: a form reopened after its items changed. */
export function carryChoices(items: string[] | undefined, chosen: CheckEntry[] | undefined): CheckEntry[] | undefined {
  const left = [...(chosen ?? [])]
  return items?.map((name) => {
    const at = left.findIndex((entry) => entry.name === name)
    return { name, status: at < 0 ? null : left.splice(at, 1)[0].status }
  })
}

/** What the waiting write keeps of the form, and of the point for the list. */
export interface PatrolWriteDetail {
  area: PatrolAreaName
  code: string
  /** The point's id, which today's list shows it under. */
  pointId: string
  remark?: string
  entries?: CheckEntry[]
}

/** The outbox topic of a point: a newer patrol of it takes the place of one not yet sent. */
export const patrolTopic = (area: Pick<PatrolArea, 'screens'>, code: string) => `${area.screens}/patrol#${code}`

export function patrolWrite(areaName: PatrolAreaName, code: string, kept: PatrolScanResult, form: { remark: string | undefined; entries: CheckEntry[] | undefined; photos: OutboxPhoto[] }): OutboxDraft {
  const area = patrolAreas[areaName]
  const detail: PatrolWriteDetail = {
    area: areaName,
    code,
    pointId: String(kept.place.id),
    ...(form.remark === undefined ? {} : { remark: form.remark }),
    ...(form.entries === undefined ? {} : { entries: form.entries.map(({ name, status }) => ({ name, status })) }),
  }
  return {
    kind: PATROL_WRITE,
    label: `巡逻点 ${kept.place.name || code}`,
    topic: patrolTopic(area, code),
    detail: { ...detail },
    requests: [
      { method: 'POST', path: scanPath(area, code) },
      { method: 'POST', path: `${area.taskService}/commitPatrolPlace`, photos: { field: 'img', items: form.photos } },
    ],
    fix: { screen: `${area.screens}/patrol`, query: { id: code } },
  }
}

const readEntry = (value: unknown): CheckEntry | undefined => {
  const entry = asRecord(value)
  if (!entry) return undefined
  const status = entry.status === 0 || entry.status === 1 ? entry.status : null
  return { name: asText(entry.name), status }
}

/** The form as a kept write holds it. */
export function patrolDetailOf(write: Pick<OutboxWrite, 'detail'>): PatrolWriteDetail {
  const detail = write.detail
  const area = detail.area === 'engineeringInspection' ? 'engineeringInspection' : 'securityPatrols'
  return {
    area,
    code: asText(detail.code),
    pointId: asText(detail.pointId),
    ...(typeof detail.remark === 'string' ? { remark: detail.remark } : {}),
    ...(Array.isArray(detail.entries) ? { entries: asList(detail.entries, readEntry) } : {}),
  }
}

/**
 * The commit shaped from the answer of the scan sent just before it; a point whose items changed
 * stops as refused. A scan whose answer was lost changed nothing, so it simply goes again; a commit
 * whose answer was lost was taken when the record of the fresh scan has been patrolled since.
 */
export const patrolPointKind: OutboxKind = {
  shape(request, answers, write) {
    if (answers.length === 0) return request.body
    const fresh = readPatrolScan(answers[0])
    const form = patrolDetailOf(write)
    const matched = matchByName(fresh.items, form.entries)
    if (!matched) return { refused: ITEMS_CHANGED }
    return pointCommitBody(fresh, { img: '', remark: form.remark, entries: matched.entries })
  },
  async check(write, read) {
    if (write.done === 0) return 'not-done'
    const area = patrolAreas[patrolDetailOf(write).area]
    const { recordId } = readPatrolScan(write.answers[0])
    const record = readPatrolRecord(await read(`${area.recordService}/${encodeURIComponent(String(recordId))}`))
    return record.finishTime ? 'done' : 'not-done'
  },
}

/** The points of an area with a patrol waiting to be sent, by point id. */
export function waitingPoints(writes: Pick<OutboxWrite, 'kind' | 'detail'>[], areaName: PatrolAreaName): Set<string> {
  return new Set(writes.filter((w) => w.kind === PATROL_WRITE).map(patrolDetailOf).filter((d) => d.area === areaName && d.pointId).map((d) => d.pointId))
}
