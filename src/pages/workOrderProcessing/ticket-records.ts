import { asCode, asRecord, asText, listOf, record, type Reader } from '@/utils/normalise'

export type Code = string | number

const code: Reader<Code | undefined> = asCode

/** One work order as the screens see it; `ticketImg` is already split into stored names. */
export interface TicketRecord {
  id: Code | undefined
  ticketCode: string
  ticketStatus: Code | undefined
  categoryId: Code | undefined
  categoryName: string
  typeId: Code | undefined
  ruleName: string
  ticketNature: Code | undefined
  ticketNatureName: string
  enterpriseName: string
  username: string
  mobile: string
  address: string
  ticketDesc: string
  ticketImg: string[]
  createDate: string
  dealUserId: Code | undefined
}

/** Stored names joined with ","; an empty text has no pictures. */
export const splitPictures = (value: unknown): string[] => asText(value).split(',').filter((name) => name !== '')

export const readTicket: Reader<TicketRecord> = (value) => {
  const fields = record({
    id: code,
    ticketCode: asText,
    ticketStatus: code,
    categoryId: code,
    categoryName: asText,
    typeId: code,
    ruleName: asText,
    ticketNature: code,
    ticketNatureName: asText,
    enterpriseName: asText,
    username: asText,
    mobile: asText,
    address: asText,
    ticketDesc: asText,
    createDate: asText,
    dealUserId: code,
  })(value)
  return { ...fields, ticketImg: splitPictures(asRecord(value)?.ticketImg) }
}

export const emptyTicket = (): TicketRecord => readTicket({})

/** The categories in the order of the overview tiles. */
export const CATEGORIES = [
  { code: 3, label: '报事报修', picture: 'bs' },
  { code: 1, label: '问题咨询', picture: 'wt' },
  { code: 2, label: '投诉建议', picture: 'ts' },
  { code: 4, label: 'AI告警', picture: 'ai' },
] as const

export const REPAIR_CATEGORY = 3

export const STATUSES = [
  { code: 1, label: '待分派', picture: 'dpd' },
  { code: 2, label: '待接单', picture: 'djd' },
  { code: 3, label: '处理中', picture: 'clz' },
  { code: 4, label: '已暂停', picture: 'zt' },
  { code: 5, label: '已完成', picture: 'wc' },
  { code: 6, label: '已关闭', picture: 'gb' },
  { code: 7, label: '已评价', picture: 'ypj' },
  { code: 8, label: '已超时', picture: 'cs' },
] as const

export type StatusCode = (typeof STATUSES)[number]['code']

/** Codes come as numbers or digit texts: 3 and "3" are the same; anything else is no known code. */
export function sameCode(value: unknown, expected: number): boolean {
  return asText(value).trim() === String(expected)
}

export function statusOf(value: unknown): (typeof STATUSES)[number] | undefined {
  return STATUSES.find((s) => sameCode(value, s.code))
}

export function categoryOf(value: unknown): (typeof CATEGORIES)[number] | undefined {
  return CATEGORIES.find((c) => sameCode(value, c.code))
}

/** The list card's badge; an unknown status has none. */
export function statusPicture(value: unknown): string | undefined {
  const status = statusOf(value)
  return status && `/static/workOrderAssignment/page/ycIcon_${status.picture}.png`
}

/**
 * A work order handed on from a list travels as its id, "?" and its type name in one value; a type
 * name may itself hold "?", so only the first one splits.
 */
export function splitReference(value: string | undefined): { id: string; typeName: string } {
  const text = value ?? ''
  const mark = text.indexOf('?')
  return mark < 0 ? { id: text, typeName: '' } : { id: text.slice(0, mark), typeName: text.slice(mark + 1) }
}

export const referenceOf = (ticket: Pick<TicketRecord, 'id' | 'ruleName'>) => `${asText(ticket.id)}?${ticket.ruleName}`

export interface TicketType {
  typeId: Code | undefined
  ruleName: string
}

export const readTicketTypes: Reader<TicketType[]> = listOf(record({ typeId: code, ruleName: asText }))

export interface TicketHandler {
  id: Code | undefined
  userId: Code | undefined
  username: string
  mobile: string
  deptName: string
}

export const readHandler: Reader<TicketHandler> = record({ id: code, userId: code, username: asText, mobile: asText, deptName: asText })

/** The same person as the row: a chosen person kept from before (a draft) is matched by identity, not by object. */
export const sameHandler = (a: TicketHandler, b: TicketHandler) => a.id === b.id && a.userId === b.userId
