import { serviceClient } from '@/utils/request'
import { asCode, asList, asNumber, asRecord, asText, listOf, record } from '@/utils/normalise'

/** "0,1" for the tab "未缴清" as a text; 2 for "已缴清" as a number; "" where a screen has none. */
export type PayStatusList = '0,1' | 2 | ''

export const UNPAID: PayStatusList = '0,1'
export const PAID: PayStatusList = 2

/** Identities stay as the service gives them; only their text goes into requests. */
const id = (value: unknown) => asCode(value) ?? ''

/** The four amounts of a summary or a bill, shown exactly as the service gives them. */
const amounts = { amount: asText, receivedAmount: asText, reduction: asText, unreceivedAmount: asText }

export const readCustomer = record({ id, customerId: id, customerName: asText })
export type BillingCustomer = ReturnType<typeof readCustomer>

export const readSummary = record({
  customerName: asText,
  customerContactName: asText,
  customerTelephone: asText,
  contractNoList: (value: unknown) => asList(value, (item) => asText(item)),
  ...amounts,
})
export type BillSummary = ReturnType<typeof readSummary>
export const emptySummary: BillSummary = readSummary(undefined)

export const readBill = record({
  id,
  chargeItem: asText,
  ...amounts,
  customerName: asText,
  contractName: asText,
  contractPhone: asText,
  contractNo: asText,
  month: asText,
})
export type Bill = ReturnType<typeof readBill>
export const emptyBill: Bill = readBill(undefined)

/** What the bill screen is opened with, as JSON text in its query key `date`. */
export interface BillQuery {
  customerId: string | number
  month: string
  billType: 1 | 2
  /** absent when opened from the search */
  payStatusList?: PayStatusList
}

export function billQueryOf(text: string | undefined, billType: 1 | 2): BillQuery {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    parsed = undefined
  }
  const source = asRecord(parsed) ?? {}
  const status = source.payStatusList
  return {
    customerId: id(source.customerId),
    month: asText(source.month),
    billType,
    ...(status === '0,1' || asNumber(status) === 2 ? { payStatusList: status === '0,1' ? UNPAID : PAID } : {}),
  }
}

/** The index's page of customers: `page` and `limit` come from the list loader. */
export const customerPageParams = (parkId: unknown, month: string, billType: number, payStatusList: PayStatusList) => ({
  parkId,
  month,
  billType,
  payStatusList,
})

export const searchParams = (customerName: string, parkId: unknown, billType: number) => ({ customerName, parkId, billType })

/** The arrears and summary reads use the query's pay status, empty when it has none. */
export const figuresParams = (query: BillQuery, month?: string) => ({
  customerId: query.customerId,
  billType: query.billType,
  payStatusList: query.payStatusList ?? '',
  ...(month === undefined ? {} : { month }),
})

/** The bill list always asks for the bills not fully paid, whatever the query holds. */
export const billListParams = (query: BillQuery, month: string) => ({
  customerId: query.customerId,
  billType: query.billType,
  payStatusList: UNPAID,
  month,
})

export const CUSTOMER_PAGE = '/property/billCollect/customerPage'
export const BILL_PAGE = '/property/billCollect/pageByMkApp'

const readArrears = (data: unknown) => asList(asRecord(data)?.arrearsMonthList, (item) => asText(item) || undefined)

/** The months in arrears in the service's order, or undefined for an answer without `data`. */
export const loadArrearsMonths = (query: BillQuery) =>
  serviceClient
    .get('/property/billCollect/getBillCollectArrearsStatistics', figuresParams(query))
    .then((answer) => (asRecord(answer.data) ? readArrears(answer.data) : undefined))

/** Over all months, or of one month when `month` is given; undefined for an answer without `data`. */
export const loadSummary = (query: BillQuery, month?: string) =>
  serviceClient
    .get('/property/billCollect/getBillCollectDetailsStatistics', figuresParams(query, month))
    .then((answer) => (asRecord(answer.data) ? readSummary(answer.data) : undefined))

export const loadBill = (billId: string) =>
  serviceClient.get('/property/billCollect/getInfo', { id: billId }).then((answer) => (asRecord(answer.data) ? readBill(answer.data) : undefined))

export const searchCustomers = (text: string, parkId: unknown, billType: number) =>
  serviceClient.get(CUSTOMER_PAGE, searchParams(text, parkId, billType)).then((answer) => listOf(readCustomer)(asRecord(answer.data)?.list))
