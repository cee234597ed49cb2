import { serviceClient, ServiceError } from '@/utils/request'
import { asCode, asRecord, asText, listOf, record } from '@/utils/normalise'
import type { WriteCheck } from '@/utils/screen-write'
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
  file: (value: unknown) => (typeof value === 'string' && value ? value.split(',').filter((name) => name !== '') : []),
})
export type VisitDetail = ReturnType<typeof readVisitDetail>

export const VISIT_LIST_PATH = '/otherEnterprise/visit/page'

export async function fetchRegisteredCustomers(): Promise<RegisteredCustomer[]> {
  const answer = await serviceClient.get('/attract/customerInformation/listRegisteredCustomers')
  return listOf(readCustomer)(answer.data)
}

export async function fetchVisitTypes(): Promise<VisitType[]> {
  const answer = await serviceClient.get('/otherEnterprise/visitType/page', { page: 1, limit: 10000 })
  return listOf(readType)(asRecord(answer.data)?.list)
}

export async function sendVisit(body: VisitForm & { file: string }): Promise<void> {
  await serviceClient.post('/otherEnterprise/visit', { ...body })
}

/** A visit of the list is the one `body` makes: the same customer, visit date and content. */
export function visitFound(rows: VisitRow[], body: VisitForm): WriteCheck {
  const same = (row: VisitRow) => row.enterpriseName === body.enterpriseName && row.accessDate === body.accessDate && row.content === body.content
  return rows.some(same) ? 'done' : 'not-done'
}

/**
 * Whether a visit whose answer was lost was made: the first page of the person's own visits of that
 * date (newest first), as visits carry no time of making. Rejects when the answer has no list.
 */
export async function visitArrived(body: VisitForm): Promise<WriteCheck> {
  const answer = await serviceClient.get(VISIT_LIST_PATH, {
    searchName: '',
    accessDateStart: body.accessDate,
    accessDateEnd: body.accessDate,
    visitTypeId: '',
    visitTypeName: '',
    page: 1,
    limit: 10,
  })
  const rows = asRecord(answer.data)?.list
  if (!Array.isArray(rows)) throw new ServiceError('接口错误', answer)
  return visitFound(listOf(readVisit)(rows), body)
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
  return [
    ['拜访日期：', v.accessDate],
    ['拜访人电话：', v.visitUserPhone],
    ['被访人：', v.visitUserName],
    ['需求类型：', v.visitTypeName],
    ['需求内容：', v.content],
  ]
}

