/**
 * Management data: parks, zones and buildings with their rooms, lease counts, charges per year and
 * building, and rent and property-fee bills of the park's customers over the last twelve months.
 */

/** A small fixed-seed generator, so every reset gives the same figures. */
function numbers(seed: number) {
  let state = seed >>> 0
  return (below: number) => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state % below
  }
}

export interface Park {
  id: string
  parkName: string
}

export interface ZoneNode {
  id: string
  name: string
  parkId: string
  trees: ZoneNode[]
}

export interface Building {
  id: string
  buildingName: string
  parkId: string
  rented: number
  sold: number
  idle: number
}

export interface Bill {
  id: string
  customerId: string
  customerName: string
  contractName: string
  contractPhone: string
  contractNo: string
  month: string
  billType: 1 | 2
  chargeItem: string
  amount: number
  receivedAmount: number
  reduction: number
  unreceivedAmount: number
  /** 0 unpaid, 1 part-paid, 2 paid */
  payStatus: 0 | 1 | 2
}

export interface Customer {
  id: string
  customerName: string
  customerContactName: string
  customerTelephone: string
  contractNoList: string[]
  parkId: string
}

const floors = (id: string, count: number): ZoneNode[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${id}-f${i + 1}`, name: `${i + 1}层`, parkId: '', trees: [] }))

const building = (id: string, name: string, parkId: string, zoneFloors = 3): ZoneNode => ({ id, name, parkId, trees: floors(id, zoneFloors) })

/**
 * The tree starts with a zone of park 2, so park 2 comes first in the building picker; a zone without
 * buildings, a park whose zones are all empty and a zone of no known park are all left out there.
 */
export function seedZoneTree(): ZoneNode[] {
  return [
    { id: 'z21', name: '东区', parkId: '2', trees: [building('b21', 'E1栋', '2'), building('b22', 'E2栋', '2')] },
    {
      id: 'z11',
      name: 'A区',
      parkId: '1',
      trees: [building('b11', '1号楼', '1'), building('b12', '2号楼', '1'), building('b13', '3号楼', '1')],
    },
    { id: 'z12', name: 'B区', parkId: '1', trees: [building('b14', '5号楼', '1'), building('b15', '6号楼', '1')] },
    { id: 'z23', name: '西区', parkId: '2', trees: [] },
    { id: 'z24', name: '南区', parkId: '2', trees: [building('b23', 'S1栋', '2')] },
    { id: 'z31', name: '北区', parkId: '3', trees: [] },
    { id: 'z91', name: '配套区', parkId: '9', trees: [building('b91', '食堂', '9')] },
  ]
}

export const parks: Park[] = [
  { id: '1', parkName: 'Ostmarra科创园' },
  { id: '2', parkName: 'Ostmarra智造园' },
  { id: '3', parkName: 'Ostmarra数字港' },
]

export function seedBuildings(): Building[] {
  const next = numbers(7)
  const out: Building[] = []
  for (const zone of seedZoneTree()) {
    for (const node of zone.trees) {
      const rented = 20 + next(60)
      const sold = node.id === 'b13' ? 0 : next(12)
      out.push({ id: node.id, buildingName: node.name, parkId: zone.parkId, rented, sold, idle: 5 + next(30) })
    }
  }
  return out
}

/** Rooms leased in each month of a year; one busy month goes past the chart's top of 150. */
export function leaseCounts(year: number): { month: number; count: number }[] {
  const next = numbers(year)
  return Array.from({ length: 12 }, (_, i) => ({ month: i + 1, count: i === 6 ? 168 : 30 + next(90) }))
}

const OTHER_ITEMS = ['水费', '电费', '停车费']

/** Charges of a year, for all buildings or one; a building of an odd number has no other charges. */
export function chargeStatistics(year: number | undefined, buildingId: string | undefined) {
  const key = (year ?? 0) * 31 + [...(buildingId ?? 'all')].reduce((sum, ch) => sum + ch.charCodeAt(0), 0)
  const next = numbers(key)
  const scale = buildingId ? 1 : 6
  const rentItemList = Array.from({ length: 12 }, () => scale * (80000 + next(60000)))
  const withOther = !buildingId || Number(buildingId.replace(/\D/g, '')) % 2 === 0
  const otherItemList = withOther
    ? OTHER_ITEMS.map((chargeItem) => ({ chargeItem, monthAmountList: Array.from({ length: 12 }, () => scale * (2000 + next(9000))) }))
    : []
  const rent = rentItemList.reduce((a, b) => a + b, 0)
  const groupItemMap: Record<string, number> = { 租金: rent, 物业费: Math.round(rent * 0.18) }
  for (const item of otherItemList) groupItemMap[item.chargeItem] = item.monthAmountList.reduce((a, b) => a + b, 0)
  const total = Object.values(groupItemMap).reduce((a, b) => a + b, 0)
  const receivedAmountTotal = Math.round(total * (0.6 + next(35) / 100))
  return { groupItemMap, receivedAmountTotal, unreceivedAmountTotal: total - receivedAmountTotal, otherItemList, rentItemList }
}

const COMPANIES = [
  '青禾科技有限公司', '远帆物流有限公司', '星辰传媒有限公司', '瀚海软件有限公司', '启明生物科技有限公司',
  '嘉禾餐饮管理有限公司', '云杉数据服务有限公司', '北辰新材料有限公司', '恒远智能装备有限公司', '知行教育咨询有限公司',
  '蓝鲸网络科技有限公司', '和光医疗器械有限公司', '锦程<b>国际</b>物流有限公司', '东岳建筑设计有限公司', '万象文化传播有限公司',
  '汇通供应链管理有限公司', '明德检测技术有限公司', '青禾农业发展有限公司', '海纳电子科技有限公司', '同舟律师事务所',
  '卓越人力资源有限公司', '拓野户外用品有限公司', '清源环保科技有限公司', '晨光印务有限公司', '凌云航空服务有限公司',
  '墨子信息安全有限公司', '鼎盛贸易有限公司', '易达快递服务有限公司', '金穗财务咨询有限公司', '新航线旅行社有限公司',
  '光合新能源有限公司', '百川水处理设备有限公司', '若水茶业有限公司', '弘毅机器人有限公司', '安信保安服务有限公司',
  '乐活健身管理有限公司', '森林之家家居有限公司', '聚星广告有限公司',
]
const CONTACTS = ['王磊', '李静', '张伟', '刘洋', '陈晨', '杨帆', '赵敏', '黄涛', '周婷', '吴昊']
const PROPERTY_ITEMS = ['物业管理费', '公摊水电费', '空调能耗费', '垃圾清运费']

const roomItems = (rooms: number, item: string) => Array.from({ length: rooms }, (_, r) => `${101 + r}室${item}`)

export function monthBack(now: Date, back: number): string {
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

function split(amount: number, roll: number): Pick<Bill, 'receivedAmount' | 'reduction' | 'unreceivedAmount' | 'payStatus'> {
  // about half paid, a quarter part-paid, a quarter unpaid
  if (roll < 50) {
    const reduction = roll < 8 ? Math.round(amount * 0.05) : 0
    return { receivedAmount: amount - reduction, reduction, unreceivedAmount: 0, payStatus: 2 }
  }
  if (roll < 75) {
    const received = Math.round(amount * 0.4 * 100) / 100
    return { receivedAmount: received, reduction: 0, unreceivedAmount: Math.round((amount - received) * 100) / 100, payStatus: 1 }
  }
  return { receivedAmount: 0, reduction: 0, unreceivedAmount: amount, payStatus: 0 }
}

export function seedCustomers(): Customer[] {
  return COMPANIES.map((customerName, i) => ({
    id: `c${String(i + 1).padStart(3, '0')}`,
    customerName,
    customerContactName: CONTACTS[i % CONTACTS.length],
    customerTelephone: i === 4 ? '' : `1380013${String(1000 + i * 37).slice(-4)}`,
    contractNoList: i === 3 ? [] : i % 5 === 0 ? [`HT${2024 + (i % 2)}${String(i + 1).padStart(4, '0')}`, `HT2025${String(i + 51).padStart(4, '0')}`] : [`HT${2024 + (i % 2)}${String(i + 1).padStart(4, '0')}`],
    parkId: '1',
  }))
}

/**
 * Rent and property-fee bills over the last twelve months; the first customer rents fourteen rooms,
 * each with its own rent and property fee, so one month of its bills takes two pages.
 */
export function seedBills(now = new Date()): Bill[] {
  const next = numbers(2026)
  const bills: Bill[] = []
  let id = 1
  for (const [index, customer] of seedCustomers().entries()) {
    const rooms = index === 0 ? 14 : 1 + (index % 3)
    for (let back = 0; back < 12; back++) {
      const month = monthBack(now, back)
      for (const billType of [1, 2] as const) {
        const items = billType === 1 ? roomItems(rooms, '租金') : index === 0 ? roomItems(rooms, '物业管理费') : PROPERTY_ITEMS.slice(0, 1 + (index % PROPERTY_ITEMS.length))
        for (const chargeItem of items) {
          const amount = billType === 1 ? 3000 + next(90) * 100 : Math.round((300 + next(2000)) * 100 + next(100)) / 100
          // older months are mostly settled; the recent ones carry the arrears, and all of the first
          // customer's two latest months are owed, so their bills fill more than one page
          const roll = index === 0 && back <= 1 ? 99 : back > 6 ? next(70) : next(100)
          bills.push({
            id: `bill${id++}`,
            customerId: customer.id,
            customerName: customer.customerName,
            contractName: customer.customerContactName,
            contractPhone: customer.customerTelephone,
            contractNo: customer.contractNoList[0] ?? '',
            month,
            billType,
            chargeItem,
            amount,
            ...split(amount, roll),
          })
        }
      }
    }
  }
  return bills
}
