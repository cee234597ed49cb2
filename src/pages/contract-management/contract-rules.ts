import { asText } from '@/utils/normalise'
import { looselyEqual } from '@/utils/helpers'

/** A label and value line of a contract card; an empty label hides the line. */
export type Line = [label: string, value: string]

const STATUS_PICTURES = ['zc', 'dzx', 'zxz', 'ydq', 'yzf', 'yxz', 'yzz']

/** The status stamp at the card's top right; none for a status outside the table. */
export function statusPicture(status: unknown): string {
  const index = STATUS_PICTURES.findIndex((_, code) => looselyEqual(status, code))
  return index >= 0 ? `/static/contract-management/icon_topright_${STATUS_PICTURES[index]}.png` : ''
}

/** A code's label from a fixed table; a code the table lacks, or none, is empty. */
function labelOf(table: Record<number, string>, code: unknown): string {
  const key = Object.keys(table).find((k) => looselyEqual(code, k))
  return key === undefined ? '' : table[Number(key)]
}

const CONTRACT_TYPES = { 1: '招商', 2: '租赁', 3: '公租房', 4: '合作分成' }
const CUSTOMER_TYPES = { 1: '个人', 2: '企业', 3: '机构' }
const CHARGE_CYCLES = {
  0: '按月付费（每月）',
  1: '按三月付费（3个月）',
  2: '按半年付费（6个月）',
  3: '按年度付费（12个月）',
  9: '合同期',
  10: '合同年',
  11: '合同半年',
  12: '自定义周期',
}
const PRICE_UNITS = { 1: '元/平米/天', 2: '元/平米/年', 3: '元/年', 4: '元/平米/月', 5: '元/月' }

/** A document type's label, the code and the dictionary's values compared as texts; the code itself when the dictionary lacks it. */
export function textDictLabel(entries: { dictValue: string; dictLabel: string }[], code: unknown): string {
  const text = asText(code)
  if (text === '') return ''
  return entries.find((e) => String(e.dictValue) === text)?.dictLabel ?? text
}

/** Dates of rooms and reductions are shown as their day. */
export const day = (value: unknown): string => asText(value).slice(0, 10)

/** A value followed by its unit; nothing when the value is empty, so the line shows "--". */
const withUnit = (value: unknown, unit: string) => (asText(value) === '' ? '' : `${asText(value)}${unit}`)

export const contractTitle = (type: string | undefined) => (type === '1' ? '租赁合同查询' : '物业合同查询')

export interface ContractLike {
  customerName?: unknown
  firstPartyNameStr?: unknown
  startDate?: unknown
  endDate?: unknown
  roomName?: unknown
}

/** Lines of a contract in a list; related contracts leave the customer out. */
export function summaryLines(c: ContractLike, withCustomer: boolean): Line[] {
  const span = asText(c.startDate) || asText(c.endDate) ? `${asText(c.startDate)}~${asText(c.endDate)}` : ''
  return [
    ...(withCustomer ? [['客户名称：', asText(c.customerName)] as Line] : []),
    ['甲方名称：', asText(c.firstPartyNameStr)],
    ['合同周期：', span],
    ['房源位置：', asText(c.roomName)],
  ]
}

export interface ContractBasics {
  contractType?: unknown
  firstPartyNameStr?: unknown
  customerType?: unknown
  customerName?: unknown
  credentialType?: unknown
  credentialNumber?: unknown
  creditCode?: unknown
  contactPerson?: unknown
  contactPhone?: unknown
  remark?: unknown
  startDate?: unknown
  endDate?: unknown
  signedDate?: unknown
  deposit?: unknown
  chargeCycleType?: unknown
  receivableDays?: unknown
}

/** The basic card; `cardTypeLabel` turns a document type code into its dictionary label. */
export function basicLines(c: ContractBasics, cardTypeLabel: (code: unknown) => string): Line[] {
  const person = looselyEqual(c.customerType, 1)
  const days = Number(asText(c.receivableDays)) || 1
  return [
    ['合同类型：', labelOf(CONTRACT_TYPES, c.contractType)],
    ['甲方名称：', asText(c.firstPartyNameStr)],
    ['客户类型：', labelOf(CUSTOMER_TYPES, c.customerType)],
    ['客户名称：', asText(c.customerName)],
    [person ? '证件类型：' : '', person ? cardTypeLabel(c.credentialType) : ''],
    person ? ['证件号码：', asText(c.credentialNumber)] : ['统一社会信用代码：', asText(c.creditCode)],
    ['联系人：', asText(c.contactPerson)],
    ['联系电话：', asText(c.contactPhone)],
    ['备注：', asText(c.remark)],
    ['合同开始日期：', asText(c.startDate)],
    ['合同结束日期：', asText(c.endDate)],
    ['合同签订日期：', asText(c.signedDate)],
    ['押金：', withUnit(c.deposit, '元')],
    ['付款周期：', labelOf(CHARGE_CYCLES, c.chargeCycleType)],
    ['账单应付日期：', `收费管理账单生成日后偏移天数 ${days}天`],
  ]
}

export interface ChargeRoom {
  rentType?: unknown
  startDate?: unknown
  endDate?: unknown
  area?: unknown
  unitPrice?: unknown
  unitPriceType?: unknown
}

export function roomLines(r: ChargeRoom): Line[] {
  const room = looselyEqual(r.rentType, '1')
  const price = asText(r.unitPrice)
  return [
    ['空间类型：', room ? '房源' : '工位'],
    ['开始时间：', day(r.startDate)],
    ['结束时间：', day(r.endDate)],
    [room ? '房源面积：' : '工位面积：', withUnit(r.area, '㎡')],
    ['单价：', price === '' ? '' : `${price}${labelOf(PRICE_UNITS, r.unitPriceType)}`],
  ]
}

const byRatio = (type: unknown) => looselyEqual(type, '1')
const kindText = (type: unknown) => (byRatio(type) ? '固定比例' : '固定金额')
const amountOf = (type: unknown, value: unknown) => withUnit(value, byRatio(type) ? '%' : '元')

export interface RentIncrease {
  increaseTime?: unknown
  increaseType?: unknown
  increaseData?: unknown
}

export interface RentReduction {
  startTime?: unknown
  finalTime?: unknown
  reductionType?: unknown
  reductionValue?: unknown
}

export function increaseLines(i: RentIncrease): Line[] {
  return [
    ['递增开始日期：', day(i.increaseTime)],
    ['递增类型：', kindText(i.increaseType)],
    [`递增${byRatio(i.increaseType) ? '比例' : '金额'}`, amountOf(i.increaseType, i.increaseData)],
  ]
}

/** Policy reductions say "减免", rent-free periods "免租"; both name the amount "减免". */
export function reductionLines(r: RentReduction, word: '减免' | '免租'): Line[] {
  return [
    [`${word}开始日期：`, day(r.startTime)],
    [`${word}结束日期：`, day(r.finalTime)],
    [`${word}类型：`, kindText(r.reductionType)],
    [`减免${byRatio(r.reductionType) ? '比例' : '金额'}：`, amountOf(r.reductionType, r.reductionValue)],
  ]
}

/** Bill amounts show "0" when empty or zero. */
export const billAmount = (value: unknown): string => {
  const text = asText(value)
  return text === '' || Number(text) === 0 ? '0' : text
}
