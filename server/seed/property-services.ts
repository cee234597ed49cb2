/** Property service requests of the demo user in every status, with their histories and evaluations. */
import { dayText } from './patrols'

export interface SeedServiceType {
  id: string
  name: string
  /**
   * In the list below only T4 carries 0, so there is one disabled type to show.
   */
  isEnabled: 0 | 1
}

export interface SeedHandler {
  id: string
  userId: string
  userName: string
}

export interface SeedStep {
  dealUserId: string
  dealUserName: string
  /**
   * As seedPropertyServices writes them: 0 filed by the requester, 1 dispatched, 2 handled, 3
   * handed over, 4 confirmed, 5 evaluated, 6 stopped.
   */
  operationType: number
  createDate: string
  remark: string
  imageUrls: string
}

export interface SeedServiceRequest {
  id: string
  serviceNo: string
  createrName: string
  phone: string
  enterpriseName: string
  location: string
  status: number
  createDate: string
  propertyServiceTypeId: string
  remark: string
  /**
   * Picture names joined by commas; an empty text means the request has no picture.
   */
  imageUrls: string
  /** Who holds the request now; empty once nobody has to act. */
  dealUserId: string
  records: SeedStep[]
  evaluation?: { evaluationStar?: number; createDate: string; remark: string }
}

export interface PropertyServicesSeed {
  types: SeedServiceType[]
  handlers: SeedHandler[]
  requests: SeedServiceRequest[]
}

export interface SeedPicture {
  name: string
  svg: string
}

function picture(name: string, colour: string, label: string): SeedPicture {
  return {
    name,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320"><rect width="320" height="320" fill="${colour}"/><rect x="60" y="70" width="200" height="150" rx="14" fill="#fff" opacity="0.55"/><circle cx="118" cy="126" r="22" fill="${colour}"/><path d="M60 220 L140 160 L200 200 L260 150 V220Z" fill="#fff" opacity="0.7"/><text x="24" y="296" font-size="28" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
  }
}

export const serviceRequestPictures: SeedPicture[] = [
  picture('property-services/seed/leak.svg', '#3d8fc4', 'leak'),
  picture('property-services/seed/lamp.svg', '#d19a3a', 'lamp'),
  picture('property-services/seed/door.svg', '#6a9f58', 'door'),
  picture('property-services/seed/done.svg', '#7a6bb8', 'done'),
]
/**
 * Names are taken by position, so the order of serviceRequestPictures must stay: a picture put in
 * front would turn leak into another one. This must also run before wants is built, which reads
 * the names while the module loads.
 */
const [leak, lamp, door, done] = serviceRequestPictures.map((p) => p.name)

export const DEMO_HANDLER = { userId: '1001', name: '林晓' }
const DISPATCHER = { userId: '1005', name: '许文静' }

const types: SeedServiceType[] = [
  { id: 'T1', name: '维修服务', isEnabled: 1 },
  { id: 'T2', name: '保洁服务', isEnabled: 1 },
  { id: 'T3', name: '绿化养护', isEnabled: 1 },
  { id: 'T4', name: '搬运服务', isEnabled: 0 },
  { id: 'T5', name: '安保协助', isEnabled: 1 },
  { id: 'T6', name: '会务服务', isEnabled: 1 },
]

/**
 * The ids of the demo user and the dispatcher are left out, so a colleague picked from here is
 * never the one who already holds the request.
 */
const handlers: SeedHandler[] = [
  { id: 'H1', userId: '1002', userName: '赵铁军' },
  { id: 'H2', userId: '1003', userName: '钱丽' },
  { id: 'H3', userId: '1004', userName: '孙志强' },
  { id: 'H4', userId: '1006', userName: '王磊' },
]

const requesters: [string, string, string, string][] = [
  ['张伟', '13912340001', '星辰科技有限公司', 'A栋1203'],
  ['刘洋', '13912340002', '蓝海数据有限公司', 'B栋0806'],
  ['陈静', '13912340003', '青禾设计工作室', 'C栋0315'],
  ['杨帆', '13912340004', '远航物流有限公司', 'D栋0101'],
  ['黄丽', '13912340005', '云杉生物科技', 'A栋0702'],
  ['周强', '13912340006', '明德教育咨询', 'B栋1510'],
]

const wants: [type: string, remark: string, pictures: string][] = [
  ['T1', '卫生间水管漏水，地面有积水', leak],
  ['T1', '办公室两根灯管不亮', lamp],
  ['T2', '会议室地毯需要深度清洁', ''],
  ['T1', '大门门锁损坏，无法反锁', door],
  ['T3', '门口绿植枯黄，需要更换', ''],
  ['T5', '周末搬入设备，需要安保协助', ''],
  ['T6', '周五下午会议需布置会场', `${lamp},${door},${leak}`],
  ['T1', '空调出风口滴水', leak],
]

/** What happened to a request; the history follows from it. */
type Course = 'assigned' | 'transferredToMe' | 'completed' | 'accepted' | 'evaluated' | 'stopped' | 'transferredAway'

interface Plan {
  course: Course
  daysAgo: number
  /**
   * Read for the evaluated course alone. A number becomes evaluationStar, 0 included; 'none' gives
   * an evaluation without that field, and 'absent' gives no evaluation at all although the status
   * is still 5.
   */
  stars?: number | 'none' | 'absent'
}

// Waiting first (status 2, one still 1), then handled in every status; evaluations with 0 to 5 stars.
const plans: Plan[] = [
  { course: 'assigned', daysAgo: 0 },
  { course: 'assigned', daysAgo: 0 },
  { course: 'transferredToMe', daysAgo: 1 },
  { course: 'assigned', daysAgo: 2 },
  { course: 'assigned', daysAgo: 3 },
  { course: 'assigned', daysAgo: 5 },
  { course: 'transferredToMe', daysAgo: 6 },
  { course: 'assigned', daysAgo: 8 },
  { course: 'assigned', daysAgo: 12 },
  { course: 'assigned', daysAgo: 20 },
  { course: 'assigned', daysAgo: 29 },
  { course: 'assigned', daysAgo: 35 },
  { course: 'completed', daysAgo: 0 },
  { course: 'completed', daysAgo: 4 },
  { course: 'accepted', daysAgo: 2 },
  { course: 'accepted', daysAgo: 9 },
  { course: 'evaluated', daysAgo: 1, stars: 3 },
  { course: 'evaluated', daysAgo: 3, stars: 5 },
  { course: 'evaluated', daysAgo: 6, stars: 0 },
  { course: 'evaluated', daysAgo: 10, stars: 1 },
  { course: 'evaluated', daysAgo: 15, stars: 2 },
  { course: 'evaluated', daysAgo: 25, stars: 4 },
  { course: 'evaluated', daysAgo: 40, stars: 'none' },
  { course: 'evaluated', daysAgo: 50, stars: 'absent' },
  { course: 'stopped', daysAgo: 7 },
  { course: 'transferredAway', daysAgo: 11 },
]

/**
 * Three courses share status 2, so the status alone can't tell a request handed over to the demo
 * user from one handed away; dealUserId does. The Record type makes the compiler ask for a status
 * whenever a course is added.
 */
const statusOf: Record<Course, number> = { assigned: 2, transferredToMe: 2, completed: 3, accepted: 4, evaluated: 5, stopped: 6, transferredAway: 2 }

/**
 * Seconds are computed rather than random, so the same plan gives the same time on each run: 08:10
 * gets (8 * 7 + 10) % 60 = 6 and becomes 08:10:06.
 */
function serviceMoment(daysAgo: number, hour: number, minute: number, now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${dayText(daysAgo, now)} ${pad(hour)}:${pad(minute)}:${pad((hour * 7 + minute) % 60)}`
}

/**
 * Pass one now for the whole seed: each date and service number is counted back from it, so they
 * agree even when the seed runs around midnight.
 */
export function seedPropertyServices(now = new Date()): PropertyServicesSeed {
  const requests = plans.map((plan, i): SeedServiceRequest => {
    // Six requesters and eight wants wrap at different lengths, so the same pair comes back only
    // after 24 plans: index 24 is the first to reuse both first entries.
    const [createrName, phone, enterpriseName, location] = requesters[i % requesters.length]
    const [typeId, remark, imageUrls] = wants[i % wants.length]
    // A request's whole history falls on one day, so the hours given below must rise from step to
    // step to keep the records in time order.
    const at = (hour: number, minute: number) => serviceMoment(plan.daysAgo, hour, minute, now)
    const step = (who: { userId: string; name: string }, operationType: number, createDate: string, text = '', pictures = ''): SeedStep => ({
      dealUserId: who.userId,
      dealUserName: who.name,
      operationType,
      createDate,
      remark: text,
      imageUrls: pictures,
    })
    // The id comes from the plan's index, not from the person: indexes 0 and 6 show the same name
    // and phone but get R0 and R6.
    const requester = { userId: `R${i}`, name: createrName }
    const colleague = { userId: handlers[i % handlers.length].userId, name: handlers[i % handlers.length].userName }
    // The filing minute runs from 10 to at most 49, which keeps it ahead of the dispatch at 08:55
    // however many plans are added. The filing must stay first, since records[0] supplies the
    // request's createDate.
    const records = [step(requester, 0, at(8, 10 + (i % 40)), remark, imageUrls), step(DISPATCHER, 1, at(8, 55))]
    // The demo user holds the request unless a case below says otherwise. The assigned course has
    // no case of its own, as its history ends with the dispatch.
    let dealUserId = DEMO_HANDLER.userId
    const fix = '已上门处理完毕，更换了损坏的配件'
    switch (plan.course) {
      // The colleague's hand-over is recorded, but dealUserId stays with the demo user, who
      // received it.
      case 'transferredToMe':
        records.push(step(colleague, 3, at(9, 20), '本人今日外出，转交林晓处理'))
        break
      case 'completed':
        records.push(step(DEMO_HANDLER, 2, at(10, 30), fix, done))
        dealUserId = ''
        break
      // Both courses share the handling and the confirmation; evaluated then adds one more step a
      // minute later. The stars are not in that step but in the evaluation built after the switch.
      case 'accepted':
      case 'evaluated':
        records.push(step(DEMO_HANDLER, 2, at(10, 30), fix, done), step(requester, 4, at(15, 5), '已确认，谢谢'))
        if (plan.course === 'evaluated') records.push(step(requester, 5, at(15, 6)))
        dealUserId = ''
        break
      case 'stopped':
        records.push(step(DEMO_HANDLER, 6, at(9, 40), '业主取消了申请'))
        dealUserId = ''
        break
      case 'transferredAway':
        records.push(step(DEMO_HANDLER, 3, at(9, 40)))
        // For the one plan of this course, index 25, the colleague is handlers[25 % 4], that is
        // user 1003.
        dealUserId = colleague.userId
        break
    }
    // The star field is spread in rather than set to undefined, so with 'none' the key itself is
    // missing. Zero stars also come with an empty remark, which covers an evaluation without
    // words.
    const evaluation =
      plan.course !== 'evaluated' || plan.stars === 'absent'
        ? undefined
        : {
            ...(plan.stars === 'none' ? {} : { evaluationStar: plan.stars }),
            createDate: at(16, 20),
            remark: plan.stars === 0 ? '' : '师傅很专业，处理及时',
          }
    // Numbers start at 1, so index 25 becomes PS026 and its serviceNo ends in 026 after the day's
    // digits. The second plan is forced to status 1 in place of the 2 its course would give; its
    // records and holder stay those of an assigned request.
    return {
      id: `PS${String(i + 1).padStart(3, '0')}`,
      serviceNo: `FW${dayText(plan.daysAgo, now).replaceAll('-', '')}${String(i + 1).padStart(3, '0')}`,
      createrName,
      phone,
      enterpriseName,
      location,
      status: i === 1 ? 1 : statusOf[plan.course],
      createDate: records[0].createDate,
      propertyServiceTypeId: typeId,
      remark,
      imageUrls,
      dealUserId,
      records,
      evaluation,
    }
  })
  // Types and handlers are the module's own arrays, the same on each call, while the requests are
  // built anew.
  return { types, handlers, requests }
}
