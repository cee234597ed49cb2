/** Prospective customers in the public pool and with several staff, across every stage, grade and source. */

export interface SeedStaff {
  userId: string
  userName: string
}

export interface SeedRoom {
  id: string
  roomFullName: string
}

export interface SeedProspect {
  id: string
  customerType: string
  customerName: string
  /** Missing on a few rows: those show no stage picture. */
  customerStage?: string | number
  /**
   * Normally '1' to '3', changing after every three rows; the row at index 4 carries '9' instead.
   */
  customerRank: string
  customerSource: string
  industry: string
  documentType: string
  documentNumber: string
  socialCreditCode: string
  orgCode: string
  contact: { name: string; telephone: string }
  /**
   * Held as a string on some rows and a number on others, so compare it only after converting to
   * one type.
   */
  entryMethod: string | number
  roomDemandArea: number
  expectSigningTime: string
  /** 1: the public pool; 2: followed up by `attractRollBy`. */
  attractType: number
  /**
   * The owner's `userId` from `staff`, or an empty string for a row in the public pool;
   * `attractType` is derived from it.
   */
  attractRollBy: string
  /**
   * The key that follow-up and meeting records point to; they do not use the prospect's own `id`.
   */
  customerIntentionalInfoId: string
  /**
   * Room ids joined with commas, such as "R1,R6", or an empty string when no room was picked.
   */
  intentionalRoomIds: string
}

export interface SeedRecord {
  id: string
  customerIntentionalInfoId: string
  createName: string
  status: number
  createDate: string
  text: string
}

/**
 * Owners and record creators are picked with an index modulo 3, so only the first three entries
 * are ever used below. The fourth, with an empty name, owns no customer and signs no record.
 */
export const staff: SeedStaff[] = [
  { userId: '1001', userName: '林晓' },
  { userId: '2001', userName: '韩冬梅' },
  { userId: '2002', userName: '邵子昂' },
  { userId: '2003', userName: '' },
]

/**
 * Twelve rooms, four buildings on each of three floors. Index 5 gives R6 in building B, floor 4,
 * ending in 3: "B栋-403". `seedProspects` refers to rooms by position, so reordering them changes
 * which rooms customers want.
 */
export const rooms: SeedRoom[] = Array.from({ length: 12 }, (_, i) => {
  const building = 'ABCD'[i % 4]
  const floor = 3 + Math.floor(i / 4)
  return { id: `R${i + 1}`, roomFullName: `Ostmarra园区-${building}栋-${floor}0${(i % 3) + 1}` }
})

const companies = [
  '澄星智能科技有限公司', '北辰数据服务有限公司', '青禾生物医药有限公司', '远帆物流有限公司', '木棉文化传媒有限公司',
  '衡石检测技术有限公司', '蓝湾新能源有限公司', '合一建筑设计有限公司', '岭南食品贸易有限公司', '星河教育咨询有限公司',
  '锐途汽车电子有限公司', '百川环保工程有限公司', '云栖软件有限公司', '金穗农业发展有限公司', '拓远航空材料有限公司',
  '明德律师事务所', '松果网络科技有限公司', '海纳医疗器械有限公司', '恒信会计师事务所', '致远机器人有限公司',
  '清泉水务有限公司', '融创供应链管理有限公司', '启明光电有限公司', '安澜保险代理有限公司', '长风体育文化有限公司',
  '碧海旅游开发有限公司', '瑞丰化工材料有限公司', '极光游戏工作室', '华章出版服务有限公司', '优品电商运营有限公司',
  '鼎盛资产评估有限公司', '知行人力资源有限公司', '绿野生态农业有限公司', '天工精密模具有限公司', '光合新材料有限公司',
]
const people = ['王嘉怡', '陈国栋', '刘思远', '黄诗雨', '杨帆', '赵一鸣', '周若曦', '吴浩然']
const contactNames = ['张敏', '李强', '王芳', '刘洋', '陈静', '杨勇', '赵磊', '黄丽', '周涛', '吴娜']
const industries = ['1', '2', '3', '4', '5']
const sources = ['1', '2', '3', '4']

/** Customers of the demo user (1001), of two more staff and of the public pool; one in twelve has no stage, one an unknown grade. */
export function seedProspects(): SeedProspect[] {
  // Companies must come before people, because the row index alone tells the two apart. A company
  // added to the list moves each person one place down, which changes their ids, owners and
  // stages.
  const names = [...companies, ...people]
  return names.map((name, i) => {
    const person = i >= companies.length
    // Each fifth row has no owner and falls to the public pool. The others rotate through three
    // staff: index 7 goes to 2001, index 9 to 1001.
    const owner = i % 5 === 4 ? '' : staff[i % 3].userId
    // Each fourth row wants no room; of the rest, those at a multiple of three want two. Index 9
    // gives "R10,R3", since (9 + 5) % 12 is 2. An offset of 5 among 12 rooms cannot pick the same
    // room twice.
    const roomIds = i % 4 === 3 ? '' : [rooms[i % rooms.length].id, ...(i % 3 === 0 ? [rooms[(i + 5) % rooms.length].id] : [])].join(',')
    // The stage takes three forms: absent at index 7, the number 0 at index 6, a string elsewhere,
    // such as '0' at index 4. A truthiness test would treat the number 0 as a missing stage.
    const stage = i % 12 === 7 ? undefined : i % 6 === 0 ? 0 : String(i % 4)
    // Runs from 01 to 09 and serves both the document number and the signing date. The day there
    // stops at 27, so each date exists, February included.
    const month = String((i % 9) + 1).padStart(2, '0')
    return {
      id: `C${String(i + 1).padStart(3, '0')}`,
      customerType: person ? '1' : '2',
      customerName: name,
      customerStage: stage,
      customerRank: i === 4 ? '9' : String((Math.floor(i / 3) % 3) + 1),
      customerSource: sources[i % sources.length],
      industry: industries[i % industries.length],
      documentType: person ? String((i % 3) + 1) : '',
      documentNumber: person ? `4403051990${month}15${String(1000 + i)}` : '',
      socialCreditCode: person ? '' : `91440300MA5F${String(10000 + i * 37)}X`,
      orgCode: person ? '' : `MA5F${String(1000 + i)}-${i % 10}`,
      contact: { name: contactNames[i % contactNames.length], telephone: `1380013${String(4000 + i)}` },
      entryMethod: i % 6 === 5 ? 5 : i % 2 === 0 ? String(i % 4) : i % 4,
      roomDemandArea: 120 + ((i * 73) % 900),
      expectSigningTime: `2027-${month}-${String((i % 27) + 1).padStart(2, '0')}`,
      attractType: owner ? 2 : 1,
      attractRollBy: owner,
      customerIntentionalInfoId: `I${String(i + 1).padStart(3, '0')}`,
      intentionalRoomIds: roomIds,
    }
  })
}

const followTexts = [
  '首次电话沟通，客户对园区配套较感兴趣',
  '带客户实地看房，关注层高与承重',
  '发送报价单，客户需内部讨论',
  '客户确认意向面积，约定下周复谈',
  '商务条款基本达成一致',
]
/**
 * The second text is empty on purpose of the cycle: each customer with meetings gets one record
 * without text, at position 1.
 */
const meetingTexts = ['租金优惠幅度需再评估', '', '同意按标准流程签约', '资质材料待补充']

/** Follow-up and meeting records; the first customers have enough follow-ups to page. */
export function seedFollowRecords(prospects: SeedProspect[]): SeedRecord[] {
  return prospects.flatMap((p, i) => {
    // The first customer gets 14 records, other multiples of three get 3, the next index 1 and the
    // one after none, so lists of several lengths and empty ones both occur.
    const count = i === 0 ? 14 : i % 3 === 0 ? 3 : i % 3 === 1 ? 1 : 0
    // Month and day advance together but the month wraps after 11: record 11 is dated 2026-11-11
    // and record 12 is 2026-01-12. The first customer's records are therefore not in date order.
    return Array.from({ length: count }, (_, k) => ({
      id: `F${p.id}-${k + 1}`,
      customerIntentionalInfoId: p.customerIntentionalInfoId,
      createName: staff[(i + k) % 3].userName,
      status: k % 5,
      createDate: `2026-${String((k % 11) + 1).padStart(2, '0')}-${String((k % 27) + 1).padStart(2, '0')} 10:30:00`,
      text: followTexts[(i + k) % followTexts.length],
    }))
  })
}

export function seedMeetingRecords(prospects: SeedProspect[]): SeedRecord[] {
  return prospects.flatMap((p, i) => {
    // Customers at even positions have four meetings, one for each status from 0 to 3; the others
    // have none.
    const count = i % 2 === 0 ? 4 : 0
    return Array.from({ length: count }, (_, k) => ({
      id: `M${p.id}-${k + 1}`,
      customerIntentionalInfoId: p.customerIntentionalInfoId,
      createName: staff[(i + k + 1) % 3].userName,
      // 3 is a status without a label: a red chip with nothing in it
      status: k,
      createDate: `2026-${String((k % 11) + 2).padStart(2, '0')}-08 15:00:00`,
      text: meetingTexts[k % meetingTexts.length],
    }))
  })
}
