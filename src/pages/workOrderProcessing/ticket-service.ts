import { serviceClient, ServiceError } from '@/utils/request'
import { asText } from '@/utils/normalise'
import type { WriteCheck } from '@/utils/screen-write'
import { readTicket, readTicketTypes, sameCode, type Code, type TicketRecord } from './ticket-records'
import type { TicketDealAttachment } from './deal-handoff'

export const LIST_PATH = '/ticket/ticketRecord/manageAppPage'
export const HANDLERS_PATH = '/ticket/afterSaleUser/page'

export const ticketStatistics = (operateType: 2 | 3, userId: Code | undefined) =>
  serviceClient.post('/ticket/ticketRecord/ticketRecordStatistics', { operateType, userId }).then((answer) => answer.data)

/** The single read; undefined when the answer carries no work order. */
export const ticketInfo = (id: string) =>
  serviceClient.post('/ticket/ticketRecord/info', { id }).then((answer) => (answer.data == null ? undefined : readTicket(answer.data)))

export const listTicketTypes = (categoryId: string) =>
  serviceClient.get('/ticket/ticketAllotRule/type', { categoryId }).then((answer) => readTicketTypes(answer.data))

/** The direct actions of the processing list, each with the work order's id alone. */
const ACTION_PATHS = {
  accept: '/ticket/ticketRecord/ticketRecordAccept',
  stop: '/ticket/ticketRecord/ticketRecordStop',
  restart: '/ticket/ticketRecord/ticketRecordRestart',
} as const

export type DirectAction = keyof typeof ACTION_PATHS

export const DIRECT_ACTION_NOTICES: Record<DirectAction, string> = { accept: '接单成功', stop: '暂停成功', restart: '重启成功' }

export const runDirectAction = (action: DirectAction, id: Code | undefined) => serviceClient.post(ACTION_PATHS[action], { id })

/** Hands the work order to a person: a dispatch on the dispatcher's side, a transfer on the handler's. */
export const handOver = (kind: 'dispatch' | 'transfer', id: string, dealUserId: Code | undefined) =>
  serviceClient.post(kind === 'dispatch' ? '/ticket/ticketRecord/ticketRecordDistribute' : '/ticket/ticketRecord/ticketRecordTransfer', { dealUserId, id })

export const departmentTree = () => serviceClient.get('/sys/parkdept/list').then((answer) => answer.data)

export const dealTicket = (body: { id: Code; ticketDealDesc: string; ticketDealAttachmentDTOList: TicketDealAttachment[]; ticketDealImg: string }) =>
  serviceClient.post('/ticket/ticketRecord/ticketRecordDeal', body)

/** What a write leaves the work order as: one of the statuses it moves to and, for a hand-over, the person it went to. */
export interface TicketChange {
  statuses: readonly number[]
  dealUserId?: Code
}

/** A direct action's status; a hand-over leaves the work order waiting for its person; a processing completes it (then it may be closed or evaluated). */
export const DIRECT_ACTION_CHANGES: Record<DirectAction, TicketChange> = { accept: { statuses: [3] }, stop: { statuses: [4] }, restart: { statuses: [3] } }
export const handOverChange = (dealUserId: Code | undefined): TicketChange => ({ statuses: [2], dealUserId: dealUserId ?? '' })
export const DEAL_CHANGE: TicketChange = { statuses: [5, 6, 7] }

/** Whether the work order as read shows the change; undefined (cannot tell) without a work order. */
export function ticketChangeFound(ticket: TicketRecord | undefined, change: TicketChange): WriteCheck | undefined {
  if (ticket?.id === undefined) return undefined
  const status = change.statuses.some((code) => sameCode(ticket.ticketStatus, code))
  const person = change.dealUserId === undefined || asText(ticket.dealUserId) === asText(change.dealUserId)
  return status && person ? 'done' : 'not-done'
}

/** Whether a write on the work order whose answer was lost was done: the work order as it is now. */
export async function ticketChangeArrived(id: Code | undefined, change: TicketChange): Promise<WriteCheck> {
  const found = ticketChangeFound(await ticketInfo(asText(id)), change)
  if (!found) throw new ServiceError('接口错误')
  return found
}
