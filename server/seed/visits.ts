/** Registered enterprises of the park, the kinds of need a visit records, and past visits (some with photos). */

export interface SeedVisit {
  id: string
  enterpriseId: string
  enterpriseName: string
  visitUserName: string
  visitUserPhone: string
  accessDate: string
  address: string
  accessUserDeptId: string
  accessUserDeptName: string
  accessUserName: string
  visitTypeId: string
  visitTypeName: string
  content: string
  file: string
}

/**
 * Ids come from the position, E1 to E12, so a company added anywhere but at the end renumbers
 * those after it.
 */
export const registeredCustomers = [
  '澄星智能科技有限公司', '北辰数据服务有限公司', '青禾生物医药有限公司', '远帆物流有限公司', '木棉文化传媒有限公司',
  '衡石检测技术有限公司', '蓝湾新能源有限公司', '合一建筑设计有限公司', '云栖软件有限公司', '致远机器人有限公司',
  '海纳医疗器械有限公司', '松果网络科技有限公司',
].map((customerName, i) => ({ id: `E${i + 1}`, customerName }))

export const visitTypes = ['政策咨询', '融资需求', '人才招聘', '场地扩租', '物业服务', '知识产权'].map((typeName, i) => ({ id: `VT${i + 1}`, typeName }))

export const visitPhotoNames = ['visits/seed/meeting.svg', 'visits/seed/office.svg']

/**
 * Label and colour go into the markup as they are, so they must not hold characters such as < or a
 * double quote.
 */
export function visitPhoto(label: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320"><rect width="320" height="320" fill="${colour}"/><rect x="60" y="70" width="200" height="130" rx="10" fill="#fff" opacity="0.55"/><circle cx="110" cy="250" r="26" fill="#fff" opacity="0.5"/><circle cx="210" cy="250" r="26" fill="#fff" opacity="0.5"/><text x="24" y="40" font-size="26" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

const visited = ['张敏', '李强', '王芳', '刘洋', '陈静', '杨勇']
const phones = ['13800134001', '0755-26881234', '15912345678', '020-8765432', '18688889999', '13512340000']
const needs = ['咨询高新技术企业认定政策', '希望对接园区合作银行', '需要招聘十名研发人员', '计划明年扩租两百平米', '反映空调报修响应慢', '咨询专利申请补贴']
/**
 * The department names are handed to deptIdOf to find their ids, so they must match names the
 * caller's look-up knows.
 */
const visitors = [
  { dept: '招商一组', name: '陶然' },
  { dept: '园区管理中心', name: '周建国' },
  { dept: '企业服务组', name: '戚薇' },
]

/** Dated back from 2026-12-20, newest first. */
export function seedVisits(deptIdOf: (name: string) => string): SeedVisit[] {
  // The lists wrap at 12, 6 and 3 entries, all divisors of 12, so each enterprise gets two visits,
  // i and i + 12, with the same contact, type, visitor and need. The two differ in id, date and
  // floor.
  return Array.from({ length: 24 }, (_, i) => {
    const enterprise = registeredCustomers[i % registeredCustomers.length]
    const type = visitTypes[i % visitTypes.length]
    const visitor = visitors[i % visitors.length]
    // Month 11 is December, and days below 1 roll back into earlier months: i = 7 gives day -1,
    // which is 2026-11-29, and i = 23 ends at 2026-10-12. Building in UTC matches toISOString
    // below, so the local time zone can't shift the date.
    const day = new Date(Date.UTC(2026, 11, 20 - i * 3))
    // Ids count down as the dates go back: the newest visit is V024, the oldest V001. Photos
    // rotate by threes: two, one, none.
    return {
      id: `V${String(24 - i).padStart(3, '0')}`,
      enterpriseId: enterprise.id,
      enterpriseName: enterprise.customerName,
      visitUserName: visited[i % visited.length],
      visitUserPhone: phones[i % phones.length],
      accessDate: day.toISOString().slice(0, 10),
      address: `Ostmarra园区${'ABCD'[i % 4]}栋${(i % 9) + 2}楼`,
      accessUserDeptId: deptIdOf(visitor.dept),
      accessUserDeptName: visitor.dept,
      accessUserName: visitor.name,
      visitTypeId: type.id,
      visitTypeName: type.typeName,
      content: needs[i % needs.length],
      file: i % 3 === 0 ? visitPhotoNames.join(',') : i % 3 === 1 ? visitPhotoNames[0] : '',
    }
  })
}
