import { serviceClient } from '@/utils/request'
import type { WriteKind } from '@/utils/write-checks'
import { readTicket, readTicketTypes, type Code } from './ticket-records'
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

/** The check of a direct action whose answer was lost. */
export const DIRECT_ACTION_CHECKS = { accept: 'ticketAccept', stop: 'ticketStop', restart: 'ticketRestart' } as const satisfies Record<DirectAction, WriteKind>

export const runDirectAction = (action: DirectAction, id: Code | undefined) => serviceClient.post(ACTION_PATHS[action], { id })

/** Hands the work order to a person: a dispatch on the dispatcher's side, a transfer on the handler's. */
export const handOver = (kind: 'dispatch' | 'transfer', id: string, dealUserId: Code | undefined) =>
  serviceClient.post(kind === 'dispatch' ? '/ticket/ticketRecord/ticketRecordDistribute' : '/ticket/ticketRecord/ticketRecordTransfer', { dealUserId, id })

export const departmentTree = () => serviceClient.get('/sys/parkdept/list').then((answer) => answer.data)

export const dealTicket = (body: { id: Code; ticketDealDesc: string; ticketDealAttachmentDTOList: TicketDealAttachment[]; ticketDealImg: string }) =>
  serviceClient.post('/ticket/ticketRecord/ticketRecordDeal', body)
