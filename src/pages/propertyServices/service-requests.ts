import { asCode, asNumber, asRecord, asText, lazyListOf, pageOf, record, type LazyRows } from '@/utils/normalise'
import { serviceClient } from '@/utils/request'

/** One step of a request's handling history. */
export interface PropertyServiceRecord {
  dealUserName: string
  /** Kept as sent: the label is looked up only for a number. */
  operationType: string | number | undefined
  createDate: string
  remark: string
  imageUrls: string
}

export interface PropertyServiceEvaluation {
  evaluationStar: number | undefined
  createDate: string
  remark: string
}

export interface PropertyServiceRequest {
  id: string | number | undefined
  createrName: string
  phone: string
  enterpriseName: string
  location: string
  status: number | undefined
  createDate: string
  serviceNo: string
  serviceTypeName: string
  remark: string
  imageUrls: string
  /** Read step by step as drawn: a history may be thousands of steps long. */
  propertyServiceRecordDTOList: LazyRows<PropertyServiceRecord>
  /** An empty evaluation when the service sent none. */
  evaluationDTO: PropertyServiceEvaluation
}

export interface PropertyServiceType {
  id: string | number | undefined
  name: string
  isEnabled: number | undefined
}

const readStep = record({ dealUserName: asText, operationType: asCode, createDate: asText, remark: asText, imageUrls: asText })

const readEvaluation = record({ evaluationStar: asNumber, createDate: asText, remark: asText })

export const readServiceRequest = record({
  id: asCode,
  createrName: asText,
  phone: asText,
  enterpriseName: asText,
  location: asText,
  status: asNumber,
  createDate: asText,
  serviceNo: asText,
  serviceTypeName: asText,
  remark: asText,
  imageUrls: asText,
  propertyServiceRecordDTOList: lazyListOf(readStep),
  evaluationDTO: readEvaluation,
}) satisfies (value: unknown) => PropertyServiceRequest

const readServiceType = record({ id: asCode, name: asText, isEnabled: asNumber })

const STATUS_PICTURES = ['psStatusOne', 'psStatusTwo', 'psStatusThree', 'psStatusFour', 'psStatusFive', 'psStatusSix']

/** The n-th picture for status n from 1 to 6; nothing for any other value. */
export function statusPicture(status: number | undefined): string {
  const name = status !== undefined && Number.isInteger(status) ? STATUS_PICTURES[status - 1] : undefined
  return name ? `/static/propertyServicesImg/${name}.png` : ''
}

const OPERATION_LABELS = ['服务申请', '分配', '处理', '转出', '验收', '服务完成', '服务中止']

/** Only a number from the table has a label; a code sent as a text shows none. */
export function operationLabel(code: string | number | undefined): string {
  return typeof code === 'number' ? (OPERATION_LABELS[code] ?? '') : ''
}

/** Five stars, position i filled when the evaluation has more than i stars; none when no star count was given. */
export function starsOf(evaluation: PropertyServiceEvaluation): boolean[] {
  const count = evaluation.evaluationStar
  if (count === undefined) return []
  return [0, 1, 2, 3, 4].map((i) => count > i)
}

/** The newest step of the history (the last) is drawn in blue, every earlier one in grey. */
export const stepColour = (index: number, count: number) => (index === count - 1 ? '#00ABFF' : '#A4AFB4')

/** The evaluation block shows for "待评价" (not yet evaluated) and "已评价". */
export const showsEvaluation = (status: number | undefined) => status === 4 || status === 5

const pad = (n: number | string) => String(n).padStart(2, '0')

/** "2026-01-05 09:04:07" as "2026.01.05 09:04:07"; nothing when empty; a text that is no moment stays as sent. */
export function formatCreateDate(value: string): string {
  if (!value) return ''
  const parts = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value)
  if (!parts) return value
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = parts
  return `${year}.${pad(month)}.${pad(day)} ${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
}

/** The names in a "," joined picture field, in order. */
export const pictureNames = (imageUrls: string) => imageUrls.split(',').filter((name) => name !== '')

export interface TodayCounts {
  waitToDoCount: string
  haveTodoCount: string
}

export const readTodayCounts = record({ waitToDoCount: asText, haveTodoCount: asText })

export async function fetchTodayCounts(): Promise<TodayCounts> {
  const answer = await serviceClient.post('/property/propertyService/getMyToDayBackLog', {})
  return readTodayCounts(answer.data)
}

/** Enabled types only, in the order received. */
export async function fetchServiceTypes(): Promise<PropertyServiceType[]> {
  const answer = await serviceClient.get('/property/propertyServiceType/page', { page: 1, limit: 10000 })
  return pageOf(readServiceType)(answer.data).list.filter((type) => type.isEnabled === 1)
}

/** The request with its history and evaluation; undefined when the answer holds no record. */
export async function fetchServiceRequest(id: string): Promise<PropertyServiceRequest | undefined> {
  const answer = await serviceClient.get(`/property/propertyService/${encodeURIComponent(id)}`)
  return asRecord(answer.data) ? readServiceRequest(answer.data) : undefined
}

export const LIST_PATH = '/property/propertyService/page'
export const SCREENS = {
  detail: '/pages/propertyServices/propertyServicesInfo',
  handling: '/pages/propertyServices/propertyServicesEdit',
}
