import { serviceClient } from '@/utils/request'
import { asCode, asList, asRecord, asText, listOf, pageOf, record, type Reader } from '@/utils/normalise'
import type { PageResult } from '@/utils/self-paging-list'

/** The list's kind, kept for the screens opened from it. */
export const CONTRACT_TYPE_KEY = 'currentContractType'

const keep = (value: unknown) => (value === null ? undefined : value)

const readSummary = record({
  id: asCode,
  contractNo: asText,
  contractStatus: asCode,
  customerName: asText,
  firstPartyNameStr: asText,
  startDate: asText,
  endDate: asText,
  roomName: asText,
})
export type ContractSummary = ReturnType<typeof readSummary>

const readRoom = record({ id: asCode, roomName: asText, rentType: asCode, startDate: asText, endDate: asText, area: asText, unitPrice: asText, unitPriceType: asCode })
const readIncrease = record({ id: asCode, increaseTime: asText, increaseType: asCode, increaseData: asText })
const readReduction = record({ id: asCode, startTime: asText, finalTime: asText, reductionType: asCode, reductionValue: asText })
export type ChargeRoomRecord = ReturnType<typeof readRoom>
export type IncreaseRecord = ReturnType<typeof readIncrease>
export type ReductionRecord = ReturnType<typeof readReduction>

const readContract = record({
  contractNo: asText,
  contractType: asCode,
  firstPartyNameStr: asText,
  customerType: asCode,
  customerName: asText,
  credentialType: asCode,
  credentialNumber: asText,
  creditCode: asText,
  contactPerson: asText,
  contactPhone: asText,
  remark: asText,
  startDate: asText,
  endDate: asText,
  signedDate: asText,
  deposit: asText,
  chargeCycleType: asCode,
  receivableDays: keep,
  chargeRoomList: listOf(readRoom),
  increases: listOf(readIncrease),
  policyReductions: listOf(readReduction),
  operationReductions: listOf(readReduction),
})
export type Contract = ReturnType<typeof readContract>

const readCharge = record({ chargeItem: asText, amount: keep, receivedAmount: keep, unreceivedAmount: keep, refundAmount: keep })
const readBills = record({
  totalAmount: asText,
  totalReceivedAmount: asText,
  totalUnreceivedAmount: asText,
  totalRefundAmount: asText,
  groupDataList: listOf(record({ id: asCode, month: asText, data: listOf(readCharge) })),
})
export type ContractBills = ReturnType<typeof readBills>

export async function fetchContracts(customerName: string, dataSourceType: string, page: number, limit: number): Promise<PageResult<ContractSummary>> {
  const answer = await serviceClient.get('/property/contractInfo/page', { customerName, dataSourceType, page, limit })
  if (!Array.isArray(asRecord(answer.data)?.list)) return undefined
  const { list, total } = pageOf(readSummary)(answer.data)
  return { rows: list, total }
}

export async function fetchContract(id: string): Promise<Contract | undefined> {
  const answer = await serviceClient.get(`/property/contractInfo/${encodeURIComponent(id)}`)
  return asRecord(answer.data) ? readContract(answer.data) : undefined
}

export async function fetchRelatedContracts(contractId: string): Promise<ContractSummary[]> {
  const answer = await serviceClient.get('/property/contractInfo/queryRelationList', { contractId })
  return asList(answer.data, (entry) => (asRecord(entry) ? readSummary(entry) : undefined))
}

export async function fetchContractBills(contractId: string): Promise<ContractBills | undefined> {
  const answer = await serviceClient.get('/property/billCollect/queryGroupMonthListByContractId', { contractId })
  return asRecord(answer.data) ? (readBills as Reader<ContractBills>)(answer.data) : undefined
}
