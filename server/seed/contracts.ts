/** Lease contracts (data source 1) and property contracts (2) in every status, with rooms, reductions, monthly bills and relations. */

export interface SeedContract {
  id: string
  dataSourceType: string
  contractNo: string
  contractStatus: number
  contractType: number
  firstPartyNameStr: string
  customerType: number
  customerName: string
  credentialType: string
  /**
   * Filled only for persons, while creditCode is filled only for the other customers; the unused
   * one is an empty string.
   */
  credentialNumber: string
  creditCode: string
  contactPerson: string
  contactPhone: string
  remark: string
  startDate: string
  endDate: string
  signedDate: string
  deposit: number
  chargeCycleType: number
  /**
   * Zero and null are separate cases, and both occur in the seed, so a plain truthiness test would
   * merge them.
   */
  receivableDays: number | null
  chargeRoomList: Record<string, unknown>[]
  increases: Record<string, unknown>[]
  policyReductions: Record<string, unknown>[]
  operationReductions: Record<string, unknown>[]
  relatedIds: string[]
}

const customers = [
  '澄星智能科技有限公司', '北辰数据服务有限公司', '青禾生物医药有限公司', '远帆物流有限公司', '木棉文化传媒有限公司',
  '衡石检测技术有限公司', '蓝湾新能源有限公司', '王嘉怡', '云栖软件有限公司', '致远机器人有限公司', '陈国栋', '星河教育咨询研究院',
]
const firstParties = ['Ostmarra园区运营有限公司', 'Ostmarra物业服务有限公司']
const cycles = [0, 1, 2, 3, 9, 12, 7]

/**
 * Workstations get a fixed area and price and the unit price type 5, which ordinary rooms never
 * have, as theirs runs from 1 to 4. The dates are fixed too and do not follow the contract's own
 * term.
 */
function room(contractId: string, i: number, workstation: boolean) {
  return {
    id: `${contractId}-room${i + 1}`,
    roomName: workstation ? `B栋5层共享办公区-工位${i + 11}` : `${'ACD'[i % 3]}栋${3 + i}0${i + 1}`,
    rentType: workstation ? '2' : '1',
    startDate: '2026-01-01 00:00:00',
    endDate: '2028-12-31 23:59:59',
    area: workstation ? 6 : 180 + i * 45,
    unitPrice: workstation ? 800 : 3.5 + i,
    unitPriceType: workstation ? 5 : (i % 4) + 1,
  }
}

export function seedContracts(): SeedContract[] {
  return Array.from({ length: 26 }, (_, i) => {
    // Even indexes are leases, so K001 is a lease and K002 a property contract. The related ids
    // step by 2 and 4 and wrap at 26, an even number, so a contract relates only to others of its
    // own kind: K025 points to K001 and K003. An odd number of contracts would break this.
    const lease = i % 2 === 0
    const id = `K${String(i + 1).padStart(3, '0')}`
    const name = customers[i % customers.length]
    // A name made up of just two or three Chinese characters counts as a person, and the anchors
    // keep longer company names out. A company added with so short a name would get a person's
    // credentials.
    const person = /^[\u4e00-\u9fa5]{2,3}$/.test(name)
    // Other dates build on this year: for 2024 the term runs to 2027-12-31, signing falls in
    // December 2023, and the increases come at the start of 2025 and 2026, inside the term.
    const year = 2024 + (i % 3)
    return {
      id,
      dataSourceType: lease ? '1' : '2',
      contractNo: `${lease ? 'ZL' : 'WY'}-${year}-${String(i + 1).padStart(4, '0')}`,
      contractStatus: i % 8 === 7 ? 8 : i % 7,
      contractType: (i % 4) + 1,
      firstPartyNameStr: firstParties[lease ? 0 : 1],
      customerType: person ? 1 : i % 5 === 4 ? 3 : 2,
      customerName: name,
      credentialType: person ? (i % 3 === 0 ? '1' : '7') : '',
      credentialNumber: person ? `44030519880412${String(2000 + i)}` : '',
      creditCode: person ? '' : `91440300MA5G${String(20000 + i * 41)}Y`,
      contactPerson: ['张敏', '李强', '王芳', ''][i % 4],
      contactPhone: `1371234${String(5000 + i)}`,
      remark: i % 3 === 0 ? '' : '按年递增，首年享受政策减免',
      startDate: `${year}-01-01`,
      endDate: `${year + 3}-12-31`,
      signedDate: `${year - 1}-12-${String(10 + (i % 18)).padStart(2, '0')}`,
      deposit: 20000 + i * 1500,
      chargeCycleType: cycles[i % cycles.length],
      receivableDays: i % 4 === 0 ? 0 : i % 4 === 1 ? null : 5 + i,
      chargeRoomList: i % 6 === 5 ? [] : [room(id, 0, false), ...(i % 3 === 0 ? [room(id, 1, true)] : [])],
      increases: i % 4 === 3 ? [] : [
        { id: `${id}-inc1`, increaseTime: `${year + 1}-01-01 00:00:00`, increaseType: '1', increaseData: 5 },
        { id: `${id}-inc2`, increaseTime: `${year + 2}-01-01 00:00:00`, increaseType: '2', increaseData: 2000 },
      ],
      policyReductions: i % 2 === 0 ? [{ id: `${id}-pol1`, startTime: `${year}-01-01 00:00:00`, finalTime: `${year}-06-30 23:59:59`, reductionType: '1', reductionValue: 20 }] : [],
      operationReductions: i % 3 === 0 ? [{ id: `${id}-op1`, startTime: `${year}-01-01 00:00:00`, finalTime: `${year}-02-28 23:59:59`, reductionType: '2', reductionValue: 15000 }] : [],
      relatedIds: i % 4 <= 1 ? [`K${String(((i + 2) % 26) + 1).padStart(3, '0')}`, `K${String(((i + 4) % 26) + 1).padStart(3, '0')}`] : [],
    }
  })
}

/** A contract's bills grouped by month; a contract in its first status has none yet. */
export function seedBills(contract: SeedContract) {
  // Returns the same shape with zero totals, so callers need no special case. This applies to
  // K001, K015 and K022; K008 would also have 0 by i % 7, but the i % 8 test gives it 8.
  if (contract.contractStatus === 0) return { totalAmount: 0, totalReceivedAmount: 0, totalUnreceivedAmount: 0, totalRefundAmount: 0, groupDataList: [] }
  const year = contract.startDate.slice(0, 4)
  // Covers January to April of the contract's first year. The amounts depend on the month alone,
  // not on the contract's rooms, deposit or reductions.
  const groupDataList = Array.from({ length: 4 }, (_, m) => {
    const rent = 12000 + m * 500
    const fee = 1800
    // The first two months are paid in full and the last two not at all, so received plus
    // unreceived equals the amount on each line.
    const paid = m < 2
    return {
      id: `${contract.id}-m${m + 1}`,
      month: `${year}-${String(m + 1).padStart(2, '0')}`,
      data: [
        { chargeItem: '租金', amount: rent, receivedAmount: paid ? rent : 0, unreceivedAmount: paid ? 0 : rent, refundAmount: 0 },
        { chargeItem: m === 3 ? '' : '物业费', amount: fee, receivedAmount: paid ? fee : null, unreceivedAmount: paid ? 0 : fee, refundAmount: m === 1 ? 300 : 0 },
      ],
    }
  })
  // An unpaid property fee has null as its received amount, which counts as 0 here. The totals
  // come to 58200 billed, 28100 received, 30100 unreceived and 300 refunded.
  const sum = (key: 'amount' | 'receivedAmount' | 'unreceivedAmount' | 'refundAmount') =>
    groupDataList.reduce((total, g) => total + g.data.reduce((t, d) => t + (d[key] ?? 0), 0), 0)
  return {
    totalAmount: sum('amount'),
    totalReceivedAmount: sum('receivedAmount'),
    totalUnreceivedAmount: sum('unreceivedAmount'),
    totalRefundAmount: sum('refundAmount'),
    groupDataList,
  }
}
