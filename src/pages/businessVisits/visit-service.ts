/*
 * Reads registered customers, visit types and single visits from the service and sends new visits.
 * Answers pass through readers that turn them into typed values, and visitLines then lays a visit
 * out as label and value pairs. A list row and a detail share the same base fields, so both can be
 * given to visitLines.
 */
import { serviceClient } from '@/utils/request'
import { asCode, asRecord, asText, listOf, record } from '@/utils/normalise'
import type { VisitForm } from './visit-form'

export interface VisitListQuery {
  searchName: string
  accessDateStart: string
  accessDateEnd: string
  visitTypeId: string
  visitTypeName: string
}

const readCustomer = record({ id: asCode, customerName: asText })
const readType = record({ id: asCode, typeName: asText })
export type RegisteredCustomer = ReturnType<typeof readCustomer>
export type VisitType = ReturnType<typeof readType>

/**
 * Shared by the row and the detail reader; a field added here appears in both types.
 */
const visitFields = {
  id: asCode,
  enterpriseName: asText,
  accessDate: asText,
  visitUserPhone: asText,
  visitUserName: asText,
  visitTypeName: asText,
  content: asText,
}
export const readVisit = record(visitFields)
export type VisitRow = ReturnType<typeof readVisit>

const readVisitDetail = record({
  ...visitFields,
  // Splits the comma-joined references that visitBody sends as one text. "a,,b" gives two names,
  // and an empty text or a value that is no text gives an empty list.
  file: (value: unknown) => (typeof value === 'string' && value ? value.split(',').filter((name) => name !== '') : []),
})
export type VisitDetail = ReturnType<typeof readVisitDetail>

export const VISIT_LIST_PATH = '/otherEnterprise/visit/page'

export async function fetchRegisteredCustomers(): Promise<RegisteredCustomer[]> {
  const answer = await serviceClient.get('/attract/customerInformation/listRegisteredCustomers')
  return listOf(readCustomer)(answer.data)
}

export async function fetchVisitTypes(): Promise<VisitType[]> {
  // One request for up to 10000 types takes the place of paging; no second page is asked for.
  const answer = await serviceClient.get('/otherEnterprise/visitType/page', { page: 1, limit: 10000 })
  return listOf(readType)(asRecord(answer.data)?.list)
}

export async function sendVisit(body: VisitForm & { file: string }): Promise<void> {
  // Nothing is returned on success; a rejected request goes on to the caller.
  await serviceClient.post('/otherEnterprise/visit', { ...body })
}

/** A visit; an answer without a record in `data` is a visit of empty values, shown with its labels. */
export async function fetchVisit(id: string): Promise<VisitDetail> {
  const answer = await serviceClient.get(`/otherEnterprise/visit/${encodeURIComponent(id)}`)
  return readVisitDetail(asRecord(answer.data) ?? {})
}

/** What the detail shows before or without its record: every label, no value. */
export const NO_VISIT: VisitDetail = readVisitDetail({})

/** The visit lines of the list and the detail. */
export function visitLines(v: VisitRow): [string, string][] {
  // The order here is the order of the pairs, and an empty value keeps its label.
  return [
    ['拜访日期：', v.accessDate],
    ['拜访人电话：', v.visitUserPhone],
    ['被访人：', v.visitUserName],
    ['需求类型：', v.visitTypeName],
    ['需求内容：', v.content],
  ]
}

