/*
 * Runs security patrols and engineering inspections with one set of handlers, registered once per
 * area on its own paths and state. A task time holds one record per point to visit, and status -1
 * marks a record as open. Scanning a code finds the open record and returns its ids; a commit
 * sends them back, fill writes the result and settleTaskTime closes the task time when nothing is
 * open. A task can also be committed whole, which fills what is left.
 */
import type { Hono } from 'hono'
import { z } from 'zod'
import type { Op } from '../contract'
import { fail, ok } from '../envelope'
import { areaState } from '../world'
import { codesPage } from '../codes-page'
import { storeFile } from './files'
import { dayText, seedEngineeringInspections, seedPhotos, seedSecurityPatrols, type AreaSeed, type SeedRecord, type SeedTaskTime } from '../seed/patrols'

/**
 * Kept as functions that return the current state, so handlers must call them on each request
 * rather than hold on to a result.
 */
const areas = {
  safe: areaState(() => seedSecurityPatrols()),
  engineering: areaState(() => seedEngineeringInspections()),
}
type AreaName = keyof typeof areas

// the records' photos, stored again whenever the world is reset
areaState(() => {
  // storeFile is called directly because the upload route takes no SVG and builds its own names,
  // while these pictures need the exact names in the seed.
  for (const p of seedPhotos) storeFile(p.name, 'image/svg+xml', new TextEncoder().encode(p.svg).buffer as ArrayBuffer)
})

const paths: Record<AreaName, { task: string; record: string; label: string }> = {
  safe: { task: '/work/safePatrolTask', record: '/work/safePatrolRecord', label: '安全巡逻' },
  engineering: { task: '/work/engineeringPatrolTask', record: '/work/engineeringPatrolRecord', label: '工程巡检' },
}

function nowText(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // The same d gives both day and time, so the two cannot fall on different sides of midnight.
  return `${dayText(0, d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Joins a task time with its task, routes and points. Routes follow the order of routeIds, and a
 * route without records still appears, with no places. The ids must resolve: a missing task, route
 * or point throws here.
 */
function taskTimeRow(area: AreaSeed, tt: SeedTaskTime) {
  const task = area.tasks.find((t) => t.id === tt.taskId)!
  return {
    id: task.id,
    taskTimeId: tt.taskTimeId,
    name: task.name,
    dateStr: tt.dateStr,
    timeInterval: tt.timeInterval,
    inspectionCycle: task.inspectionCycle,
    rule: task.rule,
    patrolStatus: tt.patrolStatus,
    routes: task.routeIds.map((routeId) => {
      const route = area.routes.find((r) => r.id === routeId)!
      return {
        id: route.id,
        name: route.name,
        places: tt.records
          .filter((r) => r.routeId === routeId)
          .map((r) => {
            const point = area.points.find((p) => p.id === r.pointId)!
            // id names the point and recordId this visit to it; a commit needs recordId.
            return { id: point.id, recordId: r.recordId, name: point.name, place: point.place, status: r.status, overtimeFlag: r.overtimeFlag }
          }),
      }
    }),
  }
}

/**
 * Returns the task time with the record, because callers check its ids and fill needs its state.
 */
function findRecord(area: AreaSeed, recordId: string): { tt: SeedTaskTime; record: SeedRecord } | undefined {
  for (const tt of area.taskTimes) {
    const record = tt.records.find((r) => r.recordId === recordId)
    if (record) return { tt, record }
  }
  return undefined
}

/** A point can be patrolled while it is open in a task time of today that is under way (also late). */
function openRecordOf(area: AreaSeed, code: string) {
  // Tells an unknown code from a known point with nothing to do, so the two get different
  // messages.
  const point = area.points.find((p) => p.code === code)
  if (!point) return { refusal: '无效的巡逻点二维码' }
  const today = dayText(0)
  for (const tt of area.taskTimes) {
    // Skips other days and task times that are neither 0 nor 3; settleTaskTime turns those two
    // into the finished states 1 and 2.
    if (tt.dateStr !== today || (tt.patrolStatus !== 0 && tt.patrolStatus !== 3)) continue
    // The first open record wins. If a point stands in two task times of today, the second is
    // offered once the first is done.
    const record = tt.records.find((r) => r.pointId === point.id && r.status === -1)
    if (record) return { point, tt, record }
  }
  return { refusal: `${point.name}当前没有待巡逻的任务` }
}

/** Once no point is open, the task time is finished, late when it already was. */
function settleTaskTime(tt: SeedTaskTime): void {
  // With one of three points still open nothing changes. When the last is filled, 3 becomes 2 and
  // any other state becomes 1.
  if (tt.records.some((r) => r.status === -1)) return
  tt.patrolStatus = tt.patrolStatus === 3 ? 2 : 1
}

/**
 * Must run before settleTaskTime: the overtime flag is read from patrolStatus 3, which settling
 * turns into 2, so in the other order the last point of a late task would not be flagged.
 */
function fill(tt: SeedTaskTime, record: SeedRecord, result: { status: 0 | 1; remark?: string; img: string }): void {
  record.status = result.status
  record.overtimeFlag = tt.patrolStatus === 3 ? 1 : 0
  record.finishTime = nowText()
  record.remark = result.remark ?? ''
  record.img = result.img
}

/** Stored references joined with ","; a local address of a picture still on the phone is refused. */
const ImgText = z.string().refine((text) => text === '' || text.split(',').every((reference) => reference !== '' && !/^[a-z][\w+.-]*:/i.test(reference)), {
  message: 'img must hold stored references joined with ",", never a local address',
})
/**
 * Turns numbers into text, because the ids are compared with the stored ones by ===.
 */
const Id = z.union([z.string().min(1), z.number()]).transform(String)

/**
 * taskId and taskTimeId repeat what recordId already implies and are checked against it. An item
 * status of null stands for no result and does not count as abnormal.
 */
const PointCommit = z.strictObject({
  taskId: Id,
  recordId: Id,
  taskTimeId: Id,
  img: ImgText,
  remark: z.string().optional(),
  items: z.array(z.strictObject({ name: z.string(), status: z.union([z.literal(0), z.literal(1), z.null()]) })).optional(),
})

const TaskCommit = z.strictObject({ taskId: Id, taskTimeId: Id, img: ImgText, remark: z.string().min(1, 'remark must not be empty') })

function registerArea(op: Op, name: AreaName) {
  const state = areas[name]
  const { task, record: recordPath } = paths[name]

  op(
    {
      method: 'GET',
      path: `${task}/appList`,
      query: z.strictObject({ isToday: z.enum(['true', 'false']), dateStr: z.string().optional(), status: z.enum(['', '-1', '0', '1', '2', '3']).optional() }),
    },
    ({ query, c }) => {
      const area = state()
      let rows = area.taskTimes
      // Today's list and the full list share this path but take different parameters, and each
      // refuses those of the other, so a mixed-up request fails instead of getting the wrong list.
      if (query.isToday === 'true') {
        if (!c.req.header('parkId')) return fail('header parkId is required', 400)
        if (query.dateStr !== undefined || query.status !== undefined) return fail("today's list takes no dateStr or status", 400)
        rows = rows.filter((tt) => tt.dateStr === dayText(0))
      } else {
        if (c.req.header('parkId')) return fail('the task list takes no parkId header', 400)
        // A missing parameter is refused, while an empty text means no restriction.
        if (query.dateStr === undefined || query.status === undefined) return fail('query dateStr and status are required (empty texts when not chosen)', 400)
        if (query.dateStr !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(query.dateStr)) return fail('query dateStr must be yyyy-mm-dd', 400)
        // The empty status is tested before the conversion because Number('') is 0 and would
        // select only task times in state 0.
        rows = rows.filter((tt) => (query.dateStr === '' || tt.dateStr === query.dateStr) && (query.status === '' || tt.patrolStatus === Number(query.status)))
      }
      return ok({ list: rows.map((tt) => taskTimeRow(area, tt)), total: rows.length })
    },
  )

  // Changes nothing: a scanned point stays open until it is committed, and can be scanned again.
  op({ method: 'POST', path: `${task}/scanQRCode/:code`, body: z.strictObject({}).optional() }, ({ params }) => {
    const area = state()
    const found = openRecordOf(area, params.code)
    // Only the refusal results carry this key, so the test also narrows the type for the lines
    // below.
    if ('refusal' in found) return fail(found.refusal ?? '')
    const { point, tt, record } = found
    const taskRow = area.tasks.find((t) => t.id === tt.taskId)!
    return ok({
      taskId: taskRow.id,
      taskTimeId: tt.taskTimeId,
      recordId: record.recordId,
      name: taskRow.name,
      cycle: taskRow.inspectionCycle,
      time: tt.timeInterval,
      rule: taskRow.rule,
      routeName: area.routes.find((r) => r.id === record.routeId)?.name ?? '',
      place: { id: point.id, name: point.name, place: point.place, code: point.code },
      placeTypeName: point.typeName,
      items: point.items,
    })
  })

  op({ method: 'POST', path: `${task}/commitPatrolPlace`, body: PointCommit }, ({ body }) => {
    const found = findRecord(state(), body.recordId)
    // The record is found by its own id, but the task time and task must agree too; a mismatch is
    // answered as if the record did not exist.
    if (!found || found.tt.taskTimeId !== body.taskTimeId || found.tt.taskId !== body.taskId) return fail('巡逻记录不存在')
    const { tt, record } = found
    // The first result stands; a repeated commit would otherwise overwrite its time, note and
    // pictures.
    if (record.status !== -1) return fail('该巡逻点已巡逻，请勿重复提交')
    // An empty array also takes this branch and gives status 0, as some() on no entries is false.
    if (body.items) {
      // A patrol of the point: the results of its check items decide its state.
      for (const entry of body.items) {
        const item = record.items.find((i) => i.itemName === entry.name)
        if (item) item.status = entry.status
      }
      // One abnormal item makes the whole point abnormal: statuses 0, null, 1 give 1, while 0 and
      // null alone give 0.
      fill(tt, record, { status: body.items.some((i) => i.status === 1) ? 1 : 0, remark: body.remark, img: body.img })
    } else if (body.remark) {
      // Without check items but with a note: an abnormal report of the point.
      fill(tt, record, { status: 1, remark: body.remark, img: body.img })
    } else {
      // A point that has no check items, patrolled with nothing to report.
      fill(tt, record, { status: 0, img: body.img })
    }
    // Comes after fill in all three cases, so this record no longer counts as open.
    settleTaskTime(tt)
    return ok()
  })

  op({ method: 'POST', path: `${task}/commitPatrolTask`, body: TaskCommit }, ({ body }) => {
    const tt = state().taskTimes.find((t) => t.taskTimeId === body.taskTimeId && t.taskId === body.taskId)
    if (!tt) return fail('巡逻任务不存在')
    // Gathered before any change. Points patrolled earlier are left out and keep their own result.
    const open = tt.records.filter((r) => r.status === -1)
    if (open.length === 0) return fail('该任务的巡逻点均已巡逻')
    // Each remaining point is marked abnormal with the same note and pictures. If two of five are
    // open, those two get status 1.
    for (const record of open) fill(tt, record, { status: 1, remark: body.remark, img: body.img })
    // Nothing is open now, so this call is sure to finish the task time, as 2 if it was late and 1
    // otherwise.
    settleTaskTime(tt)
    return ok()
  })

  op({ method: 'GET', path: `${task}/taskTimeDetail/:taskTimeId` }, ({ params }) => {
    const area = state()
    const tt = area.taskTimes.find((t) => t.taskTimeId === params.taskTimeId)
    return tt ? ok(taskTimeRow(area, tt)) : fail('巡逻任务不存在')
  })

  op({ method: 'GET', path: `${recordPath}/:recordId` }, ({ params }) => {
    const area = state()
    const found = findRecord(area, params.recordId)
    if (!found) return fail('巡逻记录不存在')
    const { tt, record } = found
    const taskRow = area.tasks.find((t) => t.id === tt.taskId)!
    const point = area.points.find((p) => p.id === record.pointId)!
    // Copies each item, so the answer does not share objects with the stored record.
    const items = record.items.map((i) => ({ ...i }))
    return ok({
      id: record.recordId,
      taskId: taskRow.id,
      taskTimeId: tt.taskTimeId,
      taskName: taskRow.name,
      inspectionCycle: taskRow.inspectionCycle,
      taskTimeStr: `${tt.dateStr} ${tt.timeInterval}`,
      rule: taskRow.rule,
      routeName: area.routes.find((r) => r.id === record.routeId)?.name ?? '',
      placeName: point.name,
      placeTypeName: point.typeName,
      place: point.place,
      finishTime: record.finishTime,
      remark: record.remark,
      img: record.img,
      // the engineering service names the results differently
      ...(name === 'safe' ? { items } : { recordItemDtos: items }),
    })
  })
}

export function registerPatrols(op: Op) {
  registerArea(op, 'safe')
  registerArea(op, 'engineering')

  op({ method: 'GET', path: '/work/patrolTask/scanQrcode/:code' }, ({ params }) => {
    // The code is searched in both areas, safe first, so a code present in both gives the security
    // point. Unlike the scan within an area, this needs no open task.
    for (const name of ['safe', 'engineering'] as const) {
      const point = areas[name]().points.find((p) => p.code === params.code)
      if (point) return ok({ id: point.id, name: point.name, place: point.place, typeName: point.typeName })
    }
    return fail('未找到该巡逻点')
  })
}

/** A page of the demo points' QR codes, to patrol with a real phone by scanning them off a screen. */
export function registerPatrolCodesPage(app: Hono) {
  app.get('/__sim/codes', async (c) => {
    // Codes come from the current points on each request, in one section per area.
    const sections = (['safe', 'engineering'] as const).map((name) => ({
      heading: paths[name].label,
      cards: areas[name]().points.map((p) => ({ code: p.code, lines: [p.name, p.place] })),
    }))
    return c.html(await codesPage('巡逻点二维码', sections))
  })
}
