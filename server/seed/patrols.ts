/** Patrol points, routes, tasks and task times of the two patrol areas, around today's date. */

export type PatrolArea = 'safe' | 'engineering'

export interface SeedPoint {
  id: string
  /** The text of the point's QR code. */
  code: string
  name: string
  place: string
  typeName: string
  /**
   * May be empty; records of such a point then have no item results.
   */
  items: string[]
}

export interface SeedRoute {
  id: string
  name: string
  /**
   * The order counts: `buildArea` creates records in this order, and a point's place decides its
   * state. A route may have no points.
   */
  pointIds: string[]
}

export interface SeedTask {
  id: string
  name: string
  /**
   * Digits joined with commas. `buildArea` only copies this text; it creates task times for each
   * of its eight days whatever the cycle says.
   */
  inspectionCycle: string
  rule: string
  routeIds: string[]
}

export interface ItemResult {
  id: string
  itemName: string
  /**
   * Null while the point is open. Once done it is 0, or 1 for the first item of a point found
   * abnormal.
   */
  status: 0 | 1 | null
}

export interface SeedRecord {
  recordId: string
  pointId: string
  routeId: string
  /**
   * -1 is still open, 0 done and normal, 1 done with something abnormal found.
   */
  status: -1 | 0 | 1
  overtimeFlag: 0 | 1
  finishTime: string
  remark: string
  /**
   * Stored photo names joined with commas, or an empty string for none. The names match
   * `SeedPhoto.name`.
   */
  img: string
  items: ItemResult[]
}

export interface SeedTaskTime {
  taskTimeId: string
  taskId: string
  dateStr: string
  timeInterval: string
  /**
   * -1 not started, 0 under way, 1 done, 2 done with some points late, 3 late with points still
   * open.
   */
  patrolStatus: -1 | 0 | 1 | 2 | 3
  /**
   * One record for each point of each route of the task, created even when nothing has been done
   * yet.
   */
  records: SeedRecord[]
}

/**
 * The four lists refer to one another by id only, so points and routes must stay in step with the
 * tasks and records that name them.
 */
export interface AreaSeed {
  points: SeedPoint[]
  routes: SeedRoute[]
  tasks: SeedTask[]
  taskTimes: SeedTaskTime[]
}

/** Seeded photos: stored name and an SVG drawing. */
export interface SeedPhoto {
  name: string
  svg: string
}

/**
 * Counts back from `now` in local time. The Date constructor carries a day below 1 into the month
 * before, so an offset of 1 on 1 March gives the last day of February.
 */
export function dayText(offset: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Routes pick points by position and ids come from position too, so add new points at the end. The
 * last code contains slashes and Chinese characters, which a URL can carry only when encoded.
 */
const securityPoints: Omit<SeedPoint, 'id'>[] = [
  { code: 'XL-A-001', name: '东门岗亭', place: '园区东门', typeName: '出入口', items: ['门岗值守到位', '道闸运行正常', '访客登记完整'] },
  { code: 'XL-A-002', name: 'A栋大堂', place: 'A栋一层大堂', typeName: '楼宇', items: ['消防通道畅通', '照明正常'] },
  { code: 'XL-A-003', name: 'A栋消防控制室', place: 'A栋负一层', typeName: '消防设施', items: ['值班记录完整', '报警主机无故障', '灭火器在有效期内'] },
  { code: 'XL-A-004', name: '地下车库入口', place: 'B栋负一层车库', typeName: '车库', items: ['车道无积水', '监控画面正常'] },
  { code: 'XL-A-005', name: '北侧围墙', place: '园区北侧围墙中段', typeName: '周界', items: ['围墙无破损', '周界报警正常'] },
  { code: 'XL-A-006', name: '配电房外', place: 'C栋东侧', typeName: '重点部位', items: ['门窗锁闭', '无闲杂人员'] },
  { code: 'XL-A-007', name: '西门岗亭', place: '园区西门', typeName: '出入口', items: ['门岗值守到位', '道闸运行正常'] },
  { code: 'XL-A-008', name: 'B栋天台', place: 'B栋屋面', typeName: '楼宇', items: ['天台门已上锁', '无违规堆放'] },
  { code: 'XL-A-009', name: '中心广场', place: '园区中心广场', typeName: '公共区域', items: ['无可疑物品', '路灯正常'] },
  { code: 'XL-A-010', name: '员工食堂后门', place: 'D栋一层北侧', typeName: '重点部位', items: ['燃气阀门关闭', '后门锁闭'] },
  { code: 'XL-A-011', name: 'C栋连廊', place: 'C栋三层连廊', typeName: '楼宇', items: [] },
  { code: 'XL/安保/012', name: '南门快递柜', place: '园区南门内侧', typeName: '公共区域', items: ['快递柜运行正常'] },
]

/**
 * Positions matter here as well: the route plan in `seedEngineeringInspections` uses them,
 * starting from 0.
 */
const engineeringPoints: Omit<SeedPoint, 'id'>[] = [
  { code: 'GC-E-001', name: '1号配电房', place: 'C栋东侧配电房', typeName: '配电', items: ['变压器温度正常', '柜门锁闭', '无异常声响'] },
  { code: 'GC-E-002', name: '生活水泵房', place: 'A栋负二层', typeName: '给排水', items: ['水泵运行正常', '水箱液位正常'] },
  { code: 'GC-E-003', name: '中央空调机房', place: 'B栋负一层', typeName: '暖通', items: ['冷水机组运行正常', '管道无渗漏'] },
  { code: 'GC-E-004', name: 'A栋电梯机房', place: 'A栋屋面', typeName: '电梯', items: ['曳引机无异响', '机房温度正常'] },
  { code: 'GC-E-005', name: '消防水池', place: 'D栋负一层', typeName: '消防', items: ['水位正常', '阀门开启状态正确'] },
  { code: 'GC-E-006', name: '柴油发电机房', place: 'C栋负一层', typeName: '配电', items: ['油位正常', '蓄电池电压正常'] },
  { code: 'GC-E-007', name: '雨水泵井', place: '园区北门', typeName: '给排水', items: ['泵井无堵塞'] },
  { code: 'GC-E-008', name: 'B栋电梯机房', place: 'B栋屋面', typeName: '电梯', items: ['曳引机无异响'] },
]

/**
 * Colour and label go into the markup unchanged, so a label must not contain characters that are
 * special in XML, such as "<" or "&".
 */
export function photo(name: string, colour: string, label: string): SeedPhoto {
  return {
    name,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320"><rect width="320" height="320" fill="${colour}"/><circle cx="230" cy="90" r="36" fill="#fff" opacity="0.6"/><path d="M0 260 L110 150 L190 230 L240 190 L320 260 V320 H0Z" fill="#fff" opacity="0.45"/><text x="24" y="300" font-size="28" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
  }
}

/**
 * Picked by position: security patrols use the first two, engineering inspections the third and
 * then the first.
 */
export const seedPhotos: SeedPhoto[] = [
  photo('patrols/seed/gate.svg', '#4a90c2', 'gate'),
  photo('patrols/seed/lobby.svg', '#5aa469', 'lobby'),
  photo('patrols/seed/pump.svg', '#c28a4a', 'pump'),
]

/**
 * Builds one area: the point states of each task time follow its state, so that every task time
 * state and every point state (with and without the late flag) is on today's list.
 */
function buildArea(prefix: string, pointSeeds: Omit<SeedPoint, 'id'>[], plan: { tasks: { name: string; cycle: string; rule: string; routes: { name: string; points: number[] }[]; times: string[] }[] }, photos: string[], now: Date): AreaSeed {
  const points = pointSeeds.map((p, i) => ({ ...p, id: `${prefix}P${i + 1}` }))
  const routes: SeedRoute[] = []
  // Building the tasks also fills `routes`, so this has to run before the task times below look
  // routes up by id.
  const tasks: SeedTask[] = plan.tasks.map((t, ti) => {
    const routeIds = t.routes.map((r, ri) => {
      const id = `${prefix}R${ti + 1}${ri + 1}`
      // Turns zero-based positions into point ids: in the security area position 4 becomes "SP5".
      // A position outside the list throws here.
      routes.push({ id, name: r.name, pointIds: r.points.map((n) => points[n].id) })
      return id
    })
    return { id: `${prefix}T${ti + 1}`, name: t.name, inspectionCycle: t.cycle, rule: t.rule, routeIds }
  })

  // Today's states per task and time of day; earlier days are mostly done.
  const todayStates: SeedTaskTime['patrolStatus'][][] = [
    [2, 3, 0],
    [1, -1],
    [0, -1],
  ]
  const taskTimes: SeedTaskTime[] = []
  // Runs on across tasks and days, which keeps record ids unique within the area; the prefix
  // separates the two areas.
  let recordNo = 1
  // Eight days with today first. They all count from the same `now`, so the dates stay consecutive
  // even if midnight passes while the seed is built.
  for (let offset = 0; offset < 8; offset++) {
    const dateStr = dayText(offset, now)
    plan.tasks.forEach((t, ti) => {
      t.times.forEach((timeInterval, wi) => {
        // Today's state comes from the table by task and time, and a missing cell means not
        // started. Earlier days cycle through finished or late states: yesterday's first time of
        // the first task has index 1, state 2. States 0 and -1 therefore appear today only.
        const patrolStatus = offset === 0 ? (todayStates[ti]?.[wi] ?? -1) : ([1, 2, 1, 3, 1][(offset + ti + wi) % 5] as SeedTaskTime['patrolStatus'])
        const task = tasks[ti]
        const records: SeedRecord[] = []
        // Counts points across all routes of the task time and is not reset for each route, so
        // "the first two points" means the first two of the whole task time.
        let n = 0
        for (const routeId of task.routeIds) {
          const route = routes.find((r) => r.id === routeId)!
          for (const pointId of route.pointIds) {
            const point = points.find((p) => p.id === pointId)!
            const status = pointStatus(patrolStatus, n)
            const done = status !== -1
            // In states 2 and 3 each done point at an odd position is late. In state 3 only two
            // points are done, so just the second one carries the flag.
            const late = done && (patrolStatus === 2 || patrolStatus === 3) && n % 2 === 1 ? 1 : 0
            // every point of a not-started task time carries the late flag now and then: it must not show
            const overtimeFlag = done ? late : ((n % 3 === 2 ? 1 : 0) as 0 | 1)
            // A done point's time is the start hour plus 10 minutes and 4 more per position:
            // position 2 of "14:00-16:00" finishes at 14:18:00. Minutes stay below 60 up to
            // position 12. Photos go to each third done point, two at position 0 and one at
            // position 3. An abnormal point marks its first item, if it has any.
            records.push({
              recordId: `${prefix}REC${recordNo++}`,
              pointId,
              routeId,
              status,
              overtimeFlag,
              finishTime: done ? `${dateStr} ${timeInterval.slice(0, 2)}:${String(10 + n * 4).padStart(2, '0')}:00` : '',
              remark: status === 1 ? '发现异常，已通知相关人员处理' : done ? '巡查正常' : '',
              img: done && n % 3 === 0 ? photos.slice(0, 1 + (n % 2 === 0 ? 1 : 0)).join(',') : '',
              items: point.items.map((itemName, ii) => ({ id: `${prefix}I${recordNo}-${ii}`, itemName, status: done ? ((status === 1 && ii === 0 ? 1 : 0) as 0 | 1) : null })),
            })
            n++
          }
        }
        // The id joins the date digits, the task number and the time number, so the first task's
        // second time on 2026-03-01 is "STT2026030112". Single digits keep this unambiguous only
        // while there are fewer than ten of each.
        taskTimes.push({ taskTimeId: `${prefix}TT${dateStr.replaceAll('-', '')}${ti + 1}${wi + 1}`, taskId: task.id, dateStr, timeInterval, patrolStatus, records })
      })
    })
  }
  return { points, routes, tasks, taskTimes }
}

/** A point's state within a task time of the given state; under way, the first points are done. */
function pointStatus(taskState: SeedTaskTime['patrolStatus'], n: number): SeedRecord['status'] {
  if (taskState === -1) return -1
  // A finished task time has exactly one abnormal point, the second, provided it has that many.
  if (taskState === 1 || taskState === 2) return n === 1 ? 1 : 0
  // under way or late: the first two points are done, the rest still open
  return n === 0 ? 0 : n === 1 ? 1 : -1
}

/**
 * Twelve points over three tasks and seven times a day, which makes 56 task times in eight days.
 * The route positions refer to `securityPoints` and use each point once. The route without points
 * adds no records but is still listed on its task.
 */
export function seedSecurityPatrols(now = new Date()): AreaSeed {
  return buildArea(
    'S',
    securityPoints,
    {
      tasks: [
        {
          name: '园区日常安全巡逻',
          cycle: '1,2,3,4,5,6,7',
          rule: '按路线逐点扫码，检查门岗、消防通道与周界，发现异常立即上报',
          routes: [
            { name: '东区路线', points: [0, 1, 2, 3] },
            { name: '北区路线', points: [4, 5] },
          ],
          times: ['08:00-10:00', '14:00-16:00', '20:00-22:00'],
        },
        {
          name: '重点部位夜间巡查',
          cycle: '1,3,5',
          rule: '夜间重点检查配电房、食堂与天台，确认门窗锁闭',
          routes: [{ name: '重点部位路线', points: [6, 7, 9] }],
          times: ['00:00-02:00', '22:00-23:59'],
        },
        {
          name: '公共区域巡查',
          cycle: '6,7',
          rule: '巡查广场、连廊与快递柜，注意可疑人员与物品',
          routes: [
            { name: '公共区域路线', points: [8, 10, 11] },
            { name: '备用路线', points: [] },
          ],
          times: ['09:00-11:00', '19:00-21:00'],
        },
      ],
    },
    seedPhotos.slice(0, 2).map((p) => p.name),
    now,
  )
}

/**
 * Works like the security area with prefix "E", so ids of the two never clash. Two tasks with five
 * times a day give 40 task times, and the third row of today's state table is not reached. Here a
 * done point with a single photo shows the pump drawing, because it comes first in the list
 * passed.
 */
export function seedEngineeringInspections(now = new Date()): AreaSeed {
  return buildArea(
    'E',
    engineeringPoints,
    {
      tasks: [
        {
          name: '机电设备日常巡检',
          cycle: '1,2,3,4,5',
          rule: '逐点检查设备运行参数并记录，异常及时报修',
          routes: [
            { name: '配电与发电路线', points: [0, 5] },
            { name: '给排水路线', points: [1, 4, 6] },
          ],
          times: ['09:00-11:00', '15:00-17:00', '21:00-22:00'],
        },
        {
          name: '电梯与暖通周检',
          cycle: '2,4',
          rule: '检查电梯机房与空调机房，确认无异响、无渗漏',
          routes: [{ name: '屋面与机房路线', points: [3, 7, 2] }],
          times: ['10:00-12:00', '16:00-18:00'],
        },
      ],
    },
    [seedPhotos[2].name, seedPhotos[0].name],
    now,
  )
}
