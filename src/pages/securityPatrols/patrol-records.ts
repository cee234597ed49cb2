/** The patrol records of the service, as the screens read them, and the rules for showing them. */

import { asCode, asList, asNumber, asText, lazyPageOf, listOf, record, type Reader } from '@/utils/normalise'

export type Id = string | number

/** An id as the service gave it (number or text); the empty text when it sent none. */
const anId: Reader<Id> = (value) => asCode(value) ?? ''

/** A late flag is set unless it is false, 0 (also as a digit text), empty or absent. */
export const isFlagSet = (flag: unknown) => Boolean(flag) && asNumber(flag) !== 0

export const readPatrolPoint = record({
  id: anId,
  recordId: anId,
  name: asText,
  place: asText,
  status: asNumber,
  overtimeFlag: isFlagSet,
})
export type PatrolPoint = ReturnType<typeof readPatrolPoint>

export const readPatrolRoute = record({ id: anId, name: asText, places: listOf(readPatrolPoint) })
export type PatrolRoute = ReturnType<typeof readPatrolRoute>

const routeList = listOf(readPatrolRoute)

export const readPatrolTaskTime = record({
  id: anId,
  taskTimeId: anId,
  name: asText,
  dateStr: asText,
  timeInterval: asText,
  inspectionCycle: asText,
  rule: asText,
  patrolStatus: asNumber,
  // absent stays absent: the task list then shows no route count at all
  routes: (value: unknown) => (Array.isArray(value) ? routeList(value) : undefined),
})
export type PatrolTaskTime = ReturnType<typeof readPatrolTaskTime>
// a task time list is shown whole, and may be huge: its rows are read as they come on screen
export const readTaskTimePage = lazyPageOf(readPatrolTaskTime)
export const noTaskTimes = () => readTaskTimePage(undefined).list

const readItemResult = record({ id: anId, itemName: asText, status: asNumber })
export type PatrolItemResult = ReturnType<typeof readItemResult>

export const readPatrolRecord = record({
  taskId: anId,
  taskTimeId: anId,
  taskName: asText,
  inspectionCycle: asText,
  taskTimeStr: asText,
  rule: asText,
  routeName: asText,
  placeName: asText,
  placeTypeName: asText,
  place: asText,
  finishTime: asText,
  remark: asText,
  img: asText,
  items: listOf(readItemResult),
  recordItemDtos: listOf(readItemResult),
})
export type PatrolRecord = ReturnType<typeof readPatrolRecord>

/** Check item names: a list of texts, or absent when the answer has no list (the commit then sends none). */
const itemNames = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? asList(value, (name) => (typeof name === 'string' || typeof name === 'number' ? asText(name) : undefined)) : undefined

export const readPatrolScan = record({
  taskId: anId,
  taskTimeId: anId,
  recordId: anId,
  name: asText,
  cycle: asText,
  time: asText,
  rule: asText,
  routeName: asText,
  // its id is the point's id on today's list
  place: record({ id: anId, place: asText, name: asText }),
  placeTypeName: asText,
  items: itemNames,
})
export type PatrolScanResult = ReturnType<typeof readPatrolScan>

const DAY_NAMES = ['每天', '周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The weekday text of a task's cycle: seven pieces are "每天", otherwise the day names in the order given. */
export function formatPatrolCycle(cycle: string | null | undefined): string {
  if (!cycle) return ''
  const pieces = String(cycle).split(',')
  if (pieces.length === 7) return '每天'
  return pieces
    .map((piece) => (piece.trim() === '' ? NaN : Number(piece)))
    .filter((n) => Number.isInteger(n) && n >= 0 && n <= 7)
    .map((n) => DAY_NAMES[n])
    .join('、')
}

/** A record's task time without its first word (the date): the remaining words joined with nothing between. */
export function timeWithoutDate(taskTimeStr: string | null | undefined): string {
  if (!taskTimeStr) return ''
  return taskTimeStr.split(' ').slice(1).join('')
}

/** The stored photo references of a record's `img`. */
export function photoReferences(img: string | null | undefined): string[] {
  if (!img) return []
  return img.split(',').filter((reference) => reference !== '')
}

/** A point or task state code as a number; codes arrive as numbers or digit texts. */
export function stateCode(value: unknown): number | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined
  const n = Number(value)
  return Number.isNaN(n) ? undefined : n
}

export const isOpenPoint = (point: PatrolPoint) => stateCode(point.status) === -1

/** The result picture and word of a point or check item; none for any other code. */
export function resultOf(status: unknown): { picture: string; word: string; tone: 'normal' | 'abnormal' } | undefined {
  const code = stateCode(status)
  if (code === 0) return { picture: '/static/patrol/normal.png', word: '正常', tone: 'normal' }
  if (code === 1) return { picture: '/static/patrol/abnormal.png', word: '异常', tone: 'abnormal' }
  return undefined
}

const TASK_PICTURES: Record<number, string> = {
  [-1]: '/static/patrol/icon_wks.png',
  0: '/static/patrol/undone.png',
  1: '/static/patrol/done.png',
  2: '/static/patrol/done.png',
  3: '/static/patrol/undone.png',
}

/** A task time's status picture; the task time detail shows none for a task time not yet started. */
export function taskPicture(patrolStatus: unknown, options: { notStarted: boolean } = { notStarted: true }): string | undefined {
  const code = stateCode(patrolStatus)
  if (code === undefined || (code === -1 && !options.notStarted)) return undefined
  return TASK_PICTURES[code]
}

/** The states of the task list's filter, with the codes it sends. */
export const TASK_STATES = [
  { text: '未开始', value: -1 },
  { text: '未完成', value: 0 },
  { text: '已完成', value: 1 },
  { text: '超时完成', value: 2 },
  { text: '超时未完成', value: 3 },
]

export const pointsOf = (taskTime: PatrolTaskTime): PatrolPoint[] => (taskTime.routes ?? []).flatMap((route) => route.places)

/** A task time can be reported abnormal while any of its points is not yet patrolled. */
export const hasOpenPoint = (taskTime: PatrolTaskTime) => pointsOf(taskTime).some(isOpenPoint)

/** The one entry ticked for the abnormal report. */
export interface Selection {
  id: string
  kind: 'task' | 'point'
}

export const isTicked = (selection: Selection | null, id: Id) => selection !== null && selection.id === String(id)

/** Ticking a box makes its entry the selection; ticking the ticked box again clears it. */
export function toggleSelection(selection: Selection | null, id: Id, kind: Selection['kind']): Selection | null {
  return isTicked(selection, id) ? null : { id: String(id), kind }
}
