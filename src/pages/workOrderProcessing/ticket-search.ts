import type { TicketSide } from './ticket-sides'

/** The list request's conditions, without the page fields that the list helper adds. */
export type SearchConditions = Record<string, string | number>

/**
 * The conditions a list opens with. The dispatcher's list starts limited to the work orders waiting
 * for dispatch while its status box still shows no choice; the handler's list also filters by type.
 */
export function openingConditions(side: TicketSide, categoryId: string): SearchConditions {
  return {
    categoryId,
    ...(side.typeFilter ? { typeId: '', ruleName: '' } : {}),
    codeOrName: '',
    startDate: '',
    endDate: '',
    operateType: side.operateType,
    ticketStatus: side.initialStatus,
    ticketStatusName: '',
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const monthDay = (d: Date) => `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`

/** A chosen date range: the conditions cover whole days; the box shows month.day - month.day. */
export function rangeConditions(first: Date, last: Date) {
  return { startDate: `${day(first)} 00:00:00`, endDate: `${day(last)} 23:59:59`, label: `${monthDay(first)} - ${monthDay(last)}` }
}
