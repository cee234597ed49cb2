import { serviceClient } from '@/utils/request'
import { whenIdle } from '@/platform/frames'
import { currentOwner } from '@/utils/outbox-owner'
import type { PatrolArea } from './patrol-area'
import { keepScan, keepTodayList } from './kept-patrols'
import { readPatrolRecord, readPatrolScan, readPatrolTaskTime, readTaskTimePage, type Id, type PatrolRecord, type PatrolScanResult, type PatrolTaskTime } from './patrol-records'

/** An id or a scanned text as one path segment. */
const segment = (value: Id) => encodeURIComponent(String(value))

/** Whose kept lists and scans they are: the signed-in user's. */
export const keptOwner = currentOwner

/** Today's task times; the answer is kept for a round without a line later today. */
export const todayTaskTimes = (area: PatrolArea, parkId: Id) =>
  serviceClient.get(`${area.taskService}/appList`, { isToday: true }, { parkId: String(parkId) }).then((answer) => {
    const owner = keptOwner()
    // kept once the phone is idle: writing a long list out must not hold up drawing it
    whenIdle(() => keepTodayList(area, owner, answer.data))
    return readTaskTimePage(answer.data)
  })

/** The user's task times; an unchosen filter goes as the empty text. */
export const myTaskTimes = (area: PatrolArea, filter: { dateStr: string; status: number | '' }) =>
  serviceClient
    .get(`${area.taskService}/appList`, { isToday: false, dateStr: filter.dateStr, status: filter.status })
    .then((answer) => readTaskTimePage(answer.data).list)

export const scanPath = (area: PatrolArea, code: string) => `${area.taskService}/scanQRCode/${segment(code)}`

/** The point of a scanned code; an accepted answer is kept by the code, for patrolling it later without a line. */
export const scanPoint = (area: PatrolArea, code: string): Promise<PatrolScanResult> =>
  serviceClient.post(scanPath(area, code)).then((answer) => {
    keepScan(area, keptOwner(), code, answer.data)
    return readPatrolScan(answer.data)
  })

export const taskTimeDetail = (area: PatrolArea, taskTimeId: Id): Promise<PatrolTaskTime> =>
  serviceClient.get(`${area.taskService}/taskTimeDetail/${segment(taskTimeId)}`).then((answer) => readPatrolTaskTime(answer.data))

export const patrolRecord = (area: PatrolArea, recordId: Id): Promise<PatrolRecord> =>
  serviceClient.get(`${area.recordService}/${segment(recordId)}`).then((answer) => readPatrolRecord(answer.data))

/** Why the point form sends nothing when its own scan was refused. */
export const SCAN_MISSING = '巡逻点信息未能读取，请返回后重试'

export const commitPoint = (area: PatrolArea, body: Record<string, unknown>) => serviceClient.post(`${area.taskService}/commitPatrolPlace`, body)

export const commitTaskTime = (area: PatrolArea, body: Record<string, unknown>) => serviceClient.post(`${area.taskService}/commitPatrolTask`, body)

/** A check item of the patrol form; `status` stays null until "正常" (0) or "异常" (1) is chosen. */
export interface CheckEntry {
  name: string
  status: 0 | 1 | null
}

export const checkEntriesOf = (scan: { items?: string[] }): CheckEntry[] | undefined => scan.items?.map((name) => ({ name, status: null }))

/** The patrol form's commit; the note goes only once something was typed, the items as the scan gave them. */
export function pointCommitBody(scan: PatrolScanResult, form: { img: string; remark: string | undefined; entries: CheckEntry[] | undefined }) {
  return {
    taskId: scan.taskId,
    recordId: scan.recordId,
    taskTimeId: scan.taskTimeId,
    img: form.img,
    ...(form.remark === undefined ? {} : { remark: form.remark }),
    ...(form.entries === undefined ? {} : { items: form.entries.map(({ name, status }) => ({ name, status })) }),
  }
}

export function abnormalPointBody(record: Pick<PatrolRecord, 'taskId' | 'taskTimeId'>, recordId: string, form: { img: string; remark: string }) {
  return { img: form.img, remark: form.remark, taskId: record.taskId, taskTimeId: record.taskTimeId, recordId }
}

export function abnormalTaskBody(taskTime: Pick<PatrolTaskTime, 'id' | 'taskTimeId'>, form: { img: string; remark: string }) {
  return { img: form.img, remark: form.remark, taskId: taskTime.id, taskTimeId: taskTime.taskTimeId }
}
