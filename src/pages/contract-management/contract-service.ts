/*
 * Fetches contracts and their bills and turns each raw answer into a typed record. An answer's
 * `data` goes through a reader built with `record`, and the exported types are derived from those
 * readers, so a field added to a reader appears in its type too. The room, increase and reduction
 * readers are nested in the contract's, so one request fills all its cards, while related
 * contracts and bills are fetched separately by contract id.
 */
import { serviceClient } from '@/utils/request'
import { asCode, asList, asRecord, asText, listOf, record, type Reader } from '@/utils/normalise'
import { readSelfPage, type PageResult } from '@/utils/self-paging-list'

/** The list's kind, kept for the screens opened from it. */
export const CONTRACT_TYPE_KEY = 'currentContractType'

/**
 * Passes a value on as the service sent it, 0 and texts included, and turns only null into
 * undefined, so a missing amount stays distinct from a zero one.
 */
const keep = (value: unknown) => (value === null ? undefined : value)

/**
 * Shared by the paged list and the related contracts, so a change here reaches both.
 */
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

/**
 * Codes stay codes here; their labels are chosen later, when the lines of a card are built. Policy
 * and operation reductions have the same shape and share one reader.
 */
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
/** A contract of empty values: the cards with every label and "--". */
export const NO_CONTRACT: Contract = readContract({})

const readCharge = record({ chargeItem: asText, amount: keep, receivedAmount: keep, unreceivedAmount: keep, refundAmount: keep })
/**
 * Totals cover the whole answer; below them come groups by month, each with its own list of
 * charges.
 */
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
  return readSelfPage(answer.data, readSummary, limit)
}

/** A contract; an answer without a record in `data` is a contract of empty values, its cards showing "--". */
export async function fetchContract(id: string): Promise<Contract> {
  // Encoding keeps the id one path segment: "a/b" is sent as "a%2Fb" and cannot address another
  // path.
  const answer = await serviceClient.get(`/property/contractInfo/${encodeURIComponent(id)}`)
  return readContract(asRecord(answer.data) ?? {})
}

export async function fetchRelatedContracts(contractId: string): Promise<ContractSummary[]> {
  const answer = await serviceClient.get('/property/contractInfo/queryRelationList', { contractId })
  // An entry that is not a record gives undefined, not a summary of empty values that would look
  // like a contract.
  return asList(answer.data, (entry) => (asRecord(entry) ? readSummary(entry) : undefined))
}

/** The bills; an answer without a record in `data` has none. */
export async function fetchContractBills(contractId: string): Promise<ContractBills> {
  const answer = await serviceClient.get('/property/billCollect/queryGroupMonthListByContractId', { contractId })
  return (readBills as Reader<ContractBills>)(asRecord(answer.data) ?? {})
}
