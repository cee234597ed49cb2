/*
 * Builds the work orders of the park together with the people who can deal with them. The
 * department tree is flattened first, and seedHandlers takes the demo user and two departments'
 * staff from it. That list goes to seedTickets, which relies on its order, with the demo user in
 * front. A single running number then decides type, reporter, dealer, date and photos of each work
 * order, so the result is the same for the same day and directory.
 */
import { seedDepartments, type SeedDepartment } from './departments'
import { dayText, photo, type SeedPhoto } from './patrols'

export interface SeedTicketType {
  typeId: string
  ruleName: string
}

export interface SeedHandler {
  id: string
  userId: string
  username: string
  mobile: string
  deptId: string
  deptName: string
}

export interface HistoryEntry {
  time: string
  action: string
  status: number
  userId: string
}

export interface SeedTicket {
  id: string
  ticketCode: string
  ticketStatus: number
  categoryId: number
  categoryName: string
  typeId: string
  ruleName: string
  ticketNature: number
  ticketNatureName: string
  enterpriseName: string
  username: string
  mobile: string
  address: string
  ticketDesc: string
  ticketImg: string
  createDate: string
  dealUserId: string
  ticketDealDesc: string
  ticketDealImg: string
  ticketDealAttachmentDTOList: { inRecordId: string; attachmentName: string; attachmentCount: string; attachmentId: string }[]
  history: HistoryEntry[]
}

/**
 * The same category numbers are the keys of TICKET_TYPES and MATTERS; a new category needs an
 * entry in all three before seedTickets can use it.
 */
export const CATEGORY_LABELS: Record<number, string> = { 1: '问题咨询', 2: '投诉建议', 3: '报事报修', 4: 'AI告警' }
export const STATUS_LABELS: Record<number, string> = { 1: '待分派', 2: '待接单', 3: '处理中', 4: '已暂停', 5: '已完成', 6: '已关闭', 7: '已评价', 8: '已超时' }

/** Work order types (allotment rules) per category; one name holds a "?", as real names may. */
export const TICKET_TYPES: Record<number, SeedTicketType[]> = {
  1: [
    { typeId: '11', ruleName: '政策咨询' },
    { typeId: '12', ruleName: '物业咨询' },
  ],
  2: [
    { typeId: '21', ruleName: '服务投诉' },
    { typeId: '22', ruleName: '环境建议' },
  ],
  3: [
    { typeId: '31', ruleName: '水电维修' },
    { typeId: '32', ruleName: '空调暖通' },
    { typeId: '33', ruleName: '门禁?道闸' },
  ],
  4: [
    { typeId: '41', ruleName: '烟火识别' },
    { typeId: '42', ruleName: '区域入侵' },
  ],
}

/** Reporters the telephone look-up knows; one has no customer record. */
export const REPORTERS: { phone: string; userName: string; customerName: string | null }[] = [
  { phone: '13900001111', userName: '王芳', customerName: '云杉科技有限公司' },
  { phone: '13900002222', userName: '李雷', customerName: '北辰智能制造有限公司' },
  { phone: '15800003333', userName: '陈静', customerName: null },
  { phone: '0571-88886666', userName: '张伟', customerName: '星河传媒有限公司' },
  { phone: '18800004444', userName: '赵敏', customerName: '青禾生物科技有限公司' },
]

/**
 * The order matters: a work order with a single photo takes the first of these.
 */
export const ticketPhotos: SeedPhoto[] = [photo('tickets/seed/leak.svg', '#4a7fc2', 'leak'), photo('tickets/seed/lamp.svg', '#c2a44a', 'lamp')]

export const DEMO_HANDLER = '1001'

/**
 * Lists each department ahead of its descendants, depth first; an empty children list ends the
 * recursion.
 */
function everyDepartment(list: SeedDepartment[]): SeedDepartment[] {
  return list.flatMap((d) => [d, ...everyDepartment(d.children)])
}

/** The after-sale people: the demo user and everyone in the engineering and property service departments. */
export function seedHandlers(): SeedHandler[] {
  const departments = everyDepartment(seedDepartments())
  // The directory must have a department of this name, since its id is read on the next line.
  const security = departments.find((d) => d.deptName === '安保部')!
  // The demo user has to stay at index 0, because seedTickets skips that place when it picks
  // another handler.
  const handlers: SeedHandler[] = [{ id: 'h1', userId: DEMO_HANDLER, username: '林晓', mobile: '13800000001', deptId: security.id, deptName: security.deptName }]
  // Sub-departments are included by walking down from each match. Neither of the two may lie under
  // the other, or the people of the inner one would be listed twice.
  const teams = departments.filter((d) => ['工程部', '物业服务部'].includes(d.deptName)).flatMap((d) => everyDepartment([d]))
  for (const dept of teams) {
    for (const person of dept.childrenUser) {
      // The demo user already counts, so the first person found gets h2 and user id 3002. The ids
      // follow the directory's order and shift when somebody is inserted earlier.
      const n = handlers.length + 1
      handlers.push({ id: `h${n}`, userId: String(3000 + n), username: person.userName, mobile: person.phone, deptId: dept.id, deptName: dept.deptName })
    }
  }
  return handlers
}

const ADDRESSES = ['A栋3层301', 'B栋1层大厅', 'C栋5层506', 'D栋负一层', 'A栋12层1203']
const MATTERS: Record<number, string[]> = {
  1: ['咨询入驻企业的税收优惠政策', '咨询园区停车月卡办理流程', '咨询会议室预约方式'],
  2: ['保洁不及时，走廊垃圾未清理', '建议在中心广场增设遮阳座椅', '前台服务态度有待改进'],
  3: ['卫生间水管漏水，地面有积水', '办公室空调不制冷', '东门道闸无法抬杆', '会议室灯管闪烁'],
  4: ['B栋天台识别到烟雾', '夜间北侧围墙有人员闯入', '地下车库识别到明火'],
}

/** Work orders of every category in every status, newest first; most are dealt by the demo user. */
export function seedTickets(handlers: SeedHandler[], now = new Date()): SeedTicket[] {
  const tickets: SeedTicket[] = []
  // Runs on across categories and is raised before use, so it goes from 1 to 44: each of the four
  // categories makes two work orders for statuses 1 to 3 and one for 4 to 8, eleven in all.
  let n = 0
  for (const categoryId of [3, 1, 2, 4]) {
    for (let status = 1; status <= 8; status++) {
      const copies = status <= 3 ? 2 : 1
      // In status 1 the first copy has no dealer and the second has one, so both unassigned and
      // assigned waiting orders exist.
      for (let c = 0; c < copies; c++) {
        n++
        const types = TICKET_TYPES[categoryId]
        const type = types[n % types.length]
        const reporter = REPORTERS[n % REPORTERS.length]
        // Work orders of category 4 come from monitoring, so they are internal; elsewhere every
        // fourth number is.
        const external = categoryId === 4 ? false : n % 4 !== 0
        // one work order in three lies with another handler, so a transfer and its effect can be seen
        const dealer = status === 1 && c === 0 ? '' : n % 3 === 0 ? handlers[1 + (n % (handlers.length - 1))].userId : DEMO_HANDLER
        // Three numbers share a day, apart from the first two: 1 and 2 fall on today, 3 to 5 on
        // yesterday, and 44 lies 14 days back. The dealer index just above runs from 1 to the last
        // handler, so the list needs at least one person besides the demo user.
        const day = dayText(Math.floor(n / 3), now)
        // Hours stay between 08 and 17. Number 13 gets hour 8 + 3 and minute 91 % 60, that is
        // 11:31:00.
        const time = `${String(8 + (n % 10)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`
        const matters = MATTERS[categoryId]
        // Number 13 becomes id 5013, with a code ending in 013 and both photos, as 13 % 3 is 1. A
        // reporter without a customer record falls back to the park's management centre, and only
        // statuses 5 to 7 carry a dealing text.
        tickets.push({
          id: String(5000 + n),
          ticketCode: `GD${day.replaceAll('-', '')}${String(n).padStart(3, '0')}`,
          ticketStatus: status,
          categoryId,
          categoryName: CATEGORY_LABELS[categoryId],
          typeId: type.typeId,
          ruleName: type.ruleName,
          ticketNature: external ? 1 : 2,
          ticketNatureName: external ? '外部工单' : '内部工单',
          enterpriseName: categoryId === 4 ? 'Ostmarra园区' : reporter.customerName ?? '园区管理中心',
          username: categoryId === 4 ? 'AI监控' : reporter.userName,
          mobile: categoryId === 4 ? '' : reporter.phone,
          address: ADDRESSES[n % ADDRESSES.length],
          ticketDesc: matters[n % matters.length],
          ticketImg: n % 3 === 1 ? ticketPhotos.map((p) => p.name).join(',') : n % 3 === 2 ? ticketPhotos[0].name : '',
          createDate: `${day} ${time}`,
          dealUserId: dealer,
          ticketDealDesc: status >= 5 && status <= 7 ? '已现场处理完毕' : '',
          ticketDealImg: '',
          ticketDealAttachmentDTOList: [],
          history: [{ time: `${day} ${time}`, action: '创建', status, userId: '' }],
        })
      }
    }
  }
  // Within a day the numbers don't follow the clock: 1 is at 09:07 and 2 at 10:14, so 2 comes
  // first. Comparing text gives time order only while every part is padded and the year leads.
  return tickets.sort((a, b) => b.createDate.localeCompare(a.createDate))
}
