import { asRecord, asText } from '@/utils/normalise'
import { filterEmptyParams, looselyEqual } from '@/utils/helpers'

/** A code as the service sent it; missing stays undefined so that 0 and "no value" differ. */
export type Code = string | number | undefined

export interface Prospect {
  id: Code
  customerType: Code
  customerName: string
  customerStage: Code
  customerRank: Code
  customerIntentionalInfoId: Code
  /** Handed to the room lookup exactly as given. */
  intentionalRoomIds: unknown
  roomFullName: string
}

export const FILTER_FIELDS = [
  'customerName',
  'customerType',
  'customerType_name',
  'industry',
  'industry_name',
  'documentType',
  'documentType_name',
  'documentNumber',
  'socialCreditCode',
  'customerRank',
  'customerRank_name',
  'customerSource',
  'customerSource_name',
  'customerStage',
  'customerStage_name',
  'signingStart',
  'signingEnd',
] as const

export type ProspectFilter = Record<(typeof FILTER_FIELDS)[number], string>

export function emptyFilter(): ProspectFilter {
  return Object.fromEntries(FILTER_FIELDS.map((f) => [f, ''])) as ProspectFilter
}

/** The filter the "filterData" event carries; undefined for a payload that is not a JSON record, which leaves the lists as they are. */
export function filterFromPayload(payload: unknown): ProspectFilter | undefined {
  if (typeof payload !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(payload)
  } catch {
    return undefined
  }
  const source = asRecord(parsed)
  if (!source) return undefined
  const filter = emptyFilter()
  for (const field of FILTER_FIELDS) filter[field] = asText(source[field])
  return filter
}

/** The conditions a customer query sends: empty ones are left out. */
export function filterQuery(filter: ProspectFilter): Partial<ProspectFilter> {
  return filterEmptyParams({ ...filter })
}

/** A signing span needs both ends or neither. */
export function signingSpanComplete(filter: Pick<ProspectFilter, 'signingStart' | 'signingEnd'>): boolean {
  return !filter.signingStart === !filter.signingEnd
}

export function customerTypeBadge(customerType: unknown): { text: string; colour: string } {
  return {
    text: looselyEqual(customerType, '2') ? '企业' : '个人',
    colour: looselyEqual(customerType, '1') ? '#00BF79' : '#00ABFF',
  }
}

export const SIGNED_PICTURE = '/static/business/signed.png'
export const UNSIGNED_PICTURE = '/static/business/unsigned.png'

/** Stage 3 is signed; any other stage, 0 included, is not; no stage, no picture. */
export function stagePicture(stage: Code): string {
  if (stage === undefined || stage === '') return ''
  return looselyEqual(stage, 3) ? SIGNED_PICTURE : UNSIGNED_PICTURE
}

const ENTRY_METHODS = ['未入驻', '租聘', '购买', '虚拟入驻']

export function entryMethodLabel(value: unknown): string {
  const index = ENTRY_METHODS.findIndex((_, code) => looselyEqual(value, code))
  return index >= 0 ? ENTRY_METHODS[index] : '-'
}

export interface Chip {
  label: string
  colour: string
}

const ORANGE = '#FFA300'
const PURPLE = '#7D75FF'
const RED = '#FF5943'
const GREEN = '#00BF79'

const FOLLOW_CHIPS: Chip[] = [
  { label: '初次接触', colour: ORANGE },
  { label: '报价', colour: ORANGE },
  { label: '达成意向', colour: PURPLE },
  { label: '赢单关闭', colour: PURPLE },
  { label: '丢单关闭', colour: RED },
]

/** A status outside the table has no label, so it shows no chip: an empty pill would read as a fault. */
export function followChip(status: unknown): Chip | undefined {
  return FOLLOW_CHIPS.find((_, code) => looselyEqual(status, code))
}

export function meetingChip(status: unknown): Chip | undefined {
  if (looselyEqual(status, 0)) return { label: '通过', colour: GREEN }
  if (looselyEqual(status, 1)) return { label: '不通过', colour: RED }
  if (looselyEqual(status, 2)) return { label: '待定', colour: RED }
  return undefined
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The room lookup's body: intention id to the row's room ids, for rows that have both. */
export function roomLookupBody(rows: Prospect[]): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const row of rows) {
    if (present(row.intentionalRoomIds) && present(row.customerIntentionalInfoId)) body[String(row.customerIntentionalInfoId)] = row.intentionalRoomIds
  }
  return body
}

/** The rows with the full names of their intended rooms from the lookup's answer, joined by ", ". */
export function withRoomNames(rows: Prospect[], answer: unknown): Prospect[] {
  const found = asRecord(answer)
  if (!found) return rows
  return rows.map((row) => {
    const entry = present(row.intentionalRoomIds) && present(row.customerIntentionalInfoId) ? asRecord(found[String(row.customerIntentionalInfoId)]) : undefined
    const rooms = Array.isArray(entry?.intentionalRoom) ? entry.intentionalRoom : []
    const names = rooms.map((room) => asText(asRecord(room)?.roomFullName)).filter((name) => name !== '')
    return { ...row, roomFullName: names.join(', ') }
  })
}

/** Plain values show "-" when empty. */
export const orDash = (value: unknown): string => asText(value) || '-'
